import { dailyLoginSkips, expectLogLines } from './testing/routerTestSetup';

import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, renderRouter, screen, waitFor } from 'expo-router/testing-library';

import { STORAGE_KEYS } from '@/services/config';

import { authState, mocks, signIn } from './testing/shellMocks';

const renderAt = async (initialUrl: string) => {
  const view = renderRouter('routes', { initialUrl });
  // Localisation settles before anything below the root layout exists.
  await waitFor(() => expect(screen.queryByTestId('loading-screen')).toBeNull());
  return view;
};

describe('start route', () => {
  it('waits for the sign-in check before deciding', async () => {
    authState.setState({ loading: true });
    renderRouter('routes', { initialUrl: '/' });
    // The router's test renderer runs on fake timers.
    await act(async () => {
      jest.advanceTimersByTime(500);
    });
    expect(screen.getByTestId('loading-screen')).toBeTruthy();
    expect(screen).toHavePathname('/');
    act(() => authState.setState({ loading: false }));
    await waitFor(() => expect(screen).toHavePathname('/welcome'));
  });

  // Signed-out starts first: a start at "/" after a signed-in test inherits its route in the test router.
  it.each([
    ['a signed-out user on a new device', { signed: false, firstLaunch: null }, '/welcome'],
    ['a signed-out user on a device visited before', { signed: false, firstLaunch: '2024-01-01T00:00:00.000Z' }, '/login'],
  ])('sends %s on', async (_label, { signed, firstLaunch }, pathname) => {
    if (firstLaunch) await AsyncStorage.setItem(STORAGE_KEYS.FIRST_LAUNCH, firstLaunch);
    if (signed) signIn();
    await renderAt('/');
    await waitFor(() => expect(screen).toHavePathname(pathname));
  });

  it('counts an unreadable first-launch flag as a later launch', async () => {
    const getItem = AsyncStorage.getItem as jest.Mock;
    const original = getItem.getMockImplementation()!;
    getItem.mockImplementation((key: string) =>
      key === STORAGE_KEYS.FIRST_LAUNCH ? Promise.reject(new Error('disk')) : original(key),
    );
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    try {
      await renderAt('/');
      await waitFor(() => expect(screen).toHavePathname('/login'));
      expect(warn.mock.calls).toEqual([['Error checking first launch status:', new Error('disk')]]);
    } finally {
      getItem.mockImplementation(original);
    }
  });

  it('sends a signed-in user home whatever the first-launch flag says, and records the first entry', async () => {
    const logged = expectLogLines();
    signIn();
    await renderAt('/');
    await waitFor(() => expect(screen).toHavePathname('/home'));
    await waitFor(async () => expect(await AsyncStorage.getItem(STORAGE_KEYS.FIRST_LAUNCH)).not.toBeNull());
    await waitFor(() => expect(logged.mock.calls).toEqual(dailyLoginSkips(2)));
  });
});

describe('public and protected areas', () => {
  it('the public layout turns a signed-in user to home', async () => {
    const logged = expectLogLines();
    await renderAt('/(public)/login');
    expect(screen.getByText('LoginScreen')).toBeTruthy();
    // The signed-in area is fetched on the way: awaited, it mounts inside this act.
    await act(async () => signIn());
    await waitFor(() => expect(screen).toHavePathname('/home'));
    await waitFor(() => expect(logged.mock.calls).toEqual(dailyLoginSkips(2)));
  });

  it('the protected layout turns a signed-out user to login without loading anything', async () => {
    await renderAt('/(protected)/(tabs)/habits');
    await waitFor(() => expect(screen).toHavePathname('/login'));
    expect(screen.getByText('LoginScreen')).toBeTruthy();
    for (const fn of Object.values(mocks)) expect(fn).not.toHaveBeenCalled();
    // Not counted as an entry into the signed-in area either.
    expect(await AsyncStorage.getItem(STORAGE_KEYS.FIRST_LAUNCH)).toBeNull();
  });

  it('signing out from the profile tab ends on login', async () => {
    const logged = expectLogLines();
    signIn();
    await AsyncStorage.setItem(STORAGE_KEYS.ONBOARDING_COMPLETED, 'true');
    await renderAt('/(protected)/(tabs)/(profile)');
    // The onboarding decision leaves the opened tab in place.
    await waitFor(() => expect(screen.getByText('ProfileScreen')).toBeTruthy());
    await waitFor(() => expect(logged.mock.calls).toEqual(dailyLoginSkips(2)));
    act(() => authState.setState({ signed: false }));
    await waitFor(() => expect(screen).toHavePathname('/login'));
    expect(logged.mock.calls).toEqual(dailyLoginSkips(2));
  });
});

describe('route table', () => {
  beforeEach(async () => {
    signIn();
    // Onboarded device: the onboarding state sends to home after the first load,
    // so each route is checked before that decision by holding the loads.
    await AsyncStorage.setItem(STORAGE_KEYS.ONBOARDING_COMPLETED, 'true');
    mocks.fetchUserHabitsAndCompletions.mockImplementation(() => new Promise(() => {}));
  });

  it.each([
    ['/(protected)/(modals)/all-routines', 'AllRoutinesModal'],
    ['/(protected)/(modals)/create-habit?categoryId=c1', 'CreateHabitScreen'],
    ['/(protected)/(modals)/create-routine', 'CreateRoutineScreen'],
    ['/(protected)/(modals)/debug-notifications', 'DebugNotificationsScreen'],
    ['/(protected)/(modals)/followers?userId=u1', 'FollowersScreen'],
    ['/(protected)/(modals)/following?userId=u1', 'FollowingScreen'],
    ['/(protected)/(modals)/habit-details?habitId=h1', 'HabitDetailScreen'],
    ['/(protected)/(modals)/habit-statistics?habitId=h1', 'HabitStatisticsScreen'],
    ['/(protected)/(modals)/language-settings', 'LanguageSettingsScreen'],
    ['/(protected)/(modals)/notification-settings', 'NotificationSettingsScreen'],
    ['/(protected)/(modals)/notifications', 'NotificationsModal'],
    ['/(protected)/(modals)/routine-details?routineId=r1', 'RoutineDetailsScreen'],
    ['/(protected)/(modals)/routine-leaderboard?routineId=r1', 'LeaderboardScreen'],
    ['/(protected)/(modals)/routine-statistics?routineId=r1', 'RoutineStatisticsScreen'],
    ['/(protected)/(modals)/user-profile?userId=u1', 'UserProfileScreen'],
    ['/(protected)/(modals)/user-search?autoFocus=true', 'UserSearchScreen'],
    ['/(protected)/(modals)/webview?uri=https%3A%2F%2Forbisto.app', 'WebViewScreen'],
    ['/(protected)/(tabs)/(profile)/about', 'AboutScreen'],
    ['/(protected)/(tabs)/(profile)/delete-account', 'DeleteAccountScreen'],
    ['/(protected)/(tabs)/(profile)/edit', 'EditProfileScreen'],
    ['/(protected)/(tabs)/(profile)', 'ProfileScreen'],
    ['/(protected)/(tabs)/(profile)/manage-account', 'ManageAccountScreen'],
    ['/(protected)/(tabs)/(profile)/preferences', 'PreferencesScreen'],
    ['/(protected)/(tabs)/explore', 'ExploreScreen'],
    ['/(protected)/(tabs)/habits', 'HabitsScreen'],
    ['/(protected)/(tabs)/home', 'HomeScreen'],
    ['/(protected)/(tabs)/social', 'SocialScreen'],
  ])('%s shows %s', async (url, name) => {
    await renderAt(url);
    // Each screen is a stub that names itself: only the routed one can match.
    expect(screen.getByText(name)).toBeTruthy();
  });

  it.each([
    ['/(public)/forgot-password', 'ForgotPasswordScreen'],
    ['/(public)/login?successMessage=ok', 'LoginScreen'],
    ['/login', 'LoginScreen'],
    ['/(public)/public-webview?uri=x', 'PublicWebView'],
    ['/(public)/register?referalcode=abc', 'RegisterScreen'],
    ['/(public)/reset-password?email=a%40b.c', 'ResetPasswordScreen'],
    ['/reset-password?email=a%40b.c', 'ResetPasswordScreen'],
    ['/(public)/verify-email?email=a%40b.c', 'VerifyEmailScreen'],
    ['/(public)/welcome', 'WelcomeScreen'],
  ])('%s shows %s', async (url, name) => {
    act(() => authState.setState({ signed: false }));
    await renderAt(url);
    expect(screen.getByText(name)).toBeTruthy();
  });

  it('the tab bar holds five tabs in order and no onboarding button', async () => {
    await renderAt('/(protected)/(tabs)/home');
    const labels = screen.getAllByRole('button').map((b) => b.props.accessibilityLabel ?? '');
    const tabs = ['Home', 'Habits', 'Social', 'Explore', 'Profile'].map((name) =>
      labels.findIndex((l: string) => l.startsWith(name)),
    );
    expect(tabs.every((i) => i >= 0)).toBe(true);
    expect([...tabs].sort((a, b) => a - b)).toEqual(tabs);
    expect(labels.some((l: string) => /onboarding/i.test(l))).toBe(false);
  });

  it('the balance route opened with nothing behind it goes home', async () => {
    await renderAt('/(protected)/(tabs)/(profile)/balance');
    await waitFor(() => expect(screen).toHavePathname('/home'));
  });
});
