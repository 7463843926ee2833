// Home screen with many habits: time to the first habit card, tap-to-done time, and how
// many cards one check-off redraws. Data is seeded straight through the dev-api.
const SIZES = [50, 500];
const ROUTINES = 20;
const { seedUser, signedInPage, settle, recordRequests, span, replayFloor, floorRatios } = require('../session');

const CARD = '[data-testid^="habit-card-"]';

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
  const user = await seedUser(apiUrl, count, ROUTINES);
  // One visit first, not counted: it takes the day's sign-in reward, so that every counted
  // start-up and every replay of it is refused that reward alike.
  const warmUp = await signedInPage(browser, appUrl, user);
  try {
    await timeToFirstCard(warmUp.page, appUrl);
    await settle(warmUp.page);
  } finally {
    await warmUp.context.close();
  }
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
    ...floorRatios(`home start-up loads, ${count} habits`, loadSpan, floor, median),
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
    console.log(`app / bare script (median)  ${results.map((r) => col(r.ratio.toFixed(2))).join('')}`);
    console.log(`app / bare script (lowest)  ${results.map((r) => col(r.minRatio.toFixed(2))).join('')}`);
    console.log(`tap to done during loads    ${results.map((r) => col(`${r.busyTap.toFixed(1)} ms`)).join('')}`);
    console.log(`tap to card done            ${results.map((r) => col(`${r.tap.toFixed(1)} ms`)).join('')}`);
    console.log(`cards redrawn per check-off ${results.map((r) => col(`${r.redraw.cards} (max ${r.redraw.worst})`)).join('')}`);
    console.log(`card renders per check-off  ${results.map((r) => col(r.redraw.renders)).join('')}`);
  },
};
