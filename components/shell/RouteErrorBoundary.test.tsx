import { dailyLoginSkips, expectLogLines } from './testing/routerTestSetup';

import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';

import { STORAGE_KEYS } from '@/services/config';

import { caughtReport } from './testing/caughtReport';
import { analytics, authState, brokenScreens, signIn } from './testing/shellMocks';

// The signed-in area's own frame fails when this is set.
let mockFrameBroken = false;
jest.mock('@/components/rewards/DailyLoginRewardModal', () => ({
  DailyLoginRewardModal: () => {
    if (mockFrameBroken) throw new Error('frame broke');
    return null;
  },
}));

const renderAt = async (initialUrl: string) => {
  renderRouter('routes', { initialUrl });
  await waitFor(() => expect(screen.queryByTestId('loading-screen')).toBeNull());
};

const tab = (name: string) =>
  screen.getAllByRole('button').find((b) => String(b.props.accessibilityLabel ?? '').startsWith(name))!;

describe('a screen that throws while drawing', () => {
  // Every case here has React report the error it caught; each asserts the whole list.
  let error: jest.SpyInstance;
  beforeEach(() => {
    mockFrameBroken = false;
    error = jest.spyOn(console, 'error').mockImplementation(() => {});
  });

  it('shows the error view in its place, keeps the tab bar working, reports the route and draws again on retry', async () => {
    const logged = expectLogLines();
    signIn();
    await AsyncStorage.setItem(STORAGE_KEYS.ONBOARDING_COMPLETED, 'true');
    brokenScreens.add('HabitsScreen');
    await renderAt('/(protected)/(tabs)/habits');

    await waitFor(() => expect(screen.getByTestId('route-error')).toBeTruthy());
    expect(screen.getByText('An error occurred')).toBeTruthy();
    expect(analytics.logError).toHaveBeenCalledTimes(1);
    expect(analytics.logError).toHaveBeenCalledWith(
      expect.objectContaining({ message: 'HabitsScreen broke' }),
      expect.objectContaining({ route: '/habits' }),
    );

    fireEvent.press(tab('Social'));
    await waitFor(() => expect(screen.getByText('SocialScreen')).toBeTruthy());
    expect(screen).toHavePathname('/social');

    fireEvent.press(tab('Habits'));
    brokenScreens.clear();
    await act(async () => {
      fireEvent.press(screen.getByTestId('route-error-retry'));
    });
    await waitFor(() => expect(screen.getByText('HabitsScreen')).toBeTruthy());
    expect(screen.queryByTestId('route-error')).toBeNull();
    expect(analytics.logError).toHaveBeenCalledTimes(1);
    expect(error.mock.calls).toEqual([caughtReport('HabitsScreen broke')]);
    expect(logged.mock.calls).toEqual(dailyLoginSkips(2));
  });

  it.each([
    ['a modal over the tabs', '/(protected)/(modals)/routine-details?routineId=r1', 'RoutineDetailsScreen', '/routine-details'],
    ['a page of the profile stack', '/(protected)/(tabs)/(profile)/preferences', 'PreferencesScreen', '/preferences'],
    ['a public screen', '/(public)/register', 'RegisterScreen', '/register'],
  ])('%s shows the error view and reports its route', async (_label, url, name, pathname) => {
    const logged = expectLogLines();
    if (!url.includes('(public)')) {
      signIn();
      await AsyncStorage.setItem(STORAGE_KEYS.ONBOARDING_COMPLETED, 'true');
    } else {
      act(() => authState.setState({ signed: false }));
    }
    brokenScreens.add(name);
    await renderAt(url);
    await waitFor(() => expect(screen.getByTestId('route-error')).toBeTruthy());
    expect(analytics.logError).toHaveBeenCalledWith(
      expect.objectContaining({ message: `${name} broke` }),
      expect.objectContaining({ route: pathname }),
    );
    expect(error.mock.calls).toEqual([caughtReport(`${name} broke`)]);
    expect(logged.mock.calls).toEqual(dailyLoginSkips(url.includes('(public)') ? 0 : 2));
  });

  it("a failure of the signed-in area's own frame is caught by the layout's boundary", async () => {
    signIn();
    await AsyncStorage.setItem(STORAGE_KEYS.ONBOARDING_COMPLETED, 'true');
    mockFrameBroken = true;
    await renderAt('/(protected)/(tabs)/home');
    await waitFor(() => expect(screen.getByTestId('route-error')).toBeTruthy());
    expect(analytics.logError).toHaveBeenCalledWith(
      expect.objectContaining({ message: 'frame broke' }),
      expect.objectContaining({ route: '/home' }),
    );
    expect(error.mock.calls).toEqual([caughtReport('frame broke')]);
  });
});
