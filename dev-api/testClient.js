'use strict';
// Small HTTP helper for the server's own tests (127.0.0.1 only).
const { startDevApi } = require('./server');

async function startForTest(options = {}) {
  // Port 0 lets each test server take a free port, so several can run at once. Caller options come
  // last and can override both values.
  const api = await startDevApi({ port: 0, testControls: true, ...options });

  async function call(method, path, { token, body, rawBody, headers = {} } = {}) {
    const h = { 'X-User-Timezone': 'UTC', ...headers };
    if (token) h.Authorization = `Bearer ${token}`;
    let payload;
    // rawBody goes out unchanged and without a JSON Content-Type. body is skipped for GET, as
    // fetch refuses a GET with one.
    if (rawBody !== undefined) payload = rawBody;
    else if (body !== undefined && method !== 'GET') {
      payload = JSON.stringify(body);
      h['Content-Type'] = 'application/json';
    }
    const res = await fetch(`${api.url}${path}`, { method, headers: h, body: payload });
    const text = await res.text();
    let json = null;
    // An answer that is not JSON gives body null; text keeps what came.
    try {
      json = text ? JSON.parse(text) : null;
    } catch {
      json = null;
    }
    return { status: res.status, body: json, text, headers: res.headers };
  }

  /** A fresh user with tokens. */
  async function newUser(fields = {}) {
    // Needs testControls, which opens the /__test__ paths.
    const r = await call('POST', '/__test__/users', { body: fields });
    return r.body.data;
  }

  async function login(email = 'demo@orbisto.app', password = 'orbisto-demo') {
    const r = await call('POST', '/auth/login', { body: { email, password } });
    return r.body.data;
  }

  return { api, call, newUser, login, close: () => api.close() };
}

module.exports = { startForTest };
