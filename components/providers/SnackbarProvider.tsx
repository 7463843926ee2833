import { createContext, useContext, useMemo, useState, type ReactNode } from 'react';

import { Snackbar, type SnackbarType } from '@/components/Snackbar';

export interface SnackbarContextValue {
  showError: (message: string) => void;
  showSuccess: (message: string) => void;
  showInfo: (message: string) => void;
}

export const SnackbarContext = createContext<SnackbarContextValue | null>(null);

export function useSnackbar(): SnackbarContextValue {
  const value = useContext(SnackbarContext);
  if (!value) throw new Error('useSnackbar must be used within a SnackbarProvider');
  return value;
}

interface SnackbarState {
  visible: boolean;
  message: string;
  type: SnackbarType;
  /** Counts shows, so each one gets its full time. */
  count: number;
}

export function SnackbarProvider({ children }: { children: ReactNode }) {
  const [state, setState] = useState<SnackbarState>({ visible: false, message: '', type: 'error', count: 0 });

  // Stable for the provider's life, so screens may keep them.
  const value = useMemo<SnackbarContextValue>(() => {
    const show = (type: SnackbarType) => (message: string) =>
      setState((s) => ({ visible: true, message: String(message ?? ''), type, count: s.count + 1 }));
    return { showError: show('error'), showSuccess: show('success'), showInfo: show('info') };
  }, []);

  const onDismiss = useMemo(() => () => setState((s) => ({ ...s, visible: false })), []);

  return (
    <SnackbarContext.Provider value={value}>
      {children}
      <Snackbar
        visible={state.visible}
        message={state.message}
        type={state.type}
        showCount={state.count}
        onDismiss={onDismiss}
      />
    </SnackbarContext.Provider>
  );
}

export default SnackbarProvider;
