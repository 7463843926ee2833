// Home screen with many habits: time to the first habit card, tap-to-done time, and how
// many cards one check-off redraws. Data is seeded straight through the dev-api.
const SIZES = [50, 500];
const ROUTINES = 20;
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

/** A fresh user with `count` plain daily habits and ROUTINES routines of their own (subscribed). */
async function seedUser(apiUrl, count) {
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
  for (let r = 0; r < ROUTINES; r++) {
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

const CARD = '[data-testid^="habit-card-"]';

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

/** Milliseconds from navigation to the first habit card in the page. */
async function timeToFirstCard(page, appUrl) {
  await page.goto(`${appUrl}/home`, { waitUntil: 'commit' });
  await page.waitForFunction((sel) => !!document.querySelector(sel), CARD, { timeout: 60000, polling: 'raf' });
  return page.evaluate(() => performance.now());
}

/**
 * Taps the first habit card and measures pointer-down to aria-checked="true", then counts
 * the cards that redrew for it once the server's answer has landed.
 */
async function tapToDone(page) {
  const card = page.locator(`${CARD}:visible`).first();
  await card.waitFor();
  const testId = await card.getAttribute('data-testid');
  if ((await card.getAttribute('aria-checked')) === 'true') throw new Error(`${testId} is already done`);
  await page.evaluate((id) => {
    const state = { tapAt: null, doneAt: null };
    window.__benchTap = state;
    document.addEventListener('pointerdown', () => (state.tapAt ??= performance.now()), { capture: true, once: true });
    new MutationObserver((changes, observer) => {
      for (const change of changes) {
        const el = change.target;
        if (el.getAttribute('data-testid') === id && el.getAttribute('aria-checked') === 'true') {
          state.doneAt = performance.now();
          observer.disconnect();
          return;
        }
      }
    }).observe(document.body, { subtree: true, attributes: true, attributeFilter: ['aria-checked'] });
  }, testId);
  const before = await page.evaluate(() => ({ ...window.__ORBISTO_TEST__.renderCounts }));
  await card.click();
  await page.waitForFunction(() => window.__benchTap.doneAt !== null, null, { timeout: 15000, polling: 'raf' });
  const { tapAt, doneAt } = await page.evaluate(() => window.__benchTap);
  // Let the server's answer and the coin award land before counting redraws.
  await settle(page);
  const after = await page.evaluate(() => ({ ...window.__ORBISTO_TEST__.renderCounts }));
  const redrawn = Object.keys(after).filter((id) => (after[id] || 0) > (before[id] || 0));
  const renders = redrawn.reduce((n, id) => n + after[id] - (before[id] || 0), 0);
  return { ms: doneAt - tapAt, cards: redrawn.length, renders, card };
}

/** Un-ticks the card again so that the next run taps an open habit. */
async function untick(page, card) {
  await card.click();
  await page.waitForFunction((el) => el.getAttribute('aria-checked') === 'false', await card.elementHandle(), { timeout: 15000 });
  await settle(page);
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

/** Taps the first card as soon as it shows, while the start-up loads still run. */
async function tapDuringLoads(browser, appUrl, user) {
  const { context, page } = await signedInPage(browser, appUrl, user);
  try {
    await timeToFirstCard(page, appUrl);
    const result = await tapToDone(page);
    await untick(page, result.card);
    return result.ms;
  } finally {
    await context.close();
  }
}

async function measure({ browser, appUrl, apiUrl, runs, median }, count) {
  const user = await seedUser(apiUrl, count);
  const first = [];
  const loaded = [];
  const tap = [];
  const cards = [];
  const renders = [];
  const loadSpan = [];
  const floor = [];
  const busyTap = [];
  for (let i = 0; i < runs; i++) {
    const { context, page } = await signedInPage(browser, appUrl, user);
    const recorded = recordRequests(page, apiUrl);
    try {
      first.push(await timeToFirstCard(page, appUrl));
      // The loads (streaks, seven days of completions) finish first, so only the tap counts.
      loaded.push(await settle(page));
      const startup = recorded.filter((r) => r.end !== null);
      loadSpan.push(span(startup));
      floor.push(await replayFloor(browser, appUrl, startup));
      const result = await tapToDone(page);
      tap.push(result.ms);
      cards.push(result.cards);
      renders.push(result.renders);
      await untick(page, result.card);
    } finally {
      await context.close();
    }
    busyTap.push(await tapDuringLoads(browser, appUrl, user));
  }
  return {
    loadSpan: median(loadSpan),
    floor: median(floor),
    busyTap: median(busyTap),
    first: median(first), loaded: median(loaded), tap: median(tap), redraw: { cards: median(cards), renders: median(renders), worst: Math.max(...cards) } };
}

module.exports = {
  name: `home screen: ${SIZES.join(' and ')} habits, ${ROUTINES} routines`,
  async run(ctx) {
    const results = [];
    for (const n of SIZES) results.push({ n, ...(await measure(ctx, n)) });
    const col = (text) => String(text).padEnd(14);
    console.log('');
    console.log(`${`metric (median of ${ctx.runs})`.padEnd(28)}${results.map((r) => col(`${r.n} habits`)).join('')}`);
    console.log(`first habit card            ${results.map((r) => col(`${r.first.toFixed(0)} ms`)).join('')}`);
    console.log(`all start-up loads done     ${results.map((r) => col(`${r.loaded.toFixed(0)} ms`)).join('')}`);
    console.log(`start-up requests, app      ${results.map((r) => col(`${r.loadSpan.toFixed(0)} ms`)).join('')}`);
    console.log(`same requests, bare script  ${results.map((r) => col(`${r.floor.toFixed(0)} ms`)).join('')}`);
    console.log(`app / bare script           ${results.map((r) => col((r.loadSpan / r.floor).toFixed(2))).join('')}`);
    console.log(`tap to done during loads    ${results.map((r) => col(`${r.busyTap.toFixed(1)} ms`)).join('')}`);
    console.log(`tap to card done            ${results.map((r) => col(`${r.tap.toFixed(1)} ms`)).join('')}`);
    console.log(`cards redrawn per check-off ${results.map((r) => col(`${r.redraw.cards} (max ${r.redraw.worst})`)).join('')}`);
    console.log(`card renders per check-off  ${results.map((r) => col(r.redraw.renders)).join('')}`);
  },
};
