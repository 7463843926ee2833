// The client against the development server: renewal with rotating refresh tokens.
import { apiClient, authAPI, currencyAPI, habitAPI, profileAPI, routineAPI, setAuthHandlers } from '.';
import { STORAGE_KEYS } from '../config';

// Jest hoists this call above the imports, so the client is built on the CommonJS build of axios
// for Node and its requests leave over real sockets.
jest.mock('axios', () => jest.requireActual('../../node_modules/axios/dist/node/axios.cjs'));

const { startDevApi } = require('../../dev-api/server');

const secureItems: Map<string, string> = jest.requireMock('expo-secure-store').__items;

let api: { url: string; close(): Promise<void> };
/** Test controls need no token; the header keeps the client from adding one. */
const control = async (method: string, path: string, body?: unknown) =>
  (await apiClient.request({ method, url: path, data: body, headers: { Authorization: 'none' } })).data.data;

beforeAll(async () => {
  // Port 0 asks the system for a free port, so the base URL can only be taken from the started
  // server.
  api = await startDevApi({ port: 0, testControls: true, quiet: true });
  apiClient.defaults.baseURL = api.url;
});
afterAll(() => api.close());

let refresh: jest.Mock;
let signOut: jest.Mock;

// The order matters: the user must exist before its tokens are stored and then expired, and the
// request log is emptied last so that later counts cover only the test's own traffic.
beforeEach(async () => {
  await control('POST', '/__test__/reset');
  await control('POST', '/__test__/settings', { rotateRefreshTokens: true });
  const user = await control('POST', '/__test__/users');
  secureItems.clear();
  secureItems.set(STORAGE_KEYS.ACCESS_TOKEN, user.accessToken);
  secureItems.set(STORAGE_KEYS.REFRESH_TOKEN, user.refreshToken);

  // Plays the app's renewal handler and reports success as a boolean. New tokens are stored before
  // it returns true, so they are in place once the caller learns of the renewal.
  refresh = jest.fn(async () => {
    try {
      const answer = await authAPI.refreshToken(secureItems.get(STORAGE_KEYS.REFRESH_TOKEN) ?? '');
      // `refreshToken` resolves to undefined after a 401, hence the optional chaining; its other
      // failures raise and end in the catch below.
      if (!answer?.success || !answer.data?.accessToken) return false;
      secureItems.set(STORAGE_KEYS.ACCESS_TOKEN, answer.data.accessToken);
      if (answer.data.refreshToken) secureItems.set(STORAGE_KEYS.REFRESH_TOKEN, answer.data.refreshToken);
      return true;
    } catch {
      return false;
    }
  });
  signOut = jest.fn(async () => {
    secureItems.delete(STORAGE_KEYS.ACCESS_TOKEN);
    secureItems.delete(STORAGE_KEYS.REFRESH_TOKEN);
  });
  setAuthHandlers(refresh, signOut, () => false);
  await control('POST', '/__test__/expire-tokens');
  await control('DELETE', '/__test__/requests');
});
afterEach(() => jest.restoreAllMocks());

/**
 * All six requests start before any answer is awaited, so they meet the expired token together.
 * `Promise.all` keeps the call order, which lets a test pick a result by index.
 */
const sixLoads = () =>
  Promise.all([
    habitAPI.getCategories(),
    habitAPI.getPredefinedHabits(),
    habitAPI.getUserHabits(),
    currencyAPI.getStatus(),
    currencyAPI.getEarnActions(),
    routineAPI.getAllRoutines('en'),
  ]);

type Logged = { method: string; path: string; status: number; authorized: boolean };
const requestLog = async (): Promise<Logged[]> =>
  (await control('GET', '/__test__/requests')).filter((r: Logged) => !r.path.startsWith('/__test__'));

it('six loads with an expired token share one renewal and are each repeated once', async () => {
  const results = await sixLoads();
  expect(results.map((r) => r?.success)).toEqual(Array(6).fill(true));
  expect(refresh).toHaveBeenCalledTimes(1);
  expect(signOut).not.toHaveBeenCalled();

  const log = await requestLog();
  // Comparing with a one-element list checks two things at once: a single renewal was sent, and it
  // got a 200.
  expect(log.filter((r) => r.path === '/auth/refresh-token')).toEqual([expect.objectContaining({ status: 200 })]);
  const others = log.filter((r) => r.path !== '/auth/refresh-token');
  expect(others.filter((r) => r.status === 401)).toHaveLength(6);
  expect(others.filter((r) => r.status === 200)).toHaveLength(6);

  // The rotated refresh token is the one kept.
  await expect(profileAPI.getProfile()).resolves.toMatchObject({ success: true });
});

it('a refused renewal signs out once and each load reports the 401', async () => {
  // The scripted 401 makes `authAPI.refreshToken` warn and resolve to undefined, so the handler
  // returns false without reaching its catch.
  await control('POST', '/__test__/fail', { method: 'POST', path: '/auth/refresh-token', mode: 'status', status: 401, message: 'Session revoked' });
  const warned = jest.spyOn(console, 'warn').mockImplementation(() => {});
  const logged = jest.spyOn(console, 'error').mockImplementation(() => {});
  const results = await sixLoads();
  expect(refresh).toHaveBeenCalledTimes(1);
  expect(signOut).toHaveBeenCalledTimes(1);
  // getCategories and the routine family keep their own forms; all report the failure.
  expect(results.map((r) => r?.success)).toEqual(Array(6).fill(false));
  // Index 2 is `getUserHabits`. The message in the 401 body wins over the operation's fallback,
  // 'Failed to fetch habits'.
  expect(results[2]).toEqual({ success: false, message: 'Unauthorized', data: null });
  expect(warned.mock.calls).toEqual([['Session expired. Please log in again.']]);
  // The two operations that log their failures, in whichever order they ended.
  const paths = logged.mock.calls.map(([text, failure]) => [text, failure.path, failure.status]);
  // `sort` compares the entries as joined strings, so '/habit/…' comes before '/routines/…'
  // whichever request ended first.
  expect(paths.sort()).toEqual([
    ['API Error:', '/habit/predefined_habits', 401],
    ['API Error:', '/routines/all', 401],
  ]);
});

it('a renewal without an answer keeps the tokens, and a later call renews', async () => {
  // A dropped renewal raises inside `authAPI.refreshToken`, and the handler's catch turns that
  // into false. The refused renewal also gives false, yet only that one may sign the user out.
  await control('POST', '/__test__/fail', { method: 'POST', path: '/auth/refresh-token', mode: 'drop' });
  const before = secureItems.get(STORAGE_KEYS.REFRESH_TOKEN);
  await expect(habitAPI.getUserHabits()).resolves.toEqual({ success: false, message: 'Unauthorized', data: null });
  expect(signOut).not.toHaveBeenCalled();
  expect(secureItems.get(STORAGE_KEYS.REFRESH_TOKEN)).toBe(before);

  // The scripted drop was spent on the first renewal, so this call meets a 401 again, renews and
  // succeeds, which brings the handler's count to 2.
  await expect(habitAPI.getUserHabits()).resolves.toMatchObject({ success: true });
  expect(refresh).toHaveBeenCalledTimes(2);
});

it('password reset raises the server refusal and succeeds with the mailed code', async () => {
  const user = await control('POST', '/__test__/users', { password: 'first-pass-1' });
  const email = user.user.email;
  await authAPI.forgotPassword(email);
  const { code } = await control('GET', `/__test__/mail?email=${encodeURIComponent(email)}`);
  // Picks a code that surely differs from the mailed one: '111111' if that happens to be '000000',
  // otherwise '000000'.
  const wrong = code === '000000' ? '111111' : '000000';
  await expect(authAPI.resetPassword(email, wrong, 'second-pass-2')).rejects.toThrow(/./);
  await expect(authAPI.resetPassword(email, code, 'second-pass-2')).resolves.toMatchObject({ success: true });
  secureItems.clear();
  await expect(authAPI.login(email, 'second-pass-2')).resolves.toMatchObject({ success: true });
});
