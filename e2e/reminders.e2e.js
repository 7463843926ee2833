// Habit reminders through the notification stand-in, and what delivered notifications report.
const { byTestId, waitForText, asUser, expect } = require('./helpers');
const { signedInDevice, recordedEvents } = require('./device');

const scheduled = (page) => page.evaluate(() => window.__ORBISTO_TEST__.notifications.scheduled());
const reminderMap = (page) =>
  page.evaluate(() => JSON.parse(localStorage.getItem('@habit_notification_map') || 'null'));

async function openCreateHabit(page) {
  await byTestId(page, 'home-screen').waitFor({ timeout: 20000 });
  await byTestId(page, 'create-fab').click();
  await byTestId(page, 'fab-create-habit').click();
  await byTestId(page, 'create-habit-screen').waitFor({ timeout: 10000 });
}

/** Creates a custom habit; the reminder switch is turned on when asked. */
async function createHabit(page, { name, interval = 'daily', reminder = true }) {
  await openCreateHabit(page);
  await byTestId(page, 'create-habit-custom').click();
  await byTestId(page, 'create-habit-name').fill(name);
  await byTestId(page, `create-habit-${interval}`).click();
  if (reminder) await byTestId(page, 'create-habit-reminder').click();
  await byTestId(page, 'create-habit-submit').click();
  await waitForText(page, 'Habit created successfully.');
  await byTestId(page, 'home-screen').waitFor({ timeout: 10000 });
}

/** Starts signed in, with the first name the reminder titles use (and no review prompt in the way). */
async function start(t, local = {}) {
  const created = await signedInDevice(t, { fields: { firstName: 'Ada' }, local: { '@Orbisto:hasRated': 'true', ...local } });
  await t.page.goto(t.baseUrl);
  return created;
}

module.exports = [
  {
    name: 'a daily and a weekly habit each get their own 09:00 reminder, recorded by habit',
    run: async (t) => {
      const created = await start(t);
      await createHabit(t.page, { name: 'Drink water' });
      await createHabit(t.page, { name: 'Long walk', interval: 'weekly' });

      const list = await scheduled(t.page);
      expect(list.length === 2, `two reminders, got ${JSON.stringify(list)}`);
      const byKind = Object.fromEntries(list.map((n) => [n.trigger.type, n]));
      const daily = byKind.daily;
      const weekly = byKind.weekly;
      expect(daily && daily.trigger.hour === 9 && daily.trigger.minute === 0, `daily trigger ${JSON.stringify(daily)}`);
      expect(
        weekly && weekly.trigger.weekday === 1 && weekly.trigger.hour === 9 && weekly.trigger.minute === 0,
        `weekly trigger ${JSON.stringify(weekly)}`,
      );
      // Texts are translated, carry the habit's name and the user's first name.
      expect(daily.content.body.includes('Drink water') && weekly.content.body.includes('Long walk'), 'names in the bodies');
      for (const n of list) {
        expect(n.content.title.includes('Ada'), `first name in the title: ${n.content.title}`);
        expect(!/preferences\.|habits\.intervals|\{\{/.test(n.content.title + n.content.body), `raw text: ${JSON.stringify(n.content)}`);
      }

      // Each habit's entry names its own reminder.
      const habits = (await asUser(t, created.accessToken)('GET', '/habit')).body.data;
      const idOf = (name) => habits.find((h) => h.name === name).id;
      const map = await reminderMap(t.page);
      expect(
        Object.keys(map).length === 2 &&
          map[idOf('Drink water')] === daily.identifier &&
          map[idOf('Long walk')] === weekly.identifier,
        `map ${JSON.stringify(map)}`,
      );
    },
  },
  {
    name: 'without the reminder switched on, or with reminders refused, nothing is scheduled',
    run: async (t) => {
      await start(t);
      await createHabit(t.page, { name: 'Read a page', reminder: false });
      expect((await scheduled(t.page)).length === 0, 'no reminder without the switch');

      // The system refuses the permission: the habit is created, no reminder recorded.
      await t.page.evaluate(() => window.__ORBISTO_TEST__.notifications.setPermissionAnswer('denied', 'undetermined'));
      await createHabit(t.page, { name: 'Stretch' });
      expect((await scheduled(t.page)).length === 0, 'no reminder with the permission refused');
      expect((await reminderMap(t.page)) === null, 'nothing recorded');
    },
  },
  {
    name: 'with habit reminders switched off in settings the create screen offers none',
    run: async (t) => {
      await start(t, { '@notification_settings': JSON.stringify({ habitReminders: false }) });
      await openCreateHabit(t.page);
      await byTestId(t.page, 'create-habit-custom').click();
      await byTestId(t.page, 'create-habit-name').waitFor();
      expect((await t.page.locator('[data-testid="create-habit-reminder"]').count()) === 0, 'no reminder switch');
    },
  },
  {
    name: 'a delivered and a tapped reminder are reported to analytics without navigating',
    run: async (t) => {
      const created = await start(t);
      await createHabit(t.page, { name: 'Meditate' });
      const [reminder] = await scheduled(t.page);
      expect(reminder, 'a reminder was scheduled');
      const url = t.page.url();

      await t.page.evaluate((id) => window.__ORBISTO_TEST__.notifications.deliver(id), reminder.identifier);
      await t.page.waitForFunction(
        (id) =>
          window.__ORBISTO_TEST__.analytics
            .records()
            .some((r) => r.name === 'notification_displayed' && r.params.notification_id === id),
        reminder.identifier,
      );
      const [shown] = await recordedEvents(t.page, 'notification_displayed');
      const p = shown.params;
      expect(p.user_id === created.user.id, `user_id ${p.user_id}`);
      // The app's reminders carry no data.
      expect(p.notification_type === 'unknown' && p.habit_id === null && p.routine_id === null, JSON.stringify(p));
      expect(p.title === reminder.content.title, `title ${p.title}`);
      expect(!Number.isNaN(Date.parse(p.timestamp)), `timestamp ${p.timestamp}`);

      await t.page.evaluate((id) => window.__ORBISTO_TEST__.notifications.tap(id), reminder.identifier);
      await t.page.waitForFunction(() =>
        window.__ORBISTO_TEST__.analytics.records().some((r) => r.name === 'notification_interaction'),
      );
      const [tapped] = await recordedEvents(t.page, 'notification_interaction');
      const q = tapped.params;
      expect(
        q.notification_id === reminder.identifier && q.user_id === created.user.id && q.notification_type === 'unknown',
        JSON.stringify(q),
      );
      expect(typeof q.action_identifier === 'string' && q.action_identifier.length > 0, `action ${q.action_identifier}`);

      await t.page.waitForTimeout(500);
      expect(t.page.url() === url, `stayed on ${url}, now ${t.page.url()}`);
      await byTestId(t.page, 'home-screen').waitFor({ timeout: 1000 });
    },
  },
];
