// Shared set-up of the route tests: the app's services and stores are replaced by the shell
// mocks, screens owned elsewhere only name themselves, and every test starts with a fresh router.
// Import it before anything that loads the router.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { cleanup } from 'expo-router/testing-library';

import { resetShellMocks } from './shellMocks';

// This ESM-only module of the router is not transformed by the jest setup; same content in CJS.
jest.mock('standard-navigation', () => ({
  createStandardNavigator: (NavigatorContent: unknown) => ({ type: 'standard', version: 1, NavigatorContent }),
}));
jest.mock('@/services/AuthProvider', () => require('./shellMocks').authModule);
jest.mock('@/stores/habitStore', () => ({ useHabitStore: require('./shellMocks').habitStore }));
jest.mock('@/stores/routineStore', () => ({ useRoutineStore: require('./shellMocks').routineStore }));
jest.mock('@/stores/currencyStore', () => ({ useCurrencyStore: require('./shellMocks').currencyStore }));
jest.mock('@/stores/userStore', () => ({ useUserStore: require('./shellMocks').userStore }));
jest.mock('@/services/analytics', () => require('./shellMocks').analytics, { virtual: true });
jest.mock('@/components/accounts/LoginScreen', () => require('./shellMocks').namedStub('LoginScreen'));
jest.mock('@/components/accounts/RegisterScreen', () => require('./shellMocks').namedStub('RegisterScreen'));
jest.mock('@/components/accounts/ForgotPasswordScreen', () => require('./shellMocks').namedStub('ForgotPasswordScreen'));
jest.mock('@/components/accounts/ResetPasswordScreen', () => require('./shellMocks').namedStub('ResetPasswordScreen'));
jest.mock('@/components/accounts/VerifyEmailScreen', () => require('./shellMocks').namedStub('VerifyEmailScreen'));
jest.mock('@/components/habits/HomeScreen', () => require('./shellMocks').namedStub('HomeScreen'));
jest.mock('@/components/habits/CreateHabitScreen', () => require('./shellMocks').namedStub('CreateHabitScreen'));
jest.mock('@/components/routines/CreateRoutineScreen', () => require('./shellMocks').namedStub('CreateRoutineScreen'));
jest.mock('@/components/routines/RoutineStatisticsScreen', () => require('./shellMocks').namedStub('RoutineStatisticsScreen'));
jest.mock('@/components/routines/LeaderboardScreen', () => require('./shellMocks').namedStub('LeaderboardScreen'));
jest.mock('@/components/LanguageSettingsScreen', () => require('./shellMocks').namedStub('LanguageSettingsScreen'));

beforeEach(async () => {
  resetShellMocks();
  await AsyncStorage.clear();
});

afterEach(() => {
  // Nothing of one test's tree or timers may reach the next one.
  cleanup();
  // The router keeps its last state in a module singleton; the next tree must start fresh.
  require('expo-router/build/global-state/store').storeRef.current.state = undefined;
  require('expo-router/build/global-state/routingQueue').routingQueue.queue = [];
  jest.clearAllTimers();
  jest.useRealTimers();
  jest.restoreAllMocks();
});
