// The habits tab, habit details and habit statistics against the dev-api.
const { byTestId, asUser, confirmWith, expect } = require('./helpers');
const { signedInDevice } = require('./device');
const { checkA11y } = require('./a11y');

const DAY_MS = 24 * 60 * 60 * 1000;
const scheduled = (page) => page.evaluate(() => window.__ORBISTO_TEST__.notifications.scheduled());
const reminderMap = (page) => page.evaluate(() => JSON.parse(localStorage.getItem('@habit_notification_map') || '{}'));

async function snackbarSays(page, text) {
  const bar = byTestId(page, 'snackbar');
  await bar.waitFor({ timeout: 10000 });
  const shown = await bar.innerText();
  expect(shown.includes(text), `snackbar "${shown}" lacks "${text}"`);
  await bar.click();
  await bar.waitFor({ state: 'hidden', timeout: 5000 }).catch(() => {});
}

/** A signed-in device whose user has these habits (fields as sent to the server). */
async function start(t, habits) {
  const created = await signedInDevice(t, { local: { '@Orbisto:hasRated': 'true' } });
  const call = asUser(t, created.accessToken);
  const categories = (await call('GET', '/habit/categories')).body.data;
  const res = await call('POST', '/habit/batch', {
    habits: habits.map((h) => ({ category_id: categories[0].id, measurement_type: 'quantity', interval_type: 'daily', is_private: false, target: 1, track_type: 'basic', ...h })),
  });
  expect(res.status === 201, `batch creation answered ${res.status}`);
  await t.page.goto(t.baseUrl);
  await byTestId(t.page, 'home-screen').waitFor({ timeout: 20000 });
  return { ...created, call, habits: res.body.data };
}

async function openTab(page) {
  await page.getByRole('tab', { name: /Habits/ }).first().click();
  await byTestId(page, 'habits-screen').waitFor({ timeout: 10000 });
}

async function menuItem(page, menu, item) {
  await byTestId(page, menu).click();
  await byTestId(page, item).click();
}

async function openDetails(page, habitId) {
  await menuItem(page, `habits-tab-menu-${habitId}`, `habits-tab-edit-${habitId}`);
  await byTestId(page, 'habit-details-target').waitFor({ timeout: 10000 });
}

async function setTarget(page, text) {
  await byTestId(page, 'habit-details-target-edit').click();
  await byTestId(page, 'habit-details-target-input').fill(text);
  await byTestId(page, 'habit-details-target-confirm').click();
}

module.exports = [
  {
    name: 'habits tab: sections in interval order, a habit deleted with its reminder, a refused deletion, an own routine left',
    run: async (t) => {
      // The refusals below are written to the console by the API families.
      t.allowConsoleError(/API Error|Failed to unsubscribe/);
      const user = await start(t, [
        { name: 'Sunday review <b>&amp;</b> "notes"', interval_type: 'weekly' },
        { name: 'Morning run', interval_type: 'daily' },
        { name: 'Hourly stretch', interval_type: 'hourly' },
      ]);
      const [weekly, daily] = user.habits;
      const routines = (await user.call('GET', '/routines/all?language=en')).body.data;
      await user.call('POST', `/routines/${routines[0].id}/subscribe?language=en`);
      const own = await user.call('POST', '/routines/create', {
        name: 'My evenings', description: '', intervalType: 'daily', isPrivate: true, primaryLanguage: 'en', mode: 'free', icon: 'star',
        habits: [{ name: 'Tea', description: '', measurementType: 'quantity', intervalType: 'daily', targetAmount: 1, orderIndex: 1 }],
      });
      const ownId = own.body.data.routineId;
      await t.page.reload();
      await byTestId(t.page, 'home-screen').waitFor({ timeout: 20000 });
      await openTab(t.page);
      const order = await t.page.locator('[data-testid^="habits-tab-section-"]:visible').evaluateAll((els) => els.map((e) => e.dataset.testid));
      expect(JSON.stringify(order) === JSON.stringify(['habits-tab-section-hourly', 'habits-tab-section-daily', 'habits-tab-section-weekly']), `sections ${order}`);
      await t.page.getByText('Sunday review <b>&amp;</b> "notes"').first().waitFor();
      await byTestId(t.page, `habits-tab-routine-${ownId}`).waitFor();
      await byTestId(t.page, `habits-tab-routine-leaderboard-${routines[0].id}`).waitFor();
      await checkA11y(t.page, 'habits tab');

      // A reminder for the weekly habit, set on its details page.
      await openDetails(t.page, weekly.id);
      await byTestId(t.page, 'habit-details-reminder').click();
      await byTestId(t.page, 'habit-details-save').click();
      await snackbarSays(t.page, 'Habit updated successfully');
      expect((await scheduled(t.page)).some((n) => n.trigger.type === 'weekly'), 'weekly reminder scheduled');
      await byTestId(t.page, 'screen-back').click();
      await byTestId(t.page, 'habits-screen').waitFor();

      // A refused deletion keeps the card.
      await t.api('POST', '/__test__/fail', { method: 'DELETE', path: `/habit/${daily.id}`, mode: 'status', status: 500 });
      await menuItem(t.page, `habits-tab-menu-${daily.id}`, `habits-tab-delete-${daily.id}`);
      await confirmWith(t.page, 'Delete');
      await snackbarSays(t.page, 'An error occured while deleting habit.');
      await byTestId(t.page, `habits-tab-habit-${daily.id}`).waitFor();

      await menuItem(t.page, `habits-tab-menu-${weekly.id}`, `habits-tab-delete-${weekly.id}`);
      await confirmWith(t.page, 'Delete');
      await snackbarSays(t.page, 'Habit deleted successfully.');
      await byTestId(t.page, 'habits-tab-section-weekly').waitFor({ state: 'detached' });
      expect(!(await scheduled(t.page)).some((n) => n.trigger.type === 'weekly'), 'its reminder is gone');
      expect(!(weekly.id in (await reminderMap(t.page))), 'and forgotten');
      const left = (await user.call('GET', '/habit')).body.data.map((h) => h.id);
      expect(!left.includes(weekly.id) && left.includes(daily.id), `server habits ${left}`);

      // Leaving the own routine: refused once, then accepted.
      // (A dropped connection is retried by the browser itself, so the refusal is an answer here.)
      await t.api('POST', '/__test__/fail', { method: 'POST', path: `/routines/${ownId}/unsubscribe`, mode: 'status', status: 500 });
      await menuItem(t.page, `habits-tab-routine-menu-${ownId}`, `habits-tab-routine-delete-${ownId}`);
      await confirmWith(t.page, 'Confirm');
      await snackbarSays(t.page, 'Failed to unsubscribe');
      await byTestId(t.page, `habits-tab-routine-${ownId}`).waitFor();
      await menuItem(t.page, `habits-tab-routine-menu-${ownId}`, `habits-tab-routine-delete-${ownId}`);
      await confirmWith(t.page, 'Confirm');
      await snackbarSays(t.page, 'Successfully unsubscribed from routine');
      await byTestId(t.page, `habits-tab-routine-${ownId}`).waitFor({ state: 'detached' });
      const subscribed = (await user.call('GET', `/routines/subscribed-routines-by-user/${user.user.id}?language=en`)).body.data.map((r) => r.id);
      expect(!subscribed.includes(ownId) && subscribed.includes(routines[0].id), `subscriptions ${subscribed}`);
    },
  },
  {
    name: 'habit details: a refused save keeps the old values; target, description, interval and reminder saved show on home and after a reload',
    run: async (t) => {
      const user = await start(t, [{ name: 'Read pages', target: 10, unit: 'unit.pages' }]);
      const [habit] = user.habits;
      await openTab(t.page);
      await openDetails(t.page, habit.id);

      await t.api('POST', '/__test__/fail', { method: 'PUT', path: `/habit/${habit.id}`, mode: 'status', status: 500 });
      await setTarget(t.page, '20');
      await byTestId(t.page, 'habit-details-save').click();
      await snackbarSays(t.page, 'An error occured while updating habit');
      expect((await user.call('GET', '/habit')).body.data[0].target === 10, 'server keeps 10');
      await byTestId(t.page, 'habit-details-cancel').click();
      await confirmWith(t.page, 'Exit');
      await byTestId(t.page, 'habits-screen').waitFor();
      await openDetails(t.page, habit.id);
      expect((await byTestId(t.page, 'habit-details-target').innerText()).startsWith('10 '), 'the old target is shown again');

      await setTarget(t.page, '20');
      await byTestId(t.page, 'habit-details-description-edit').click();
      await byTestId(t.page, 'habit-details-description-input').fill('  Twenty pages a day  ');
      await byTestId(t.page, 'habit-details-description-confirm').click();
      await byTestId(t.page, 'habit-details-interval-weekly').click();
      await byTestId(t.page, 'habit-details-reminder').click();
      await byTestId(t.page, 'habit-details-reminder-time').click();
      await t.page.getByRole('combobox', { name: 'Hours' }).selectOption('21');
      await t.page.getByRole('combobox', { name: 'Minutes' }).selectOption('35');
      await byTestId(t.page, 'habit-details-reminder-day').click();
      await byTestId(t.page, 'habit-details-weekday-4').click();
      expect((await byTestId(t.page, 'habit-details-reminder-time-value').innerText()) === '21:35', 'time shown');
      await checkA11y(t.page, 'habit details');
      await byTestId(t.page, 'habit-details-save').click();
      await snackbarSays(t.page, 'Habit updated successfully');
      const saved = (await user.call('GET', '/habit')).body.data[0];
      expect(saved.target === 20 && saved.description === 'Twenty pages a day' && saved.intervalType === 'weekly', `server ${JSON.stringify(saved)}`);
      const reminders = await scheduled(t.page);
      expect(reminders.length === 1 && reminders[0].trigger.type === 'weekly' && reminders[0].trigger.weekday === 4 && reminders[0].trigger.hour === 21 && reminders[0].trigger.minute === 35, `reminder ${JSON.stringify(reminders)}`);
      // Saved: leaving asks nothing.
      await byTestId(t.page, 'screen-back').click();
      await byTestId(t.page, 'habits-screen').waitFor();
      await byTestId(t.page, 'habits-tab-section-weekly').waitFor();

      for (const when of ['on home', 'after a reload']) {
        if (when === 'after a reload') await t.page.reload();
        else await t.page.getByRole('tab', { name: /Home/ }).first().click();
        await byTestId(t.page, 'home-screen').waitFor({ timeout: 20000 });
        const card = byTestId(t.page, `habit-card-${habit.id}`);
        await card.waitFor({ timeout: 15000 });
        const text = await card.innerText();
        expect(text.includes('20 pages'), `card ${when}: ${text}`);
        await byTestId(t.page, 'interval-section-weekly').waitFor();
      }
    },
  },
  {
    name: 'habit statistics: the check-off made on home is the done day, the days after it are missed, months page between creation and now',
    run: async (t) => {
      const user = await start(t, [{ name: 'Walk the dog' }, { name: 'Never done' }]);
      const [habit] = user.habits;
      await byTestId(t.page, `habit-card-${habit.id}`).waitFor({ timeout: 15000 });
      await byTestId(t.page, `habit-card-${habit.id}`).click();
      await t.page.waitForFunction((id) => document.querySelector(`[data-testid="habit-card-${id}"]`)?.getAttribute('aria-checked') === 'true', habit.id);
      await t.page.waitForTimeout(500);
      const now = Date.now();
      const day = (ms) => t.page.evaluate((at) => {
        const d = new Date(at);
        return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
      }, ms);
      const [created, nextDay] = [await day(now), await day(now + DAY_MS)];

      // The device lives 35 days later than the server from here on.
      await t.page.clock.install({ time: now + 35 * DAY_MS });
      await t.page.reload();
      await byTestId(t.page, 'home-screen').waitFor({ timeout: 20000 });
      await openTab(t.page);
      await byTestId(t.page, `habits-tab-stats-${habit.id}`).click();
      await byTestId(t.page, 'habit-calendar').waitFor({ timeout: 15000 });
      const total = byTestId(t.page, 'habit-statistics-total-value');
      await total.waitFor({ timeout: 10000 });
      expect((await total.innerText()) === '1/36', `total ${await total.innerText()}`);
      // The server is still on the day whose login reward was taken, so the device's new day
      // is refused a reward; that message is not this screen's.
      const bar = byTestId(t.page, 'snackbar');
      if (await bar.isVisible()) {
        await bar.click();
        await bar.waitFor({ state: 'hidden', timeout: 5000 });
      }
      await checkA11y(t.page, 'habit statistics');

      const cell = (key) => byTestId(t.page, `habit-calendar-day-${key}`);
      const stateOf = async (key) => cell(key).getAttribute('data-state');
      expect((await stateOf(await day(now + 35 * DAY_MS))) === 'current', 'today is open');
      const previous = byTestId(t.page, 'habit-calendar-previous');
      let pages = 0;
      while (!(await cell(created).count())) {
        expect(!(await previous.isDisabled()), 'can page back to the creation month');
        await previous.click();
        await byTestId(t.page, 'habit-calendar').waitFor();
        pages += 1;
      }
      expect(pages >= 1 && pages <= 2, `paged ${pages} months back`);
      expect(await previous.isDisabled(), 'the creation month is the first');
      await t.page.waitForFunction((key) => document.querySelector(`[data-testid="habit-calendar-day-${key}"]`)?.dataset.state === 'completed', created, { timeout: 10000 });
      if (await cell(nextDay).count()) expect((await stateOf(nextDay)) === 'missed', 'the next day is missed');
      const next = byTestId(t.page, 'habit-calendar-next');
      for (let i = 0; i < pages; i++) await next.click();
      await t.page.waitForFunction(() => document.querySelector('[data-testid="habit-calendar-next"]')?.getAttribute('aria-disabled') === 'true');
    },
  },
  {
    name: 'odd server records: ids with "/", "%2F" and "..", names full of markup, no target and no creation date draw; a save reaches its own path; a dot-segment id is never sent',
    run: async (t) => {
      t.allowConsoleError(/API Error|Invalid id|Error|Failed/);
      await start(t, [{ name: 'Replaced by the records below' }]);
      const odd = [
        { id: 'odd/1', name: '<img src=x onerror=alert(1)> & "quotes" {{x}} $t(common.delete)', description: { text: 'x' }, intervalType: 'daily', target: null, measurementType: 'quantity', trackType: 'basic', isPrivate: false, createdAt: 'not a date' },
        { id: '%2F..', name: 'Percent', description: 7, intervalType: 'weekly', target: 2, trackType: 'weird', createdAt: null },
        { id: '..', name: 'Dots', description: '', intervalType: 'fortnightly', target: 'abc' },
        { id: '.', name: 'Dot', description: '', intervalType: 'hourly', target: 1, createdAt: '2025-01-01T00:00:00Z' },
      ];
      await t.api('POST', '/__test__/fail', { method: 'GET', path: '/habit', mode: 'status', status: 200, body: { success: true, message: '', data: odd }, times: 0 });
      await t.page.reload();
      await byTestId(t.page, 'home-screen').waitFor({ timeout: 20000 });
      await openTab(t.page);
      await byTestId(t.page, 'habits-tab-habit-odd/1').waitFor({ timeout: 10000 });
      await t.page.getByText('<img src=x onerror=alert(1)> & "quotes" {{x}} $t(common.delete)').first().waitFor();
      await checkA11y(t.page, 'habits tab with odd records');

      // Statistics of a record without a creation date: no made-up figures.
      await byTestId(t.page, 'habits-tab-stats-odd/1').click();
      await byTestId(t.page, 'habit-statistics-total-error').waitFor({ timeout: 10000 });
      expect((await byTestId(t.page, 'habit-statistics-created-value').innerText()) === '—', 'no creation date');
      await byTestId(t.page, 'screen-back').click();
      await byTestId(t.page, 'habits-screen').waitFor();

      // Details of "odd/1": the id reaches the server as one segment.
      await openDetails(t.page, 'odd/1');
      expect((await byTestId(t.page, 'habit-details-target').innerText()).startsWith('— '), 'no target shown as none');
      await t.api('POST', '/__test__/fail', { method: 'PUT', path: '/habit/odd%2F1', mode: 'status', status: 200, body: { success: true, message: '', data: null } });
      await t.api('DELETE', '/__test__/requests');
      await setTarget(t.page, '4');
      await byTestId(t.page, 'habit-details-save').click();
      await snackbarSays(t.page, 'Habit updated successfully');
      const puts = (await t.api('GET', '/__test__/requests')).body.data.filter((r) => r.method === 'PUT').map((r) => r.path);
      expect(JSON.stringify(puts) === JSON.stringify(['/habit/odd%2F1']), `updates ${puts}`);
      await byTestId(t.page, 'screen-back').click();
      await byTestId(t.page, 'habits-screen').waitFor();

      // "%2F.." stays a text of its own on the way to the details page.
      await openDetails(t.page, '%2F..');
      await byTestId(t.page, 'screen-back').click();
      await byTestId(t.page, 'habits-screen').waitFor();

      // A "." id is refused on the device: the deletion fails and nothing is sent.
      await t.api('DELETE', '/__test__/requests');
      await menuItem(t.page, 'habits-tab-menu-.', 'habits-tab-delete-.');
      await confirmWith(t.page, 'Delete');
      await snackbarSays(t.page, 'An error occured while deleting habit.');
      await byTestId(t.page, 'habits-tab-habit-.').waitFor();
      const deletes = (await t.api('GET', '/__test__/requests')).body.data.filter((r) => r.method === 'DELETE');
      expect(deletes.length === 0, `deletions sent ${JSON.stringify(deletes)}`);
      await t.api('POST', '/__test__/clear-faults');
    },
  },
];
