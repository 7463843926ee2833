import { act, render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { PaperProvider } from 'react-native-paper';

import { SnackbarProvider } from '@/components/providers/SnackbarProvider';
import initializeI18n from '@/localisation';

let started: Promise<unknown> | null = null;

/** Renders a screen inside the theme, the text runtime and the snackbar, and lets its first loads settle. */
export async function renderWithShell(ui: ReactElement) {
  started ??= initializeI18n();
  await started;
  const view = render(
    <PaperProvider>
      <SnackbarProvider>{ui}</SnackbarProvider>
    </PaperProvider>,
  );
  await act(async () => {});
  return view;
}
