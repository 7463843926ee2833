// The own profile against the in-process server: its two loads, pull to refresh, presses.
import { StrictMode } from 'react';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';

import { profileAPI , routineAPI } from '@/services/api';
import type { Routine } from '@/services/types';
import { useRoutineStore } from '@/stores/routineStore';
import { useUserStore } from '@/stores/userStore';
import {
  apiErrorLine,
  appIdle,
  clearRequests,
  devApiCases,
  expectErrorLines,
  fail,
  requests,
  requestsTo,
  signInFreshUser,
  type TestUser,
} from '@/stores/testing/devApiHarness';
import { lightTheme } from '@/theme';

import ProfileScreen from './ProfileScreen';
import { deferred, mockRouter, renderScreen } from './testing/profileTestKit';

// Loads axios's CommonJS build for Node, so the API code sends real requests that the in-process
// server can answer and record.
jest.mock('axios', () => jest.requireActual('axios/dist/node/axios.cjs'));
// Jest lifts these mock calls above the imports, so the factory has to load the kit itself instead
// of using an imported name.
jest.mock('expo-router', () => jest.requireActual('./testing/profileTestKit').expoRouter);
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
jest.mock('@/localisation', () => ({ useLanguage: () => ({ currentLanguage: 'en' }) }));
jest.mock('@/services/analytics', () => ({ logEvent: jest.fn(async () => undefined), logError: jest.fn() }));
/**
 * The name must begin with "mock", or Jest refuses its use inside a lifted factory. The object is
 * shared and mutable: a case signs out by setting signed to false, and the next render of useAuth
 * hands out that value.
 */
const mockAuth = {
  signed: true,
  signOut: jest.fn(async () => undefined),
  // Writes into the real user store, so a record passed on by the screen's loads becomes visible
  // in what it draws.
  refreshUser: (u: never) => jest.requireActual('@/stores/userStore').useUserStore.getState().setUser(u),
};
jest.mock('@/services/AuthProvider', () => ({ useAuth: () => mockAuth }));

const { logEvent, logError } = jest.requireMock('@/services/analytics') as { logEvent: jest.Mock; logError: jest.Mock };

let account: TestUser;
let routine: Routine;
/**
 * A function, because account is replaced before each case and the path must carry the current id.
 */
const routinesPath = () => `/routines/subscribed-routines-by-user/${account.user.id}`;

devApiCases();

// The catalogue is fetched once; its first routine serves all cases as the one subscribed to.
beforeAll(async () => {
  await signInFreshUser();
  routine = ((await routineAPI.getAllRoutines('en')).data as Routine[])[0];
});

// The order matters. The subscription is made on the server and the local routine store is then
// emptied, so a routine on screen must have come from a load. The saved record says "Saved" where
// the server says "Ada", which tells the two sources apart by name. Requests are cleared last, so
// the calls made by this setup are not counted in a case.
beforeEach(async () => {
  useRoutineStore.getState().resetRoutineStore();
  account = await signInFreshUser({ firstName: 'Ada', lastName: 'Lovelace' });
  await useRoutineStore.getState().subscribeToRoutine(routine.id, 'en');
  useRoutineStore.getState().resetRoutineStore();
  // The record saved on the device, older than the server's.
  useUserStore.setState({ user: { ...account.user, firstName: 'Saved', followers: 0, following: 0 } });
  await profileAPI.updateUser({ userBio: 'Counts stars' });
  await clearRequests();
});

/**
 * StrictMode runs mount effects twice in development, so the cases that count requests also prove
 * that a repeated effect does not load twice.
 */
const show = () =>
  renderScreen(
    <StrictMode>
      <ProfileScreen />
    </StrictMode>,
  );
/**
 * Calls the refresh handler directly in place of a gesture, and waits until the promise it returns
 * has settled.
 */
const pull = () => act(async () => screen.getByTestId('profile-scroll').props.refreshControl.props.onRefresh());
const refreshing = () => screen.getByTestId('profile-scroll').props.refreshControl.props.refreshing;

describe('own profile loads', () => {
  it('shows the saved record at once, then the server’s record and the subscribed routines, each loaded once', async () => {
    await show();
    expect(screen.getByText('Saved Lovelace')).toBeTruthy();
    await waitFor(() => expect(screen.getByText('Ada Lovelace')).toBeTruthy());
    await waitFor(() => expect(screen.getByText(routine.name)).toBeTruthy());
    expect(screen.getByText('Counts stars')).toBeTruthy();
    expect(await requestsTo('GET', '/profile')).toHaveLength(1);
    const loads = await requestsTo('GET', routinesPath());
    // One entry in the list means one load, and its language is the one given by the mocked
    // useLanguage.
    expect(loads.map((r) => r.query)).toEqual([{ language: 'en' }]);

    // Coming back to the kept screen draws it again without loading.
    screen.rerender(
      <PaperProvider theme={lightTheme}>
        <StrictMode>
          <ProfileScreen />
        </StrictMode>
      </PaperProvider>,
    );
    // Lets effects of the redraw run first, so that a load started by them would count. The
    // expected two are the first profile request and the first routines request.
    await act(async () => {});
    expect(await requests()).toHaveLength(2);
  });

  it('without a saved record, loads the routines only once the profile gives an id, never for an empty id', async () => {
    useUserStore.setState({ user: null });
    await show();
    await waitFor(() => expect(screen.getByText(routine.name)).toBeTruthy());
    const paths = (await requests()).map((r) => r.path);
    // The comparison keeps the order: the profile is asked first, and the only routines request
    // carries the id from its answer. A request with an empty id would add a third path.
    expect(paths).toEqual(['/profile', routinesPath()]);
  });

  // The refused load is answered, but with success set to false, and is not reported. The dropped
  // one gets no answer, which raises an error that must reach logError with the user's id.
  it.each([
    ['refused', { mode: 'success-false' } as const, false],
    ['unanswered', { mode: 'drop' } as const, true],
  ])('a %s profile load keeps the saved record; only a raised one is reported', async (_label, fault, reported) => {
    await fail({ method: 'GET', path: '/profile', ...fault });
    await show();
    await waitFor(() => expect(screen.getByText(routine.name)).toBeTruthy());
    await act(async () => {});
    expect(screen.getByText('Saved Lovelace')).toBeTruthy();
    if (reported) {
      await waitFor(() => expect(logError).toHaveBeenCalled());
      expect(logError.mock.calls[0][1]).toEqual({ screen: 'profile', action: 'load_profile', user_id: account.user.id });
    } else {
      expect(logError).not.toHaveBeenCalled();
    }
  });

  it('a profile answer that arrives after sign-out is dropped', async () => {
    // The delay of 300 milliseconds keeps the answer under way while the case signs out below.
    await fail({ method: 'GET', path: '/profile', mode: 'delay', delayMs: 300 });
    await show();
    act(() => {
      mockAuth.signed = false;
      useUserStore.setState({ user: null });
    });
    // Waits until the server has answered with 200. Only then does a user that is still null show
    // that the answer was ignored and not merely outstanding.
    await waitFor(async () => expect((await requestsTo('GET', '/profile'))[0]?.status).toBe(200));
    await act(async () => {});
    expect(useUserStore.getState().user).toBeNull();
    // mockAuth outlives the case and beforeEach does not restore it, so the flag is set back for
    // the cases that follow.
    mockAuth.signed = true;
  });

  it('a failed routine load leaves the previous list', async () => {
    // Puts a list in the store before the screen mounts, so there is something for the failing
    // load to leave in place.
    useRoutineStore.setState({ subscribedRoutines: [routine] });
    await fail({ method: 'GET', path: routinesPath(), mode: 'status', status: 500 });
    const logged = expectErrorLines();
    await show();
    await waitFor(async () => expect(await requestsTo('GET', routinesPath())).toHaveLength(1));
    await appIdle();
    expect(screen.getByText(routine.name)).toBeTruthy();
    // The failure is expected to log exactly two lines, in this order: one for the request and one
    // for the fetch that made it.
    expect(logged.mock.calls).toEqual([
      apiErrorLine('GET', routinesPath(), 500),
      ['Failed to fetch routines:', 'Injected failure'],
    ]);
  });
});

describe('pull to refresh', () => {
  it('runs both loads again; the indicator stops with the routines, the event follows once both ended', async () => {
    await show();
    await waitFor(() => expect(screen.getByText(routine.name)).toBeTruthy());
    await profileAPI.updateUser({ firstName: 'Grace' });
    await clearRequests();
    // The profile answer comes late.
    await fail({ method: 'GET', path: '/profile', mode: 'delay', delayMs: 600 });

    const done = deferred();
    // The refresh is started inside a synchronous act and not awaited, so the states in between
    // can be observed; done resolves when the whole refresh has ended.
    act(() => {
      void screen.getByTestId('profile-scroll').props.refreshControl.props.onRefresh().then(done.resolve);
    });
    expect(refreshing()).toBe(true);
    await waitFor(() => expect(refreshing()).toBe(false));
    // At this moment the routines are in and the indicator is off, but the delayed profile is not:
    // the old name still stands and the event has not been sent.
    expect(screen.queryByText('Grace Lovelace')).toBeNull();
    expect(logEvent).not.toHaveBeenCalledWith('profile_screen_refresh', expect.anything());

    await act(() => done.promise);
    expect(screen.getByText('Grace Lovelace')).toBeTruthy();
    expect(logEvent.mock.calls.filter(([name]) => name === 'profile_screen_refresh')).toEqual([
      ['profile_screen_refresh', { screen: 'profile' }],
    ]);
    // Both sides are sorted because the two loads run side by side and their order is not part of
    // the rule.
    expect((await requests()).map((r) => r.path).sort()).toEqual(['/profile', routinesPath()].sort());
  });

  it('a second pull while one runs starts nothing more', async () => {
    await show();
    await waitFor(() => expect(screen.getByText(routine.name)).toBeTruthy());
    await clearRequests();
    await act(async () => {
      // Both calls use the same props with no redraw between them, so the second must be turned
      // away by something other than rendered state.
      const props = screen.getByTestId('profile-scroll').props.refreshControl.props;
      await Promise.all([props.onRefresh(), props.onRefresh()]);
    });
    expect(await requestsTo('GET', '/profile')).toHaveLength(1);
    // A pull after the first has ended must load again. Requests were not cleared in between, so
    // the count goes from one to two.
    await pull();
    expect(await requestsTo('GET', '/profile')).toHaveLength(2);
  });
});

describe('own profile presses', () => {
  it('opens a routine, the preferences, and signs out once however often pressed', async () => {
    await show();
    fireEvent.press(await screen.findByTestId(`subscribed-routine-${routine.id}`));
    expect(logEvent).toHaveBeenCalledWith('profile_screen_routine_press', { screen: 'profile', routine_id: routine.id });
    expect(mockRouter.push).toHaveBeenCalledWith(
      `/(protected)/(modals)/routine-details?routineId=${encodeURIComponent(routine.id)}`,
    );

    fireEvent.press(screen.getByTestId('profile-preferences'));
    expect(logEvent).toHaveBeenCalledWith('profile_screen_preferences_press', { screen: 'profile' });
    expect(mockRouter.push).toHaveBeenLastCalledWith('/(protected)/(tabs)/(profile)/preferences');

    const signOut = deferred();
    // Holds the sign-out open, so the second press below falls while the first is still running.
    mockAuth.signOut.mockReturnValueOnce(signOut.promise as Promise<undefined>);
    fireEvent.press(screen.getByTestId('profile-sign-out'));
    fireEvent.press(screen.getByTestId('profile-sign-out'));
    expect(logEvent).toHaveBeenCalledWith('profile_screen_sign_out_press', { screen: 'profile' });
    await act(async () => signOut.resolve());
    expect(mockAuth.signOut).toHaveBeenCalledTimes(1);
  });

  it('with no routines, offers the explore tab', async () => {
    // Removes on the server the subscription that beforeEach made, so the load returns an empty
    // list.
    await useRoutineStore.getState().unsubscribeFromRoutine(routine.id);
    await show();
    await appIdle();
    fireEvent.press(screen.getByTestId('subscribed-routines-explore'));
    expect(mockRouter.push).toHaveBeenCalledWith('/(protected)/(tabs)/explore');
  });
});
