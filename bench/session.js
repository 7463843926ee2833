// What the scenarios share: seeding users straight through the dev-api, signed-in pages,
// waiting for the app to settle, and replaying its requests from a bare page.
const { checkReplay, lastApiEnd } = require('./replayCheck');

const BATCH = 100;

async function call(apiUrl, method, path, body, token) {
  const res = await fetch(apiUrl + path, {
    method,
    headers: { 'Content-Type': 'application/json', ...(token ? { Authorization: `Bearer ${token}` } : {}) },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const json = await res.json().catch(() => null);
  if (!res.ok || !json || json.success === false) throw new Error(`${method} ${path} answered ${res.status}: ${json && json.message}`);
  return json.data;
}

/** A fresh user with `count` plain daily habits and `routines` routines of their own (subscribed). */
async function seedUser(apiUrl, count, routines = 0) {
  const user = await call(apiUrl, 'POST', '/__test__/users', {});
  const token = user.accessToken;
  const [category] = await call(apiUrl, 'GET', '/habit/categories', undefined, token);
  const habits = [];
  for (let start = 0; start < count; start += BATCH) {
    const bodies = [];
    for (let i = start; i < Math.min(count, start + BATCH); i++) {
      bodies.push({
        category_id: category.id,
        name: `Bench habit ${String(i).padStart(3, '0')}`,
        measurement_type: 'quantity',
        interval_type: 'daily',
        is_private: true,
        target: 1,
        track_type: 'basic',
      });
    }
    habits.push(...(await call(apiUrl, 'POST', '/habit/batch', { habits: bodies }, token)));
  }
  for (let r = 0; r < routines; r++) {
    await call(
      apiUrl,
      'POST',
      '/routines/create',
      {
        name: `Bench routine ${r + 1}`,
        description: 'Seeded for the home screen benchmark',
        intervalType: 'daily',
        habits: [1, 2, 3].map((k) => ({ name: `Step ${k}`, description: '', measurementType: 'quantity', intervalType: 'daily', targetAmount: 1, orderIndex: k })),
        isPrivate: true,
        primaryLanguage: 'en',
        mode: 'free',
        icon: 'star',
      },
      token,
    );
  }
  return { ...user, habits };
}

/** A page on the app's origin holding the user's tokens, past the onboarding and the review prompt. */
async function signedInPage(browser, appUrl, user) {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
  // Room for every request in the timing list (the default keeps 250), which settle() reads.
  await context.addInitScript(() => performance.setResourceTimingBufferSize(1e6));
  const page = await context.newPage();
  // A static file of the app's origin: storage is set without starting the app.
  await page.goto(`${appUrl}/favicon.ico`);
  await page.evaluate(({ access, refresh }) => {
    sessionStorage.setItem('secure:access_token', access);
    sessionStorage.setItem('secure:refresh_token', refresh);
    localStorage.setItem('@Orbisto:onboardingCompleted', 'true');
    localStorage.setItem('@Orbisto:hasRated', 'true');
  }, { access: user.accessToken, refresh: user.refreshToken });
  return { context, page };
}

/**
 * Waits until no request has gone out and no card has redrawn for a while; resolves to the
 * page time (ms since navigation) at which the last request ended.
 */
async function settle(page, quietMs = 800, timeoutMs = 120000) {
  const probe = () =>
    page.evaluate(() => {
      const counts = (window.__ORBISTO_TEST__ && window.__ORBISTO_TEST__.renderCounts) || {};
      const renders = Object.values(counts).reduce((n, v) => n + v, 0);
      const requests = performance.getEntriesByType('resource');
      const lastEnd = requests.reduce((t, r) => Math.max(t, r.responseEnd), 0);
      return { key: `${requests.length}/${renders}`, lastEnd };
    });
  const end = Date.now() + timeoutMs;
  let last = await probe();
  while (Date.now() < end) {
    await page.waitForTimeout(quietMs);
    const now = await probe();
    if (now.key === last.key) return now.lastEnd;
    last = now;
  }
  return last.lastEnd;
}

const failureOf = (request) => (request.failure() || {}).errorText || '';

/**
 * Records the app's API requests from navigation on: method, address, headers, body, start,
 * end and status (0 when it failed, with the browser's failure text).
 */
function recordRequests(page, apiUrl) {
  const list = [];
  const byRequest = new Map();
  page.on('request', (request) => {
    if (!request.url().startsWith(apiUrl) || request.method() === 'OPTIONS') return;
    const entry = { method: request.method(), url: request.url(), headers: request.headers(), body: request.postData(), start: Date.now(), end: null, status: null };
    byRequest.set(request, entry);
    list.push(entry);
  });
  page.on('response', (response) => {
    const entry = byRequest.get(response.request());
    if (entry) entry.status = response.status();
  });
  page.on('requestfinished', (request) => {
    const entry = byRequest.get(request);
    if (entry) entry.end = Date.now();
  });
  page.on('requestfailed', (request) => {
    const entry = byRequest.get(request);
    if (!entry) return;
    entry.end = Date.now();
    entry.status = 0;
    entry.failure = failureOf(request);
  });
  return list;
}

const span = (list) => Math.max(...list.map((r) => r.end)) - Math.min(...list.map((r) => r.start));

/**
 * The replay's plan: the requests in start order, each with `wait`, how many of the requests
 * in end order (`endOrder`) must have ended before it is sent. Those are the ones that had
 * ended in the app when it started (a request never waits for itself, nor for a zero-length
 * request of the same instant that comes later in start order). Linear after the two sorts.
 */
function replayPlan(recorded) {
  const byStart = recorded.map((_, i) => i).sort((a, b) => recorded[a].start - recorded[b].start || recorded[a].end - recorded[b].end || a - b);
  const endOrder = recorded.map((_, i) => i).sort((a, b) => recorded[a].end - recorded[b].end || recorded[a].start - recorded[b].start || a - b);
  let p = 0;
  const steps = byStart.map((i) => {
    const r = recorded[i];
    while (p < endOrder.length && endOrder[p] !== i && recorded[endOrder[p]].end <= r.start) p++;
    return {
      i,
      wait: p,
      method: r.method,
      url: r.url,
      body: r.body,
      headers: Object.fromEntries(Object.entries(r.headers).filter(([k]) => /^(authorization|content-type|accept$|x-)/i.test(k))),
    };
  });
  return { steps, endOrder };
}

/**
 * Sends the recorded requests from a bare page of the app's origin, each one as soon as every
 * request that had ended before it started in the app has ended here: the same sequence
 * without the app's work between answers. Resolves to its span in ms, the shorter of two
 * replays, so that a moment of a busy machine does not raise the floor. Throws when a replayed
 * status is not the app's.
 */
async function replayFloor(browser, appUrl, recorded) {
  const plan = replayPlan(recorded);
  const spans = [];
  for (let run = 0; run < 2; run++) {
    const { ms, answers } = await replayOnce(browser, appUrl, plan);
    checkReplay(recorded, answers);
    spans.push(ms);
  }
  return Math.min(...spans);
}

/** One replay: its span in ms and, by recorded index, each answer's status and failure text. */
async function replayOnce(browser, appUrl, plan) {
  const context = await browser.newContext();
  const page = await context.newPage();
  // The browser's reason for a request without an answer, by method and address, in order.
  const failures = new Map();
  page.on('requestfailed', (request) => {
    const key = `${request.method()} ${request.url()}`;
    failures.set(key, [...(failures.get(key) || []), failureOf(request)]);
  });
  try {
    await page.goto(`${appUrl}/favicon.ico`);
    const run = await page.evaluate(async ({ steps, endOrder }) => {
      // Room for every request in the timing list (the default keeps 250).
      performance.setResourceTimingBufferSize(1e6);
      const statuses = [];
      // XMLHttpRequest, not fetch: in Chromium it answers one request after another sooner.
      const send = ({ i, method, url, headers, body }) =>
        new Promise((resolve) => {
          const xhr = new XMLHttpRequest();
          xhr.open(method, url);
          for (const name in headers) xhr.setRequestHeader(name, headers[name]);
          xhr.onloadend = () => resolve((statuses[i] = xhr.status));
          xhr.send(body ?? null);
        });
      const started = performance.now();
      const done = [];
      // prefix[k]: the first k requests in end order have ended here; each one adds one link.
      const prefix = [Promise.resolve()];
      for (const step of steps) {
        while (prefix.length <= step.wait) {
          const k = prefix.length - 1;
          prefix.push(Promise.all([prefix[k], done[endOrder[k]]]));
        }
        done[step.i] = prefix[step.wait].then(() => send(step));
      }
      await Promise.all(done);
      const entries = performance.getEntriesByType('resource').map(({ name, responseEnd }) => ({ name, responseEnd }));
      return { started, finished: performance.now(), statuses, entries };
    }, plan);
    const { started, finished, statuses, entries } = run;
    // Timed as the app is: to the end of the last request to the dev-api.
    const end = plan.steps.length ? lastApiEnd(entries, plan.steps[0].url) : null;
    const ms = (end ?? finished) - started;
    const answers = plan.steps.map(() => null);
    for (const { i, method, url } of plan.steps) {
      const status = statuses[i] ?? 0;
      answers[i] = { status, failure: status ? '' : (failures.get(`${method} ${url}`) || []).shift() || '' };
    }
    return { ms, answers };
  } finally {
    await context.close();
  }
}

/**
 * The app's time over the replay's, run by run. A run where the app beat the replay is
 * reported at once: the replay is meant to be a floor, so its figures cannot be trusted.
 */
function floorRatios(label, app, floor, median) {
  const ratios = app.map((ms, i) => ms / floor[i]);
  ratios.forEach((ratio, i) => {
    if (ratio < 1) console.log(`!! ${label}, run ${i + 1}: the app (${app[i].toFixed(0)} ms) beat the bare replay (${floor[i].toFixed(0)} ms), ${ratio.toFixed(2)}×: the replay is no floor`);
  });
  return { ratio: median(ratios), minRatio: Math.min(...ratios) };
}

module.exports = { call, seedUser, signedInPage, settle, recordRequests, span, replayPlan, replayFloor, floorRatios };
