// Own routines: create with targets and a reminder, tick on home, edit, statistics; a curated leaderboard.
const { byTestId, waitForText, waitForChecked, asUser, expect, snackbarSays } = require('./helpers');
const { FIRST_LAUNCH, ONBOARDED, seedDevice, signedInDevice } = require('./device');
const { checkA11y } = require('./a11y');

const scheduled = (page) => page.evaluate(() => window.__ORBISTO_TEST__.notifications.scheduled());
const routineMap = (page) =>
  page.evaluate(() => JSON.parse(localStorage.getItem('@routine_notification_map') || 'null'));

/** Adds a slot and fills it with the n-th template of the first category that has templates. */
async function addTemplate(page, n, { check = false } = {}) {
  await byTestId(page, 'routine-add-habit').click();
  await page.locator('[data-testid$="-select"][data-testid^="routine-slot-"]:visible').last().click();
  await byTestId(page, 'habit-picker').waitFor();
  // The first pill is the custom category, which holds no templates.
  await page.locator('[data-testid^="habit-picker-pill-"]:visible').nth(1).click();
  const item = page.locator('[data-testid^="habit-picker-item-"]:visible').nth(n);
  await item.waitFor();
  if (check) await checkA11y(page, 'habit picker');
  // The row's text holds the icon glyphs (private-use characters) beside the name.
  const name = (await item.innerText()).replace(/[\uE000-\uF8FF]|[\u{F0000}-\u{FFFFD}]/gu, '').trim();
  await item.click();
  await byTestId(page, 'habit-picker').waitFor({ state: 'hidden' });
  return name;
}

async function setTarget(page, index, value) {
  await byTestId(page, `routine-slot-${index}-target`).click();
  const input = byTestId(page, `routine-slot-${index}-target-input`);
  await input.fill(String(value));
  await input.press('Tab');
  await byTestId(page, `routine-slot-${index}-target`).waitFor();
}

/** Opens a screen inside the running app, as its in-app entry (the habits tab's routine menu) will. */
async function openInApp(page, path) {
  await page.evaluate((to) => window.__ORBISTO_TEST__.router.push(to), path);
}

/** A seeded account's tokens on an onboarded device, today's login reward already taken. */
async function seededDevice(t, email) {
  const login = await t.api('POST', '/auth/login', { email, password: 'orbisto-demo' });
  expect(login.status === 200, `login answered ${login.status}`);
  const { accessToken, refreshToken, user } = login.body.data;
  await asUser(t, accessToken)('POST', '/currency/earn?action_name=daily_login');
  await seedDevice(t.page, {
    local: { [FIRST_LAUNCH]: new Date().toISOString(), [ONBOARDED]: 'true', '@Orbisto:hasRated': 'true' },
    session: { 'secure:access_token': accessToken, 'secure:refresh_token': refreshToken },
  });
  return { user, call: asUser(t, accessToken) };
}

module.exports = [
  {
    name: 'an own routine is created with targets and a reminder, ticked on home, edited, reloaded and its statistics opened',
    run: async (t) => {
      const created = await signedInDevice(t, { local: { '@Orbisto:hasRated': 'true' } });
      const call = asUser(t, created.accessToken);
      const name = 'Morgen <i>"&amp;"</i> ☀️';
      await t.page.goto(t.baseUrl);
      await byTestId(t.page, 'home-screen').waitFor({ timeout: 20000 });

      await byTestId(t.page, 'create-fab').click();
      await byTestId(t.page, 'fab-create-routine').click();
      await byTestId(t.page, 'create-routine-screen').waitFor({ timeout: 10000 });
      await byTestId(t.page, 'routine-add-first').waitFor();
      await checkA11y(t.page, 'create routine');
      await byTestId(t.page, 'routine-name').fill(name);
      await byTestId(t.page, 'routine-description').fill('Three small things');
      const picked = [await addTemplate(t.page, 0, { check: true }), await addTemplate(t.page, 1), await addTemplate(t.page, 2)];
      await setTarget(t.page, 0, 3);
      await setTarget(t.page, 2, '20 minutes');
      await byTestId(t.page, 'routine-reminder-switch').click();
      await byTestId(t.page, 'routine-save').click();
      await snackbarSays(t.page, 'Routine created successfully');
      await byTestId(t.page, 'home-screen').waitFor({ timeout: 10000 });

      const mine = (await call('GET', `/routines/subscribed-routines-by-user/${created.user.id}?language=en`)).body.data;
      const routine = mine.find((r) => r.name === name);
      expect(routine, `the routine is stored under its name as typed: ${JSON.stringify(mine.map((r) => r.name))}`);
      let habits = (await call('GET', `/routines/${routine.id}/habits?language=en`)).body.data;
      expect(
        JSON.stringify(habits.map((h) => [h.name, h.targetAmount])) === JSON.stringify([[picked[0], 3], [picked[1], 1], [picked[2], 20]]),
        `habits and targets in order: ${JSON.stringify(habits)}`,
      );
      let reminders = await scheduled(t.page);
      expect(reminders.length === 1 && reminders[0].trigger.type === 'daily' && reminders[0].trigger.hour === 17 && reminders[0].trigger.minute === 0, `one daily 17:00 reminder: ${JSON.stringify(reminders)}`);
      expect(reminders[0].content.body.includes(name), `the reminder names the routine: ${reminders[0].content.body}`);
      expect((await routineMap(t.page))[routine.id] === reminders[0].identifier, 'the reminder is recorded under the routine');

      // Home shows it; its habits tick.
      await byTestId(t.page, `routine-card-${routine.id}`).waitFor({ timeout: 15000 });
      await byTestId(t.page, `routine-toggle-${routine.id}`).click();
      for (const h of habits) {
        await byTestId(t.page, `routine-habit-${routine.id}-${h.id}`).click();
        await waitForChecked(t.page, `routine-habit-${routine.id}-${h.id}`, true);
      }

      // Edit: rename, add two habits and take one of them out again, reminder off.
      await openInApp(t.page, `/create-routine?routineId=${encodeURIComponent(routine.id)}`);
      await byTestId(t.page, 'routine-slots').waitFor({ timeout: 20000 });
      expect((await byTestId(t.page, 'routine-name').inputValue()) === name, 'the form holds the routine name');
      expect((await t.page.locator('[data-testid$="-remove"][data-testid^="routine-slot-"]:visible').count()) === 0, 'existing habits cannot be removed');
      await checkA11y(t.page, 'edit routine');
      await byTestId(t.page, 'routine-name').fill('Evening reset');
      const added = await addTemplate(t.page, 3);
      await addTemplate(t.page, 4);
      await byTestId(t.page, 'routine-slot-4-remove').click();
      await byTestId(t.page, 'routine-reminder-switch').click();
      await byTestId(t.page, 'routine-save').click();
      await snackbarSays(t.page, 'Routine updated successfully');

      habits = (await call('GET', `/routines/${routine.id}/habits?language=en`)).body.data;
      expect(JSON.stringify(habits.map((h) => h.name)) === JSON.stringify([...picked, added]), `four habits: ${JSON.stringify(habits.map((h) => h.name))}`);
      reminders = await scheduled(t.page);
      expect(reminders.length === 0, `the reminder switched off is gone: ${JSON.stringify(reminders)}`);
      expect(!((await routineMap(t.page)) || {})[routine.id], 'and forgotten');

      await t.page.goto(t.baseUrl);
      await byTestId(t.page, `routine-card-${routine.id}`).waitFor({ timeout: 20000 });
      await waitForText(t.page, 'Evening reset');
      await byTestId(t.page, `routine-toggle-${routine.id}`).click();
      for (const h of habits.slice(0, 3)) await waitForChecked(t.page, `routine-habit-${routine.id}-${h.id}`, true, { timeout: 10000 });
      await waitForChecked(t.page, `routine-habit-${routine.id}-${habits[3].id}`, false);

      // Statistics: subscribed today, so today is the only month and still open.
      await openInApp(t.page, `/routine-statistics?routineId=${encodeURIComponent(routine.id)}`);
      await byTestId(t.page, 'routine-calendar').waitFor({ timeout: 20000 });
      expect(await byTestId(t.page, 'calendar-previous').isDisabled(), 'no month before the subscription');
      expect(await byTestId(t.page, 'calendar-next').isDisabled(), 'no month after the current one');
      await waitForText(t.page, '0/7 days completed');
      await checkA11y(t.page, 'routine statistics');
    },
  },
  {
    name: 'a curated routine subscribed a month ago pages back and forth, and its leaderboard switches metrics',
    run: async (t) => {
      const { call } = await seededDevice(t, 'ayse@orbisto.app');
      const routines = (await call('GET', '/routines/all?language=en')).body.data;
      const morning = routines.find((r) => r.name === 'Morning Kickstart');
      expect(morning, 'the seeded routine is listed');
      await t.page.goto(t.baseUrl);
      // Home with its loads done: the start-up steps have settled.
      await byTestId(t.page, `routine-card-${morning.id}`).waitFor({ timeout: 20000 });
      await openInApp(t.page, `/routine-statistics?routineId=${encodeURIComponent(morning.id)}`);
      await byTestId(t.page, 'routine-calendar').waitFor({ timeout: 20000 });
      const current = await byTestId(t.page, 'calendar-title').innerText();
      expect(await byTestId(t.page, 'calendar-next').isDisabled(), 'nothing after the current month');
      // Subscribed 30 days ago: the month before, unless today is the 31st.
      if (!(await byTestId(t.page, 'calendar-previous').isDisabled())) {
        await byTestId(t.page, 'calendar-previous').click();
        await t.page.waitForFunction((title) => {
          const el = [...document.querySelectorAll('[data-testid="calendar-title"]')].find((e) => e.offsetParent !== null);
          return el && el.textContent !== title;
        }, current);
        expect(await byTestId(t.page, 'calendar-previous').isDisabled(), 'the month of subscription is the first');
        await checkA11y(t.page, 'routine statistics, earlier month');
        await byTestId(t.page, 'calendar-next').click();
        await t.page.waitForFunction((title) => {
          const el = [...document.querySelectorAll('[data-testid="calendar-title"]')].find((e) => e.offsetParent !== null);
          return el && el.textContent === title;
        }, current);
      }

      await openInApp(t.page, `/routine-leaderboard?routineId=${encodeURIComponent(morning.id)}`);
      await byTestId(t.page, 'routine-leaderboard').waitFor({ timeout: 20000 });
      const board = (await call('GET', `/routines/${morning.id}/leaderboard`)).body.data;
      await byTestId(t.page, 'leaderboard-row-1').waitFor();
      const first = await byTestId(t.page, 'leaderboard-row-1').innerText();
      expect(first.includes(board[0].username) && first.includes('days'), `the leader with a streak in days: ${first}`);
      await checkA11y(t.page, 'leaderboard');
      await byTestId(t.page, 'leaderboard-completions').click();
      const rows = t.page.locator('[data-testid^="leaderboard-row-"]:visible');
      expect((await rows.count()) === board.length, 'every subscriber listed');
      const values = await t.page.locator('[data-testid^="leaderboard-value-"]:visible').allInnerTexts();
      const numbers = values.map(Number);
      expect(numbers.every((n, i) => i === 0 || numbers[i - 1] >= n), `completions largest first: ${values}`);
    },
  },
];
