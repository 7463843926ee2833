// The REST client against a real HTTP server on 127.0.0.1.
import { inspect } from 'node:util';

import AsyncStorage from '@react-native-async-storage/async-storage';

import { apiClient, authAPI, habitAPI, routineAPI, setAuthHandlers } from '.';
import { STORAGE_KEYS } from '../config';
import { envelope, startStubServer, type StubAnswer, type StubRequest, type StubServer } from '../testing/stubServer';

// Node's build of axios, so that requests really go over the socket.
jest.mock('axios', () => jest.requireActual('../../node_modules/axios/dist/node/axios.cjs'));
// The device object is returned beside the getters so that a test can reach it through
// requireMock. The getters read its properties on each call, so an array replaced later is what
// they return.
jest.mock('expo-localization', () => {
  const device = {
    calendars: [{ timeZone: 'Europe/Istanbul' }] as { timeZone: string | null }[],
    locales: [{ regionCode: 'TR' }] as { regionCode: string | null }[],
  };
  return { device, getCalendars: () => device.calendars, getLocales: () => device.locales };
});

/**
 * Tests seed and inspect the stored tokens directly in this map, without going through the app's
 * storage functions.
 */
const secureItems: Map<string, string> = jest.requireMock('expo-secure-store').__items;

let server: StubServer;

beforeAll(async () => {
  server = await startStubServer();
  // The address exists only once the server has started, so it is set on the already created
  // client. Every API object built on that client then reaches the stub.
  apiClient.defaults.baseURL = server.url;
});
afterAll(() => server.close());

beforeEach(async () => {
  // Emptied in place, so the server goes on recording into the same array.
  server.requests.length = 0;
  secureItems.clear();
  await AsyncStorage.clear();
  // The handlers live in a module variable of the client and would otherwise carry over from one
  // test to the next.
  setAuthHandlers(null);
});
afterEach(() => jest.restoreAllMocks());

const storeTokens = (access: string, refresh = 'refresh-1') => {
  secureItems.set(STORAGE_KEYS.ACCESS_TOKEN, access);
  secureItems.set(STORAGE_KEYS.REFRESH_TOKEN, refresh);
};

/** The sign-in state's handlers, as the app wires them: renewal through authAPI. */
function signInHandlers(opts: { isGuest?: () => boolean } = {}) {
  // Answers false alike for a missing token, a refusal, a server error and a lost connection. The
  // client tells these apart by the status its own response interceptor noted for the refresh
  // call, which is why this must go through authAPI rather than a separate HTTP call.
  const refresh = jest.fn(async () => {
    const stored = secureItems.get(STORAGE_KEYS.REFRESH_TOKEN);
    if (!stored) return false;
    try {
      const answer = await authAPI.refreshToken(stored);
      // The answer is undefined after a 401, hence the optional chaining.
      if (!answer?.success || !answer.data?.accessToken) return false;
      secureItems.set(STORAGE_KEYS.ACCESS_TOKEN, answer.data.accessToken);
      // An answer without a new refresh token keeps the old one in place.
      if (answer.data.refreshToken) secureItems.set(STORAGE_KEYS.REFRESH_TOKEN, answer.data.refreshToken);
      return true;
    } catch {
      return false;
    }
  });
  // Deleting the access token matters beyond this handler: a 401 arriving after sign-out finds no
  // stored token and counts as refused, without another renewal.
  const signOut = jest.fn(async () => {
    secureItems.delete(STORAGE_KEYS.ACCESS_TOKEN);
    secureItems.delete(STORAGE_KEYS.REFRESH_TOKEN);
  });
  setAuthHandlers(refresh, signOut, opts.isGuest ?? (() => false));
  return { refresh, signOut };
}

const isRefresh = (r: StubRequest) => r.path === '/auth/refresh-token';
const habitCalls = () => server.requests.filter((r) => r.path === '/habit');

/** /habit accepts only "Bearer good"; the refresh call answers with `refreshAnswer`. */
function tokenServer(refreshAnswer: StubAnswer) {
  // The refresh call is answered whatever bearer it carries. For /habit the renewal has to store
  // exactly "good", so any other new token makes the repeated request fail as well.
  server.handle = (req) => {
    if (isRefresh(req)) return refreshAnswer;
    if (req.headers.authorization === 'Bearer good') return { json: envelope([{ id: 'h1' }]) };
    return { status: 401, json: { success: false, message: 'Unauthorized', data: null } };
  };
}
/**
 * The delay keeps a renewal open long enough for other 401s to arrive while it runs.
 */
const renewedTo = (access: string, delayMs = 0) => ({
  json: envelope({ accessToken: access, refreshToken: 'refresh-2' }),
  delayMs,
});

describe('request headers', () => {
  it('sends the device headers and no Authorization without a stored token', async () => {
    server.handle = () => ({ json: envelope([]) });
    await habitAPI.getUserHabits();
    const { headers } = server.requests[0];
    expect(headers.authorization).toBeUndefined();
    expect(headers).toMatchObject({
      accept: 'application/json',
      'x-user-timezone': 'Europe/Istanbul',
      'x-user-country': 'TR',
      'x-device-os': 'android',
      'x-app-version': '1.0.3',
    });
  });

  // The refresh call sets its own Authorization, and the request interceptor returns early when
  // that header is present. Without that, "access-1" from the store would replace "refresh-9".
  it('sends exactly one bearer header with the stored token, and keeps a header of its own', async () => {
    storeTokens('access-1');
    server.handle = () => ({ json: envelope({ accessToken: 'x' }) });
    await habitAPI.createHabit({ name: 'n' } as never);
    await authAPI.refreshToken('refresh-9');
    const [create, refresh] = server.requests;
    expect(create.headers.authorization).toBe('Bearer access-1');
    expect(create.headers['content-type']).toMatch(/^application\/json/);
    expect(refresh.headers.authorization).toBe('Bearer refresh-9');
    expect(refresh.body).toBe('{}');
  });

  it('leaves out a device header the device does not give', async () => {
    // The client keeps the device headers from its first request on, so the shared client may
    // already hold them. Loading the module in isolation gives a client whose headers are still
    // unread.
    let fresh: typeof import('.') | undefined;
    const mockDevice = jest.requireMock('expo-localization').device;
    const saved = { ...mockDevice };
    mockDevice.calendars = [];
    mockDevice.locales = [{ regionCode: null }];
    jest.isolateModules(() => {
      fresh = require('.');
    });
    // The isolated client has defaults of its own, so the address set in beforeAll does not apply
    // to it.
    fresh!.apiClient.defaults.baseURL = server.url;
    server.handle = () => ({ json: envelope([]) });
    // The headers are read with the first request.
    await fresh!.habitAPI.getUserHabits().finally(() => Object.assign(mockDevice, saved));
    expect(server.requests[0].headers).not.toHaveProperty('x-user-timezone');
    expect(server.requests[0].headers).not.toHaveProperty('x-user-country');
    expect(server.requests[0].headers['x-device-os']).toBe('android');
  });

  it('does not send a request when the secure store cannot be read', async () => {
    const store = jest.requireMock('expo-secure-store');
    // The request interceptor logs this failure and throws it again, which stops axios before
    // anything reaches the socket. Sending the request without a token instead would look to the
    // server like a signed-out user.
    store.getItemAsync.mockRejectedValueOnce(new Error('keystore locked'));
    const logged = jest.spyOn(console, 'error').mockImplementation(() => {});
    await expect(habitAPI.getUserHabits()).rejects.toThrow('keystore locked');
    expect(server.requests).toHaveLength(0);
    expect(logged.mock.calls).toEqual([['Error in request interceptor:', new Error('keystore locked')]]);
  });

  // A slash or question mark inside an id must not change the route. In "../h" the dots stay but
  // the slash becomes %2F, so the id remains one path segment.
  it('encodes ids that go into paths', async () => {
    server.handle = () => ({ json: envelope() });
    await habitAPI.deleteHabit('a/b?c');
    await routineAPI.completeRoutineHabit('r 1', '../h', 'en');
    expect(server.requests.map((r) => r.path)).toEqual([
      '/habit/a%2Fb%3Fc',
      '/routines/r%201/habits/..%2Fh/complete',
    ]);
  });
});

describe('token renewal', () => {
  // Only a 401 leads to renewal. Other error statuses reach the caller as the server's own
  // envelope, after a single request.
  it.each([403, 500])('never renews a %i answer', async (status) => {
    storeTokens('stale');
    const { refresh, signOut } = signInHandlers();
    server.handle = () => ({ status, json: { success: false, message: `no ${status}`, data: null } });
    await expect(habitAPI.getUserHabits()).resolves.toEqual({ success: false, message: `no ${status}`, data: null });
    expect(refresh).not.toHaveBeenCalled();
    expect(signOut).not.toHaveBeenCalled();
    expect(server.requests).toHaveLength(1);
  });

  // The refresh handler runs inside the current renewal. If a 401 to its own call asked for
  // renewal too, it would wait for the promise that is waiting for it, and neither would ever
  // settle.
  it('never renews a 401 on the refresh path itself', async () => {
    const { refresh, signOut } = signInHandlers();
    server.handle = () => ({ status: 401, json: { success: false, message: 'expired', data: null } });
    const warned = jest.spyOn(console, 'warn').mockImplementation(() => {});
    await expect(authAPI.refreshToken('old')).resolves.toBeUndefined();
    expect(warned.mock.calls).toEqual([['Session expired. Please log in again.']]);
    expect(refresh).not.toHaveBeenCalled();
    expect(signOut).not.toHaveBeenCalled();
  });

  it('renews once and repeats once with the token stored after the renewal', async () => {
    storeTokens('stale');
    const { refresh, signOut } = signInHandlers();
    tokenServer(renewedTo('good'));
    await expect(habitAPI.getUserHabits()).resolves.toEqual(envelope([{ id: 'h1' }]));
    expect(refresh).toHaveBeenCalledTimes(1);
    expect(signOut).not.toHaveBeenCalled();
    // The first request carries "stale" and gets 401, the handler stores "good", and the client
    // puts that into the same request before repeating it. The interceptor would not do so by
    // itself, because the repeated request already has an Authorization header.
    expect(habitCalls().map((r) => r.headers.authorization)).toEqual(['Bearer stale', 'Bearer good']);
    expect(secureItems.get(STORAGE_KEYS.REFRESH_TOKEN)).toBe('refresh-2');
  });

  // The request is marked _retry before renewal, and the mark stays on its config when it is sent
  // again. The second 401 is therefore passed on, which rules out an endless loop with a server
  // that rejects each new token.
  it('does not renew a second time when the repeated request gets 401 again', async () => {
    storeTokens('stale');
    const { refresh } = signInHandlers();
    tokenServer(renewedTo('still-bad'));
    await expect(habitAPI.getUserHabits()).resolves.toEqual({ success: false, message: 'Unauthorized', data: null });
    expect(refresh).toHaveBeenCalledTimes(1);
    expect(habitCalls()).toHaveLength(2);
  });

  it.each([
    ['the guest test answers true', () => signInHandlers({ isGuest: () => true })],
    [
      'the stored guest flag is set',
      async () => {
        // The default guest test answers false here, so only the stored flag can stop the renewal.
        await AsyncStorage.setItem(STORAGE_KEYS.IS_GUEST, 'true');
        return signInHandlers();
      },
    ],
  ])('passes a 401 on at once when %s', async (_label, arrange) => {
    const { refresh, signOut } = await arrange();
    tokenServer(renewedTo('good'));
    await expect(habitAPI.getUserHabits()).resolves.toMatchObject({ success: false, message: 'Unauthorized' });
    expect(refresh).not.toHaveBeenCalled();
    expect(signOut).not.toHaveBeenCalled();
  });

  // No handlers are present because beforeEach cleared them. The stored token has to survive,
  // since nothing has yet decided that the session is over.
  it('writes "Auth handlers not set" and passes the 401 on before handlers are set', async () => {
    storeTokens('stale');
    tokenServer(renewedTo('good'));
    const warned = jest.spyOn(console, 'warn').mockImplementation(() => {});
    await expect(habitAPI.getUserHabits()).resolves.toMatchObject({ success: false, message: 'Unauthorized' });
    expect(warned.mock.calls).toEqual([['Auth handlers not set']]);
    expect(server.requests.filter(isRefresh)).toHaveLength(0);
    expect(secureItems.get(STORAGE_KEYS.ACCESS_TOKEN)).toBe('stale');
  });

  // With the renewal held open for 80 ms, the 401s that arrive meanwhile wait for the same
  // promise. One that came later would find a stored token different from the one it sent and
  // repeat without renewing. Either way there are six stale calls, one refresh and six good calls.
  it('shares one renewal among six requests that get 401 together and repeats each once', async () => {
    storeTokens('stale');
    const { refresh, signOut } = signInHandlers();
    tokenServer(renewedTo('good', 80));
    const results = await Promise.all(Array.from({ length: 6 }, () => habitAPI.getUserHabits()));
    expect(results).toEqual(Array(6).fill(envelope([{ id: 'h1' }])));
    expect(refresh).toHaveBeenCalledTimes(1);
    expect(server.requests.filter(isRefresh)).toHaveLength(1);
    expect(signOut).not.toHaveBeenCalled();
    const auths = habitCalls().map((r) => r.headers.authorization);
    expect(auths.filter((a) => a === 'Bearer stale')).toHaveLength(6);
    expect(auths.filter((a) => a === 'Bearer good')).toHaveLength(6);
  });

  it('signs out once when the server refuses the renewal, and each call fails with its first 401', async () => {
    storeTokens('stale');
    const { refresh, signOut } = signInHandlers();
    tokenServer({ status: 401, json: { success: false, message: 'Refresh token revoked', data: null }, delayMs: 50 });
    const warned = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const results = await Promise.all(Array.from({ length: 6 }, () => habitAPI.getUserHabits()));
    // Callers get the message of their own 401, "Unauthorized", not the "Refresh token revoked"
    // that answered the renewal.
    expect(results).toEqual(Array(6).fill({ success: false, message: 'Unauthorized', data: null }));
    // The one refused renewal says so once.
    expect(warned.mock.calls).toEqual([['Session expired. Please log in again.']]);
    expect(refresh).toHaveBeenCalledTimes(1);
    expect(signOut).toHaveBeenCalledTimes(1);
    // Six calls and no more: a refused renewal repeats nothing.
    expect(habitCalls()).toHaveLength(6);
    expect(secureItems.has(STORAGE_KEYS.ACCESS_TOKEN)).toBe(false);
  });

  // The handler returns false for all five statuses, so the status of the refresh call decides. A
  // 400 or 403 ends the session, while a 5xx leaves the tokens for a later attempt.
  it.each([
    [400, true],
    [403, true],
    [500, false],
    [502, false],
    [503, false],
  ])('a renewal answered %i signs out: %s', async (status, signsOut) => {
    storeTokens('stale');
    const { signOut } = signInHandlers();
    tokenServer({ status, json: { success: false, message: `renewal ${status}`, data: null } });
    await expect(habitAPI.getUserHabits()).resolves.toMatchObject({ success: false, message: 'Unauthorized' });
    expect(signOut).toHaveBeenCalledTimes(signsOut ? 1 : 0);
    expect(secureItems.get(STORAGE_KEYS.ACCESS_TOKEN)).toBe(signsOut ? undefined : 'stale');
  });

  // With no refresh token the handler returns false without calling the server, so no status is
  // noted, and that counts as a refusal. The login carried no bearer either, so the comparison
  // with the stored token is skipped.
  it('signs out when no refresh token is stored (a 401 to login)', async () => {
    const { signOut } = signInHandlers();
    server.handle = () => ({ status: 401, json: { success: false, message: 'Invalid email or password', data: null } });
    await expect(authAPI.login('a@b.c', 'pw')).resolves.toEqual({
      success: false,
      message: 'Invalid email or password',
      data: null,
    });
    expect(signOut).toHaveBeenCalledTimes(1);
  });

  // Neither case yields an HTTP status. The client reads that as unanswered, not refused, and so
  // does not sign out.
  it.each([
    ['a dropped connection', { drop: true as const }],
    ['a timeout', { json: envelope({ accessToken: 'late' }), delayMs: 600 }],
  ])('keeps the user signed in when the renewal meets %s, and renews again later', async (_label, answer) => {
    storeTokens('stale');
    const { refresh, signOut } = signInHandlers();
    tokenServer(answer);
    // The limit lies below the 600 ms delay of the late answer, so the renewal times out. The
    // /habit calls are answered without delay and still get their 401.
    apiClient.defaults.timeout = 250;
    try {
      const results = await Promise.all([habitAPI.getUserHabits(), habitAPI.getUserHabits()]);
      expect(results).toEqual(Array(2).fill({ success: false, message: 'Unauthorized', data: null }));
    } finally {
      // Restored even when an expectation fails, because later tests use the same client.
      apiClient.defaults.timeout = 10000;
    }
    expect(signOut).not.toHaveBeenCalled();
    expect(secureItems.get(STORAGE_KEYS.ACCESS_TOKEN)).toBe('stale');
    expect(secureItems.get(STORAGE_KEYS.REFRESH_TOKEN)).toBe('refresh-1');

    tokenServer(renewedTo('good'));
    await expect(habitAPI.getUserHabits()).resolves.toEqual(envelope([{ id: 'h1' }]));
    // One renewal was shared by the two failed calls and one served this call. A second is
    // possible only because the client forgets a renewal once it has settled, whatever the
    // outcome.
    expect(refresh).toHaveBeenCalledTimes(2);
  });
});

describe('what reaches the console', () => {
  it('never carries a token, a password or an auth body', async () => {
    const secrets = ['access-secret-1', 'refresh-secret-2', 'pa55word-secret'];
    storeTokens(secrets[0], secrets[1]);
    signInHandlers();
    const seen: unknown[] = [];
    // All console levels write into one list, so the final check sees the order of lines across
    // levels.
    const capture = (...args: unknown[]) => {
      seen.push(args);
    };
    for (const level of ['log', 'info', 'warn', 'error', 'debug'] as const) {
      jest.spyOn(console, level).mockImplementation(capture);
    }

    // Creating a habit loses its connection and everything else gets a 500 with an empty body. No
    // 401 occurs, so no renewal adds lines of its own.
    server.handle = (req) =>
      req.path === '/habit' && req.method === 'POST'
        ? { drop: true }
        : { status: 500, json: {} };
    await authAPI.login('me@example.com', secrets[2]);
    // Logs the rejection as a caller would, so that whatever the error object carries is searched
    // too.
    await authAPI.forgotPassword('me@example.com').catch((e) => console.error('Forgot failed:', e));
    await routineAPI.getAllRoutines('en');
    await habitAPI.getPredefinedHabits();
    const raised = await habitAPI.createHabit({ name: 'n' } as never).catch((e: unknown) => e);
    console.error('Failed to create habit:', raised);
    expect(raised).toBeInstanceOf(Error);

    // The depth lets inspect reach headers and bodies nested inside error objects, which its
    // default depth would cut off. The JSON form is searched as well, because an error can
    // serialise to different fields than inspect prints.
    const text = inspect(seen, { depth: 12 }) + JSON.stringify(raised);
    for (const secret of secrets) expect(text).not.toContain(secret);
    // All that was written, in order: the auth requests write no line of their own.
    const failed = (method: string, path: string, status: number | null) => ['API Error:', expect.objectContaining({ method, path, status })];
    // An exact match, so one extra line fails the test. The failed login leaves no entry at all,
    // and the dropped POST shows a null status because no answer came.
    expect(seen).toEqual([
      ['Forgot failed:', expect.objectContaining({ message: 'Failed to send reset code' })],
      failed('GET', '/routines/all', 500),
      failed('GET', '/habit/predefined_habits', 500),
      failed('POST', '/habit', null),
      ['Failed to create habit:', raised],
    ]);
  });
});
