/*
 * Drives the real AuthProvider against a server running in the test process. Probe sits inside the
 * provider and copies the context value into the variable auth at each render; tests call actions
 * through it and then look at auth, the token store, AsyncStorage, the analytics record and the
 * server's request log. Faults planted with fail make the server refuse, delay or drop a chosen
 * request. Storage, server faults and the user store outlive a single test, so beforeEach clears
 * them before a provider is mounted.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, waitFor } from '@testing-library/react-native';
import React from 'react';

import { clearRecordedAnalytics, getRecordedAnalytics } from '@/services/analytics';
import { habitAPI } from '@/services/api';
import { STORAGE_KEYS } from '@/services/config';
import { NotificationService } from '@/services/NotificationService';
import { getSecureItem, setSecureItem } from '@/services/secureStore';
import type { UserProfile } from '@/services/types';
import { useCurrencyStore } from '@/stores/currencyStore';
import {
  clearFaults,
  clearRequests,
  control,
  fail,
  forgetTokens,
  requestsTo,
  signInFreshUser,
  startServer,
  stopServer,
  type TestUser,
  waitForRequest,
} from '@/stores/testing/devApiHarness';
import { useHabitStore } from '@/stores/habitStore';
import { useRoutineStore } from '@/stores/routineStore';
import { useUserStore } from '@/stores/userStore';
import { AuthProvider, useAuth, type AuthContextValue } from './AuthProvider';

// The app's HTTP client talks to the in-process server through Node's http adapter.
jest.mock('axios', () => jest.requireActual('axios/dist/node/axios.cjs'));
// Only the administrator's name is replaced. STORAGE_KEYS stays real, so the tests read and write
// the same entries as the provider.
jest.mock('@/services/config', () => ({
  ...jest.requireActual('@/services/config'),
  ADMIN_USERNAME: 'curator',
}));

/**
 * The mocked module itself, so a test can make a single write fail underneath secureStore.
 */
const secureStore = jest.requireMock('expo-secure-store');

/**
 * Holds the value of the latest render. Read it anew after each action: a copy taken earlier keeps
 * the old state.
 */
let auth: AuthContextValue;
const capture = (value: AuthContextValue) => {
  auth = value;
};
function Probe() {
  capture(useAuth());
  return null;
}

/**
 * Returns once the start-up check has ended. Tests that must act or look while the check is still
 * running render the tree themselves.
 */
async function mount() {
  render(
    <AuthProvider>
      <Probe />
    </AuthProvider>,
  );
  await waitFor(() => expect(auth.loading).toBe(false));
}

/** Runs an action of the provider inside act, so React applies its state changes as they come. */
async function run<T>(work: () => Promise<T>): Promise<T> {
  let result: T | undefined;
  await act(async () => {
    result = await work();
  });
  // act does not hand back the callback's value, so it is carried out through result. When work
  // raises, the await above raises too and this line is not reached, which is what lets callers
  // expect a rejection.
  return result as T;
}

/**
 * Access token first, refresh token second; a missing one reads as null, so signed out is [null,
 * null].
 */
const tokens = async () => [
  await getSecureItem(STORAGE_KEYS.ACCESS_TOKEN),
  await getSecureItem(STORAGE_KEYS.REFRESH_TOKEN),
];
const userIds = () => getRecordedAnalytics().filter((r) => r.kind === 'userId');
/**
 * The id saved differs from the ids of the server's accounts, so a test can tell the stored user
 * from a fetched one.
 */
const profile = (username: string): UserProfile => ({
  id: 'saved', username, email: 'saved@example.test', firstName: 'Saved', lastName: 'User', followers: 0, following: 0,
});
/**
 * Status and success flag both report success here, so a rejection can only come from the check of
 * data.
 */
const authAnswer = (data: unknown) => ({
  method: 'POST', path: '/auth/login', mode: 'status' as const, status: 200,
  body: { success: true, message: 'OK', data },
});

/**
 * A new account for each test. It exists on the server with tokens of its own, but nothing is
 * stored on the device until a test does so.
 */
let account: TestUser;

beforeAll(startServer);
afterAll(stopServer);

// The provider reads the stored token and guest flag as soon as it mounts, so leftovers of the
// previous test would sign it in. The request log is cleared last, which keeps this preparation
// out of the counts. The permission spy is set each time because afterEach takes it off.
beforeEach(async () => {
  jest.spyOn(NotificationService, 'requestPermissions').mockResolvedValue({ status: 'granted' } as never);
  await AsyncStorage.clear();
  await forgetTokens();
  useUserStore.setState({ user: null });
  clearRecordedAnalytics();
  await clearFaults();
  account = await control<TestUser>('POST', '/__test__/users', {});
  await clearRequests();
});
afterEach(() => jest.restoreAllMocks());

describe('start-up check', () => {
  it('is signed out with nothing stored', async () => {
    await mount();
    expect(auth).toMatchObject({ signed: false, isGuest: false, user: null, isAdmin: false });
  });

  it('signs in from a stored token and loads the profile', async () => {
    // signInFreshUser makes its own user, so account is replaced to let the id below be compared
    // with the one signed in.
    await signInFreshUser().then((u) => (account = u));
    await mount();
    await waitFor(() => expect(auth.user?.id).toBe(account.user.id));
    expect(auth.signed).toBe(true);
  });

  it('stays signed in with the saved user when the profile request gets no answer', async () => {
    await setSecureItem(STORAGE_KEYS.ACCESS_TOKEN, account.accessToken);
    useUserStore.setState({ user: profile('saved') });
    // A dropped connection is no refusal of the token: the provider stays signed in and keeps the
    // saved user.
    await fail({ method: 'GET', path: '/profile', mode: 'drop' });
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    await mount();
    expect(auth).toMatchObject({ signed: true, user: { id: 'saved' } });
    // Exactly one log entry with the message text. Logging the error object instead would also
    // print the request and its headers.
    expect(error.mock.calls).toEqual([['Auth check failed:', 'socket hang up']]);
  });

  // The second value decides the action made meanwhile: null signs out, other signs in to a second
  // account.
  it.each([
    ['a sign-out', null],
    ['a sign-in of another account', 'other'],
  ])('a slow profile answer does not overwrite %s made meanwhile', async (_label, after) => {
    const other = await control<TestUser>('POST', '/__test__/users', {});
    await setSecureItem(STORAGE_KEYS.ACCESS_TOKEN, account.accessToken);
    // The delay of 400 ms keeps the profile answer on its way while the sign-out or the other
    // sign-in is made.
    await fail({ method: 'GET', path: '/profile', mode: 'delay', delayMs: 400 });
    render(
      <AuthProvider>
        <Probe />
      </AuthProvider>,
    );
    // The stored token signs in before the profile is asked for.
    await act(() => waitForRequest('GET', '/profile'));
    if (after) await run(() => auth.signIn(other.user.email, other.password));
    else await run(() => auth.signOut());
    // loading turns false only when the start-up check has ended, so this waits until the late
    // answer has come in. Checking sooner would pass even if that answer overwrote the user
    // afterwards.
    await waitFor(() => expect(auth.loading).toBe(false), { timeout: 2000 });
    expect(auth.user?.id ?? null).toBe(after ? other.user.id : null);
    expect(auth.signed).toBe(!!after);
  });

  it('starts in guest mode from the stored flag', async () => {
    await AsyncStorage.setItem(STORAGE_KEYS.IS_GUEST, 'true');
    await mount();
    expect(auth).toMatchObject({ signed: true, isGuest: true });
  });

  it('hands the client its renewal: an expired token is renewed once and the call repeated', async () => {
    await signInFreshUser();
    await mount();
    // From here on the stored access token is refused, so getUserHabits can succeed only through
    // the renewal that the provider registered with the client. The log is cleared next, so the
    // count of one covers this call alone.
    await control('POST', '/__test__/expire-tokens');
    await clearRequests();
    await expect(habitAPI.getUserHabits()).resolves.toMatchObject({ success: true });
    expect(await requestsTo('POST', '/auth/refresh-token')).toHaveLength(1);
    expect(await getSecureItem(STORAGE_KEYS.ACCESS_TOKEN)).not.toBe(account.accessToken);
  });
});

describe('isAdmin', () => {
  // The administrator's name is curator in these tests; Curator gives false because upper and
  // lower case count.
  it.each([
    ['curator', true],
    ['Curator', false],
    ['someone', false],
  ])('a saved user named %s gives %s, before the profile answer arrives', async (username, expected) => {
    await setSecureItem(STORAGE_KEYS.ACCESS_TOKEN, account.accessToken);
    await fail({ method: 'GET', path: '/profile', mode: 'delay', delayMs: 400 });
    useUserStore.setState({ user: profile(username) });
    render(
      <AuthProvider>
        <Probe />
      </AuthProvider>,
    );
    // Read straight after the render, while the profile answer is still held back, so it judges
    // the saved user.
    expect(auth.isAdmin).toBe(expected);
    await waitFor(() => expect(auth.loading).toBe(false), { timeout: 2000 });
    expect(auth.isAdmin).toBe(false); // the fetched profile is not the administrator
  });
});

describe('signIn', () => {
  it('stores both tokens, drops the guest flag and tells analytics and notifications', async () => {
    await AsyncStorage.setItem(STORAGE_KEYS.IS_GUEST, 'true');
    await mount();
    await run(() => auth.signIn(account.user.email, account.password));
    expect(auth).toMatchObject({ signed: true, isGuest: false, user: { id: account.user.id } });
    const [access, refresh] = await tokens();
    // The expression gives the refresh token only when the access token is there too, so one check
    // covers both.
    expect(access && refresh).toBeTruthy();
    expect(await AsyncStorage.getItem(STORAGE_KEYS.IS_GUEST)).toBeNull();
    expect(userIds().at(-1)).toEqual({ kind: 'userId', id: account.user.id });
    expect(NotificationService.requestPermissions).toHaveBeenCalledTimes(1);
  });

  // With null as the fault, the real server refuses a wrong password. The other rows send the
  // right password and plant the answer, so what fails is the answer and not the login. The last
  // row has an empty message, which makes the provider fall back to its own text.
  it.each([
    ['a wrong password', null, 'Invalid email or password'],
    ['an answer without an access token', authAnswer({ refreshToken: 'r', user: profile('x') }), 'Invalid response from server'],
    ['an answer without a refresh token', authAnswer({ accessToken: 'a', user: profile('x') }), 'Invalid response from server'],
    ['an answer without the user', authAnswer({ accessToken: 'a', refreshToken: 'r' }), 'Invalid response from server'],
    ['a refusal without a message', { method: 'POST', path: '/auth/login', mode: 'status' as const, status: 400, message: '' }, 'Login failed'],
  ])('raises on %s and writes nothing', async (_label, fault, message) => {
    await AsyncStorage.setItem(STORAGE_KEYS.IS_GUEST, 'true');
    await mount();
    if (fault) await fail(fault);
    const password = fault ? account.password : 'wrong-password';
    await expect(run(() => auth.signIn(account.user.email, password))).rejects.toThrow(message);
    expect(await tokens()).toEqual([null, null]);
    // The flag was set before the attempt, and storing a sign-in removes it. Finding it unchanged
    // shows that a bad answer is turned down before the first write.
    expect(await AsyncStorage.getItem(STORAGE_KEYS.IS_GUEST)).toBe('true');
    expect(useUserStore.getState().user).toBeNull();
    expect(userIds()).toEqual([]);
  });

  // An Error reaches the caller with its own message; the same words thrown as plain text are
  // replaced by the general message.
  it.each([
    [new Error('keychain locked'), 'keychain locked'],
    ['keychain locked', 'An unexpected error occurred'],
  ])('keeps neither token when storing one of them fails (%p)', async (reason, message) => {
    await mount();
    const realSet = secureStore.setItemAsync.getMockImplementation();
    // Only the refresh token's write fails. The access token's write goes through, so finding both
    // null below shows that it was deleted again.
    secureStore.setItemAsync.mockImplementation(async (key: string, value: string) => {
      if (key === STORAGE_KEYS.REFRESH_TOKEN) throw reason;
      return realSet(key, value);
    });
    try {
      await expect(run(() => auth.signIn(account.user.email, account.password))).rejects.toThrow(message);
    } finally {
      // Later tests store tokens through this same mock, so the working version goes back even
      // when the expectation above fails.
      secureStore.setItemAsync.mockImplementation(realSet);
    }
    expect(await tokens()).toEqual([null, null]);
    expect(auth.signed).toBe(false);
  });

  it('accepts a user id sent as a number', async () => {
    await mount();
    // The number 42 must pass the check of the answer and reach analytics as the text 42.
    await fail(authAnswer({ accessToken: 'a', refreshToken: 'r', user: { ...profile('num'), id: 42 } }));
    await run(() => auth.signIn(account.user.email, account.password));
    expect(auth.signed).toBe(true);
    expect(userIds().at(-1)).toEqual({ kind: 'userId', id: '42' });
  });

  it('is not reported as failed when the permission prompt fails afterwards', async () => {
    jest.mocked(NotificationService.requestPermissions).mockRejectedValue(new Error('no notifications here'));
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    await mount();
    await expect(run(() => auth.signIn(account.user.email, account.password))).resolves.toBeUndefined();
    expect(auth).toMatchObject({ signed: true, user: { id: account.user.id } });
    // The failed prompt leaves one warning with the message only, and the sign-in stands.
    expect(warn.mock.calls).toEqual([['Notification permission request failed:', 'no notifications here']]);
  });

  it('signs in by a provider token the same way', async () => {
    await mount();
    // The time in sub and email makes the account new in each run. The token is a fixed prefix
    // followed by the claims as base64url JSON, the form this server reads.
    const claims = { sub: `sub-${Date.now()}`, email: `sso-${Date.now()}@example.test`, given_name: 'Sso' };
    const idToken = `dev-id-token.${Buffer.from(JSON.stringify(claims)).toString('base64url')}`;
    await run(() => auth.ssoSignIn('google', idToken, 'android'));
    expect(auth).toMatchObject({ signed: true, user: { email: claims.email } });
    expect((await tokens()).every(Boolean)).toBe(true);
    await expect(run(() => auth.ssoSignIn('google', 'garbage', 'android'))).rejects.toThrow();
  });
});

describe('signUp', () => {
  it('creates the account without signing in, and raises the server message on a refusal', async () => {
    await mount();
    const email = `new-${Date.now()}@example.test`;
    await run(() => auth.signUp(`new_${Date.now()}`, email, 'a-long-password-1', ''));
    expect(auth.signed).toBe(false);
    expect(await tokens()).toEqual([null, null]);
    // Same email under another user name, so the refusal comes from the email already being taken.
    await expect(run(() => auth.signUp('other_name', email, 'a-long-password-1', ''))).rejects.toThrow();
  });
});

describe('signOut', () => {
  it('clears the sign-in and the stores but keeps device flags, coins and reminders; twice is harmless', async () => {
    await mount();
    await run(() => auth.signIn(account.user.email, account.password));
    // These entries belong to the device and not to the account. Clearing the whole of
    // AsyncStorage at sign-out would lose them.
    const kept: [string, string][] = [
      [STORAGE_KEYS.ONBOARDING_COMPLETED, 'true'],
      [STORAGE_KEYS.FIRST_HABIT_COMPLETION, 'true'],
      [STORAGE_KEYS.HAS_RATED, 'true'],
      [STORAGE_KEYS.HABIT_NOTIFICATION_MAP, '{"h1":"n1"}'],
      [STORAGE_KEYS.LANGUAGE, 'tr'],
    ];
    for (const [key, value] of kept) await AsyncStorage.setItem(key, value);
    useCurrencyStore.setState({ balance: 42 });
    useHabitStore.setState({ userHabits: [{ id: 'h1' } as never], pendingOperations: { h1: { type: 'complete', timestamp: 1 } } });
    useRoutineStore.setState({ subscribedRoutines: [{ id: 'r1' } as never], currentStreak: { r1: 3 } });

    // Two sign-outs at the same time and a third after them: none may raise or bring anything
    // back.
    await run(() => Promise.all([auth.signOut(), auth.signOut()]).then(() => auth.signOut()));

    expect(auth).toMatchObject({ signed: false, isGuest: false, isAdmin: false, user: null });
    expect(await tokens()).toEqual([null, null]);
    expect(await AsyncStorage.getItem(STORAGE_KEYS.IS_GUEST)).toBeNull();
    // Checks the copy on disk as well as the one in memory: if the old user stayed there, the next
    // start would show it again.
    expect(JSON.parse((await AsyncStorage.getItem('user-storage'))!)).toEqual({ state: { user: null }, version: 0 });
    expect(useHabitStore.getState()).toMatchObject({ userHabits: [], pendingOperations: {} });
    expect(useRoutineStore.getState()).toMatchObject({ subscribedRoutines: [], currentStreak: {} });
    expect(userIds().at(-1)).toEqual({ kind: 'userId', id: null });
    for (const [key, value] of kept) expect(await AsyncStorage.getItem(key)).toBe(value);
    expect(useCurrencyStore.getState().balance).toBe(42);
  });
});

describe('refreshToken', () => {
  // Runs after the file's own beforeEach, so the provider starts with nothing stored. The tests
  // below store a refresh token afterwards, and refreshToken finds it because it reads the store
  // when called.
  beforeEach(mount);

  it('resolves to false without a stored refresh token, and sends nothing', async () => {
    await expect(auth.refreshToken()).resolves.toBe(false);
    expect(await requestsTo('POST', '/auth/refresh-token')).toHaveLength(0);
  });

  it('stores the renewed tokens', async () => {
    await setSecureItem(STORAGE_KEYS.REFRESH_TOKEN, account.refreshToken);
    await expect(auth.refreshToken()).resolves.toBe(true);
    const [access, refresh] = await tokens();
    expect(access).toBeTruthy();
    // The server gives out a new refresh token with a renewal, so the old one must have been
    // replaced.
    expect(refresh).not.toBe(account.refreshToken);
  });

  it('keeps the stored refresh token when the answer brings none', async () => {
    // With this setting off, the answer carries an access token only. All tests here share one
    // server, so the setting is put back in finally.
    await control('POST', '/__test__/settings', { rotateRefreshTokens: false });
    try {
      await setSecureItem(STORAGE_KEYS.REFRESH_TOKEN, account.refreshToken);
      await expect(auth.refreshToken()).resolves.toBe(true);
      expect(await getSecureItem(STORAGE_KEYS.REFRESH_TOKEN)).toBe(account.refreshToken);
    } finally {
      await control('POST', '/__test__/settings', { rotateRefreshTokens: true });
    }
  });

  // The last value lists the exact warnings: a refused token reports the expired session, a lost
  // connection reports the failure, and a 200 without a token reports nothing.
  it.each([
    ['a refused token', null, [['Session expired. Please log in again.']]],
    ['no answer', { method: 'POST', path: '/auth/refresh-token', mode: 'drop' as const }, [['Token refresh failed:', 'Token refresh failed']]],
    ['an answer without an access token', { method: 'POST', path: '/auth/refresh-token', mode: 'status' as const, status: 200, body: { success: true, message: 'OK', data: {} } }, []],
  ])('resolves to false on %s, never raising', async (_label, fault, warned) => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    // With no planted fault, the stored text is one the server does not know, so the refusal is
    // the server's own.
    await setSecureItem(STORAGE_KEYS.REFRESH_TOKEN, fault ? account.refreshToken : 'not-a-token');
    if (fault) await fail(fault);
    await expect(auth.refreshToken()).resolves.toBe(false);
    expect(warn.mock.calls).toEqual(warned);
  });
});

describe('guest mode', () => {
  it('stores the flag, and a 401 in guest mode is passed on without renewal', async () => {
    await mount();
    await run(() => auth.continueAsGuest());
    expect(auth).toMatchObject({ signed: true, isGuest: true });
    expect(await AsyncStorage.getItem(STORAGE_KEYS.IS_GUEST)).toBe('true');
    // A refresh token is stored so that a renewal would be possible. No request to the renewal
    // path then shows that guest mode is what holds it back.
    await setSecureItem(STORAGE_KEYS.REFRESH_TOKEN, account.refreshToken);
    await expect(habitAPI.getUserHabits()).resolves.toMatchObject({ success: false });
    expect(await requestsTo('POST', '/auth/refresh-token')).toHaveLength(0);
    expect(auth.signed).toBe(true);
  });
});

it('useAuth outside a provider gives an empty record', () => {
  render(<Probe />);
  // The context's default value is an empty object, so signed is undefined and the actions are
  // missing.
  expect(auth).toEqual({});
});
