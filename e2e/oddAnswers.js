// The odd answers the refusal journeys give the app, the set-up they share, and the check of what a screen draws:
// its own failure text or nothing, never the error view, a blank screen or an odd value as it came.
const { asUser, expect } = require('./helpers');
const { signedInDevice } = require('./device');

const LIST = ['first problem', 'second problem'];
const refusal = (message) => ({ success: false, message, data: null });
// The odd answers, by name: status and body.
const ODD = {
  number: [200, refusal(987654321)],
  record: [200, refusal({ code: 'E_RECORD' })],
  list: [200, refusal(LIST)],
  true: [200, refusal(true)],
  markup: [200, refusal('<b data-injected="1">E_MARKUP</b>')],
  none: [200, { success: false, data: null }],
  list400: [400, refusal(LIST)],
  record500: [500, refusal({ code: 'E_RECORD' })],
};
// What no screen may show or read out: the odd values as they came, or as JavaScript writes them.
const RAW_PARTS = ['987654321', '[object Object]', 'first problem', 'second problem', 'E_RECORD', 'undefined', 'NaN'];
const RAW_LINES = ['true', 'false', 'null'];
const GLYPHS = /[\uE000-\uF8FF]|[\u{F0000}-\u{FFFFD}]/gu;
const ERROR = 'An error occurred';

const rawIn = (text) => [
  ...RAW_PARTS.filter((part) => text.includes(part)),
  ...text.split('\n').map((l) => l.trim()).filter((l) => RAW_LINES.includes(l)),
];

// A successful answer with these data, and a message that is no text.
const ok = (data) => [200, { success: true, message: 987654321, data }];
const ODD_ROUTINE = {
  id: 'odd-1', name: 987654321, description: { code: 'E_RECORD' }, icon: true, imageUrl: 5, subscribersCount: 'many',
  habitsCount: null, tags: [7, { code: 'E_RECORD' }, null, 'calm'], creatorUsername: LIST, isPrivate: 'no', source: true,
};
const ODD_PERSON = { id: 'odd-person', username: 987654321, firstName: { code: 'E_RECORD' }, lastName: LIST, photo: true, isFollowing: 'yes' };

/**
 * A user with two public habits (one posted), a subscribed curated routine and an own one, coins from a friend who
 * joined with the user's code, and a followed person who has posted; a second person and routine left alone.
 */
async function world(t) {
  const me = await signedInDevice(t, { local: { '@Orbisto:hasRated': 'true' } });
  const call = asUser(t, me.accessToken);
  const other = await t.createUser({ firstName: 'Olu', lastName: 'Ade' });
  const stranger = await t.createUser({ firstName: 'Sam', lastName: 'Lee' });
  const category = (await call('GET', '/habit/categories')).body.data[0].id;
  const habitOf = async (caller, name) =>
    (await caller('POST', '/habit', { name, category_id: category, measurement_type: 'quantity', interval_type: 'daily', target: 1, is_private: false })).body.data;
  const habit = await habitOf(call, 'Read');
  const posted = await habitOf(call, 'Walk');
  await call('POST', `/habit/${posted.id}/complete`, {});
  const theirs = await habitOf(asUser(t, other.accessToken), 'Swim');
  await asUser(t, other.accessToken)('POST', `/habit/${theirs.id}/complete`, {});
  const [routine, spare] = (await call('GET', '/routines/all?language=en')).body.data;
  await call('POST', `/routines/${routine.id}/subscribe?language=en`);
  await call('POST', `/user/follow/${other.user.id}`);
  // A friend joins with the user's code: coins enough for a purchase.
  const { referrerCode: referrer } = (await call('GET', '/currency/status')).body.data;
  const tag = Math.random().toString(36).slice(2, 10);
  await t.api('POST', '/auth/signup', { username: `friend${tag}`, email: `friend${tag}@example.com`, password: 'friend-password-1', referrer });
  const own = (await call('POST', '/routines/create', {
    name: 'Mine', description: 'Quiet hours', intervalType: 'daily', isPrivate: true, primaryLanguage: 'en', mode: 'free', icon: 'star',
    habits: [{ name: 'Tea', description: '', measurementType: 'quantity', intervalType: 'daily', targetAmount: 1, orderIndex: 1 }],
  })).body.data.routineId;
  const posts = (await call('GET', '/social/timeline')).body.data;
  const routineHabits = (await call('GET', `/routines/${routine.id}/habits?language=en`)).body.data;
  return {
    own, me: me.user.id, email: me.user.email, other: other.user.id, stranger: stranger.user.id, habit: habit.id, routine: routine.id, spare: spare.id,
    routineHabit: routineHabits[0].id,
    ownPost: posts.find((p) => p.contentId === posted.id).id,
    theirPost: posts.find((p) => p.contentId === theirs.id).id,
  };
}

/** Replaces the answers to these requests until cleared: [method, path, odd name or [status, body]]. */
async function answerWith(t, faults) {
  await t.api('POST', '/__test__/clear-faults');
  for (const [method, path, odd] of faults) {
    const [status, body] = typeof odd === 'string' ? ODD[odd] : odd;
    const res = await t.api('POST', '/__test__/fail', { method, path, mode: 'status', status, body, times: 0 });
    expect(res.status === 200, `fault not taken: ${JSON.stringify(res.body)}`);
  }
  await t.api('DELETE', '/__test__/requests');
}

/** Waits until every faulted request has been asked for, so the check sees its answer drawn. */
async function answered(t, where, faults) {
  const matches = (f, r) => r.method === f[0] && (f[1].endsWith('*') ? r.path.startsWith(f[1].slice(0, -1)) : r.path === f[1]);
  const end = Date.now() + 10000;
  for (;;) {
    const sent = (await t.api('GET', '/__test__/requests')).body.data;
    const missing = faults.filter((f) => !sent.some((r) => matches(f, r)));
    if (!missing.length) return;
    if (Date.now() > end) throw new Error(`${where}: never asked for ${missing.map((f) => f.slice(0, 2).join(' ')).join(', ')}`);
    await t.page.waitForTimeout(150);
  }
}

const open = (page, href) => page.evaluate((to) => window.__ORBISTO_TEST__.router.push(to), href);

/** What the page draws and reads out, and what the first visible of these screens holds. */
function look(page, screens) {
  return page.evaluate((list) => {
    const on = (e) => e.offsetParent !== null || getComputedStyle(e).position === 'fixed';
    const screen = list.map((id) => [...document.querySelectorAll(`[data-testid="${id}"]`)].find(on)).find(Boolean);
    return {
      text: document.body.innerText,
      screen: screen ? screen.innerText : '',
      labels: [...document.querySelectorAll('[aria-label]')].filter(on).map((e) => e.getAttribute('aria-label')),
      alerts: [...document.querySelectorAll('[role="alert"]')].filter(on).map((e) => e.innerText.trim()),
      injected: !!document.querySelector('[data-injected]'),
    };
  }, screens);
}

const rawSeen = (seen) => [...rawIn(seen.text), ...seen.labels.flatMap(rawIn)];

/** Waits for the screen (or the error view) and its own texts, then checks everything the page draws. */
async function holdsUp(page, where, screens, shows) {
  const ids = [...[].concat(screens), 'route-error'];
  await page.locator(ids.map((id) => `[data-testid="${id}"]:visible`).join(', ')).first().waitFor({ timeout: 15000 });
  for (const text of [].concat(shows)) {
    await page.getByText(text, { exact: true }).filter({ visible: true }).first().waitFor({ timeout: 10000 })
      .catch(async () => {
        const seen = await look(page, [].concat(screens));
        throw new Error(`${where}: "${text}" never shown (raw: ${rawSeen(seen).join(', ') || 'none'})\n${seen.text.replace(GLYPHS, '')}`);
      });
  }
  await page.waitForTimeout(300);
  expect((await page.locator('[data-testid="route-error"]:visible').count()) === 0, `${where}: the error view is drawn`);
  const seen = await look(page, [].concat(screens));
  expect(seen.screen.replace(GLYPHS, '').trim() !== '', `${where}: the screen is blank`);
  const raw = rawSeen(seen);
  expect(raw.length === 0, `${where}: raw values shown: ${raw.join(', ')}\n${seen.text.replace(GLYPHS, '')}`);
  expect(!seen.alerts.includes(''), `${where}: an empty alert`);
  expect(!seen.injected, `${where}: a message was drawn as markup`);
}

/** Closes an open sheet and goes back from a stacked screen (a tab has no way back and stays). */
async function leave(page) {
  const sheet = page.locator('[data-testid="habit-picker-close"]:visible');
  if (await sheet.count()) await sheet.first().click();
  const back = page.locator('[data-testid="screen-back"]:visible, [data-testid="screen-close"]:visible, [data-testid="market-close"]:visible');
  if (await back.count()) await back.first().click();
  await page.waitForTimeout(250);
}

/** Taps a shown snackbar away (the page is checked without it). */
async function dismiss(page) {
  const bar = page.locator('[data-testid="snackbar"]:visible');
  if (await bar.count()) await bar.first().click().catch(() => {});
  await bar.first().waitFor({ state: 'hidden', timeout: 5000 }).catch(() => {});
}

module.exports = { LIST, ERROR, ok, ODD_ROUTINE, ODD_PERSON, world, answerWith, answered, open, holdsUp, leave, dismiss };
