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
jest.mock('@/components/home/HomeScreen', () => require('./shellMocks').namedStub('HomeScreen'));
jest.mock('@/components/habits/create/CreateHabitScreen', () => require('./shellMocks').namedStub('CreateHabitScreen'));
jest.mock('@/components/LanguageSettingsScreen', () => require('./shellMocks').namedStub('LanguageSettingsScreen'));
jest.mock('@/components/routines/AllRoutinesModal', () => require('./shellMocks').namedStub('AllRoutinesModal'));
jest.mock('@/components/routines/CreateRoutineScreen', () => require('./shellMocks').namedStub('CreateRoutineScreen'));
jest.mock('@/components/notifications/DebugNotificationsScreen', () => require('./shellMocks').namedStub('DebugNotificationsScreen'));
jest.mock('@/components/social/FollowersScreen', () => require('./shellMocks').namedStub('FollowersScreen'));
jest.mock('@/components/social/FollowingScreen', () => require('./shellMocks').namedStub('FollowingScreen'));
jest.mock('@/components/habits/HabitDetailScreen', () => require('./shellMocks').namedStub('HabitDetailScreen'));
jest.mock('@/components/habits/HabitStatisticsScreen', () => require('./shellMocks').namedStub('HabitStatisticsScreen'));
jest.mock('@/components/notifications/NotificationSettingsScreen', () => require('./shellMocks').namedStub('NotificationSettingsScreen'));
jest.mock('@/components/notifications/NotificationsModal', () => require('./shellMocks').namedStub('NotificationsModal'));
jest.mock('@/components/routines/RoutineDetailsScreen', () => require('./shellMocks').namedStub('RoutineDetailsScreen'));
jest.mock('@/components/routines/LeaderboardScreen', () => require('./shellMocks').namedStub('LeaderboardScreen'));
jest.mock('@/components/routines/RoutineStatisticsScreen', () => require('./shellMocks').namedStub('RoutineStatisticsScreen'));
jest.mock('@/components/social/UserProfileScreen', () => require('./shellMocks').namedStub('UserProfileScreen'));
jest.mock('@/components/social/UserSearchScreen', () => require('./shellMocks').namedStub('UserSearchScreen'));
jest.mock('@/components/social/WebViewScreen', () => require('./shellMocks').namedStub('WebViewScreen'));
jest.mock('@/components/profile/AboutScreen', () => require('./shellMocks').namedStub('AboutScreen'));
jest.mock('@/components/profile/DeleteAccountScreen', () => require('./shellMocks').namedStub('DeleteAccountScreen'));
jest.mock('@/components/profile/EditProfileScreen', () => require('./shellMocks').namedStub('EditProfileScreen'));
jest.mock('@/components/profile/ProfileScreen', () => require('./shellMocks').namedStub('ProfileScreen'));
jest.mock('@/components/profile/ManageAccountScreen', () => require('./shellMocks').namedStub('ManageAccountScreen'));
jest.mock('@/components/profile/PreferencesScreen', () => require('./shellMocks').namedStub('PreferencesScreen'));
jest.mock('@/components/routines/ExploreScreen', () => require('./shellMocks').namedStub('ExploreScreen'));
jest.mock('@/components/habits/HabitsScreen', () => require('./shellMocks').namedStub('HabitsScreen'));
jest.mock('@/components/social/SocialScreen', () => require('./shellMocks').namedStub('SocialScreen'));
jest.mock('@/components/welcome/PublicWebView', () => require('./shellMocks').namedStub('PublicWebView'));
jest.mock('@/components/welcome/WelcomeScreen', () => require('./shellMocks').namedStub('WelcomeScreen'));

/** What the shell logs when the earn actions hold no daily_login, as in the mocks' empty world. */
export const NO_DAILY_LOGIN = 'No daily_login action found, skipping reward check';

/**
 * Silences console.log for a case whose signed-in entry finds no daily_login action; assert its whole list with
 * `dailyLoginSkips`. A focus run logs the line once: an entry runs once, and once more when the onboarding
 * status it asked for turns out done.
 */
export const expectLogLines = () => jest.spyOn(console, 'log').mockImplementation(() => {});

/** The lines of `runs` focus runs that found no daily_login action. */
export const dailyLoginSkips = (runs: number) => Array.from({ length: runs }, () => [NO_DAILY_LOGIN]);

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
