// The habits tab with many habits, opened once the home screen's start-up loads have settled:
// tap on the tab until its first screenful of cards is drawn, until the last habit card is in
// the page (the list is scrolled to its end at once after the first card shows, because a
// virtualized list draws the end only when it is scrolled there), the longest main-thread task
// between the tap and the settled tab, and the frames of a scroll from the top to the end.
const { seedUser, signedInPage, settle } = require('../session');

const SIZES = [50, 500];
const HABIT = '[data-testid^="habits-tab-habit-"]';
const SCROLL_STEP = 120; // px per frame: a brisk flick, about 7,000 px a second

/** Starts watching for long main-thread tasks, the tap, and the first and last habit cards. */
function watch(page, lastId) {
  return page.evaluate((id) => {
    const state = { tapAt: null, firstAt: null, lastAt: null, longest: 0, longTasks: 0 };
    window.__benchTab = state;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) {
        if (state.tapAt === null || entry.startTime + entry.duration < state.tapAt) continue;
        state.longest = Math.max(state.longest, entry.duration);
        state.longTasks++;
      }
    }).observe({ type: 'longtask' });
    document.addEventListener('pointerdown', () => (state.tapAt ??= performance.now()), { capture: true, once: true });
    const seen = () => {
      const now = performance.now();
      if (state.firstAt === null && document.querySelector('[data-testid^="habits-tab-habit-"]')) state.firstAt = now;
      if (state.lastAt === null && document.querySelector(`[data-testid="habits-tab-habit-${id}"]`)) state.lastAt = now;
      return state.lastAt !== null;
    };
    const observer = new MutationObserver(() => seen() && observer.disconnect());
    observer.observe(document.body, { subtree: true, childList: true });
  }, lastId);
}

/** The tab's scroll box: the nearest scrollable ancestor of a habit card. */
function scrollBox(sel) {
  let el = document.querySelector(sel);
  while (el && !(el.scrollHeight > el.clientHeight + 1 && /(auto|scroll)/.test(getComputedStyle(el).overflowY))) el = el.parentElement;
  return el;
}

/** Jumps to the end of the list, for the last card of a virtualized list to be drawn. */
async function jumpToEnd(page) {
  // scrollTop, not scrollTo: the list's node answers scrollTo with the app framework's signature.
  await page.evaluate(`(${scrollBox})(${JSON.stringify(HABIT)}).scrollTop = 1e9`);
}

/** Scrolls from the top to the end SCROLL_STEP px a frame; gives the frame times in ms. */
async function scrollFrames(page) {
  return page.evaluate(
    ({ find, sel, step }) =>
      new Promise((resolve) => {
        const box = eval(`(${find})`)(sel);
        box.scrollTop = 0;
        const frames = [];
        let last = null;
        const tick = (now) => {
          if (last !== null) frames.push(now - last);
          last = now;
          const before = box.scrollTop;
          if (before + box.clientHeight >= box.scrollHeight - 1 && frames.length > 2) return resolve(frames);
          box.scrollTop = before + step;
          if (frames.length > 5000) return resolve(frames);
          requestAnimationFrame(tick);
        };
        requestAnimationFrame(tick);
      }),
    { find: String(scrollBox), sel: HABIT, step: SCROLL_STEP },
  );
}

async function visit(browser, appUrl, user) {
  const { context, page } = await signedInPage(browser, appUrl, user);
  try {
    await page.goto(`${appUrl}/home`, { waitUntil: 'commit' });
    await page.getByTestId('home-screen').waitFor({ timeout: 60000 });
    await settle(page);
    const lastId = user.habits[user.habits.length - 1].id;
    await watch(page, lastId);
    await page.getByRole('tab', { name: /Habits/ }).first().click();
    await page.waitForFunction(() => window.__benchTab.firstAt !== null, null, { timeout: 60000, polling: 'raf' });
    const shown = await page.evaluate(() => window.__benchTab);
    if (shown.lastAt === null) await jumpToEnd(page);
    await page.waitForFunction(() => window.__benchTab.lastAt !== null, null, { timeout: 60000, polling: 'raf' });
    await settle(page, 500);
    const tab = await page.evaluate(() => window.__benchTab);
    const frames = await scrollFrames(page);
    return {
      first: tab.firstAt - tab.tapAt,
      last: tab.lastAt - tab.tapAt,
      longest: tab.longest,
      longTasks: tab.longTasks,
      worstFrame: Math.max(...frames),
      slowFrames: frames.filter((f) => f > 50).length,
      frames: frames.length,
    };
  } finally {
    await context.close();
  }
}

async function measure({ browser, appUrl, apiUrl, runs, median }, count) {
  const user = await seedUser(apiUrl, count);
  const runsOut = [];
  for (let i = 0; i < runs; i++) runsOut.push(await visit(browser, appUrl, user));
  const med = (key) => median(runsOut.map((r) => r[key]));
  return {
    first: med('first'),
    last: med('last'),
    longest: med('longest'),
    worstLongest: Math.max(...runsOut.map((r) => r.longest)),
    longTasks: med('longTasks'),
    worstFrame: med('worstFrame'),
    slowFrames: med('slowFrames'),
    frames: med('frames'),
  };
}

module.exports = {
  name: `habits tab: ${SIZES.join(' and ')} plain daily habits, opened after the home screen settled`,
  async run(ctx) {
    const results = [];
    for (const n of SIZES) results.push({ n, ...(await measure(ctx, n)) });
    const col = (text) => String(text).padEnd(16);
    const line = (label, cell) => console.log(`${label.padEnd(40)}${results.map((r) => col(cell(r))).join('')}`);
    const ms = (t) => `${t.toFixed(0)} ms`;
    console.log('');
    line(`metric (median of ${ctx.runs})`, (r) => `${r.n} habits`);
    line('tap → first habit card', (r) => ms(r.first));
    line('tap → last habit card in the page', (r) => ms(r.last));
    // The browser reports only tasks of 50 ms or more.
    const task = (t) => (t < 50 ? 'under 50 ms' : ms(t));
    line('longest task after the tap (worst run)', (r) => `${task(r.longest)} (${task(r.worstLongest)})`);
    line('tasks over 50 ms after the tap', (r) => r.longTasks);
    line(`scroll to end (${SCROLL_STEP} px a frame): frames`, (r) => r.frames);
    line('  longest frame', (r) => ms(r.worstFrame));
    line('  frames over 50 ms', (r) => r.slowFrames);
  },
};
