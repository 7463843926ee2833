// Set-up shared by the social tests: the English table, the theme and stand-ins for the router,
// the snackbar and analytics. Each test file declares the module mocks itself:
//   jest.mock('expo-router', () => jest.requireActual('./testing/socialKit').expoRouter);
//   jest.mock('@/components/providers/SnackbarProvider', () => jest.requireActual('./testing/socialKit').snackbarModule);
//   jest.mock('@/services/analytics', () => jest.requireActual('./testing/socialKit').analytics);
import type { ReactElement, ReactNode } from 'react';
import { render } from '@testing-library/react-native';
import i18next from 'i18next';
import { initReactI18next } from 'react-i18next';
import { PaperProvider } from 'react-native-paper';

import en from '@/localisation/locales/en';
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

export function setupI18n(language = 'en') {
  if (!i18next.isInitialized) {
    i18next.use(initReactI18next);
    i18next.init({
      lng: language,
      fallbackLng: 'en',
      resources: { en: { translation: en } },
      interpolation: { escapeValue: false },
      initAsync: false,
      showSupportNotice: false,
    });
  } else if (i18next.language !== language) {
    i18next.changeLanguage(language);
  }
  return i18next;
}

function Themed({ children }: { children: ReactNode }) {
  return <PaperProvider theme={lightTheme}>{children}</PaperProvider>;
}

/** Renders in the light theme; a rerender keeps the theme. */
export function renderWithTheme(ui: ReactElement) {
  setupI18n();
  return render(ui, { wrapper: Themed });
}

/** A promise whose settling the test controls. */
export function deferred<T = void>() {
  let resolve!: (value: T) => void;
  let reject!: (reason: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}
