import { useEffect, useLayoutEffect, useState, type ReactNode } from 'react';
import { Portal } from 'react-native-paper';

/** Long enough for the kit's closing fade (220 ms at animation scale 1). */
export const CLOSE_GRACE_MS = 300;

/**
 * A portal that exists only while its dialog is open (plus the closing fade): a hidden
 * portal still leaves a full-screen layer over the app. `children` gets whether the
 * dialog is shown; on opening it turns true just after mounting, before the first paint,
 * so the kit's opening fade still runs.
 */
export function DialogPortal({ visible, children }: { visible: boolean; children: (shown: boolean) => ReactNode }) {
  const [mounted, setMounted] = useState(visible);

  useLayoutEffect(() => {
    // The second render is the point: the dialog must first mount hidden to fade in.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    if (visible) setMounted(true);
  }, [visible]);

  useEffect(() => {
    if (visible) return undefined;
    const timer = setTimeout(() => setMounted(false), CLOSE_GRACE_MS);
    return () => clearTimeout(timer);
  }, [visible]);

  if (!visible && !mounted) return null;
  return <Portal>{children(visible && mounted)}</Portal>;
}
