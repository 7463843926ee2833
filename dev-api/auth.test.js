'use strict';
// Accounts: sign-up with mailed codes, password sign-in, password reset, single sign-on, token renewal.
const { describe, it, expect, beforeAll, afterAll } = require('@jest/globals');
const { Buffer } = require('node:buffer');
const { startForTest } = require('./testClient');

/**
 * One client serves the whole file and nothing clears its accounts between tests, so tests that
 * create accounts use names and addresses of their own.
 */
let t;
beforeAll(async () => {
  t = await startForTest();
});
afterAll(() => t.close());

/**
 * Reads the message kept for an address through a test route; after a resend this is the newer
 * one. The address is encoded because a plus sign in a query would otherwise be read as a space.
 */
const mail = async (email) => (await t.call('GET', `/__test__/mail?email=${encodeURIComponent(email)}`)).body.data;
/**
 * A fixed prefix and the claims as base64url JSON, with no signature, so a test can state any
 * identity it needs, including a faulty one.
 */
const devToken = (claims) => `dev-id-token.${Buffer.from(JSON.stringify(claims)).toString('base64url')}`;
/**
 * Asks the server anew on each call, so the same helper gives the balance before and after an
 * action.
 */
const balanceOf = async (token) => (await t.call('GET', '/currency/status', { token })).body.data.balance;

describe('sign-up and e-mail verification', () => {
  it('creates an account that can sign in before verifying, and verifies with the mailed code', async () => {
    // The mixed case is deliberate. Sign-in below uses the lower-case form and must find the same
    // account, the mail is filed under lower case, and the user record still shows the address as
    // typed.
    const email = 'Newbie@Example.test';
    const up = await t.call('POST', '/auth/signup', { body: { username: 'newbie', email, password: 'secret1' } });
    expect(up.status).toBe(201);
    expect(up.body.success).toBe(true);

    // Signs in before any code has been sent back, which shows that verification is not a
    // condition for sign-in.
    const login = await t.call('POST', '/auth/login', { body: { email: 'newbie@example.test', password: 'secret1' } });
    expect(login.body.data).toEqual({ accessToken: expect.any(String), refreshToken: expect.any(String), user: expect.objectContaining({ username: 'newbie', email }) });

    const first = await mail(email);
    expect(first).toEqual({ email: 'newbie@example.test', kind: 'verify', code: expect.stringMatching(/^\d{6}$/) });
    await t.call('POST', '/auth/resend-verification-email', { body: { email } });
    const second = await mail(email);
    // Two random codes can be equal, and then the first one would be valid. In that case a code
    // known to differ from the second is sent: 111111 if the second is 000000, else 000000.
    const wrong = second.code === '000000' ? '111111' : '000000';
    expect((await t.call('POST', '/auth/verify-email', { body: { email, code: first.code === second.code ? wrong : first.code } })).status).toBe(400);
    // Succeeds after the refused try above, so one wrong code does not use up the right one.
    const ok = await t.call('POST', '/auth/verify-email', { body: { email, code: second.code } });
    expect(ok.body).toMatchObject({ success: true });
  });

  // Each row breaks one rule, so its status belongs to that rule: 400 for a malformed field, 409
  // for a name or address in use. The numeric password has seven digits and fails on its type, not
  // its length. DEMO and Demo show that both clash checks ignore case.
  it.each([
    ['a missing username', { email: 'a@b.test', password: 'secret1' }, 400],
    ['a short username', { username: 'ab', email: 'a@b.test', password: 'secret1' }, 400],
    ['a malformed e-mail', { username: 'abc', email: 'not-mail', password: 'secret1' }, 400],
    ['a short password', { username: 'abc', email: 'a@b.test', password: '12345' }, 400],
    ['a numeric password', { username: 'abc', email: 'a@b.test', password: 1234567 }, 400],
    ['a taken e-mail', { username: 'abcd', email: 'DEMO@orbisto.app', password: 'secret1' }, 409],
    ['a taken username', { username: 'Demo', email: 'x@y.test', password: 'secret1' }, 409],
  ])('refuses %s', async (_label, body, status) => {
    const r = await t.call('POST', '/auth/signup', { body });
    expect(r.status).toBe(status);
    // Matches the whole envelope, so an extra field or a missing null would fail; only the wording
    // of the message is left open.
    expect(r.body).toEqual({ success: false, message: expect.any(String), data: null });
  });

  // The first row shares an address under different names, and the second shares a name under
  // different addresses, so each uniqueness rule is raced by itself. The third does the same
  // through the test route.
  it.each([
    ['sign-ups', (i) => t.call('POST', '/auth/signup', { body: { username: `twin${i}`, email: 'Twin@x.test', password: 'secret1' } })],
    ['sign-ups with one user name', (i) => t.call('POST', '/auth/signup', { body: { username: 'twin', email: `twin${i}@x.test`, password: 'secret1' } })],
    ['test users', () => t.call('POST', '/__test__/users', { body: { email: 'twin-test@x.test' } })],
  ])('creates one account from concurrent %s', async (_label, send) => {
    // All three requests are sent before any answer is awaited, and map hands each its number.
    // Sorting puts the success first: 409, 201, 409 becomes 201, 409, 409. The default sort
    // compares text, which is right for three-digit codes.
    const statuses = (await Promise.all([0, 1, 2].map(send))).map((r) => r.status).sort();
    expect(statuses).toEqual([expect.any(Number), 409, 409]);
    // Accepts any success code, as the routes need not agree on 200 or 201. Two successes would
    // already have failed the line above.
    expect(statuses[0]).toBeLessThan(300);
  });

  it('credits the inviter whose code is given as referrer', async () => {
    const inviter = await t.newUser();
    const code = (await t.call('GET', '/currency/status', { token: inviter.accessToken })).body.data.referrerCode;
    // Read before the invited account exists, so the check is on the gain of 100 and not on what a
    // new user starts with.
    const before = await balanceOf(inviter.accessToken);
    await t.call('POST', '/auth/signup', { body: { username: 'invited1', email: 'invited1@x.test', password: 'secret1', referrer: code } });
    expect(await balanceOf(inviter.accessToken)).toBe(before + 100);
  });
});

describe('password sign-in and reset', () => {
  // Both rows expect the same status and text, so the answer does not tell which of the two was
  // wrong.
  it.each([
    ['a wrong password', { email: 'demo@orbisto.app', password: 'wrong-password' }],
    ['an unknown address', { email: 'nobody@orbisto.app', password: 'orbisto-demo' }],
  ])('answers 401 "Invalid email or password" for %s', async (_label, body) => {
    const r = await t.call('POST', '/auth/login', { body });
    expect(r.status).toBe(401);
    expect(r.body).toEqual({ success: false, message: 'Invalid email or password', data: null });
  });

  it('resets the password with the mailed code once, and ends old sessions', async () => {
    const u = await t.newUser();
    const email = u.user.email;
    await t.call('POST', '/auth/forgot-password', { body: { email } });
    const { code, kind } = await mail(email);
    expect(kind).toBe('reset');
    // Picks a code sure to differ from the mailed one, even if that happens to be 999999.
    const wrong = code === '999999' ? '000000' : '999999';
    // The order of these calls matters. The wrong code comes first to show that one failure leaves
    // the right code usable, and the right code is then sent twice to show that it works once.
    expect((await t.call('POST', '/auth/reset-password', { body: { email, code: wrong, password: 'brand-new' } })).status).toBe(400);
    expect((await t.call('POST', '/auth/reset-password', { body: { email, code, password: 'brand-new' } })).status).toBe(200);
    expect((await t.call('POST', '/auth/reset-password', { body: { email, code, password: 'again-new' } })).status).toBe(400);
    // Checks both sides of the change: the old password fails and the new one signs in.
    expect((await t.call('POST', '/auth/login', { body: { email, password: u.password } })).status).toBe(401);
    expect((await t.call('POST', '/auth/login', { body: { email, password: 'brand-new' } })).status).toBe(200);
    // This access token was issued before the reset and has to be refused, although nobody signed
    // out.
    expect((await t.call('GET', '/profile', { token: u.accessToken })).status).toBe(401);
  });

  it('voids a code after repeated wrong tries', async () => {
    const u = await t.newUser();
    await t.call('POST', '/auth/forgot-password', { body: { email: u.user.email } });
    const { code } = await mail(u.user.email);
    const wrong = code === '123456' ? '654321' : '123456';
    // After five wrong tries even the right code gets 400. The test above shows that a single
    // wrong try does not go that far.
    for (let i = 0; i < 5; i++) await t.call('POST', '/auth/reset-password', { body: { email: u.user.email, code: wrong, password: 'brand-new' } });
    expect((await t.call('POST', '/auth/reset-password', { body: { email: u.user.email, code, password: 'brand-new' } })).status).toBe(400);
  });

  it('answers the same for an unknown address, so accounts cannot be probed', async () => {
    // The two answers are compared with each other and not with a fixed text, so the wording may
    // change as long as it changes for both.
    const known = await t.call('POST', '/auth/forgot-password', { body: { email: 'demo@orbisto.app' } });
    const unknown = await t.call('POST', '/auth/forgot-password', { body: { email: 'ghost@orbisto.app' } });
    expect(unknown.body).toEqual(known.body);
  });
});

describe('token renewal', () => {
  // The refresh token travels as the call's token, where other requests carry the access token,
  // and the body stays empty.
  const refresh = (token) => t.call('POST', '/auth/refresh-token', { token, body: {} });

  it('rotates the refresh token; the old one stops working', async () => {
    const u = await t.newUser();
    const r1 = await refresh(u.refreshToken);
    expect(r1.body.data).toEqual({ accessToken: expect.any(String), refreshToken: expect.any(String) });
    expect((await t.call('GET', '/profile', { token: r1.body.data.accessToken })).status).toBe(200);
    // Presents the used token again. It gets 401, and the last check shows that this replay does
    // not end the session holding the new token.
    const again = await refresh(u.refreshToken);
    expect(again.status).toBe(401);
    expect(again.body.success).toBe(false);
    expect((await refresh(r1.body.data.refreshToken)).status).toBe(200);
  });

  it('keeps the refresh token when rotation is off', async () => {
    // This setting belongs to the server and not to one user, so it has to be put back for the
    // tests that follow.
    await t.call('POST', '/__test__/settings', { body: { rotateRefreshTokens: false } });
    try {
      const u = await t.newUser();
      const r1 = await refresh(u.refreshToken);
      // The exact match shows that no new refresh token is sent; the old one therefore has to work
      // a second time, which the next line checks.
      expect(r1.body.data).toEqual({ accessToken: expect.any(String) });
      expect((await refresh(u.refreshToken)).status).toBe(200);
    } finally {
      // Stands in finally so that a failed expectation above cannot leave rotation off for later
      // tests.
      await t.call('POST', '/__test__/settings', { body: { rotateRefreshTokens: true } });
    }
  });

  // The last column is a function because the user does not exist until the test runs. The
  // access-token row shows that a valid token of the other kind cannot renew a session.
  it.each([
    ['no token', () => undefined],
    ['an access token', (u) => u.accessToken],
    ['an unknown token', () => 'made-up'],
  ])('refuses %s with 401', async (_label, pick) => {
    const u = await t.newUser();
    expect((await refresh(pick(u))).status).toBe(401);
  });
});

describe('single sign-on', () => {
  it('creates the account once and signs the same identity in again', async () => {
    // given_name in the token becomes the account's firstName. Sending the same token twice must
    // give the same user id, not a second account.
    const idToken = devToken({ sub: 'g-1', email: 'sso1@example.test', given_name: 'Sam' });
    const first = await t.call('POST', '/auth/sso', { body: { provider: 'google', idToken, platform: 'android' } });
    expect(first.body.data).toEqual({ accessToken: expect.any(String), refreshToken: expect.any(String), user: expect.objectContaining({ firstName: 'Sam', email: 'sso1@example.test' }) });
    const second = await t.call('POST', '/auth/sso', { body: { provider: 'google', idToken, platform: 'android' } });
    expect(second.body.data.user.id).toBe(first.body.data.user.id);
    // This token carries no name, so first and last name are taken from the request body.
    const apple = await t.call('POST', '/auth/sso', {
      body: { provider: 'apple', idToken: devToken({ sub: 'a-1', email: 'sso2@example.test' }), platform: 'android', firstName: 'Ann', lastName: 'Lee' },
    });
    expect(apple.body.data.user).toMatchObject({ firstName: 'Ann', lastName: 'Lee' });
  });

  // Expects exact message codes, since three different faults share status 401. Only an explicit
  // email_verified of false is refused: the tokens accepted above leave that claim out. In the
  // last row the address belongs to a password account, which single sign-on must not take over.
  it.each([
    ['an unknown provider', { provider: 'facebook', idToken: devToken({ sub: 'x', email: 'x@x.test' }) }, 400, 'sso.error.providerNotSupported'],
    ['a token of another form', { provider: 'google', idToken: 'eyJhbGciOi.x.y' }, 401, 'sso.error.invalidToken'],
    ['a token without subject', { provider: 'google', idToken: devToken({ email: 'x@x.test' }) }, 401, 'sso.error.invalidToken'],
    ['an address not verified by the provider', { provider: 'google', idToken: devToken({ sub: 'n', email: 'n@x.test', email_verified: false }) }, 401, 'sso.error.emailNotVerified'],
    ['the address of a password account', { provider: 'google', idToken: devToken({ sub: 'd', email: 'demo@orbisto.app' }) }, 409, 'sso.error.emailAlreadyRegistered'],
  ])('refuses %s', async (_label, body, status, message) => {
    // The row is spread after the platform, so a row could set a platform of its own.
    const r = await t.call('POST', '/auth/sso', { body: { platform: 'android', ...body } });
    expect(r.status).toBe(status);
    expect(r.body).toEqual({ success: false, message, data: null });
  });
});
