// Where the app opens, its themes, the signed-in area's loads and the daily login reward.
const { byTestId, waitForText, asUser, expect } = require('./helpers');
const { checkA11y } = require('./a11y');
const { FIRST_LAUNCH, ONBOARDED, seedDevice, signedInDevice, waitForPath, backgroundOf } = require('./device');

/**
 * Only visible snackbars match, so ones that stay hidden in the page do not add to the count.
 */
const visibleSnackbars = (page) => page.locator('[data-testid="snackbar"]:visible');

module.exports = [
  {
    name: 'a signed-out start on a new device opens the welcome tour',
    run: async (t) => {
      await t.page.goto(t.baseUrl);
      await waitForPath(t.page, /\/welcome$/);
      // getItem gives null only for a key that was never set or was removed, so showing the
      // welcome tour must not itself record the first entry.
      expect((await t.page.evaluate((k) => localStorage.getItem(k), FIRST_LAUNCH)) === null, 'no first entry recorded');
    },
  },
  {
    name: 'a signed-out start on a returning device opens the login screen',
    run: async (t) => {
      // The storage is seeded before goto, since the app chooses its opening route from it while
      // starting.
      await seedDevice(t.page, { local: { [FIRST_LAUNCH]: '2024-01-01T00:00:00.000Z' } });
      await t.page.goto(t.baseUrl);
      await byTestId(t.page, 'login-email').waitFor({ timeout: 20000 });
      await waitForPath(t.page, /\/login$/);
    },
  },
  {
    name: 'a start with stored tokens opens home, on a new device too',
    run: async (t) => {
      const created = await t.createUser();
      // FIRST_LAUNCH is left out on purpose of the check further down, which waits for the app to
      // write it. The tokens go into session storage under the same keys that the sign-out test
      // expects to find empty.
      await seedDevice(t.page, {
        local: { [ONBOARDED]: 'true' },
        session: { 'secure:access_token': created.accessToken, 'secure:refresh_token': created.refreshToken },
      });
      await t.page.goto(t.baseUrl);
      await byTestId(t.page, 'home-screen').waitFor({ timeout: 20000 });
      await waitForPath(t.page, /\/home$/);
      // The first entry into the signed-in area ends the welcome tour on this device.
      await t.page.waitForFunction((k) => !!localStorage.getItem(k), FIRST_LAUNCH);
      // One screen view for home; the start route logs none.
      const views = (await t.page.evaluate(() => window.__ORBISTO_TEST__.analytics.records())).filter(
        (r) => r.kind === 'screenView',
      );
      const home = views.filter((v) => v.screenName === 'home');
      expect(
        home.length === 1 && home[0].screenClass === '(protected)/(tabs)',
        `home screen views: ${JSON.stringify(home)}`,
      );
      // A view with a blank name or the name index would mean that the start route had been logged
      // on the way to home.
      expect(!views.some((v) => v.screenName === '' || v.screenName === 'index'), `views: ${JSON.stringify(views)}`);
    },
  },
  {
    name: 'a signed-out visit to the protected area is turned to login',
    run: async (t) => {
      await seedDevice(t.page, { local: { [FIRST_LAUNCH]: '2024-01-01T00:00:00.000Z' } });
      // Clearing the log first means that the checks below see just the requests this visit
      // caused.
      await t.api('DELETE', '/__test__/requests');
      await t.page.goto(`${t.baseUrl}/(protected)/(tabs)/home`);
      await byTestId(t.page, 'login-email').waitFor({ timeout: 20000 });
      await waitForPath(t.page, /\/login$/);
      // The locator has no visibility filter, so even a hidden home screen left in the page would
      // fail this.
      expect((await t.page.locator('[data-testid="home-screen"]').count()) === 0, 'home was never drawn');
      const sent = (await t.api('GET', '/__test__/requests')).body.data;
      expect(sent.every((r) => !r.authorized), `no signed-in request was sent: ${JSON.stringify(sent)}`);
      // Matches paths by their beginning: /habit/categories and /routines/all count as loads of
      // the signed-in area, while a path under /user does not.
      expect(!sent.some((r) => /^\/(habit|currency|routines)/.test(r.path)), `no area load ran: ${JSON.stringify(sent)}`);
    },
  },
  ...[
    ['light', 'rgb(255, 255, 255)'],
    ['dark', 'rgb(18, 18, 18)'],
  ].map(([scheme, colour]) => ({
    name: `the ${scheme} colour scheme gives its background to the screens`,
    options: { colorScheme: scheme },
    // The map makes two separate tests. The runner opens a new context for each with its own
    // options, so the light scheme cannot carry over into the dark one.
    run: async (t) => {
      await seedDevice(t.page, { local: { [FIRST_LAUNCH]: '2024-01-01T00:00:00.000Z' } });
      await t.page.goto(t.baseUrl);
      await byTestId(t.page, 'login-email').waitFor({ timeout: 20000 });
      const root = await backgroundOf(t.page.locator('#root'));
      const login = await backgroundOf(byTestId(t.page, 'login-email'));
      // Both readings have to match, since a root that follows the scheme does not prove that the
      // login screen drawn over it does.
      expect(root === colour, `root background ${root}, expected ${colour}`);
      expect(login === colour, `login screen background ${login}, expected ${colour}`);
    },
  })),
  {
    name: 'the home screen and tab bar follow the dark scheme',
    options: { colorScheme: 'dark' },
    run: async (t) => {
      await signedInDevice(t);
      await t.page.goto(t.baseUrl);
      await byTestId(t.page, 'home-screen').waitFor({ timeout: 20000 });
      await checkA11y(t.page, 'home, no habits yet');
      const home = await backgroundOf(byTestId(t.page, 'home-screen'));
      expect(home === 'rgb(18, 18, 18)', `home background ${home}`);
      // The tab bar has its own dark shade, 44 against the screen's 18, so comparing it with the
      // home background would be wrong.
      const tab = await backgroundOf(t.page.getByRole('tab').first());
      expect(tab === 'rgb(44, 44, 44)', `tab bar background ${tab}`);
    },
  },
  {
    name: 'failed loads on entering the area are named in one snackbar, in load order',
    run: async (t) => {
      t.allowConsoleError(/Failed to fetch data for|net::ERR|Network error|Error fetching/i);
      // Coin loads that bring back no answer fail; the habit catalogue's failure is absorbed by its store.
      for (const path of ['/currency/earn-actions', '/currency/status', '/habit/categories']) {
        // The failures are in place before the page opens, because the loads under test run on
        // entering the area.
        await t.api('POST', '/__test__/fail', { method: 'GET', path, mode: 'drop', times: 0 });
      }
      // Uses the same reward setup as the daily reward test, where the dialog does appear, so its
      // absence here comes from the failed coin status.
      await signedInDevice(t, { reward: true });
      await t.api('DELETE', '/__test__/requests');
      await t.page.goto(t.baseUrl);
      await byTestId(t.page, 'home-screen').waitFor({ timeout: 20000 });
      await waitForText(t.page, 'Failed to fetch data for');
      const texts = await visibleSnackbars(t.page).allInnerTexts();
      expect(texts.length === 1, `one snackbar, got ${JSON.stringify(texts)}`);
      const lines = texts[0].split('\n').map((l) => l.trim());
      // The whole line must match, which checks three things: getStatus stands before
      // getEarnActions although the failures were set the other way round, no third name follows,
      // and the failed habit categories are not reported.
      expect(lines.includes('Failed to fetch data for getStatus, getEarnActions'), `snackbar text: ${JSON.stringify(texts[0])}`);
      // An info message, not an error.
      const colour = await backgroundOf(visibleSnackbars(t.page).first());
      expect(colour === 'rgb(50, 114, 192)', `snackbar colour ${colour}`);
      // No reward check without the coin status.
      await t.page.waitForTimeout(1500);
      // Nothing signals that a dialog will not come, so this is read after a fixed wait of 1500
      // ms.
      expect((await t.page.locator('[data-testid="daily-reward"]:visible').count()) === 0, 'no reward dialog');
      const earns = (await t.api('GET', '/__test__/requests')).body.data.filter((r) => r.path === '/currency/earn');
      // Backs up the dialog check: an award could be requested without any dialog being drawn, and
      // the log would show it.
      expect(earns.length === 0, 'no award requested');
    },
  },
  {
    name: 'the daily login reward shows once on the first entry of the day, not after a reload',
    run: async (t) => {
      const created = await signedInDevice(t, { reward: true });
      // Asks the server directly with the user's token, so the balances compared are the stored
      // ones and not what the page displays.
      const status = async () => (await asUser(t, created.accessToken)('GET', '/currency/status')).body.data;
      // Read before the page opens, because the award is made on entry; any later and the 10 coins
      // could already be included.
      const before = await status();
      await t.page.goto(t.baseUrl);
      await byTestId(t.page, 'daily-reward').waitFor({ timeout: 20000 });
      await checkA11y(t.page, 'home, daily reward dialog');
      // It closes by itself when its animation ends, or on a tap outside the card.
      await byTestId(t.page, 'daily-reward-backdrop')
        .click({ position: { x: 5, y: 5 }, timeout: 2000 })
        .catch(() => {});
      // The locator matches visible dialogs only, so this passes once none is visible, whether it
      // was removed or merely hidden. It also covers a tap that failed, as the dialog then closes
      // by itself within the limit.
      await t.page.locator('[data-testid="daily-reward"]:visible').waitFor({ state: 'detached', timeout: 10000 });
      const after = await status();
      // The difference must be exactly 10, for example 0 to 10, so a reward paid twice on the
      // first entry fails here already.
      expect(after.balance === before.balance + 10, `balance ${before.balance} → ${after.balance}`);

      await t.page.reload();
      await byTestId(t.page, 'home-screen').waitFor({ timeout: 20000 });
      // Give the focus loads and the reward check time to run.
      await t.page.waitForTimeout(2500);
      // Counts hidden dialogs too, unlike the wait above, because the reloaded page should not
      // have created one at all.
      expect((await t.page.locator('[data-testid="daily-reward"]').count()) === 0, 'no second dialog');
      const earns = (await t.api('GET', '/__test__/requests')).body.data.filter((r) => r.path === '/currency/earn');
      // The log is not cleared during this test, so the single request covers the first load and
      // the reload together.
      expect(earns.length === 1, `one award requested, got ${earns.length}`);
      expect((await status()).balance === after.balance, 'no second award');
    },
  },
  {
    name: 'a new account on a fresh device is sent to the onboarding, without a tab bar',
    run: async (t) => {
      await signedInDevice(t, { local: { [ONBOARDED]: '' } });
      await t.page.goto(t.baseUrl);
      await waitForPath(t.page, /\/onboarding$/);
      // Gives a tab bar that appears late the time to show up before it is counted.
      await t.page.waitForTimeout(500);
      // Only visible tabs are counted; tabs that stay in the page while hidden are allowed.
      expect((await t.page.getByRole('tab').filter({ visible: true }).count()) === 0, 'tab bar hidden');
    },
  },
  {
    name: 'a failed load of the subscribed routines takes no onboarding decision',
    run: async (t) => {
      t.allowConsoleError(/Failed to fetch routines|Error fetching routines|net::ERR|Network error/i);
      await t.api('POST', '/__test__/fail', {
        method: 'GET',
        path: '/routines/subscribed-routines-by-user/*',
        mode: 'drop',
        times: 0,
      });
      await signedInDevice(t, { local: { [ONBOARDED]: '' } });
      await t.page.goto(t.baseUrl);
      await byTestId(t.page, 'home-screen').waitFor({ timeout: 20000 });
      // The test expects nothing to happen, so it can only wait: a redirect made after the failed
      // load would show in the address by then.
      await t.page.waitForTimeout(2500);
      expect(!/onboarding/.test(t.page.url()), `not sent to the onboarding: ${t.page.url()}`);
      expect((await t.page.evaluate((k) => localStorage.getItem(k), ONBOARDED)) === '', 'flag untouched');
    },
  },
  {
    name: 'signing out from the profile tab ends on the login route',
    run: async (t) => {
      await signedInDevice(t);
      await t.page.goto(t.baseUrl);
      await byTestId(t.page, 'home-screen').waitFor({ timeout: 20000 });
      await t.page.getByRole('tab', { name: /Profile/ }).click();
      await byTestId(t.page, 'profile-sign-out').click();
      await byTestId(t.page, 'login-email').waitFor({ timeout: 20000 });
      await waitForPath(t.page, /\/login$/);
      // Read after the login screen has appeared, so the tokens must be gone by the time the user
      // sees it. Both are checked, as a refresh token left behind could restore the session.
      const tokens = await t.page.evaluate(() => [sessionStorage.getItem('secure:access_token'), sessionStorage.getItem('secure:refresh_token')]);
      expect(tokens.every((v) => v === null), 'tokens removed');
      // Going back does not reopen the signed-in area.
      await t.page.goBack().catch(() => {});
      // Leaves time for the step back to take effect, otherwise the check would look at the login
      // screen still in place.
      await t.page.waitForTimeout(1000);
      expect((await t.page.locator('[data-testid="home-screen"]:visible').count()) === 0, 'home not shown after sign-out');
    },
  },
];
