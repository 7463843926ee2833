// Notification settings and lists, the coin market, the daily login reward and the rating prompt.
const { checkA11y } = require('./a11y');
const { byTestId, waitForText, asUser, expect } = require('./helpers');
const { signedInDevice, seedDevice, FIRST_LAUNCH } = require('./device');

const standIn = (page, fn, ...args) =>
  page.evaluate(([name, a]) => window.__ORBISTO_TEST__.notifications[name](...a), [fn, args]);

/** Moves the app to a route without reloading it (a reload would empty the notification stand-in's lists). */
async function openRoute(page, path) {
  await page.evaluate((p) => window.__ORBISTO_TEST__.router.push(p), path);
}

/** Waits until the switch's own checkbox (what screen readers read) is (un)checked. */
async function waitForSwitch(page, testId, on) {
  await page
    .waitForFunction(
      ([id, v]) => {
        const box = [...document.querySelectorAll(`[data-testid="${id}"] input[role="switch"]`)].find(
          (e) => e.closest('[data-testid]').offsetParent !== null,
        );
        return !!box && box.checked === v;
      },
      [testId, on],
      { timeout: 5000 },
    )
    .catch(() => {
      throw new Error(`${testId} never showed checked=${on}`);
    });
}

async function createHabit(page, name, { reminder }) {
  await byTestId(page, 'home-screen').waitFor({ timeout: 20000 });
  await byTestId(page, 'create-fab').click();
  await byTestId(page, 'fab-create-habit').click();
  await byTestId(page, 'create-habit-custom').click();
  await byTestId(page, 'create-habit-name').fill(name);
  const offered = (await page.locator('[data-testid="create-habit-reminder"]:visible').count()) > 0;
  if (reminder) await byTestId(page, 'create-habit-reminder').click();
  await byTestId(page, 'create-habit-submit').click();
  await waitForText(page, 'Habit created successfully.');
  await byTestId(page, 'home-screen').waitFor({ timeout: 10000 });
  return offered;
}

async function headerBalance(page, value) {
  await page
    .waitForFunction(
      (v) => {
        const el = [...document.querySelectorAll('[data-testid="header-balance"]')].find((e) => e.offsetParent !== null);
        return !!el && el.getAttribute('aria-label').endsWith(`: ${v}`);
      },
      value,
      { timeout: 10000 },
    )
    .catch(async () => {
      const label = await byTestId(page, 'header-balance').getAttribute('aria-label');
      throw new Error(`header balance ${label}, expected ${value}`);
    });
}

/** The element at the middle of the visible snackbar belongs to it (nothing lies over it). */
async function snackbarOnTop(page, text) {
  await waitForText(page, text);
  return page.evaluate((want) => {
    const bars = [...document.querySelectorAll('[data-testid="snackbar"]')].filter((e) => e.innerText.includes(want));
    const bar = bars.find((e) => e.offsetParent !== null);
    if (!bar) return false;
    const r = bar.getBoundingClientRect();
    return bar.contains(document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2));
  }, text);
}

/** The whole page once the last snackbar has gone (it is checked where it is built). */
async function checkScreenA11y(page, screen) {
  await page.locator('[data-testid="snackbar"]:visible').waitFor({ state: 'hidden', timeout: 10000 }).catch(() => {});
  await checkA11y(page, screen);
}

async function waitForDailyReward(page) {
  await byTestId(page, 'daily-reward').waitFor({ timeout: 20000 });
}

module.exports = [
  {
    name: 'habit reminders switched off schedule nothing; the lists show what is presented and scheduled',
    run: async (t) => {
      await signedInDevice(t, { local: { '@Orbisto:hasRated': 'true' } });
      await t.page.goto(t.baseUrl);
      await byTestId(t.page, 'home-screen').waitFor({ timeout: 20000 });

      // Both lists, empty.
      await openRoute(t.page, '/notifications');
      await waitForText(t.page, 'No notifications for now');
      await checkA11y(t.page, 'notifications, empty');
      await byTestId(t.page, 'screen-close').click();
      await openRoute(t.page, '/debug-notifications');
      await waitForText(t.page, 'No scheduled notifications');
      await checkA11y(t.page, 'debug notifications, empty');
      await byTestId(t.page, 'screen-close').click();
      await byTestId(t.page, 'home-screen').waitFor();

      // Without the permission: the text and the settings button under the header.
      await standIn(t.page, 'setPermissionAnswer', 'denied', 'denied');
      await openRoute(t.page, '/notification-settings');
      await waitForText(t.page, 'Please enable notifications from app settings');
      await byTestId(t.page, 'screen-close').waitFor();
      await checkA11y(t.page, 'notification settings, not granted');
      await byTestId(t.page, 'screen-close').click();

      await standIn(t.page, 'setPermissionAnswer', 'granted', 'granted');
      await byTestId(t.page, 'home-screen').waitFor();
      await openRoute(t.page, '/notification-settings');
      await waitForSwitch(t.page, 'notification-habit-reminders', true);
      await checkA11y(t.page, 'notification settings');
      await byTestId(t.page, 'notification-habit-reminders').click();
      await waitForSwitch(t.page, 'notification-habit-reminders', false);
      const stored = await t.page.evaluate(() => localStorage.getItem('@notification_settings'));
      expect(stored === '{"habitReminders":false}', `stored ${stored}`);
      await byTestId(t.page, 'screen-close').click();

      const offered = await createHabit(t.page, 'Quiet habit', { reminder: false });
      expect(!offered, 'no reminder offered while habit reminders are off');
      expect((await standIn(t.page, 'scheduled')).length === 0, 'nothing scheduled');

      // Back on: the next habit with a reminder gets one.
      await openRoute(t.page, '/notification-settings');
      await waitForSwitch(t.page, 'notification-habit-reminders', false);
      await byTestId(t.page, 'notification-habit-reminders').click();
      await waitForSwitch(t.page, 'notification-habit-reminders', true);
      await byTestId(t.page, 'screen-close').click();
      await createHabit(t.page, 'Loud habit', { reminder: true });
      const [reminder] = await standIn(t.page, 'scheduled');
      expect(reminder, 'a reminder was scheduled');

      await openRoute(t.page, '/debug-notifications');
      await waitForText(t.page, 'Type: daily, Hour: 9, Minute: 0');
      await checkScreenA11y(t.page, 'debug notifications');

      await standIn(t.page, 'deliver', reminder.identifier);
      await openRoute(t.page, '/notifications');
      const row = byTestId(t.page, `notification-${reminder.identifier}`);
      await row.waitFor({ timeout: 10000 });
      const rowText = await row.innerText();
      expect(rowText.includes(reminder.content.title) && rowText.includes(reminder.content.body), `row ${rowText}`);
      await checkScreenA11y(t.page, 'notifications');

      await openRoute(t.page, '/debug-notifications');
      await byTestId(t.page, 'debug-cancel-all').click();
      await waitForText(t.page, 'No scheduled notifications');
      expect((await standIn(t.page, 'scheduled')).length === 0, 'all cancelled');
    },
  },
  {
    name: 'a granted notification permission outlives a reload, and the browser’s own grant counts',
    run: async (t) => {
      await signedInDevice(t, { local: { '@Orbisto:hasRated': 'true' } });
      await t.page.goto(t.baseUrl);
      // The first reminder asks for the permission, which the device grants.
      await createHabit(t.page, 'Before reload', { reminder: true });
      expect((await standIn(t.page, 'scheduled')).length === 1, 'first reminder scheduled');
      expect((await standIn(t.page, 'permission')) === 'granted', 'granted');

      await t.page.reload();
      await byTestId(t.page, 'home-screen').waitFor({ timeout: 20000 });
      expect((await standIn(t.page, 'permission')) === 'granted', 'still granted after the reload');
      await openRoute(t.page, '/notification-settings');
      await waitForSwitch(t.page, 'notification-habit-reminders', true);
      await byTestId(t.page, 'screen-close').click();
      // Nobody is asked again, and the next reminder is scheduled all the same.
      await createHabit(t.page, 'After reload', { reminder: true });
      expect((await standIn(t.page, 'scheduled')).length === 1, 'reminder scheduled after the reload');

      // Without a saved answer, the browser's own grant for the site is the permission.
      await t.page.evaluate(() => localStorage.removeItem('notifications:permission'));
      await t.context.grantPermissions(['notifications'], { origin: t.baseUrl });
      await t.page.reload();
      await byTestId(t.page, 'home-screen').waitFor({ timeout: 20000 });
      expect((await standIn(t.page, 'permission')) === 'granted', 'the browser’s grant');
    },
  },
  {
    name: 'coins earned by the daily reward are spent in the market, with the header following; refusals are told',
    run: async (t) => {
      t.allowConsoleError(/Insufficient balance|spendBalance/i);
      await t.context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: t.baseUrl });
      await t.page.addInitScript(() => {
        window.__shared = [];
        navigator.share = async (data) => {
          window.__shared.push(data.text);
        };
      });
      const created = await signedInDevice(t, { reward: true });
      // A friend joins with the user's code: 100 coins.
      const { referrerCode } = (await asUser(t, created.accessToken)('GET', '/currency/status')).body.data;
      const friend = await t.api('POST', '/auth/signup', {
        username: `friend${Date.now()}`,
        email: `friend${Date.now()}@example.com`,
        password: 'friend-password-1',
        referrer: referrerCode,
      });
      expect(friend.status < 300, `sign-up with the code: ${friend.status}`);

      await t.page.goto(t.baseUrl);
      await waitForDailyReward(t.page);
      await checkScreenA11y(t.page, 'daily login reward');
      await t.page.locator('[data-testid="daily-reward"]:visible').waitFor({ state: 'detached', timeout: 15000 });
      await headerBalance(t.page, 110);

      await byTestId(t.page, 'header-balance').click();
      await byTestId(t.page, 'market-dialog').waitFor();
      await byTestId(t.page, 'invite-card').waitFor();
      expect(
        (await byTestId(t.page, 'earn-mark-daily_login').getAttribute('aria-label')) === 'Claimed',
        'daily login claimed today',
      );
      expect(
        (await byTestId(t.page, 'earn-mark-habit_completion').getAttribute('aria-label')) === 'Available',
        'habit completion still to come',
      );
      await checkScreenA11y(t.page, 'market, earn tab');

      const link = `orbisto.app/register?referalcode=${encodeURIComponent(referrerCode)}`;
      await byTestId(t.page, 'invite-copy').click();
      await t.page.waitForFunction((l) => navigator.clipboard.readText().then((v) => v === l), link, { timeout: 5000 });
      await byTestId(t.page, 'invite-share').click();
      const shared = await t.page.evaluate(() => window.__shared);
      expect(shared.length === 1 && shared[0].endsWith(`Sign up here: ${link}`), `shared ${JSON.stringify(shared)}`);

      await byTestId(t.page, 'market-tab-spend').click();
      await byTestId(t.page, 'purchase-habit_streak_repair').waitFor();
      await checkScreenA11y(t.page, 'market, spend tab');

      // Refused by the server: the balance stays, the message shows above the dialog.
      await t.api('POST', '/__test__/fail', { method: 'POST', path: '/currency/spend', mode: 'status', status: 400, message: 'Insufficient balance' });
      await byTestId(t.page, 'purchase-habit_streak_repair').click();
      expect(await snackbarOnTop(t.page, 'Failed to purchase item'), 'the refusal shows above the market');
      expect((await byTestId(t.page, 'market-balance').innerText()) === '110', 'balance unchanged');

      await t.page.waitForTimeout(3600);
      await byTestId(t.page, 'purchase-habit_streak_repair').click();
      expect(await snackbarOnTop(t.page, 'Item purchased successfully!'), 'the success shows above the market');
      await t.page.waitForFunction(
        () => [...document.querySelectorAll('[data-testid="market-balance"]')].some((e) => e.innerText === '10'),
      );
      const server = (await asUser(t, created.accessToken)('GET', '/currency/status')).body.data.balance;
      expect(server === 10, `server balance ${server}`);
      await byTestId(t.page, 'market-close').click();
      await byTestId(t.page, 'market-dialog').waitFor({ state: 'hidden' });
      await headerBalance(t.page, 10);
    },
  },
  {
    name: 'a refused daily award closes the dialog and says so; the next day-first entry grants it, a reload does not',
    run: async (t) => {
      t.allowConsoleError(/Error earning balance|net::ERR/i);
      const created = await signedInDevice(t, { reward: true });
      await t.api('POST', '/__test__/fail', { method: 'POST', path: '/currency/earn', mode: 'status', status: 500, message: 'Server error' });
      await t.page.goto(t.baseUrl);
      await waitForText(t.page, 'Failed to earn gems', 20000);
      expect((await t.page.locator('[data-testid="daily-reward"]:visible').count()) === 0, 'dialog closed');
      await headerBalance(t.page, 0);

      await t.page.reload();
      await waitForDailyReward(t.page);
      await headerBalance(t.page, 10);
      await t.page.reload();
      await byTestId(t.page, 'home-screen').waitFor({ timeout: 20000 });
      await t.page.waitForTimeout(2500);
      expect((await t.page.locator('[data-testid="daily-reward"]').count()) === 0, 'no second dialog');
      const balance = (await asUser(t, created.accessToken)('GET', '/currency/status')).body.data.balance;
      expect(balance === 10, `one award, balance ${balance}`);
    },
  },
  {
    name: 'three days after the first entry the rating prompt comes; rating earns the review coins and marks them',
    run: async (t) => {
      // The browser has no in-app review: the store page opens instead.
      t.allowConsoleError(/Error requesting review/);
      const created = await t.createUser();
      await asUser(t, created.accessToken)('POST', '/currency/earn?action_name=daily_login');
      await seedDevice(t.page, {
        local: { [FIRST_LAUNCH]: new Date(Date.now() - 4 * 86400000).toISOString(), '@Orbisto:onboardingCompleted': 'true' },
        session: { 'secure:access_token': created.accessToken, 'secure:refresh_token': created.refreshToken },
      });
      await t.page.addInitScript(() => {
        window.__opened = [];
        window.open = (url) => {
          window.__opened.push(String(url));
          return null;
        };
      });
      await t.page.goto(t.baseUrl);
      await waitForText(t.page, 'Enjoying Orbisto?', 20000);
      await checkScreenA11y(t.page, 'rating prompt');
      await byTestId(t.page, 'rating-rate').click();
      await t.page.locator('[data-testid="rating-dialog"]:visible').waitFor({ state: 'detached', timeout: 10000 });
      const opened = await t.page.evaluate(() => window.__opened);
      expect(opened.length === 1 && opened[0].includes('play.google.com'), `store page ${JSON.stringify(opened)}`);
      expect((await t.page.evaluate(() => localStorage.getItem('@Orbisto:hasRated'))) === 'true', 'rated');
      await headerBalance(t.page, 60);

      await byTestId(t.page, 'header-balance').click();
      await byTestId(t.page, 'earn-mark-review_app').waitFor();
      expect((await byTestId(t.page, 'earn-mark-review_app').getAttribute('aria-label')) === 'Claimed', 'review claimed');
    },
  },
];
