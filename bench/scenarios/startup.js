// Start-up through the sign-in form: from the press on the sign-in button until the last
// start-up request to the dev-api has ended, next to a bare page sending the same requests in
// the same order and getting the same answers. Fresh users with plain daily habits and nothing else.
const { seedUser, settle, recordRequests, replayFloor, floorRatios } = require('../session');
const { lastApiEnd } = require('../replayCheck');

const SIZES = [50, 500];

/** A page on the login form of the app's origin, past the onboarding and the review prompt. */
async function loginPage(browser, appUrl) {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
  await context.addInitScript(() => performance.setResourceTimingBufferSize(1e6));
  const page = await context.newPage();
  await page.goto(`${appUrl}/favicon.ico`);
  await page.evaluate(() => {
    localStorage.setItem('@Orbisto:onboardingCompleted', 'true');
    localStorage.setItem('@Orbisto:hasRated', 'true');
  });
  await page.goto(`${appUrl}/login`);
  await page.getByTestId('login-email').waitFor({ timeout: 60000 });
  return { context, page };
}

/** The renderer's main-thread busy time so far, in ms (CDP's TaskDuration). */
async function busyMs(cdp) {
  const { metrics } = await cdp.send('Performance.getMetrics');
  return metrics.find((m) => m.name === 'TaskDuration').value * 1000;
}

/** One sign-in: press → last dev-api request ended (ms), the main thread's busy time, the requests. */
async function signIn(browser, appUrl, apiUrl, user) {
  const { context, page } = await loginPage(browser, appUrl);
  try {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Performance.enable');
    await page.getByTestId('login-email').fill(user.user.email);
    await page.getByTestId('login-password').fill(user.password);
    await page.evaluate(() => {
      window.__benchPress = null;
      document.addEventListener('pointerdown', () => (window.__benchPress ??= performance.now()), { capture: true, once: true });
    });
    const recorded = recordRequests(page, apiUrl);
    const busyBefore = await busyMs(cdp);
    await page.getByTestId('login-submit').click();
    await settle(page);
    const busy = (await busyMs(cdp)) - busyBefore;
    const { pressAt, entries } = await page.evaluate(() => ({
      pressAt: window.__benchPress,
      entries: performance.getEntriesByType('resource').map(({ name, responseEnd }) => ({ name, responseEnd })),
    }));
    // The replay ends with its last request: so does the app, whatever pictures load after it.
    const lastEnd = lastApiEnd(entries, apiUrl);
    if (lastEnd === null) throw new Error('the start-up sent no request to the dev-api');
    const requests = recorded.filter((r) => r.end !== null);
    return { ms: lastEnd - pressAt, busy, requests };
  } finally {
    await context.close();
  }
}

async function measure({ browser, appUrl, apiUrl, runs, median }, count) {
  const user = await seedUser(apiUrl, count);
  // One sign-in first, not counted: it takes the day's sign-in reward, so that every counted
  // sign-in and every replay of it is refused that reward alike.
  await signIn(browser, appUrl, apiUrl, user);
  const app = [];
  const busy = [];
  const floor = [];
  const counts = [];
  for (let i = 0; i < runs; i++) {
    const run = await signIn(browser, appUrl, apiUrl, user);
    app.push(run.ms);
    busy.push(run.busy);
    counts.push(run.requests.length);
    floor.push(await replayFloor(browser, appUrl, run.requests));
  }
  const ratios = floorRatios(`start-up, ${count} habits`, app, floor, median);
  return { app: median(app), busy: median(busy), floor: median(floor), ...ratios, requests: median(counts) };
}

module.exports = {
  name: `start-up through the sign-in form: ${SIZES.join(' and ')} plain daily habits`,
  async run(ctx) {
    const results = [];
    for (const n of SIZES) results.push({ n, ...(await measure(ctx, n)) });
    const col = (text) => String(text).padEnd(14);
    const line = (label, cell) => console.log(`${label.padEnd(36)}${results.map((r) => col(cell(r))).join('')}`);
    console.log('');
    line(`metric (median of ${ctx.runs})`, (r) => `${r.n} habits`);
    line('start-up requests', (r) => r.requests);
    line('sign-in press → last request ended', (r) => `${r.app.toFixed(0)} ms`);
    line('same requests, bare script', (r) => `${r.floor.toFixed(0)} ms`);
    line('app / bare script (median ratio)', (r) => r.ratio.toFixed(2));
    line('app / bare script (lowest run)', (r) => r.minRatio.toFixed(2));
    line('main thread busy, press → settled', (r) => `${r.busy.toFixed(0)} ms`);
  },
};
