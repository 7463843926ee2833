'use strict';
// Seeded fuzzing of every endpoint: each answer is a JSON envelope with a 2xx or 4xx, within a time limit.
const { it, expect, beforeAll, afterAll } = require('@jest/globals');
const { startForTest } = require('./testClient');
const { seedId } = require('./util');

/**
 * A fixed seed makes makeRequest draw the same faults in the same order on each run, so a reported
 * problem can be produced again.
 */
const SEED = 20240611;
/**
 * With 64 endpoints this gives 64 × 7 = 448 requests, sent as 37 batches of 12 and a last one of
 * 4. Raising it also eats into the 30-second limit of the test.
 */
const PER_ENDPOINT = 7;
const PARALLEL = 12;
const TIMEOUT_MS = 5000;

/** mulberry32: small deterministic generator. */
function rng(seed) {
  // `>>> 0` turns the seed into an unsigned 32-bit integer; the closure then keeps this state
  // between calls.
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let x = a;
    // Math.imul keeps the low 32 bits of the product. A plain `*` could pass 2^53, lose those bits
    // to rounding and change the sequence.
    x = Math.imul(x ^ (x >>> 15), x | 1);
    x ^= x + Math.imul(x ^ (x >>> 7), x | 61);
    // The last `>>> 0` makes the value unsigned before the division by 2^32, so the result lies in
    // [0, 1) and never reaches 1. The index computed in pick depends on that.
    return ((x ^ (x >>> 14)) >>> 0) / 4294967296;
  };
}

const MORNING = seedId('routine:morning');
const habitBody = {
  category_id: seedId('category:custom'),
  name: 'Fuzz',
  measurement_type: 'quantity',
  interval_type: 'daily',
  is_private: false,
  target: 3,
  description: 'd',
  unit: 'reps',
  track_type: 'advanced',
};
const routineBody = {
  name: 'Fuzz routine',
  description: 'd',
  intervalType: 'daily',
  habits: [{ name: 'A', description: '', measurementType: 'quantity', intervalType: 'daily', targetAmount: 1, orderIndex: 1 }],
  tags: ['t'],
  isPrivate: false,
  primaryLanguage: 'en',
  mode: 'free',
  icon: 'star',
};
/**
 * The current day in UTC, taken once at load, so the table entries that use it agree even if
 * midnight passes during the run.
 */
const today = new Date().toISOString().slice(0, 10);

// [method, path, body, query]; ":name" stands for an id drawn from the pool of that name.
const ENDPOINTS = [
  ['POST', '/auth/login', { email: 'demo@orbisto.app', password: 'not-it' }],
  ['POST', '/auth/signup', { username: 'fuzzer', email: 'fuzzer@x.test', password: 'secret1', referrer: 'DEMO2024' }],
  ['POST', '/auth/verify-email', { email: 'fuzzer@x.test', code: '123456' }],
  ['POST', '/auth/resend-verification-email', { email: 'fuzzer@x.test' }],
  ['POST', '/auth/refresh-token', {}],
  ['POST', '/auth/forgot-password', { email: 'fuzzer@x.test' }],
  ['POST', '/auth/reset-password', { email: 'fuzzer@x.test', code: '123456', password: 'secret1' }],
  ['POST', '/auth/sso', { provider: 'google', idToken: 'dev-id-token.e30', platform: 'android', firstName: 'F', lastName: 'Z', referrer: 'X' }],
  ['GET', '/habit/categories'],
  ['GET', '/habit/popular_habits', null, { category_id: 'all' }],
  ['GET', '/habit/predefined_habits'],
  ['GET', '/habit'],
  ['POST', '/habit', habitBody],
  ['POST', '/habit/batch', { habits: [habitBody] }],
  ['PUT', '/habit/:habit', { target: 2, description: 'x', intervalType: 'weekly', isPrivate: true, trackType: 'basic' }],
  ['DELETE', '/habit/:habit'],
  ['POST', '/habit/:habit/complete', { completed_amount: 1 }],
  ['GET', '/habit/completions', null, { habit_id: ':habit', start_date: today, end_date: today }],
  ['DELETE', '/habit/completions/:completion'],
  ['GET', '/habit/:habit/streak'],
  ['GET', '/habit/:habit/completion-count'],
  ['PUT', '/habit/completions/:completion/update_amount', { amount_change: -1 }],
  ['POST', '/storage/upload', { file: 'x' }],
  ['POST', '/user/follow/:user'],
  ['DELETE', '/user/follow/:user'],
  ['GET', '/user/follow-status/:user'],
  ['GET', '/user/followers/:user'],
  ['GET', '/user/following/:user'],
  ['GET', '/user/:user'],
  ['GET', '/achievements'],
  ['GET', '/user/achievements'],
  ['POST', '/user/search', { searchTerm: 'a' }],
  ['GET', '/user/popular'],
  ['DELETE', '/user/:user'],
  ['GET', '/social/timeline'],
  ['DELETE', '/social/timeline/:post'],
  ['PUT', '/social/timeline/:post/like'],
  ['GET', '/currency/earn-actions'],
  ['GET', '/currency/spend-actions'],
  ['POST', '/currency/spend', null, { action_name: 'habit_streak_repair' }],
  ['POST', '/currency/earn', null, { action_name: 'daily_login' }],
  ['GET', '/currency/status'],
  ['PUT', '/profile', { firstName: 'F', lastName: 'Z', userBio: 'b', userLocation: 'l', photoUrl: '/uploads/none.png' }],
  ['GET', '/profile'],
  ['GET', '/quotes', null, { habit_name: 'habit.walking.name', language: 'en' }],
  ['GET', '/routines/popular', null, { language: 'en' }],
  ['GET', '/routines/:routine', null, { language: 'en' }],
  ['PUT', '/routines/:routine', { ...routineBody, icon: 'checklist' }],
  ['GET', '/routines/:routine/habits', null, { language: 'en' }],
  ['GET', '/routines/:routine/progress', null, { language: 'en', start_date: today, end_date: today }],
  ['POST', '/routines/:routine/habits/:routineHabit/complete', { date: today }, { language: 'en' }],
  ['DELETE', '/routines/:routine/habits/:routineHabit/complete', { date: today }],
  ['GET', '/routines/:routine/subscribers', null, { language: 'en' }],
  ['GET', '/routines/:routine/leaderboard'],
  ['GET', '/routines/:routine/habit-performance', null, { language: 'en' }],
  ['GET', '/routines/:routine/subscription-status'],
  ['POST', '/routines/:routine/subscribe', null, { language: 'en' }],
  ['POST', '/routines/:routine/unsubscribe'],
  ['GET', '/routines/subscribed-routines-by-user/:user', null, { language: 'en' }],
  ['GET', '/routines/:routine/weekly-stats', null, { end_date: today }],
  ['GET', '/routines/:routine/streak'],
  ['GET', '/routines/personalized', null, { language: 'en' }],
  ['GET', '/routines/all', null, { language: 'en' }],
  ['POST', '/routines/create', routineBody],
];

/**
 * These go into the path without encoding, so the escapes must already be written as they should
 * travel. '%E0%A4%A' is a truncated escape. fetch resolves '.' and '%2e' as dot segments, so
 * `/habit/./streak` leaves as `/habit/streak`.
 */
const WEIRD_IDS = ['%2F', '..%2F..%2Fetc', '.', '%2e', 'x'.repeat(3000), 'ğüşçıö', '日本語', '%F0%9F%92%A9', '%00', '%E0%A4%A', 'null', '__proto__', 'constructor', 'NaN', '-1', '%20', "'%20OR%201=1", '%5B%5D'];
/**
 * Values must survive JSON.stringify to arrive as meant, which is why NaN and Infinity appear as
 * strings. The object with a null prototype is sent as {"toString":1}, a key that shadows an
 * inherited method.
 */
const WEIRD_VALUES = [null, 0, -1, 1e308, -0.5, 1.5, true, false, '', ' ', 'x'.repeat(200000), 'NaN', 'Infinity', '١٢٣', '日本語', '\u0000', '<script>', [], [1, 'a'], {}, { __proto__: null, toString: 1 }, '2025-02-30', '../../etc/passwd'];
/**
 * URLSearchParams encodes these, unlike the ids above: '%ZZ' leaves as '%25ZZ' and reaches the
 * server as the literal text '%ZZ', not as a broken escape.
 */
const WEIRD_QUERY = ['', 'x'.repeat(20000), 'NaN', '%ZZ', '__proto__', '[object Object]', '9999-12-31', '0000-00-00', '2025-1-1', 'ñ', '%00', '-1'];
/**
 * Not all of these are syntax errors. 'true', '[]', '"str"', '12' and '1e999' parse but give no
 * object, and the 20000 nested brackets test the depth a parser can take.
 */
const MALFORMED = ['{', '{"a":', 'nul', '[', '"', '{"a":1}}', '\u0000', 'undefined', "{'a':1}", '{"target":NaN}', '1e999', 'true', '[]', '"str"', '12', `${'['.repeat(20000)}${']'.repeat(20000)}`, '\ufeff{}'];
/**
 * Kept as JSON text because `__proto__` in an object literal sets the prototype and JSON.stringify
 * would then leave it out. JSON.parse, in contrast, creates an own property with that name.
 */
const PROTO_KEYS = '"__proto__":{"isAdmin":true,"polluted":1},"constructor":{"prototype":{"polluted":1}},"prototype":{"polluted":1}';

let t;
let me;
/**
 * Filled in beforeAll. Its keys must match the ":name" parts of ENDPOINTS, as makeRequest looks
 * pools up by that name.
 */
const pools = {};
// The order matters: the completion needs the habit's id, and the routine habit's id is read back
// from the routine just created. A refused step leaves no data to read, so the setup throws here
// instead of fuzzing with undefined ids.
beforeAll(async () => {
  t = await startForTest();
  me = await t.newUser();
  const habit = (await t.call('POST', '/habit', { token: me.accessToken, body: habitBody })).body.data;
  const completion = (await t.call('POST', `/habit/${habit.id}/complete`, { token: me.accessToken, body: { completed_amount: 1 } })).body.data;
  const routine = (await t.call('POST', '/routines/create', { token: me.accessToken, body: routineBody })).body.data.routineId;
  const routineHabit = (await t.call('GET', `/routines/${routine}/habits?language=en`, { token: me.accessToken })).body.data[0].id;
  // Each pool mixes an id the fuzzing user created with seeded ones or, for users and posts, holds
  // seeded ids alone, so requests reach both owned and foreign records.
  Object.assign(pools, {
    habit: [habit.id, seedId('habit:ayse-smoke')],
    completion: [completion.id, seedId(`completion:${seedId('habit:demo-read')}:1`)],
    user: [seedId('user:ayse'), seedId('user:lena')],
    post: [seedId('post:ayse-walk'), seedId('post:mateo-morning')],
    routine: [routine, MORNING, seedId('routine:lena-private')],
    routineHabit: [routineHabit, seedId('routine:morning:habit:0')],
  });
});
afterAll(() => t.close());

/**
 * 1100 × 1024 is 1,126,400 characters, a little over 1 MiB. It is built once and shared by the
 * requests that draw the 'huge' fault.
 */
const HUGE = JSON.stringify({ searchTerm: 'x'.repeat(1100 * 1024) });

/** One request to the endpoint, with one random fault in its id, body, query, method, path, type or token. */
function makeRequest(next, endpoint) {
  // Each call uses up one number from the generator, so adding or reordering a pick shifts every
  // later request of the run.
  const pick = (list) => list[Math.floor(next() * list.length)];
  const [method0, template, body0, query0] = endpoint;
  let method = method0;
  // About a third of the ids are weird whichever fault is drawn below, so a request can carry
  // both. Pool ids are encoded; weird ones stay raw so that their escapes arrive untouched.
  const id = (name) => (next() < 0.35 ? pick(WEIRD_IDS) : encodeURIComponent(pick(pools[name])));
  let path = template.replace(/:([a-zA-Z]+)/g, (_m, name) => id(name));
  const query = new URLSearchParams();
  // A value such as ':habit' refers to a pool and is drawn like a path id; others, such as 'en',
  // are copied as they are.
  for (const [k, v] of Object.entries(query0 || {})) query.set(k, v.startsWith(':') ? (next() < 0.35 ? pick(WEIRD_QUERY) : pick(pools[v.slice(1)])) : v);
  // The cases below change the body in place. Without the deep copy a fault would stay in the
  // ENDPOINTS table, or in the shared habitBody, and leak into later requests.
  let body = body0 ? structuredClone(body0) : undefined;
  let raw;
  const headers = {};
  let token = me.accessToken;

  // Repeated names are weights: of 13 entries 'field' and 'query' have two each, so each is drawn
  // with a chance of 2/13 and the others with 1/13. 'plain' falls to the default and adds no
  // fault.
  switch (pick(['field', 'field', 'drop', 'proto', 'malformed', 'query', 'query', 'method', 'path', 'type', 'token', 'huge', 'plain'])) {
    case 'field': {
      // An endpoint without a body gets an empty object here, so it too is tried with an
      // unexpected field.
      body = body && typeof body === 'object' ? body : {};
      const keys = Object.keys(body);
      body[keys.length && next() < 0.8 ? pick(keys) : pick(['extra', 'habits', 'date', 'email'])] = pick(WEIRD_VALUES);
      // Half the time a list of habits is also cut to its first entry with one inner field
      // replaced. The type checks are needed because the line above may just have put something
      // like [1, 'a'] in `habits`.
      if (Array.isArray(body.habits) && body.habits[0] && typeof body.habits[0] === 'object' && next() < 0.5) body.habits = [{ ...body.habits[0], [pick(Object.keys(body.habits[0]))]: pick(WEIRD_VALUES) }];
      break;
    }
    case 'drop':
      // 'none' matches no field, so nothing is dropped when it is drawn. It also keeps the list
      // non-empty for an endpoint whose body is {}.
      if (body) delete body[pick(Object.keys(body).concat('none'))];
      break;
    case 'proto': {
      // Slicing off the braces lets the real fields follow the prototype keys: {"a":1} becomes
      // "a":1. An empty body gives '', and the check below then leaves out the comma that would
      // make the JSON invalid.
      const inner = JSON.stringify(body || {}).slice(1, -1);
      raw = `{${PROTO_KEYS}${inner ? `,${inner}` : ''}}`;
      break;
    }
    case 'malformed':
      raw = pick(MALFORMED);
      headers['Content-Type'] = 'application/json';
      break;
    case 'query':
      // Seven times in ten an existing parameter is overwritten. Otherwise, or when there is none,
      // one is appended, which can send `language` twice, since append keeps the earlier value.
      if (next() < 0.7 && [...query.keys()].length) query.set(pick([...query.keys()]), pick(WEIRD_QUERY));
      else query.append(pick(['language', 'start_date', 'action_name', 'category_id', '__proto__']), pick(WEIRD_QUERY));
      break;
    case 'method':
      // The original method is filtered out so that the fault is a real change. The new one may
      // still match another route: PUT on a habit can become its DELETE.
      method = pick(['GET', 'POST', 'PUT', 'DELETE', 'PATCH'].filter((m) => m !== method0));
      break;
    case 'path':
      path = pick([`${path}/`, `${path}/extra`, `/${path}`, path.replace(/\/[^/]*$/, '/%2F'), `${path}%00`, path.toUpperCase()]);
      break;
    case 'type':
      headers['Content-Type'] = pick(['text/plain', 'multipart/form-data', 'multipart/form-data; boundary=zz', 'application/x-www-form-urlencoded', 'application/json; charset=latin1']);
      // Endpoints with a body send valid JSON under the wrong type; the others send a multipart
      // opening that never ends.
      raw = body ? JSON.stringify(body) : '--zz\r\n';
      break;
    case 'huge':
      raw = HUGE;
      headers['Content-Type'] = 'application/json';
      break;
    case 'token':
      // undefined makes send leave out the Authorization header. The refresh token is a genuine
      // token of the wrong kind for most endpoints.
      token = pick([undefined, 'x', 'x'.repeat(5000), me.refreshToken, `${me.accessToken} extra`]);
      break;
    default:
      break;
  }
  const q = query.toString();
  return { method, path: `${path}${q ? `?${q}` : ''}`, body, raw, headers, token };
}

async function send(req) {
  const headers = { 'X-User-Timezone': 'Europe/Istanbul', ...req.headers };
  if (req.token !== undefined) headers.Authorization = `Bearer ${req.token}`;
  let payload = req.raw;
  // A raw payload wins over the body. The object is serialised only when no fault supplied raw
  // text.
  if (payload === undefined && req.body !== undefined && req.method !== 'GET') {
    payload = JSON.stringify(req.body);
    headers['Content-Type'] = headers['Content-Type'] || 'application/json';
  }
  // fetch throws on a GET with a body, so raw payloads are dropped for GET; otherwise the request
  // would be reported as unanswered without having been sent.
  if (req.method === 'GET' && payload !== undefined) payload = undefined;
  // The signal also covers reading the body below, so an answer that starts but never ends is
  // aborted after 5 seconds too.
  const res = await fetch(`${t.api.url}${req.path}`, { method: req.method, headers, body: payload, signal: AbortSignal.timeout(TIMEOUT_MS) });
  return { status: res.status, text: await res.text() };
}

/**
 * Returns null for an acceptable answer, otherwise a short reason. Later checks rely on earlier
 * ones: the status is known to be 2xx or 4xx by the time `success` is compared with it.
 */
function problemOf(r) {
  if (r.status >= 500 || r.status < 200 || (r.status >= 300 && r.status < 400)) return `status ${r.status}`;
  let b;
  try {
    b = JSON.parse(r.text);
  } catch {
    return 'body is not JSON';
  }
  // Sorting and joining the keys demands exactly these three: a missing or an additional key
  // changes the string.
  if (b === null || typeof b !== 'object' || Object.keys(b).sort().join() !== 'data,message,success') return 'not an envelope';
  // `<` binds tighter than `!==`, so this compares success with (status < 300). A 404 with success
  // true gives true !== false, a problem; a success that is not a boolean fails as well.
  if (b.success !== r.status < 300 || typeof b.message !== 'string') return 'success or message wrong';
  if (!b.success && b.data !== null) return 'failure with data';
  return null;
}

it(`answers ${PER_ENDPOINT} seeded malformed requests per endpoint with envelopes, never 5xx or a hang`, async () => {
  const next = rng(SEED);
  // Guards the table: an endpoint added or removed must be reflected in this number.
  expect(ENDPOINTS).toHaveLength(64);
  const requests = [];
  // All requests are built before the first is sent, so the random draws do not depend on the
  // timing of answers. Going round by round also spreads the requests to one endpoint over the
  // whole run.
  for (let round = 0; round < PER_ENDPOINT; round++) for (const endpoint of ENDPOINTS) requests.push(makeRequest(next, endpoint));
  const problems = [];
  for (let i = 0; i < requests.length; i += PARALLEL) {
    await Promise.all(
      requests.slice(i, i + PARALLEL).map(async (req) => {
        let problem;
        // When send throws, for instance with a TimeoutError, this placeholder lets the report
        // below still read r.text.
        let r = { status: 0, text: '' };
        try {
          r = await send(req);
          problem = problemOf(r);
        } catch (err) {
          problem = `no answer (${err.name})`;
        }
        if (problem) problems.push(`${problem}: ${req.method} ${req.path.slice(0, 120)} ${String(req.raw ?? JSON.stringify(req.body)).slice(0, 80)} -> ${r.text.slice(0, 100)}`);
      }),
    );
  }
  // Problems are collected and compared once, so one failing run lists all of them instead of
  // stopping at the first.
  expect(problems).toEqual([]);
  // Prototype keys in bodies changed nothing shared.
  expect({}.polluted).toBeUndefined();
  expect({}.isAdmin).toBeUndefined();
  // The server must still answer, and the user's token must still work, after everything sent
  // above.
  expect((await t.call('GET', '/habit/categories', { token: me.accessToken })).status).toBe(200);
}, 30000);
