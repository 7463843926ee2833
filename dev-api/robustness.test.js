'use strict';
// Whatever a client sends gets a 4xx envelope: never a crash, never a hang.
const { it, expect, beforeAll, afterAll } = require('@jest/globals');
const net = require('node:net');
const { startForTest } = require('./testClient');
const { seedId } = require('./util');

let t;
let token;
beforeAll(async () => {
  t = await startForTest();
  token = (await t.newUser()).accessToken;
});
afterAll(() => t.close());

/**
 * toEqual compares the whole body, so a further key with a defined value fails, as does a failure
 * that carries data.
 */
const isFailureEnvelope = (r, status) => {
  expect(r.status).toBe(status);
  expect(r.body).toEqual({ success: false, message: expect.any(String), data: null });
};

// The bodies are raw text because JSON.stringify could not produce them. The rows cover POST, PUT
// and DELETE, as a DELETE may carry a body as well.
it.each([
  ['POST', '/auth/login', '{"email": '],
  ['POST', '/habit', '{name:1}'],
  ['PUT', '/profile', 'firstName=Ann'],
  ['DELETE', `/routines/${seedId('routine:morning')}/habits/${seedId('routine:morning:habit:0')}/complete`, '{"date"'],
])('%s %s with malformed JSON answers 400', async (method, path, rawBody) => {
  isFailureEnvelope(await t.call(method, path, { token, rawBody, headers: { 'Content-Type': 'application/json' } }), 400);
});

// The last column is the exact message expected, or null where only the status and the envelope
// matter. The target '5' shows that numeric strings are not converted, and the description is one
// character over 500.
it.each([
  ['POST', '/habit', { category_id: seedId('category:learning'), name: 'Read', measurement_type: 'quantity', interval_type: 'daily', target: '5' }, 'habits.create.errors.target'],
  ['POST', '/habit', { category_id: 'nope', name: 'Read', measurement_type: 'quantity', interval_type: 'daily', target: 5 }, 'habits.create.errors.invalidCategory'],
  ['POST', '/habit', { category_id: seedId('category:learning'), name: 42, measurement_type: 'quantity', interval_type: 'daily', target: 5 }, 'habits.create.errors.invalidName'],
  ['POST', '/habit', { category_id: seedId('category:learning'), name: 'R', measurement_type: 'quantity', interval_type: 'daily', target: 5, description: 'x'.repeat(501) }, 'habits.create.errors.descriptionTooLong'],
  ['POST', '/habit', { category_id: seedId('category:learning'), name: 'R', measurement_type: 'weight', interval_type: 'daily', target: 5 }, null],
  ['POST', '/habit/batch', { habits: 'all of them' }, null],
  ['POST', '/habit', [1, 2], 'Request body must be a JSON object'],
  ['POST', '/user/search', { searchTerm: 5 }, null],
  ['POST', '/user/search', null, 'Request body must be a JSON object'],
  ['PUT', '/profile', { firstName: 7 }, null],
  ['PUT', '/profile', { photoUrl: 'http://elsewhere.example/x.png' }, null],
  ['PUT', '/profile', { username: 'root' }, null],
  ['POST', '/routines/create', { name: 'R', habits: {} }, null],
  ['POST', '/routines/create', { name: 'R', habits: [{ name: 'h', measurementType: 'quantity', intervalType: 'daily', targetAmount: -1 }] }, null],
  ['POST', '/auth/login', { email: ['demo@orbisto.app'], password: 'orbisto-demo' }, null],
  ['POST', '/auth/verify-email', { email: 'demo@orbisto.app', code: 123456 }, null],
  ['POST', '/currency/earn', undefined, 'action_name is required'],
])('%s %s with %j answers 400', async (method, path, body, message) => {
  // undefined sends no body at all, while null is sent as the JSON text `null`. Both are refused,
  // but for different reasons: the first lacks its query parameter, the second is not an object.
  const r = await t.call(method, path, { token, rawBody: body === undefined ? undefined : JSON.stringify(body) });
  isFailureEnvelope(r, 400);
  if (message) expect(r.body.message).toBe(message);
});

// Values at the edge of what is accepted. The next test takes the other side of both limits: 51
// characters against 50, and -1 against 0.
it.each([
  ['a quit habit with the target 0', { target: 0 }],
  ['a unit of 50 characters', { target: 3, unit: 'u'.repeat(50) }],
])('POST /habit accepts %s', async (_label, fields) => {
  const body = { category_id: seedId('category:quit'), name: 'habit.quitsmoking.name', measurement_type: 'quantity', interval_type: 'daily', is_private: false, ...fields };
  const r = await t.call('POST', '/habit', { token, rawBody: JSON.stringify(body) });
  expect(r.status).toBeLessThan(300);
  // The stored habit must return the fields unchanged; a target of 0 must not be taken for a
  // missing one and replaced by a default.
  expect(r.body.data).toMatchObject(fields);
});

it('POST /habit refuses a unit over 50 characters and a negative target', async () => {
  const base = { category_id: seedId('category:learning'), name: 'Read', measurement_type: 'quantity', interval_type: 'daily' };
  // Each pair spoils one field of an otherwise valid habit, so the message can only come from that
  // field.
  for (const [fields, message] of [[{ target: 1, unit: 'u'.repeat(51) }, 'habits.create.errors.unitTooLong'], [{ target: -1 }, 'habits.create.errors.target']]) {
    const r = await t.call('POST', '/habit', { token, rawBody: JSON.stringify({ ...base, ...fields }) });
    isFailureEnvelope(r, 400);
    expect(r.body.message).toBe(message);
  }
});

it.each([
  ['GET', '/habit/unknown-id/streak'],
  ['PUT', '/habit/completions/unknown-id/update_amount'],
  ['GET', '/routines/unknown-id?language=en'],
  ['GET', '/user/unknown-id'],
  ['PUT', '/social/timeline/unknown-id/like'],
  ['POST', '/currency/earn?action_name=free_money'],
  ['GET', '/habit/popular_habits?category_id=unknown'],
])('%s %s with an unknown id answers 404', async (method, path) => {
  // The body is there for update_amount: with a valid amount_change, the unknown id is the only
  // thing left to refuse.
  isFailureEnvelope(await t.call(method, path, { token, body: { amount_change: 1 } }), 404);
});

// Unlike the unknown ids above, these match no route, so the exact message 'Not found' is checked.
// A known path with the wrong method also gives 404 rather than 405.
it.each([
  ['an unknown path', 'GET', '/nothing/here'],
  ['a known path with another method', 'PATCH', '/habit'],
  ['a trailing slash', 'GET', '/habit/'],
])('answers %s with the 404 envelope', async (_label, method, path) => {
  const r = await t.call(method, path, { token });
  expect(r.status).toBe(404);
  expect(r.body).toEqual({ success: false, message: 'Not found', data: null });
});

it('decodes path parameters and refuses malformed escapes', async () => {
  const ayse = seedId('user:ayse');
  // Writes each character as an escape, 'a' (0x61) as '%61' for example. fetch sends these as they
  // are, so the lookup succeeds only if the server decodes the segment.
  const encoded = ayse.split('').map((c) => `%${c.charCodeAt(0).toString(16)}`).join('');
  expect((await t.call('GET', `/user/${encoded}`, { token })).body.data.username).toBe('ayse');
  // The escape stands for a three-byte UTF-8 character but breaks off in its last byte, so
  // decoding fails. That must end in a 400, not in an unhandled exception.
  isFailureEnvelope(await t.call('GET', '/user/%E0%A4%A', { token }), 400);
});

it('reads a JSON body sent without Content-Type, and an empty body with it', async () => {
  // Plain fetch is used because it adds text/plain to a string body when no type is given; the
  // explicit empty header prevents that.
  const r = await fetch(`${t.api.url}/user/search`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${token}`, 'Content-Type': '' },
    body: JSON.stringify({ searchTerm: 'ayse' }),
  });
  expect((await r.json()).data[0].username).toBe('ayse');
  // An empty text is not valid JSON, yet on an endpoint that needs no body it must count as no
  // body, even with the JSON type set.
  const empty = await t.call('POST', `/user/follow/${seedId('user:lena')}`, { token, rawBody: '', headers: { 'Content-Type': 'application/json' } });
  expect(empty.body.success).toBe(true);
});

it('refuses a huge body with 413 and keeps serving', async () => {
  // A little over 3 MiB, well-formed and with a valid field, so its size is the only reason to
  // refuse it.
  const huge = JSON.stringify({ searchTerm: 'x'.repeat(3 * 1024 * 1024) });
  isFailureEnvelope(await t.call('POST', '/user/search', { token, rawBody: huge }), 413);
  expect((await t.call('GET', '/habit/categories', { token })).status).toBe(200);
});

it('survives garbage on the socket and a client that leaves mid-body', async () => {
  const port = t.api.port;
  // Either event settles the promise: whether the server answers or resets the connection does not
  // matter here, only that it goes on serving afterwards.
  await new Promise((resolve) => {
    const s = net.connect(port, '127.0.0.1', () => s.end('\x00\x01 NOT HTTP\r\n\r\n'));
    s.on('close', resolve);
    s.on('error', resolve);
    // Discards whatever the server replies. With unread data the socket would never reach its end,
    // so 'close' would not fire and the test would hang.
    s.resume();
  });
  await new Promise((resolve) => {
    const s = net.connect(port, '127.0.0.1', () => {
      // Announces 1000 bytes but sends 9, then drops the connection after 20 ms, while the server
      // is still waiting for the rest.
      s.write('POST /auth/login HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Length: 1000\r\n\r\n{"email":');
      setTimeout(() => s.destroy(), 20);
    });
    s.on('close', resolve);
    s.on('error', resolve);
  });
  expect((await t.call('GET', '/habit/categories', { token })).status).toBe(200);
});

it('answers CORS preflights with the headers the app sends', async () => {
  const res = await fetch(`${t.api.url}/habit`, {
    method: 'OPTIONS',
    headers: { Origin: 'http://127.0.0.1:8081', 'Access-Control-Request-Method': 'POST', 'Access-Control-Request-Headers': 'authorization,content-type,x-user-timezone' },
  });
  expect(res.status).toBe(204);
  expect(res.headers.get('access-control-allow-origin')).toBe('*');
  // Header names are case-insensitive, so the list is lowered before comparing. The loop asks for
  // more names than the preflight requested, so echoing the request's list back would not be
  // enough.
  const allowed = res.headers.get('access-control-allow-headers').toLowerCase();
  for (const h of ['authorization', 'content-type', 'x-user-timezone', 'x-app-version', 'x-device-os', 'x-user-country']) expect(allowed).toContain(h);
  // A browser also checks this header on the actual answer, so a correct preflight alone is not
  // sufficient.
  expect((await t.call('GET', '/habit', { token })).headers.get('access-control-allow-origin')).toBe('*');
});

/** Writes raw chunks (with pauses) on a socket and reads the answer until the server closes it. */
function rawExchange(port, chunks, { pauseMs = 0, halfClose = false, waitMs = 3000 } = {}) {
  return new Promise((resolve) => {
    let out = '';
    const s = net.connect(port, '127.0.0.1', async () => {
      for (const c of chunks) {
        // The server may refuse early and close while chunks remain; writing to a destroyed socket
        // would only raise an error.
        if (s.destroyed) break;
        s.write(c);
        if (pauseMs) await new Promise((r) => setTimeout(r, pauseMs));
      }
      // Ends the sending side only. The answer can still be read, which is how the cut-short body
      // gets its 400.
      if (halfClose && !s.destroyed) s.end();
    });
    // Destroying the socket leads to 'close', so the promise settles even when no answer comes;
    // the status is then NaN and the caller's comparison fails.
    const timer = setTimeout(() => s.destroy(new Error('no answer')), waitMs);
    s.on('data', (d) => (out += d));
    // An 'error' event without a listener would be thrown. Nothing else is needed, since 'close'
    // follows and settles the promise.
    s.on('error', () => {});
    s.on('close', () => {
      clearTimeout(timer);
      // The first blank line separates headers from body; the rest is joined again in case the
      // body contains one. Chunked answers are not decoded, so they would end up as a null body.
      const [head, ...rest] = out.split('\r\n\r\n');
      let body = null;
      try {
        body = JSON.parse(rest.join('\r\n\r\n'));
      } catch {
        body = null;
      }
      resolve({ status: Number((/^HTTP\/1\.1 (\d{3})/.exec(head) || [])[1]), body });
    });
  });
}

/**
 * `Connection: close` makes the server end the socket after answering, which rawExchange waits
 * for. The final blank line is missing on purpose: each case first adds its own Content-Length or
 * Transfer-Encoding.
 */
const REQ_HEAD = 'POST /auth/login HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/json\r\nConnection: close\r\n';
/**
 * Plain ASCII, so its length in characters can serve as the byte count in Content-Length.
 */
const LOGIN = JSON.stringify({ email: 'demo@orbisto.app', password: 'orbisto-demo' });

// Columns are label, chunks, options and status. The 20000-character header and path exceed the 16
// KiB that Node allows by default. The slow login splits its 54 characters into five pieces 25 ms
// apart, far inside the 3-second wait.
it.each([
  ['bytes that are not HTTP', ['\x00\x01 NOT HTTP\r\n\r\n'], {}, 400],
  ['headers past the size limit', [`GET /habit HTTP/1.1\r\nHost: x\r\nX-Big: ${'b'.repeat(20000)}\r\n\r\n`], {}, 431],
  ['a path past the size limit', [`GET /user/${'a'.repeat(20000)} HTTP/1.1\r\nHost: x\r\n\r\n`], {}, 431],
  ['a malformed chunked body', [`${REQ_HEAD}Transfer-Encoding: chunked\r\n\r\nzz\r\n{"e\r\n`], {}, 400],
  ['a body cut short by the client', [`${REQ_HEAD}Content-Length: 100\r\n\r\n{"email":`], { halfClose: true }, 400],
  ['a body that arrives slowly but whole', [`${REQ_HEAD}Content-Length: ${LOGIN.length}\r\n\r\n`, ...LOGIN.match(/.{1,12}/g)], { pauseMs: 25 }, 200],
])('answers %s with a JSON envelope', async (_label, chunks, opts, status) => {
  const r = await rawExchange(t.api.port, chunks, opts);
  expect(r.status).toBe(status);
  expect(r.body).toEqual({ success: status < 300, message: expect.any(String), data: status < 300 ? expect.anything() : null });
});

it('answers 408 when a body stalls past the request time limit, and keeps serving', async () => {
  // A separate server with a 200 ms limit keeps the test short and leaves the shared server's
  // limit as it is.
  const quick = await startForTest({ requestTimeoutMs: 200 });
  try {
    const started = Date.now();
    // Sends 9 of 100 announced bytes and keeps the socket open, so only the server's own time
    // limit can end the exchange.
    const r = await rawExchange(quick.api.port, [`${REQ_HEAD}Content-Length: 100\r\n\r\n{"email":`]);
    expect(r).toEqual({ status: 408, body: { success: false, message: 'Request timed out', data: null } });
    // The bound lies below the 3000 ms after which rawExchange gives up.
    expect(Date.now() - started).toBeLessThan(2000);
    // No user was created on this server, so 401 is the expected answer; it is enough to show that
    // requests are still handled.
    expect((await quick.call('GET', '/habit/categories')).status).toBe(401);
  } finally {
    await quick.close();
  }
});

it.each([
  ['/habit/completions?start_date=9999-12-31'],
  ['/routines/ROUTINE/weekly-stats?end_date=9999-12-31'],
  ['/routines/ROUTINE/progress?start_date=1899-12-31&end_date=1900-01-02'],
])('refuses the out-of-range day in %s with 400', async (path) => {
  // ROUTINE is a placeholder filled in here, which keeps the test titles readable instead of
  // showing the generated id.
  isFailureEnvelope(await t.call('GET', path.replace('ROUTINE', seedId('routine:morning')), { token }), 400);
});
