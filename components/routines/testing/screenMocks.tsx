// Shared set-up of the routine screen tests: the real stores and the in-process dev-api; the
// router, snackbar, rating, onboarding, analytics and language replaced by recording fakes.
// Import it before the screen under test.
import { StrictMode, type ReactElement } from 'react';
import { PaperProvider } from 'react-native-paper';
import type { ReactTestInstance } from 'react-test-renderer';

import { setupTestI18n } from '@/components/habits/testing/i18n';
import { lightTheme } from '@/theme';

jest.mock('axios', () => jest.requireActual('axios/dist/node/axios.cjs'));
jest.mock('@/components/CustomHeader', () => ({
  CustomHeader: ({ title }: { title: string }) => require('react').createElement(require('react-native').Text, null, title),
}));
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
jest.mock('expo-status-bar', () => ({ StatusBar: () => null }));
jest.mock('expo-linear-gradient', () => ({ LinearGradient: ({ children }: { children?: unknown }) => require('react').createElement(require('react-native').View, null, children) }));
jest.mock('expo-router', () => require('./screenMocks').routerModule);
jest.mock('@/services/analytics', () => ({ logEvent: jest.fn(async () => undefined), logError: jest.fn() }));
jest.mock('@/components/providers/SnackbarProvider', () => ({ useSnackbar: () => require('./screenMocks').snackbar }));
jest.mock('@/components/rewards/RatingProvider', () => ({ useRating: () => require('./screenMocks').rating }));
jest.mock('@/components/providers/OnboardingProvider', () => ({ useOnboarding: () => require('./screenMocks').onboarding }));
jest.mock('@/localisation', () => ({ useLanguage: () => ({ currentLanguage: require('./screenMocks').language.current }) }));

export const router = { push: jest.fn(), back: jest.fn(), replace: jest.fn(), canGoBack: () => true };
export const routeParams: { current: Record<string, unknown> } = { current: {} };
export const routerModule = {
  useRouter: () => router,
  useRoute: () => ({ params: routeParams.current }),
  useLocalSearchParams: () => routeParams.current,
};
export const snackbar = { showError: jest.fn(), showSuccess: jest.fn(), showInfo: jest.fn() };
export const rating = { onRoutineSubscribed: jest.fn(async () => undefined) };
export const onboarding = { onboardingInProgress: false };
export const language = { current: 'en' };
export const deviceLocales: { current: { languageCode: string | null }[] } = { current: [{ languageCode: 'en' }] };

export const analytics = () => jest.requireMock('@/services/analytics') as { logEvent: jest.Mock; logError: jest.Mock };
export const eventsNamed = (name: string) => analytics().logEvent.mock.calls.filter(([n]) => n === name).map(([, p]) => p);

/** The screen as the app shows it: in the light theme, with React's strict checks. */
export const strictThemed = (ui: ReactElement) => (
  <StrictMode>
    <PaperProvider theme={lightTheme}>{ui}</PaperProvider>
  </StrictMode>
);

/** The names a screen reader is given in a part of the screen (its own and those of what it holds). */
export const accessibleNames = (node: ReactTestInstance): string[] =>
  [node, ...node.findAll(() => true)]
    .flatMap((n) => [n.props.accessibilityLabel, n.props['aria-label']])
    .filter((name): name is string => typeof name === 'string');

export function resetScreenMocks() {
  jest.clearAllMocks();
  routeParams.current = {};
  onboarding.onboardingInProgress = false;
  language.current = 'en';
  deviceLocales.current = [{ languageCode: 'en' }];
}

// The texts these tests read, merged into the shared small English table.
setupTestI18n().addResourceBundle(
  'en',
  'translation',
  {
    explore: { title: 'Explore', routinesFor: 'Routines for {{name}}', you: 'You' },
    routines: {
      subscribe: 'Subscribe',
      unsubscribe: 'Unsubscribe',
      subscribed: 'Subscribed',
      subscribedSuccessfully: 'Successfully subscribed to routine',
      unsubscribedSuccessfully: 'Successfully unsubscribed from routine',
      failedToSubscribe: 'Failed to subscribe',
      failedToUnsubscribe: 'Failed to unsubscribe',
      routineNotFound: 'Routine not found',
      moreComingSoon: 'More routines coming soon',
      stayTuned: 'Stay tuned!',
      subscribersCount: '{{count}} people following',
    },
    common: { errorOccurred: 'An error occurred' },
  },
  true,
  true,
);
