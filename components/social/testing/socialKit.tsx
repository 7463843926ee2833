// Set-up shared by the social tests: the texts, the theme and stand-ins for the router,
// the snackbar and analytics. The screen tests against the server put them in place through
// './socialMocks'; others declare the module mocks they need:
//   jest.mock('expo-router', () => jest.requireActual('./testing/socialKit').expoRouter);
//   jest.mock('@/components/providers/SnackbarProvider', () => jest.requireActual('./testing/socialKit').snackbarModule);
import type { ReactElement, ReactNode } from 'react';
import { render } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';

import { setupI18n } from '@/components/accounts/testing/accountsTestKit';
import { lightTheme } from '@/theme';

type RouteParams = Record<string, string | undefined>;

export const mockRouter = { push: jest.fn(), replace: jest.fn(), back: jest.fn(), canGoBack: () => true };
let routeParams: RouteParams = {};

export const expoRouter = {
  useRouter: () => mockRouter,
  useLocalSearchParams: () => routeParams,
  // Focus effects run once, as on a first showing.
  useFocusEffect: (effect: () => void | (() => void)) => require('react').useEffect(effect, [effect]),
};

export const snackbar = { showError: jest.fn(), showSuccess: jest.fn(), showInfo: jest.fn() };
export const snackbarModule = { useSnackbar: () => snackbar };

export const analytics = { logEvent: jest.fn(async () => undefined), logError: jest.fn() };

/** What `useLocalSearchParams` gives the screen from now on. */
export function setRouteParams(params: RouteParams) {
  routeParams = params;
}

function Themed({ children }: { children: ReactNode }) {
  return <PaperProvider theme={lightTheme}>{children}</PaperProvider>;
}

/** Renders in the light theme; a rerender keeps the theme. */
export function renderWithTheme(ui: ReactElement) {
  setupI18n('en');
  return render(ui, { wrapper: Themed });
}
