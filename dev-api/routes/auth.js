'use strict';
// Accounts: sign-up, e-mail codes, password sign-in, single sign-on, token renewal.
const { Buffer } = require('node:buffer');
const { HttpError, bad, bodyObject, onlyFields, text, oneOf, hashPassword, verifyPassword, sixDigitCode, randomToken, isPlainObject } = require('../util');
const { addUser, findUserByEmail, findUserByUsername, findUserByReferrerCode, issueTokens, revokeUserTokens } = require('../state');
const { profileView } = require('../views');
const { INVITE_REWARD } = require('../catalogue');

const EMAIL_RE = /^[^\s@]{1,64}@[^\s@]+\.[^\s@]+$/;
const USERNAME_RE = /^[A-Za-z0-9_.-]{3,30}$/;
const CODE_TTL_MS = 15 * 60 * 1000;
const CODE_ATTEMPTS = 5;

function emailField(b) {
  const email = text(b, 'email', { required: true, max: 254, message: 'A valid email is required' });
  if (!EMAIL_RE.test(email)) throw bad('A valid email is required');
  return email;
}

/**
 * trim is off because login compares the password exactly as typed. Trimming only here would lock
 * out anyone whose password starts or ends with a space.
 */
function passwordField(b) {
  const password = text(b, 'password', { required: true, max: 128, trim: false, message: 'Password must be at least 6 characters' });
  if (password.length < 6) throw bad('Password must be at least 6 characters');
  return password;
}

/**
 * The kind is part of the key, so a verification code and a reset code for one address exist side
 * by side. Mailing again replaces the code of that kind and sets its attempts back to 0.
 * state.mail is keyed by address alone and thus keeps just the latest message.
 */
function mailCode(ctx, email, kind) {
  const code = sixDigitCode();
  const key = email.toLowerCase();
  ctx.state.codes.set(`${kind}:${key}`, { code, expiresAt: Date.now() + CODE_TTL_MS, attempts: 0 });
  ctx.state.mail.set(key, { email: key, kind, code });
  ctx.app.log(`mail to ${key}: ${kind === 'verify' ? 'verification' : 'password reset'} code ${code}`);
}

/** Checks and consumes a mailed code; a few wrong tries void it. */
function takeCode(ctx, email, kind, code, message) {
  // Must be built as in mailCode, lower case included, or codes would not be found for addresses
  // typed with other capitals.
  const key = `${kind}:${email.toLowerCase()}`;
  const entry = ctx.state.codes.get(key);
  if (!entry || entry.expiresAt < Date.now()) {
    ctx.state.codes.delete(key);
    throw bad(message);
  }
  if (entry.code !== code) {
    entry.attempts += 1;
    // Wrong tries one to four leave the code in place; the fifth deletes it, after which even the
    // right code is refused. The caller's message is the same for a missing, expired or wrong
    // code.
    if (entry.attempts >= CODE_ATTEMPTS) ctx.state.codes.delete(key);
    throw bad(message);
  }
  // A code works once: it is removed before the caller acts on it.
  ctx.state.codes.delete(key);
}

/**
 * A missing or unknown referrer is ignored without an error, so a mistyped invitation never blocks
 * a sign-up. It must run after addUser, as it compares the new user's id to rule out
 * self-invitation.
 */
function creditInviter(ctx, referrer, newUser) {
  if (typeof referrer !== 'string' || referrer.trim() === '') return;
  const inviter = findUserByReferrerCode(ctx.state, referrer);
  if (inviter && inviter.id !== newUser.id) inviter.balance += INVITE_REWARD;
}

function authResult(ctx, user) {
  return { ...issueTokens(ctx.state, user.id, ctx.settings), user: profileView(ctx.state, user, user, ctx.base) };
}

function parseDevIdToken(idToken) {
  const prefix = 'dev-id-token.';
  if (typeof idToken !== 'string' || !idToken.startsWith(prefix) || idToken.length > 8192) return null;
  try {
    const claims = JSON.parse(Buffer.from(idToken.slice(prefix.length), 'base64url').toString('utf8'));
    if (!isPlainObject(claims) || typeof claims.sub !== 'string' || claims.sub === '') return null;
    if (typeof claims.email !== 'string' || !EMAIL_RE.test(claims.email)) return null;
    return claims;
  } catch {
    return null;
  }
}

function uniqueUsername(state, email) {
  const base = email.split('@')[0].replace(/[^A-Za-z0-9_.-]/g, '').slice(0, 20).padEnd(3, '0') || 'user';
  if (!findUserByUsername(state, base)) return base;
  for (let i = 1; i < 10000; i++) {
    const candidate = `${base}${i}`;
    if (!findUserByUsername(state, candidate)) return candidate;
  }
  throw bad('sso.error.unableToGenerateUniqueUsername');
}

function register(r) {
  const open = { auth: false };

  r.route('POST', '/auth/signup', async (ctx) => {
    const b = onlyFields(bodyObject(ctx), ['username', 'email', 'password', 'referrer']);
    const username = text(b, 'username', { required: true, max: 30, message: 'Username must be at least 3 characters' });
    if (!USERNAME_RE.test(username)) throw bad('Username must be 3 to 30 letters, digits, ".", "_" or "-"');
    const email = emailField(b);
    const password = passwordField(b);
    const referrer = text(b, 'referrer', { max: 64 });
    // Hash first: the uniqueness checks and the insert must not be split by an await.
    const passwordHash = await hashPassword(password);
    if (findUserByEmail(ctx.state, email)) throw new HttpError(409, 'Email already registered');
    if (findUserByUsername(ctx.state, username)) throw new HttpError(409, 'Username already taken');
    const user = addUser(ctx.state, { username, email, passwordHash });
    creditInviter(ctx, referrer, user);
    mailCode(ctx, email, 'verify');
    return {
      status: 201,
      message: 'Account created. A verification code was sent to your email.',
      data: { user: profileView(ctx.state, user, user, ctx.base) },
    };
  }, open);

  r.route('POST', '/auth/verify-email', async (ctx) => {
    const b = onlyFields(bodyObject(ctx), ['email', 'code']);
    const email = emailField(b);
    const code = text(b, 'code', { required: true, max: 6, message: 'Verification code must be 6 digits' });
    const user = findUserByEmail(ctx.state, email);
    // Checked before the code, so repeating a successful request succeeds again although its code
    // is already used up.
    if (user && user.emailVerified) return { message: 'Email already verified' };
    // An unknown address gets the same message as a wrong code.
    if (!user) throw bad('Invalid or expired verification code');
    takeCode(ctx, email, 'verify', code, 'Invalid or expired verification code');
    user.emailVerified = true;
    return { message: 'Email verified successfully' };
  }, open);

  r.route('POST', '/auth/resend-verification-email', async (ctx) => {
    const email = emailField(onlyFields(bodyObject(ctx), ['email']));
    const user = findUserByEmail(ctx.state, email);
    if (user && user.emailVerified) throw bad('Email already verified');
    // An unknown address gets no mail but the same answer as a pending account.
    if (user) mailCode(ctx, user.email, 'verify');
    return { message: 'Verification email sent' };
  }, open);

  r.route('POST', '/auth/forgot-password', async (ctx) => {
    const email = emailField(onlyFields(bodyObject(ctx), ['email']));
    const user = findUserByEmail(ctx.state, email);
    if (user) mailCode(ctx, user.email, 'reset');
    // Same answer for unknown addresses, so accounts cannot be probed.
    return { message: 'If the address has an account, a reset code was sent' };
  }, open);

  r.route('POST', '/auth/reset-password', async (ctx) => {
    const b = onlyFields(bodyObject(ctx), ['email', 'code', 'password']);
    const email = emailField(b);
    const code = text(b, 'code', { required: true, max: 6, message: 'Invalid or expired reset code' });
    const password = passwordField(b);
    const user = findUserByEmail(ctx.state, email);
    if (!user) throw bad('Invalid or expired reset code');
    // The code is consumed before the await below, so a second request with the same code fails
    // even while the first is still hashing.
    takeCode(ctx, email, 'reset', code, 'Invalid or expired reset code');
    user.passwordHash = await hashPassword(password);
    // Runs after the new hash is stored, so it also covers tokens issued under the old password
    // while hashing was in progress.
    revokeUserTokens(ctx.state, user.id);
    return { message: 'Password has been reset successfully' };
  }, open);

  r.route('POST', '/auth/login', async (ctx) => {
    const b = onlyFields(bodyObject(ctx), ['email', 'password']);
    // The shared field helpers are left out here: a missing, empty or non-string value gives one
    // common message, and an address of invalid form ends as a 401. The email is trimmed, the
    // password is not.
    const email = typeof b.email === 'string' ? b.email.trim() : '';
    const password = typeof b.password === 'string' ? b.password : '';
    if (typeof b.email !== 'string' || typeof b.password !== 'string' || !email || !password) {
      throw bad('Email and password are required');
    }
    const user = findUserByEmail(ctx.state, email);
    // Accounts created through /auth/sso are added without a password hash, so they fail here with
    // the same 401 as an unknown address or a wrong password.
    const valid = user && user.passwordHash ? await verifyPassword(password, user.passwordHash) : false;
    if (!valid) throw new HttpError(401, 'Invalid email or password');
    return { message: 'Login successful', data: authResult(ctx, user) };
  }, open);

  r.route('POST', '/auth/refresh-token', async (ctx) => {
    // The body is an empty object: the refresh token travels in the Authorization header.
    onlyFields(bodyObject(ctx), []);
    const token = ctx.token;
    const entry = token ? ctx.state.refreshTokens.get(token) : null;
    // Three cases end alike: unknown token, expired token, and a user who no longer exists. In the
    // last two the useless entry is also removed.
    if (!entry || entry.expiresAt < Date.now() || !ctx.state.users.has(entry.userId)) {
      if (entry) ctx.state.refreshTokens.delete(token);
      throw new HttpError(401, 'Invalid or expired refresh token');
    }
    ctx.markAuthorized();
    const accessToken = randomToken();
    ctx.state.accessTokens.set(accessToken, { userId: entry.userId, expiresAt: Date.now() + ctx.settings.accessTokenTtlMs });
    const data = { accessToken };
    if (ctx.settings.rotateRefreshTokens) {
      // With rotation each refresh token works once, and the client must store the new one from
      // the answer. Without it the answer holds only an access token and the old refresh token
      // stays valid until it expires.
      ctx.state.refreshTokens.delete(token);
      data.refreshToken = randomToken();
      ctx.state.refreshTokens.set(data.refreshToken, { userId: entry.userId, expiresAt: Date.now() + ctx.settings.refreshTokenTtlMs });
    }
    return { message: 'Token refreshed', data };
  }, open);

  r.route('POST', '/auth/sso', async (ctx) => {
    const b = onlyFields(bodyObject(ctx), ['provider', 'idToken', 'platform', 'firstName', 'lastName', 'referrer']);
    const provider = oneOf(b, 'provider', ['google', 'apple'], { required: true, message: 'sso.error.providerNotSupported' });
    // Called only to validate the field; the value is not used.
    text(b, 'platform', { max: 20 });
    const firstName = text(b, 'firstName', { max: 100 });
    const lastName = text(b, 'lastName', { max: 100 });
    const referrer = text(b, 'referrer', { max: 64 });
    const claims = parseDevIdToken(b.idToken);
    if (!claims) throw new HttpError(401, 'sso.error.invalidToken');
    // Only an explicit false is refused; a token without this claim passes.
    if (claims.email_verified === false) throw new HttpError(401, 'sso.error.emailNotVerified');
    // The provider is part of the identity, so the same `sub` from google and apple means two
    // different identities.
    const identity = `${provider}:${claims.sub}`;
    // Looks up by identity, not by email, so a user whose address changed at the provider still
    // reaches the same account.
    let user = [...ctx.state.users.values()].find((u) => u.sso.includes(identity));
    if (!user) {
      const existing = findUserByEmail(ctx.state, claims.email);
      // An account that already has this address is not linked to the identity; the sign-in is
      // refused instead.
      if (existing) throw new HttpError(409, 'sso.error.emailAlreadyRegistered');
      // Claims come from the token and may have any type, so others become '' and long ones are
      // cut to the 100 characters allowed in the body. Names in the body take precedence.
      const str = (v) => (typeof v === 'string' ? v.slice(0, 100) : '');
      user = addUser(ctx.state, {
        username: uniqueUsername(ctx.state, claims.email),
        email: claims.email,
        firstName: firstName || str(claims.given_name),
        lastName: lastName || str(claims.family_name),
        emailVerified: true,
        sso: [identity],
      });
      // Inside the branch for new accounts, so later sign-ins with a referrer earn the inviter
      // nothing more.
      creditInviter(ctx, referrer, user);
    }
    return { message: 'Login successful', data: authResult(ctx, user) };
  }, open);
}

module.exports = { register };
