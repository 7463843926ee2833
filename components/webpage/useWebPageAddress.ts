import { useEffect, useMemo, useRef } from 'react';

import { decideAddress, type AddressDecision } from './addressRule';
import { openOutside } from './openOutside';

/** The decision for `uri`; a page of another site is handed to the system browser once. */
export function useWebPageAddress(uri: string | null | undefined): AddressDecision {
  const decision = useMemo(() => decideAddress(uri), [uri]);
  const opened = useRef<string | null>(null);
  const outside = decision.kind === 'browser' ? decision.url : null;
  useEffect(() => {
    if (!outside || opened.current === outside) return;
    opened.current = outside;
    void openOutside(outside);
  }, [outside]);
  return decision;
}
