import { useCallback, useEffect, type Dispatch, type SetStateAction } from 'react';

export type LoadStatus = 'loading' | 'ready' | 'error';

/** Runs `load` on mount and whenever it changes; the returned retry shows the spinner and runs it again. */
export function useLoadWithRetry(load: () => Promise<unknown>, setStatus: Dispatch<SetStateAction<LoadStatus>>) {
  useEffect(() => {
    void load();
  }, [load]);

  return useCallback(() => {
    setStatus('loading');
    void load();
  }, [load, setStatus]);
}
