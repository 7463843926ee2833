// What the scenarios share: seeding users straight through the dev-api, signed-in pages,
// waiting for the app to settle, and replaying its requests from a bare page.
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

/** Records the app's API requests from navigation on: method, address, headers, body, start and end. */
function recordRequests(page, apiUrl) {
  const list = [];
  const byRequest = new Map();
  page.on('request', (request) => {
    if (!request.url().startsWith(apiUrl) || request.method() === 'OPTIONS') return;
    const entry = { method: request.method(), url: request.url(), headers: request.headers(), body: request.postData(), start: Date.now(), end: null };
    byRequest.set(request, entry);
    list.push(entry);
  });
  const done = (request) => {
    const entry = byRequest.get(request);
    if (entry) entry.end = Date.now();
  };
  page.on('requestfinished', done);
  page.on('requestfailed', done);
  return list;
}

const span = (list) => Math.max(...list.map((r) => r.end)) - Math.min(...list.map((r) => r.start));

/**
 * Sends the recorded requests from a bare page of the app's origin, each one as soon as every
 * request that had ended before it started in the app has ended here: the same sequence
 * without the app's work between answers. Resolves to its span in ms.
 */
async function replayFloor(browser, appUrl, recorded) {
  const context = await browser.newContext();
  const page = await context.newPage();
  try {
    await page.goto(`${appUrl}/favicon.ico`);
    const requests = recorded.map((r, i) => ({
      method: r.method,
      url: r.url,
      body: r.body,
      start: r.start,
      headers: Object.fromEntries(Object.entries(r.headers).filter(([k]) => /^(authorization|content-type|x-)/i.test(k))),
      deps: recorded.map((o, j) => (j !== i && o.end <= r.start ? j : -1)).filter((j) => j >= 0),
    }));
    return await page.evaluate(async (reqs) => {
      const started = performance.now();
      // Every request a request waits for started before it: chained in start order, without recursion.
      const promises = [];
      for (const i of reqs.map((_, k) => k).sort((a, b) => reqs[a].start - reqs[b].start)) {
        const r = reqs[i];
        promises[i] = Promise.all(r.deps.map((j) => promises[j])).then(() =>
          fetch(r.url, { method: r.method, headers: r.headers, body: r.body ?? undefined }).then((res) => res.text()),
        );
      }
      await Promise.all(promises);
      return performance.now() - started;
    }, requests);
  } finally {
    await context.close();
  }
}


module.exports = { call, seedUser, signedInPage, settle, recordRequests, span, replayFloor };
