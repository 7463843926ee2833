// Home screen habits: creating them, checking them off, amounts, refusals and past days.
const { byTestId, waitForText, waitForChecked, asUser, expect, signInAs, snackbarSays } = require('./helpers');
const { checkA11y } = require('./a11y');

/** The whole page once the last message has gone (the snackbar is checked where it is built). */
async function checkScreen(page, screen) {
  await page.locator('[data-testid="snackbar"]:visible').waitFor({ state: 'hidden', timeout: 10000 }).catch(() => {});
  await checkA11y(page, screen);
}

const DAY_MS = 24 * 60 * 60 * 1000;
/** The browser's local "yyyy-MM-dd" of a moment, as the date strip names its days. */
const localDay = (page, ms) =>
  page.evaluate((at) => {
    const d = new Date(at);
    const pad = (n) => String(n).padStart(2, '0');
    return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
  }, ms);

// Direct calls carry the page's time zone when a test sets one, so the server counts
// streaks on the same day as the app.
async function newUser(t, timeZone) {
  const created = await t.createUser();
  const headers = { Authorization: `Bearer ${created.accessToken}`, 'X-User-Timezone': timeZone };
  return { ...created, call: timeZone ? (m, p, b) => t.api(m, p, b, headers) : asUser(t, created.accessToken) };
}

async function signInFresh(t, timeZone) {
  const user = await newUser(t, timeZone);
  await signInAs(t, user);
  return user;
}

/** Daily habits created straight on the server (fields as sent to it). */
async function seedHabits(user, bodies) {
  const categories = (await user.call('GET', '/habit/categories')).body.data;
  const categoryId = categories[0].id;
  const res = await user.call('POST', '/habit/batch', {
    habits: bodies.map((b) => ({ category_id: categoryId, measurement_type: 'quantity', interval_type: 'daily', is_private: true, target: 1, ...b })),
  });
  expect(res.status === 201, `batch creation answered ${res.status}`);
  return res.body.data;
}

async function openHome(t, habits) {
  await t.page.goto(`${t.baseUrl}/home`);
  await byTestId(t.page, 'home-screen').waitFor({ timeout: 20000 });
  for (const h of habits) await card(t.page, h.id).waitFor({ timeout: 15000 });
}

const card = (page, id) => byTestId(page, `habit-card-${id}`);
const isChecked = async (page, id) => (await card(page, id).getAttribute('aria-checked')) === 'true';

function waitChecked(page, id, value, timeout = 5000, label = '') {
  return waitForChecked(page, `habit-card-${id}`, value, { timeout, label: `${label} card ${id}` });
}

async function completionsOf(user, habitId) {
  const res = await user.call('GET', `/habit/completions?habit_id=${encodeURIComponent(habitId)}`);
  return res.body.data;
}

async function streakOf(user, habitId) {
  return (await user.call('GET', `/habit/${encodeURIComponent(habitId)}/streak`)).body.data;
}

async function openCreateScreen(page) {
  await byTestId(page, 'create-fab').click();
  await byTestId(page, 'fab-create-habit').click();
  await byTestId(page, 'create-habit-screen').waitFor({ timeout: 10000 });
}

async function submitAmount(page, text) {
  await byTestId(page, 'amount-dialog').waitFor();
  await byTestId(page, 'amount-input').fill(text);
  await byTestId(page, 'amount-submit').click();
}

module.exports = [
  {
    name: 'create a plain and an amount habit from templates, a custom one, and two at once',
    run: async (t) => {
      const user = await signInFresh(t);
      const templates = (await user.call('GET', '/habit/predefined_habits')).body.data;
      const byName = (name) => templates.find((h) => h.name === name);
      const reading = byName('habit.readbooks.name');
      const water = byName('habit.drinkwater.name');

      // Plain: tracking switched to basic.
      await openCreateScreen(t.page);
      await byTestId(t.page, `template-${reading.id}`).waitFor();
      await checkA11y(t.page, 'create habit, templates');
      await byTestId(t.page, `template-${reading.id}`).click();
      await byTestId(t.page, 'create-habit-advanced').waitFor();
      await checkA11y(t.page, 'create habit, template chosen');
      await byTestId(t.page, 'create-habit-advanced').click();
      await byTestId(t.page, 'create-habit-submit').click();
      await byTestId(t.page, 'home-screen').waitFor();
      await waitForText(t.page, 'Read Books');

      // Amount: target 3 glasses.
      await openCreateScreen(t.page);
      await byTestId(t.page, `template-${water.id}`).click();
      await byTestId(t.page, 'create-habit-target').fill('3');
      await byTestId(t.page, 'create-habit-submit').click();
      await byTestId(t.page, 'home-screen').waitFor();
      await waitForText(t.page, 'Drink Water');

      // From scratch: a weekly time habit with its own unit.
      await openCreateScreen(t.page);
      await byTestId(t.page, 'create-habit-custom').click();
      await byTestId(t.page, 'create-habit-name').fill('  Stretch the back  ');
      await byTestId(t.page, 'create-habit-time').click();
      await byTestId(t.page, 'create-habit-weekly').click();
      await byTestId(t.page, 'create-habit-target').fill('20');
      await byTestId(t.page, 'create-habit-unit').click();
      await byTestId(t.page, 'create-habit-unit-input').fill('laps ');
      await checkA11y(t.page, 'create habit, custom form');
      await byTestId(t.page, 'create-habit-submit').click();
      await byTestId(t.page, 'home-screen').waitFor();
      await waitForText(t.page, 'Stretch the back');

      const habits = (await user.call('GET', '/habit')).body.data;
      const find = (name) => habits.find((h) => h.name === name);
      const plain = find('habit.readbooks.name');
      const amount = find('habit.drinkwater.name');
      const custom = find('Stretch the back');
      expect(habits.length === 3, `three habits on the server, got ${habits.map((h) => h.name)}`);
      expect(plain && plain.trackType === 'basic' && plain.intervalType === 'daily' && plain.target === 1, `plain habit: ${JSON.stringify(plain)}`);
      expect(amount && amount.trackType === 'advanced' && amount.target === 3 && amount.unit === 'unit.glasses', `amount habit: ${JSON.stringify(amount)}`);
      expect(
        custom && custom.intervalType === 'weekly' && custom.measurementType === 'time' && custom.target === 20 && custom.unit === 'laps',
        `custom habit: ${JSON.stringify(custom)}`,
      );
      // Each stands in its interval's section, the amount habit with its 0/3 counter.
      await byTestId(t.page, 'interval-section-daily').waitFor();
      await byTestId(t.page, 'interval-section-weekly').waitFor();
      expect((await byTestId(t.page, `habit-amount-${amount.id}`).innerText()) === '0/3', 'amount card starts at 0/3');
      await byTestId(t.page, `habit-check-${plain.id}`).waitFor();
      await checkScreen(t.page, 'home with habits');
      await byTestId(t.page, 'create-fab').click();
      await byTestId(t.page, 'fab-create-habit').waitFor();
      await checkA11y(t.page, 'home, create group open');

      // Several templates at once.
      const picks = ['habit.yoga.name', 'habit.meditation.name'].map(byName);
      await byTestId(t.page, 'fab-create-habit').click();
      await byTestId(t.page, 'create-habit-screen').waitFor({ timeout: 10000 });
      await byTestId(t.page, 'create-habit-multiselect').click();
      for (const h of picks) await byTestId(t.page, `template-${h.id}`).click();
      await waitForText(t.page, '2 habits selected');
      await byTestId(t.page, 'create-habit-create-selected').click();
      await byTestId(t.page, 'home-screen').waitFor();
      const after = (await user.call('GET', '/habit')).body.data;
      for (const h of picks) {
        const made = after.find((x) => x.name === h.name);
        expect(made && made.categoryId === h.categoryId && made.unit === h.unit, `batch made ${h.name}: ${JSON.stringify(made)}`);
        await card(t.page, made.id).waitFor();
      }
      expect(after.length === 5, `five habits in all, got ${after.length}`);
    },
  },
  {
    name: 'a plain check-off shows at once, survives a reload, and un-checks; the streak follows',
    // West of UTC the local day often differs from the server's UTC day.
    options: { timezoneId: 'America/Los_Angeles' },
    run: async (t) => {
      const user = await signInFresh(t, 'America/Los_Angeles');
      const [habit] = await seedHabits(user, [{ name: 'Water the plants', track_type: 'basic' }]);
      await openHome(t, [habit]);
      expect(!(await isChecked(t.page, habit.id)), 'starts unchecked');

      // Slow answer: the card is done before the server has answered.
      await t.api('POST', '/__test__/fail', { method: 'POST', path: `/habit/${habit.id}/complete`, mode: 'delay', delayMs: 1500 });
      await card(t.page, habit.id).click();
      await waitChecked(t.page, habit.id, true, 1000);
      expect((await completionsOf(user, habit.id)).length === 0, 'drawn done before the server stored it');
      // A second tap while the first is on its way is turned away.
      await card(t.page, habit.id).click();
      await snackbarSays(t.page, 'Another operation is in progress');
      await t.page.waitForTimeout(1500);
      expect(await isChecked(t.page, habit.id), 'still done after the answer');
      expect((await completionsOf(user, habit.id)).length === 1, 'one completion stored');
      expect((await streakOf(user, habit.id)).current_streak === 1, 'streak 1 after the check-off');

      await t.page.reload();
      await card(t.page, habit.id).waitFor({ timeout: 20000 });
      await waitChecked(t.page, habit.id, true, 10000);

      await card(t.page, habit.id).click();
      await waitChecked(t.page, habit.id, false);
      await t.page.waitForTimeout(500);
      expect((await completionsOf(user, habit.id)).length === 0, 'completion removed on the server');
      expect((await streakOf(user, habit.id)).current_streak === 0, 'streak back to 0');
      await t.page.reload();
      await card(t.page, habit.id).waitFor({ timeout: 20000 });
      await t.page.waitForTimeout(1000);
      expect(!(await isChecked(t.page, habit.id)), 'still unchecked after a reload');
    },
  },
  {
    name: 'amounts below and at the target, edited as totals, with bad input refused',
    options: { timezoneId: 'Pacific/Kiritimati' },
    run: async (t) => {
      const user = await signInFresh(t, 'Pacific/Kiritimati');
      const [habit] = await seedHabits(user, [{ name: 'Glasses of water', track_type: 'advanced', target: 3, unit: 'unit.glasses' }]);
      await openHome(t, [habit]);
      const amountText = () => byTestId(t.page, `habit-amount-${habit.id}`).innerText();

      await card(t.page, habit.id).click();
      await byTestId(t.page, 'amount-dialog').waitFor();
      await checkA11y(t.page, 'home, amount dialog');
      // Refused input keeps the dialog open and sends nothing.
      for (const bad of ['abc', '-2', '   ']) {
        await submitAmount(t.page, bad);
        await snackbarSays(t.page, 'Please enter a valid amount');
        await byTestId(t.page, 'amount-dialog').waitFor();
      }
      expect((await completionsOf(user, habit.id)).length === 0, 'nothing sent for refused input');

      await submitAmount(t.page, '1');
      await byTestId(t.page, 'amount-dialog').waitFor({ state: 'hidden' });
      await t.page.waitForFunction((id) => document.querySelector(`[data-testid="habit-amount-${id}"]`)?.textContent === '1/3', habit.id);
      expect(!(await isChecked(t.page, habit.id)), 'below the target is not done');
      let [stored] = await completionsOf(user, habit.id);
      expect(stored && stored.completedAmount === 1 && !stored.completedAt, `stored below target: ${JSON.stringify(stored)}`);

      // The dialog opens with the stored total; typing the new total sends the difference.
      await card(t.page, habit.id).click();
      await byTestId(t.page, 'amount-dialog').waitFor();
      expect((await byTestId(t.page, 'amount-input').inputValue()) === '1', 'field starts with the stored amount');
      await submitAmount(t.page, '3');
      await waitChecked(t.page, habit.id, true);
      expect((await amountText()) === '3/3', 'card shows 3/3');
      await t.page.waitForTimeout(300);
      [stored] = await completionsOf(user, habit.id);
      expect(stored.completedAmount === 3 && !!stored.completedAt, `stored at target: ${JSON.stringify(stored)}`);
      expect((await streakOf(user, habit.id)).current_streak === 1, 'streak 1 once the target is reached');

      // Back below the target, and cancel leaves things as they are.
      await card(t.page, habit.id).click();
      await submitAmount(t.page, '2');
      await waitChecked(t.page, habit.id, false);
      await card(t.page, habit.id).click();
      await byTestId(t.page, 'amount-input').fill('9');
      await byTestId(t.page, 'amount-cancel').click();
      await byTestId(t.page, 'amount-dialog').waitFor({ state: 'hidden' });
      expect((await amountText()) === '2/3', 'cancel changes nothing');
      await t.page.reload();
      await card(t.page, habit.id).waitFor({ timeout: 20000 });
      await t.page.waitForFunction((id) => document.querySelector(`[data-testid="habit-amount-${id}"]`)?.textContent === '2/3', habit.id, {
        timeout: 10000,
      });
      expect((await streakOf(user, habit.id)).current_streak === 0, 'streak 0 below the target');
    },
  },
  {
    name: 'a refused check-off rolls back and says so',
    run: async (t) => {
      t.allowConsoleError(/Error completing habit|ERR_EMPTY_RESPONSE/);
      const user = await signInFresh(t);
      const [plain, amount] = await seedHabits(user, [
        { name: 'Feed the cat', track_type: 'basic' },
        { name: 'Push-ups', track_type: 'advanced', target: 10 },
      ]);
      await openHome(t, [plain, amount]);

      for (const mode of ['status', 'success-false', 'drop']) {
        // The browser itself sends a request again when a reused connection drops: drop them all.
        const times = mode === 'drop' ? 0 : 1;
        await t.api('POST', '/__test__/clear-faults');
        await t.api('POST', '/__test__/fail', { method: 'POST', path: `/habit/${plain.id}/complete`, mode, status: 500, message: 'Server is busy', times });
        await card(t.page, plain.id).click();
        await snackbarSays(t.page, 'Error toggling habit completion');
        await waitChecked(t.page, plain.id, false, 5000, mode);
        expect((await completionsOf(user, plain.id)).length === 0, `${mode}: nothing stored`);
      }
      await t.api('POST', '/__test__/clear-faults');
      await t.api('POST', '/__test__/fail', { method: 'POST', path: `/habit/${amount.id}/complete`, mode: 'status', status: 500 });
      await card(t.page, amount.id).click();
      await submitAmount(t.page, '10');
      await snackbarSays(t.page, 'Error toggling habit completion');
      await t.page.waitForFunction((id) => document.querySelector(`[data-testid="habit-amount-${id}"]`)?.textContent === '0/10', amount.id);
      expect(!(await isChecked(t.page, amount.id)), 'amount card rolled back');

      // With the fault gone the same tap goes through.
      await card(t.page, plain.id).click();
      await waitChecked(t.page, plain.id, true);
      await t.page.waitForTimeout(300);
      expect((await completionsOf(user, plain.id)).length === 1, 'stored after the fault');

      // A refused un-check puts the tick back.
      await t.api('POST', '/__test__/fail', { method: 'DELETE', path: '/habit/completions/*', mode: 'status', status: 500 });
      await card(t.page, plain.id).click();
      await snackbarSays(t.page, 'Failed to delete completion');
      await waitChecked(t.page, plain.id, true);
      expect((await completionsOf(user, plain.id)).length === 1, 'completion kept');
    },
  },
  {
    name: 'an earlier day shows done and missed habits and takes no taps',
    run: async (t) => {
      const user = await newUser(t);
      const [done, missed] = await seedHabits(user, [
        { name: 'Done yesterday', track_type: 'basic' },
        { name: 'Missed yesterday', track_type: 'basic' },
      ]);
      const completed = await user.call('POST', `/habit/${done.id}/complete`);
      expect(completed.status === 201, `completion answered ${completed.status}`);
      // The browser lives one day later than the server, so the completion is yesterday's.
      const now = Date.now();
      await t.page.clock.install({ time: now + DAY_MS });
      await signInAs(t, user);
      await card(t.page, done.id).waitFor({ timeout: 15000 });

      await byTestId(t.page, `day-${await localDay(t.page, now)}`).click();
      await waitChecked(t.page, done.id, true, 10000);
      expect(!(await isChecked(t.page, missed.id)), 'the other habit is missed');
      expect((await t.page.locator(`[data-testid^="habit-check-"]:visible`).count()) === 0, 'no tick glyphs on a past day');
      // The filters go by that day too.
      for (const [filter, shown, hidden] of [
        ['completed', done, missed],
        ['incomplete', missed, done],
      ]) {
        await byTestId(t.page, `filter-${filter}`).click();
        await card(t.page, shown.id).waitFor();
        await card(t.page, hidden.id).waitFor({ state: 'hidden' });
      }
      await byTestId(t.page, 'filter-all').click();

      await t.api('DELETE', '/__test__/requests');
      await card(t.page, missed.id).click({ force: true });
      await card(t.page, done.id).click({ force: true });
      await t.page.waitForTimeout(500);
      expect(!(await isChecked(t.page, missed.id)) && (await isChecked(t.page, done.id)), 'taps change nothing');
      const changes = (await t.api('GET', '/__test__/requests')).body.data.filter((r) => r.method !== 'GET');
      expect(changes.length === 0, `no change requests: ${JSON.stringify(changes)}`);

      // Today again: the card is live.
      await byTestId(t.page, `day-${await localDay(t.page, now + DAY_MS)}`).click();
      await byTestId(t.page, `habit-check-${missed.id}`).waitFor();
    },
  },
  {
    name: 'the habit of the day opens the create screen chosen, and its reminder is scheduled',
    run: async (t) => {
      const user = await signInFresh(t);
      await byTestId(t.page, 'todays-habit-toggle').click();
      await byTestId(t.page, 'todays-habit-select').click();
      await byTestId(t.page, 'create-habit-screen').waitFor();
      const chosen = (await byTestId(t.page, 'create-habit-selected').innerText()).trim();
      await byTestId(t.page, 'create-habit-weekly').click();
      const reminder = byTestId(t.page, 'create-habit-reminder');
      await reminder.waitFor({ timeout: 5000 });
      await reminder.click();
      await waitForText(t.page, '09:00');
      await byTestId(t.page, 'create-habit-submit').click();
      await byTestId(t.page, 'home-screen').waitFor();
      const [habit] = (await user.call('GET', '/habit')).body.data;
      const scheduled = await t.page.evaluate(() => window.__ORBISTO_TEST__.notifications.scheduled());
      expect(scheduled.length === 1, `one reminder scheduled: ${JSON.stringify(scheduled)}`);
      const [entry] = scheduled;
      expect(entry.trigger.type === 'weekly' && entry.trigger.weekday === 1 && entry.trigger.hour === 9 && entry.trigger.minute === 0, `weekly Sunday 09:00: ${JSON.stringify(entry.trigger)}`);
      expect(entry.content.body.includes(chosen), `body names "${chosen}": ${entry.content.body}`);
      expect(habit.intervalType === 'weekly', `created weekly: ${JSON.stringify(habit)}`);
      const map = await t.page.evaluate(() => JSON.parse(localStorage.getItem('@habit_notification_map') || '{}'));
      expect(map[habit.id] === entry.identifier, `reminder recorded under the habit: ${JSON.stringify(map)}`);
    },
  },
];
