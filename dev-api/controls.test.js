'use strict';
// Test controls: faults, token expiry, settings, request log, fresh users, reset.
const { describe, it, expect, beforeAll, afterAll, afterEach } = require('@jest/globals');
const { startForTest } = require('./testClient');
const { startDevApi } = require('./server');

/**
 * One server from startForTest serves nearly every test here, so faults, settings, users and the
 * request log left by one test are still there for the next. Tests that close a server or need
 * other start options start their own.
 */
let t;
/**
 * Not constant: tests that expire tokens or reset the server end this session too, and must log in
 * again before they finish so that later tests hold a working token.
 */
let demo;
beforeAll(async () => {
  t = await startForTest();
  demo = await t.login();
});
afterAll(() => t.close());
// Faults sit on the shared server until used up or cleared. One with times 0, or one whose method
// never matched, would otherwise answer requests of the next test.
afterEach(() => t.call('POST', '/__test__/clear-faults'));

/**
 * Hands back the response, so the same helper serves both to set a fault and to check that a
 * malformed one is refused.
 */
const fail = (body) => t.call('POST', '/__test__/fail', { body });
/**
 * Reads demo at call time, so it picks up the new token after a test logs in again.
 */
const categories = () => t.call('GET', '/habit/categories', { token: demo.accessToken });

// Needs a server of its own, started without testControls, because the shared one has them on.
// Port 0 asks for a free port, and api.url gives the real address.
it('answers 404 for every control when not enabled', async () => {
  const api = await startDevApi({ port: 0 });
  try {
    for (const [method, path] of [['POST', '/__test__/reset'], ['GET', '/__test__/requests'], ['POST', '/__test__/fail']]) {
      const res = await fetch(`${api.url}${path}`, { method });
      expect(res.status).toBe(404);
      expect(await res.json()).toEqual({ success: false, message: 'Not found', data: null });
    }
  } finally {
    // Runs even when an expectation throws; a server left listening could keep the test process
    // from ending.
    await api.close();
  }
});

describe('faults', () => {
  // Each row holds the mode, extra fault fields, the expected status and the exact body text. Raw
  // text is compared because an empty body and "{}" are separate cases that a parsed body might
  // blur.
  it.each([
    ['status', { status: 503, message: 'Down for a bit' }, 503, '{"success":false,"message":"Down for a bit","data":null}'],
    ['status-empty', { status: 500 }, 500, ''],
    ['status-object', { status: 502 }, 502, '{}'],
    ['success-false', { message: 'Nope' }, 200, '{"success":false,"message":"Nope","data":null}'],
    ['empty-2xx', {}, 200, ''],
  ])('mode %s answers as asked once, then normally', async (mode, extra, status, text) => {
    expect((await fail({ method: 'GET', path: '/habit/categories', mode, ...extra })).status).toBe(200);
    const r = await categories();
    expect(r.status).toBe(status);
    expect(r.text).toBe(text);
    // No times was given, so the fault counts once: the first request used it up and this second
    // one gets the normal answer.
    expect((await categories()).body.success).toBe(true);
  });

  it('sends a given body with mode "status"', async () => {
    // The given body is sent as it stands, not wrapped: toEqual would fail if success or data were
    // added around the empty message.
    await fail({ method: 'GET', path: '/habit/categories', mode: 'status', status: 400, body: { message: '' } });
    expect((await categories()).body).toEqual({ message: '' });
  });

  it('matches the method, the exact path or a prefix, and counts times (0 = until cleared)', async () => {
    // A POST fault must leave the GET on the same path alone, hence the 200 on the next line.
    await fail({ method: 'POST', path: '/habit/categories', mode: 'status', status: 500 });
    expect((await categories()).status).toBe(200);
    // Lower-case "get" still matches GET, and the trailing star makes the path a prefix. The count
    // is shared by all matching paths: /habit/categories takes the first of the two, /habit the
    // second, so the third request gets 200.
    await fail({ method: 'get', path: '/habit*', mode: 'status', status: 500, times: 2 });
    expect((await categories()).status).toBe(500);
    expect((await t.call('GET', '/habit', { token: demo.accessToken })).status).toBe(500);
    expect((await categories()).status).toBe(200);
    // With times 0 nothing is counted down: three requests in a row fail, and it takes
    // clear-faults to bring back the 200.
    await fail({ method: 'GET', path: '/habit/categories', mode: 'status', status: 500, times: 0 });
    for (let i = 0; i < 3; i++) expect((await categories()).status).toBe(500);
    await t.call('POST', '/__test__/clear-faults');
    expect((await categories()).status).toBe(200);
  });

  it('delays and then answers normally', async () => {
    await fail({ method: 'GET', path: '/habit/categories', mode: 'delay', delayMs: 150 });
    const started = Date.now();
    const r = await categories();
    // The limit is 10 ms below the 150 ms delay, to allow for timer and clock rounding.
    expect(Date.now() - started).toBeGreaterThanOrEqual(140);
    expect(r.body.success).toBe(true);
  });

  it('drops the connection', async () => {
    await fail({ method: 'GET', path: '/habit/categories', mode: 'drop' });
    // A dropped connection has no status to look at, so the call itself rejects. The fault is then
    // spent and the next call succeeds.
    await expect(categories()).rejects.toThrow();
    expect((await categories()).status).toBe(200);
  });

  it('closes promptly while a delayed request waits', async () => {
    const api = await startDevApi({ port: 0, testControls: true });
    await fetch(`${api.url}/__test__/fail`, { method: 'POST', body: JSON.stringify({ method: 'GET', path: '/habit', mode: 'delay', delayMs: 60000 }) });
    // No token is sent, so the delay has to take hold before the token check; a quick 401 would
    // resolve to a response instead of 'dropped'. The catch is attached at once, so the rejection
    // during close is already handled.
    const pending = fetch(`${api.url}/habit`).catch(() => 'dropped');
    // Gives the request time to reach the server, so that close really meets a waiting one.
    await new Promise((r) => setTimeout(r, 50));
    const started = Date.now();
    await api.close();
    // Far below the 60000 ms delay, so close cannot have waited for the delayed answer.
    expect(Date.now() - started).toBeLessThan(2000);
    expect(await pending).toBe('dropped');
  });

  // Each row breaks one rule: no method, a path without its leading slash, an unknown mode, a
  // status below 100, a negative delay.
  it.each([
    [{ path: '/habit', mode: 'status' }],
    [{ method: 'GET', path: 'habit', mode: 'status' }],
    [{ method: 'GET', path: '/habit', mode: 'explode' }],
    [{ method: 'GET', path: '/habit', mode: 'status', status: 99 }],
    [{ method: 'GET', path: '/habit', mode: 'delay', delayMs: -1 }],
  ])('refuses the malformed fault %j', async (body) => {
    const r = await fail(body);
    expect(r.status).toBe(400);
    expect(r.body.success).toBe(false);
  });
});

describe('tokens and settings', () => {
  it('expires all access tokens while refresh tokens keep working', async () => {
    const u = await t.newUser();
    await t.call('POST', '/__test__/expire-tokens');
    expect((await t.call('GET', '/profile', { token: u.accessToken })).status).toBe(401);
    // The refresh token goes in as the call's token while the body stays empty. It outlives
    // expire-tokens, and the access token it yields works at once.
    const r = await t.call('POST', '/auth/refresh-token', { token: u.refreshToken, body: {} });
    expect((await t.call('GET', '/profile', { token: r.body.data.accessToken })).status).toBe(200);
    // The demo token was expired along with the others, and later tests still need it.
    demo = await t.login();
  });

  it('changes the access token lifetime', async () => {
    const r = await t.call('POST', '/__test__/settings', { body: { accessTokenTtlMs: 30 } });
    // Only one setting was sent, yet both come back: the one left out keeps its value.
    expect(r.body.data).toEqual({ accessTokenTtlMs: 30, rotateRefreshTokens: true });
    const u = await t.newUser();
    // Lifetime is fixed when a token is issued. The user's token keeps its 30 ms although the
    // setting is back at an hour, so it works now and fails after the 40 ms wait. Restoring it
    // also keeps later tests' tokens alive.
    await t.call('POST', '/__test__/settings', { body: { accessTokenTtlMs: 3600000 } });
    expect((await t.call('GET', '/profile', { token: u.accessToken })).status).toBe(200);
    await new Promise((res) => setTimeout(res, 40));
    expect((await t.call('GET', '/profile', { token: u.accessToken })).status).toBe(401);
  });

  it.each([[{ accessTokenTtlMs: 'soon' }], [{ rotateRefreshTokens: 'yes' }]])('refuses the settings %j', async (body) => {
    expect((await t.call('POST', '/__test__/settings', { body })).status).toBe(400);
  });
});

describe('request log', () => {
  it('records method, decoded query, status and authorization, but never tokens or bodies', async () => {
    // Earlier tests filled the log, and the exact list below needs an empty start. Calls to the
    // controls themselves do not show up in it.
    await t.call('DELETE', '/__test__/requests');
    // The plus sign and %21 must come out decoded, as "Read books!".
    await t.call('GET', '/quotes?habit_name=Read+books%21&language=en', { token: demo.accessToken });
    await t.call('GET', '/profile');
    // A login succeeds with status 200 but carries no token, so authorized is false: the flag
    // follows the token, not the status.
    await t.call('POST', '/auth/login', { body: { email: 'demo@orbisto.app', password: 'orbisto-demo' } });
    const log = (await t.call('GET', '/__test__/requests')).body.data;
    expect(log).toEqual([
      { method: 'GET', path: '/quotes', query: { habit_name: 'Read books!', language: 'en' }, status: 200, authorized: true },
      { method: 'GET', path: '/profile', query: {}, status: 401, authorized: false },
      { method: 'POST', path: '/auth/login', query: {}, status: 200, authorized: false },
    ]);
    const text = JSON.stringify(log);
    expect(text).not.toContain(demo.accessToken);
    expect(text).not.toContain('orbisto-demo');
    await t.call('DELETE', '/__test__/requests');
    expect((await t.call('GET', '/__test__/requests')).body.data).toEqual([]);
  });
});

describe('users and reset', () => {
  it('makes a fresh signed-in user, with given fields or unique defaults', async () => {
    const a = await t.newUser();
    const b = await t.newUser({ username: 'picked', email: 'picked@x.test', password: 'pick-pass', firstName: 'Pia' });
    expect(a.user.email).not.toBe(b.user.email);
    // The outer object must have exactly these four keys, while user may hold more. The password
    // comes back so that a test can log in with it.
    expect(b).toEqual({ user: expect.objectContaining({ username: 'picked', email: 'picked@x.test', firstName: 'Pia' }), accessToken: expect.any(String), refreshToken: expect.any(String), password: 'pick-pass' });
    expect((await t.call('POST', '/auth/login', { body: { email: 'picked@x.test', password: 'pick-pass' } })).status).toBe(200);
    expect((await t.call('POST', '/__test__/users', { body: { email: 'picked@x.test' } })).status).toBe(409);
  });

  it('reseeds everything and ends every session', async () => {
    const u = await t.newUser();
    // Set without limit so that the later 200 from categories proves that reset cleared it;
    // afterEach has not run by then.
    await fail({ method: 'GET', path: '/habit/categories', mode: 'status', times: 0 });
    expect((await t.call('POST', '/__test__/reset')).status).toBe(200);
    expect((await t.call('GET', '/profile', { token: u.accessToken })).status).toBe(401);
    // The account itself is gone, not just its session, so even the right password is refused.
    expect((await t.call('POST', '/auth/login', { body: { email: u.user.email, password: u.password } })).status).toBe(401);
    demo = await t.login();
    expect((await categories()).status).toBe(200);
    expect((await t.call('GET', '/habit', { token: demo.accessToken })).body.data).toHaveLength(3);
  });

  it('gives 404 for an address without mail', async () => {
    expect((await t.call('GET', '/__test__/mail?email=none@x.test')).status).toBe(404);
  });
});

describe('console log', () => {
  it('prints one line per request and never tokens, passwords or bodies', async () => {
    // Put in place before the server starts, so that its lines are caught and kept out of the test
    // output.
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    const logged = await startForTest({ log: true });
    try {
      // Each one travels in a different field: password, search term and profile text.
      const secrets = ['s3cret-Pass!', 'find-me-term', 'Bio that is private'];
      await logged.call('POST', '/auth/signup', { body: { username: 'logme', email: 'logme@x.test', password: secrets[0] } });
      const session = (await logged.call('POST', '/auth/login', { body: { email: 'logme@x.test', password: secrets[0] } })).body.data;
      const renewed = (await logged.call('POST', '/auth/refresh-token', { token: session.refreshToken, body: {} })).body.data;
      await logged.call('POST', '/user/search', { token: renewed.accessToken, body: { searchTerm: secrets[1] } });
      await logged.call('PUT', '/profile', { token: renewed.accessToken, body: { userBio: secrets[2] } });
      // Cut-off JSON that holds the password: it is answered with 400, and the text that failed to
      // parse must not reach the log.
      await logged.call('POST', '/auth/login', { rawBody: `{"password":"${secrets[0]}",` });
      const lines = log.mock.calls.map((args) => args.join(' '));
      const request = (method, path, status) => new RegExp(`^\\[dev-api\\] ${method} ${path} ${status} \\d+ms$`);
      // Six requests give seven lines, as signup prints its mail line before its own request line.
      // Order and number both count.
      expect(lines).toEqual(
        [
          /^\[dev-api\] mail to logme@x\.test: verification code \d+$/,
          request('POST', '/auth/signup', 201),
          request('POST', '/auth/login', 200),
          request('POST', '/auth/refresh-token', 200),
          request('POST', '/user/search', 200),
          request('PUT', '/profile', 200),
          request('POST', '/auth/login', 400),
        ].map((pattern) => expect.stringMatching(pattern)),
      );
      // Leaves out the mail line, which names the address on purpose; the request lines must not
      // contain it.
      const requestLines = lines.slice(1);
      for (const line of lines) {
        for (const secret of [...secrets, session.accessToken, session.refreshToken, renewed.accessToken, renewed.refreshToken]) {
          expect(line).not.toContain(secret);
        }
      }
      for (const line of requestLines) expect(line).not.toContain('logme@x.test');
    } finally {
      await logged.close();
    }
  });
});
