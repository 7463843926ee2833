import { dailyLoginSkips, expectLogLines } from './testing/routerTestSetup';

import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, renderRouter, screen, waitFor } from 'expo-router/testing-library';

import { STORAGE_KEYS } from '@/services/config';

import {
  authState,
  currencyStore,
  habitStore,
  mocks,
  routineStore,
  signIn,
  userStore,
} from './testing/shellMocks';

const never = () => new Promise<never>(() => {});
// The focus run's loads, in the order it starts them.
const LOADS = ['fetchInitialData', 'fetchUserHabitsAndCompletions', 'fetchSubscribedRoutines', 'getStatus', 'getEarnActions', 'getSpendActions'];
const settle = () =>
  act(async () => {
    jest.advanceTimersByTime(50);
  });

async function enter(url = '/(protected)/(tabs)/home') {
  renderRouter('routes', { initialUrl: url });
  await waitFor(() => expect(screen.queryByTestId('loading-screen')).toBeNull());
}

describe('start-up check', () => {
  it('waits for it before redirecting, and then shows the page that was opened', async () => {
    const logged = expectLogLines();
    authState.setState({ signed: false, loading: true });
    renderRouter('routes', { initialUrl: '/(protected)/(tabs)/habits' });
    for (let i = 0; i < 5; i++) await settle();
    expect(screen.getByTestId('loading-screen')).toBeTruthy();
    expect(screen.queryByText('LoginScreen')).toBeNull();
    expect(mocks.fetchInitialData).not.toHaveBeenCalled();

    await act(async () => signIn('user-1'));
    await waitFor(() => expect(screen.queryByTestId('loading-screen')).toBeNull());
    await settle();
    expect(screen).toHavePathname('/habits');
    expect(screen.getByText('HabitsScreen')).toBeTruthy();
    expect(logged.mock.calls).toEqual(dailyLoginSkips(2));
  });
});

describe('focus loads', () => {
  beforeEach(() => signIn('user-1'));

  it('starts all six loads at once, before any of them answers', async () => {
    for (const name of [
      'fetchInitialData',
      'fetchUserHabitsAndCompletions',
      'fetchSubscribedRoutines',
      'getStatus',
      'getEarnActions',
      'getSpendActions',
    ] as const) {
      mocks[name].mockImplementation(never);
    }
    await enter();
    await waitFor(() => expect(mocks.getSpendActions).toHaveBeenCalled());
    expect(mocks.fetchInitialData).toHaveBeenCalledTimes(1);
    expect(mocks.fetchUserHabitsAndCompletions).toHaveBeenCalledTimes(1);
    expect(mocks.fetchSubscribedRoutines).toHaveBeenCalledWith('user-1', 'en');
    expect(mocks.getStatus).toHaveBeenCalledTimes(1);
    expect(mocks.getEarnActions).toHaveBeenCalledTimes(1);
  });

  it.each([
    [['getStatus'], 'Failed to fetch data for getStatus'],
    [['getSpendActions', 'getStatus', 'getEarnActions'], 'Failed to fetch data for getStatus, getEarnActions, getSpendActions'],
  ])('one snackbar names the failed loads %j in load order and skips the reward check', async (failing, text) => {
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    currencyStore.setState({ earnActions: [{ actionName: 'daily_login', cost: 5, id: 'a1' }] });
    for (const name of failing) {
      mocks[name as 'getStatus'].mockImplementation(() => Promise.reject(new Error('no answer')));
    }
    await enter();
    await waitFor(() => expect(screen.getByText(text)).toBeTruthy());
    expect(screen.getAllByTestId('snackbar')).toHaveLength(1);
    await settle();
    expect(mocks.earnBalance).not.toHaveBeenCalled();
    const run = LOADS.filter((name) => failing.includes(name)).map((name) => [`Failed to fetch data for ${name}:`, new Error('no answer')]);
    // The entry's run, and the one after the onboarding status turned out done.
    expect(error.mock.calls).toEqual([...run, ...run]);
  });
});

describe('onboarding decision after the focus load', () => {
  beforeEach(() => signIn('user-1'));

  it('sends a new user with nothing to the onboarding', async () => {
    const logged = expectLogLines();
    mocks.fetchUserHabitsAndCompletions.mockResolvedValue(0);
    await enter();
    await waitFor(() => expect(screen).toHavePathname('/onboarding'));
    expect(logged.mock.calls).toEqual(dailyLoginSkips(1));
  });

  it.each([
    ['habit', () => habitStore.setState({ habitsLoadError: 'Network error occurred' })],
    ['subscribed-routines', () => routineStore.setState({ routinesLoadError: 'Network error occurred' })],
  ])('takes no decision from a failed %s load', async (kind, fail) => {
    const logged = expectLogLines();
    const load = kind === 'habit' ? mocks.fetchUserHabitsAndCompletions : mocks.fetchSubscribedRoutines;
    // Nothing on the device marks onboarding done, so a decision would send the user to onboarding.
    mocks.fetchUserHabitsAndCompletions.mockResolvedValue(0);
    load.mockImplementation(async () => {
      fail();
      return 0;
    });
    await enter();
    await settle();
    await settle();
    expect(screen).toHavePathname('/home');
    expect(await AsyncStorage.getItem(STORAGE_KEYS.ONBOARDING_COMPLETED)).toBeNull();
    expect(logged.mock.calls).toEqual(dailyLoginSkips(1));
  });

  it.each([
    ['/(protected)/(tabs)/onboarding', '/home'],
    ['/(protected)/(modals)/create-habit', '/create-habit'],
    ['/(protected)/(tabs)/habits', '/habits'],
  ])('an onboarded user opened at %s ends on %s', async (url, landing) => {
    const logged = expectLogLines();
    await enter(url);
    await settle();
    await settle();
    expect(screen).toHavePathname(landing);
    expect(logged.mock.calls).toEqual(dailyLoginSkips(2));
  });

  it('an unreadable onboarding flag falls back to the counts', async () => {
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    const logged = expectLogLines();
    const getItem = AsyncStorage.getItem as jest.Mock;
    const original = getItem.getMockImplementation()!;
    getItem.mockImplementation((key: string) =>
      key === STORAGE_KEYS.ONBOARDING_COMPLETED ? Promise.reject(new Error('disk')) : original(key),
    );
    try {
      await enter('/(protected)/(tabs)/onboarding');
      await waitFor(() => expect(screen).toHavePathname('/home'));
      await settle();
      expect(screen).toHavePathname('/home');
      // Each focus run reads the flag.
      expect(error.mock.calls).toEqual([
        ['Error checking onboarding status:', new Error('disk')],
        ['Error checking onboarding status:', new Error('disk')],
      ]);
      expect(logged.mock.calls).toEqual(dailyLoginSkips(2));
    } finally {
      getItem.mockImplementation(original);
    }
  });
});

describe('daily login reward', () => {
  beforeEach(async () => {
    signIn('user-1');
    currencyStore.setState({ earnActions: [{ actionName: 'daily_login', cost: 5, id: 'a1' }] });
  });

  it('is granted once on the first entry of the day, then not again that day', async () => {
    // The device is onboarded by the user's habit: the first focus run still sees
    // onboarding as not done, the second one grants.
    await enter();
    await waitFor(() => expect(screen.getByTestId('daily-reward')).toBeTruthy());
    await settle();
    await settle();
    expect(mocks.earnBalance).toHaveBeenCalledTimes(1);
    expect(mocks.earnBalance).toHaveBeenCalledWith('daily_login');

    // The dialog ends by itself once its coin animation has played.
    await act(async () => {
      jest.advanceTimersByTime(5000);
    });
    expect(screen.queryByTestId('daily-reward')).toBeNull();

    // Leave the signed-in area and come back the same day.
    // Each area is fetched lazily on the way: awaited acts let them mount inside.
    await act(async () => authState.setState({ signed: false }));
    await waitFor(() => expect(screen).toHavePathname('/login'));
    await act(async () => authState.setState({ signed: true }));
    await waitFor(() => expect(screen).toHavePathname('/home'));
    await waitFor(() => expect(mocks.getStatus).toHaveBeenCalledTimes(3));
    await settle();
    await settle();
    expect(screen.queryByTestId('daily-reward')).toBeNull();
    expect(mocks.earnBalance).toHaveBeenCalledTimes(1);
  });

  it('a run that ended before its loads answered leaves the check to the run after it', async () => {
    await enter();
    await waitFor(() => expect(mocks.earnBalance).toHaveBeenCalledTimes(1));
    // The next day, two runs in a row; the first ends while its coin status is still out.
    const answers: (() => void)[] = [];
    mocks.getStatus.mockImplementation(() => new Promise<undefined>((resolve) => answers.push(() => resolve(undefined))));
    act(() => currencyStore.setState({ lastPrizeDate: {} }));
    act(() => userStore.setState({ user: { id: 'user-2', username: 'tester' } }));
    await waitFor(() => expect(answers).toHaveLength(1));
    act(() => userStore.setState({ user: { id: 'user-3', username: 'tester' } }));
    await waitFor(() => expect(answers).toHaveLength(2));
    await act(async () => answers[0]());
    await settle();
    await settle();
    await act(async () => answers[1]());
    await settle();
    await settle();
    expect(mocks.earnBalance).toHaveBeenCalledTimes(2);
  });

  it('a refused award closes the dialog and tells the user', async () => {
    mocks.earnBalance.mockResolvedValueOnce(false);
    await enter();
    await waitFor(() => expect(mocks.earnBalance).toHaveBeenCalledTimes(1));
    await waitFor(() => expect(screen.getByText('Failed to earn gems')).toBeTruthy());
    expect(screen.queryByTestId('daily-reward')).toBeNull();
  });

  it('is held back while onboarding is in progress', async () => {
    mocks.fetchUserHabitsAndCompletions.mockResolvedValue(0);
    await enter();
    await waitFor(() => expect(screen).toHavePathname('/onboarding'));
    await settle();
    expect(mocks.earnBalance).not.toHaveBeenCalled();
  });

  it('needs a daily_login action', async () => {
    currencyStore.setState({ earnActions: [{ actionName: 'habit_completion', cost: 2, id: 'a2' }] });
    const logged = expectLogLines();
    await enter();
    await settle();
    await settle();
    expect(mocks.earnBalance).not.toHaveBeenCalled();
    expect(logged.mock.calls).toEqual(dailyLoginSkips(2));
  });
});
