'use strict';
// Controls for tests under /__test__/: reset, fault injection, token expiry, request log, mail, users.
const crypto = require('node:crypto');
const { isPlainObject, hashPassword } = require('./util');
const { addUser, findUserByEmail, findUserByUsername, issueTokens } = require('./state');
const { profileView } = require('./views');

const MODES = ['status', 'status-empty', 'status-object', 'success-false', 'empty-2xx', 'delay', 'drop'];

const ok = (data = null, message = 'OK') => ({ status: 200, body: { success: true, message, data } });
const fail = (status, message) => ({ status, body: { success: false, message, data: null } });

function parse(buffer) {
  const text = buffer && buffer.length ? buffer.toString('utf8') : '';
  if (text.trim() === '') return {};
  const v = JSON.parse(text);
  if (!isPlainObject(v)) throw new Error('not an object');
  return v;
}

function createTestControls(app) {
  function validFault(b) {
    const method = typeof b.method === 'string' ? b.method.trim().toUpperCase() : '';
    if (!method) return 'method is required';
    if (typeof b.path !== 'string' || !b.path.startsWith('/')) return 'path must start with "/"';
    if (!MODES.includes(b.mode)) return `mode must be one of ${MODES.join(', ')}`;
    if (b.status !== undefined && (!Number.isInteger(b.status) || b.status < 100 || b.status > 599)) {
      return 'status must be a whole number from 100 to 599';
    }
    if (b.times !== undefined && (!Number.isInteger(b.times) || b.times < 0)) return 'times must be a whole number >= 0';
    if (b.delayMs !== undefined && (!Number.isInteger(b.delayMs) || b.delayMs < 0 || b.delayMs > 120000)) {
      return 'delayMs must be a whole number from 0 to 120000';
    }
    if (b.message !== undefined && typeof b.message !== 'string') return 'message must be a string';
    return null;
  }

  async function handle(method, path, query, buffer) {
    let b;
    try {
      b = parse(buffer);
    } catch {
      return fail(400, 'Malformed JSON body');
    }
    const key = `${method} ${path}`;
    switch (key) {
      case 'POST /__test__/reset':
        await app.reset();
        return ok(null, 'Reset');
      case 'POST /__test__/clear-faults':
        app.faults = [];
        return ok(null, 'Faults cleared');
      case 'POST /__test__/fail': {
        const problem = validFault(b);
        if (problem) return fail(400, problem);
        const fault = {
          method: b.method.trim().toUpperCase(),
          path: b.path,
          mode: b.mode,
          status: b.status !== undefined ? b.status : 500,
          message: b.message !== undefined ? b.message : 'Injected failure',
          body: b.body,
          delayMs: b.delayMs !== undefined ? b.delayMs : 11000,
          times: b.times !== undefined ? b.times : 1,
        };
        fault.remaining = fault.times === 0 ? Infinity : fault.times;
        app.faults.push(fault);
        const { remaining, ...shown } = fault;
        void remaining;
        return ok(shown, 'Fault added');
      }
      case 'POST /__test__/expire-tokens':
        app.state.accessTokens.clear();
        return ok(null, 'Access tokens expired');
      case 'POST /__test__/settings': {
        if (b.accessTokenTtlMs !== undefined) {
          if (!Number.isInteger(b.accessTokenTtlMs) || b.accessTokenTtlMs < 0) {
            return fail(400, 'accessTokenTtlMs must be a whole number >= 0');
          }
          app.settings.accessTokenTtlMs = b.accessTokenTtlMs;
        }
        if (b.rotateRefreshTokens !== undefined) {
          if (typeof b.rotateRefreshTokens !== 'boolean') return fail(400, 'rotateRefreshTokens must be a boolean');
          app.settings.rotateRefreshTokens = b.rotateRefreshTokens;
        }
        const { accessTokenTtlMs, rotateRefreshTokens } = app.settings;
        return ok({ accessTokenTtlMs, rotateRefreshTokens }, 'Settings updated');
      }
      case 'GET /__test__/requests':
        return ok(app.requestLog.map((e) => ({ ...e, query: { ...e.query } })));
      case 'DELETE /__test__/requests':
        app.requestLog = [];
        return ok(null, 'Request log cleared');
      case 'GET /__test__/mail': {
        const email = String(query.get('email') || '').trim().toLowerCase();
        const mail = app.state.mail.get(email);
        return mail ? ok({ ...mail }) : fail(404, 'No mail for that address');
      }
      case 'POST /__test__/users':
        return createUser(b);
      default:
        return fail(404, 'Not found');
    }
  }

  async function createUser(b) {
    for (const k of ['username', 'email', 'password', 'firstName', 'lastName']) {
      if (b[k] !== undefined && typeof b[k] !== 'string') return fail(400, `${k} must be a string`);
    }
    const tag = crypto.randomBytes(4).toString('hex');
    const username = b.username || `user_${tag}`;
    const email = (b.email || `user_${tag}@example.test`).trim();
    const password = b.password || `pw-${tag}`;
    const passwordHash = await hashPassword(password);
    if (findUserByEmail(app.state, email)) return fail(409, 'Email already registered');
    if (findUserByUsername(app.state, username)) return fail(409, 'Username already taken');
    const user = addUser(app.state, {
      username,
      email,
      passwordHash,
      firstName: b.firstName || 'Test',
      lastName: b.lastName || 'User',
    });
    const tokens = issueTokens(app.state, user.id, app.settings);
    return ok({ user: profileView(app.state, user, user), ...tokens, password }, 'User created');
  }

  /** The first fault matching the request, counted down; null when none. */
  function takeFault(method, path) {
    const i = app.faults.findIndex(
      (f) =>
        (f.method === '*' || f.method === method) &&
        (f.path.endsWith('*') ? path.startsWith(f.path.slice(0, -1)) : f.path === path),
    );
    if (i < 0) return null;
    const fault = app.faults[i];
    fault.remaining -= 1;
    if (fault.remaining <= 0) app.faults.splice(i, 1);
    return fault;
  }

  return { handle, takeFault };
}

module.exports = { createTestControls };
