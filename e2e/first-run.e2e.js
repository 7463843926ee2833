// What a new person sees: the welcome tour, the public web page, and the first-run onboarding.
const { checkA11y } = require('./a11y');
const { byTestId, waitForText, expect, register } = require('./helpers');
const { ONBOARDED, waitForPath, recordedEvents } = require('./device');

const SITE = 'https://orbisto.app';
const unique = () => `${Date.now().toString(36)}${Math.floor(Math.random() * 1e6).toString(36)}`;

/** Serves the maker's site and any other host from stubs, so nothing leaves this machine. */
async function stubTheWeb(t) {
  const served = [];
  await t.context.route(/^https?:\/\/(?!127\.0\.0\.1)/, (route) => {
    served.push(route.request().url());
    const host = new URL(route.request().url()).host;
    route.fulfill({
      contentType: 'text/html',
      body: `<!doctype html><html lang="en"><title>${host}</title><h1>Page of ${host}</h1></html>`,
    });
  });
  return served;
}

const currentStepEvents = async (t) => (await recordedEvents(t.page, 'welcome_screen_step_changed')).map((e) => e.params.step);

async function waitForNextLabel(t, text) {
  await t.page.waitForFunction(
    (want) => [...document.querySelectorAll('[data-testid="welcome-next"]')].some((b) => b.innerText.trim() === want),
    text,
    { timeout: 5000 },
  );
}

async function signIn(t, email, password) {
  await byTestId(t.page, 'login-email').fill(email);
  await byTestId(t.page, 'login-password').fill(password);
  await byTestId(t.page, 'login-submit').click();
}

/** A newly registered account, signed in for the first time: the onboarding shows. */
async function firstSignIn(t) {
  const id = unique();
  const account = { username: `new${id}`, email: `new${id}@example.test`, password: 'First-run-pass1' };
  await register(t, account);
  await signIn(t, account.email, account.password);
  await byTestId(t.page, 'onboarding-step-0').waitFor({ timeout: 20000 });
  await waitForPath(t.page, /\/onboarding$/);
  return account;
}

async function throughContract(t) {
  const start = byTestId(t.page, 'onboarding-start');
  expect(await start.isDisabled(), 'the start waits for the commitment');
  await byTestId(t.page, 'onboarding-commitment').click();
  await start.click();
  await byTestId(t.page, 'onboarding-step-1').waitFor();
}

const STARTERS = ['habit.walking.name', 'habit.drinkwater.name'];

module.exports = [
  {
    name: 'tour: language, paging, privacy page and back to the same page, finish on sign-in',
    run: async (t) => {
      const served = await stubTheWeb(t);
      await t.page.goto(t.baseUrl);
      await waitForPath(t.page, /\/welcome$/);
      await byTestId(t.page, 'welcome-page-welcome').waitFor({ timeout: 20000 });
      const brand = await byTestId(t.page, 'welcome-brand-line').innerText();
      expect(brand.startsWith('Orbisto'), `the English brand line starts with the name: ${brand}`);
      await checkA11y(t.page, 'welcome tour');

      await byTestId(t.page, 'welcome-language-de').click();
      await waitForNextLabel(t, 'Weiter');
      expect((await t.page.evaluate(() => localStorage.getItem('@app_language'))) === 'de', 'the choice is stored');
      await t.page.waitForFunction(() =>
        document.querySelector('[data-testid="welcome-language-de"]')?.getAttribute('aria-checked') === 'true',
      );

      // Page 1 has the sign-in button and its own label; pages 2 to 4 a skip button.
      await byTestId(t.page, 'welcome-next').click();
      await waitForNextLabel(t, "Los geht's");
      await byTestId(t.page, 'welcome-sign-in').waitFor();
      await checkA11y(t.page, 'welcome tour, features');
      for (const step of ['create', 'statistics', 'routines']) {
        await byTestId(t.page, 'welcome-next').click();
        await waitForNextLabel(t, 'Weiter');
        await byTestId(t.page, `welcome-skip-${step}`).waitFor();
        expect((await t.page.locator('[data-testid="welcome-sign-in"]').count()) === 0, 'no sign-in button past page 1');
        await checkA11y(t.page, `welcome tour, ${step}`);
      }
      await byTestId(t.page, 'welcome-next').click();
      await byTestId(t.page, 'welcome-privacy').waitFor();
      await t.page.waitForFunction(() =>
        [...document.querySelectorAll('[data-testid="welcome-next"]')].some((b) => b.innerText.trim() !== 'Weiter'),
      );
      await checkA11y(t.page, 'welcome tour, final');
      // Each page's event once, in order, whatever was redrawn meanwhile.
      expect((await recordedEvents(t.page, 'welcome_screen_viewed')).length === 1, 'one view event');
      const steps = await currentStepEvents(t);
      expect(
        JSON.stringify(steps) === JSON.stringify(['track', 'create', 'statistics', 'routines', 'final']),
        `step events: ${JSON.stringify(steps)}`,
      );
      expect((await recordedEvents(t.page, 'welcome_screen_completed')).length === 0, 'not completed yet');

      await byTestId(t.page, 'welcome-privacy').click();
      await waitForPath(t.page, /\/public-webview$/);
      const frame = t.page.locator('iframe[data-testid="public-web-page-view"]');
      await frame.waitFor();
      expect((await frame.getAttribute('src')) === `${SITE}/privacy-policy`, 'the privacy page loads inside');
      await t.page.frameLocator('iframe[data-testid="public-web-page-view"]').getByText('Page of orbisto.app').waitFor();
      await checkA11y(t.page, 'public web page');
      await byTestId(t.page, 'public-webview-back').click();
      await waitForPath(t.page, /\/welcome$/);
      await byTestId(t.page, 'welcome-privacy').waitFor();
      expect(
        (await t.page.locator('[data-testid="welcome-dot-current"]').count()) === 1 &&
          (await byTestId(t.page, 'welcome-terms').isVisible()),
        'back on the last page',
      );
      expect(served.some((u) => u === `${SITE}/privacy-policy`), `served: ${served.join(', ')}`);

      await byTestId(t.page, 'welcome-next').click();
      await byTestId(t.page, 'login-email').waitFor({ timeout: 20000 });
      await waitForPath(t.page, /\/login$/);
      expect((await recordedEvents(t.page, 'welcome_screen_completed')).length === 1, 'completion logged');
      expect((await t.page.evaluate(() => localStorage.getItem('@Orbisto:firstLaunch'))) === null, 'the tour stores no flag');
    },
  },
  {
    name: 'tour: skip on the statistics page logs its step and leads to sign-in',
    run: async (t) => {
      await t.page.goto(`${t.baseUrl}/welcome`);
      await byTestId(t.page, 'welcome-next').waitFor({ timeout: 20000 });
      for (let i = 0; i < 3; i++) {
        await byTestId(t.page, 'welcome-next').click();
        await t.page.waitForTimeout(500);
      }
      await byTestId(t.page, 'welcome-skip-statistics').click();
      await byTestId(t.page, 'login-email').waitFor({ timeout: 20000 });
      const skips = await recordedEvents(t.page, 'welcome_screen_skip_button_pressed');
      expect(skips.length === 1 && skips[0].params.step === 'statistics', `skip events: ${JSON.stringify(skips)}`);
    },
  },
  {
    name: 'web page: only the site’s https pages load inside; other addresses never do, and back still works',
    run: async (t) => {
      const served = await stubTheWeb(t);
      const cases = [
        ['javascript:window.__pwned=1', 'refused'],
        ['JaVaScRiPt:window.__pwned=1', 'refused'],
        ['data:text/html,<script>window.__pwned=1</script>', 'refused'],
        ['file:///etc/passwd', 'refused'],
        ['', 'refused'],
        [null, 'refused'],
        ['http://orbisto.app/privacy-policy', 'browser'],
        ['https://orbisto.app.evil.example/privacy-policy', 'browser'],
        [`${SITE}/terms-of-use/`, 'inside'],
      ];
      for (const [uri, outcome] of cases) {
        const query = uri === null ? '' : `?uri=${encodeURIComponent(uri)}`;
        const popup = outcome === 'browser' ? t.context.waitForEvent('page', { timeout: 10000 }) : null;
        await t.page.goto(`${t.baseUrl}/public-webview${query}`);
        await byTestId(t.page, 'public-webview-back').waitFor({ timeout: 20000 });
        const frames = t.page.locator('iframe');
        if (outcome === 'inside') {
          await frames.first().waitFor();
          expect((await frames.first().getAttribute('src')) === uri, `${uri} loads inside`);
        } else {
          await byTestId(t.page, 'public-web-page-unavailable').waitFor();
          expect((await frames.count()) === 0, `${uri} is not loaded inside`);
        }
        if (popup) {
          const opened = await popup;
          expect(opened.url() === new URL(uri).href, `${uri} went to the browser: ${opened.url()}`);
          await opened.close();
        }
        if (uri === 'javascript:window.__pwned=1') await checkA11y(t.page, 'public web page, refused address');
        expect((await t.page.evaluate(() => window.__pwned)) === undefined, `${uri} never ran`);
      }
      expect(!served.some((u) => u.includes('evil.example') && !u.startsWith('https://orbisto.app.evil')), 'nothing else loaded');
      // Opened directly, back leaves the page for the start of the app.
      await byTestId(t.page, 'public-webview-back').click();
      await waitForPath(t.page, /\/(welcome|login)$/);
    },
  },
  {
    name: 'first sign-in: onboarding creates two habits and a subscription, lands on home; a second sign-in skips it',
    run: async (t) => {
      const account = await firstSignIn(t);
      await checkA11y(t.page, 'onboarding contract');
      await throughContract(t);
      await checkA11y(t.page, 'onboarding starter habits');
      for (const name of STARTERS) await byTestId(t.page, `onboarding-starter-${name}`).click();
      await byTestId(t.page, 'onboarding-create-habits').click();
      await byTestId(t.page, 'onboarding-step-2').waitFor({ timeout: 15000 });
      const subscribe = t.page.locator('[data-testid$="-subscribe"]:visible').first();
      await subscribe.waitFor({ timeout: 15000 });
      await checkA11y(t.page, 'onboarding routines');
      const cardId = (await subscribe.getAttribute('data-testid')).replace(/-subscribe$/, '');
      await subscribe.click();
      await subscribe.click().catch(() => {});
      await byTestId(t.page, `${cardId}-subscribed`).waitFor({ timeout: 15000 });
      await byTestId(t.page, 'onboarding-get-started').click();
      await byTestId(t.page, 'home-screen').waitFor({ timeout: 20000 });
      await waitForPath(t.page, /\/home$/);
      await waitForText(t.page, 'Walking');
      await waitForText(t.page, 'Drink Water');
      expect((await t.page.evaluate((k) => localStorage.getItem(k), ONBOARDED)) === 'true', 'the device remembers');

      const routineId = cardId.replace(/^onboarding-routine-/, '');
      const sent = (await t.api('GET', '/__test__/requests')).body.data;
      const subs = sent.filter((r) => r.method === 'POST' && r.path.includes(routineId) && r.path.includes('subscribe'));
      expect(subs.length === 1, `one subscription request: ${JSON.stringify(subs)}`);

      // Signed out on this device, the next sign-in goes straight home.
      await t.page.evaluate(() => {
        sessionStorage.removeItem('secure:access_token');
        sessionStorage.removeItem('secure:refresh_token');
      });
      await t.page.goto(`${t.baseUrl}/login`);
      await signIn(t, account.email, account.password);
      await byTestId(t.page, 'home-screen').waitFor({ timeout: 20000 });
      expect((await t.page.locator('[data-testid^="onboarding-step"]').count()) === 0, 'no onboarding the second time');
    },
  },
  {
    name: 'onboarding: a refused habit batch keeps the user on the habit page, a retry goes on',
    run: async (t) => {
      await firstSignIn(t);
      await throughContract(t);
      await byTestId(t.page, `onboarding-starter-${STARTERS[0]}`).click();
      await t.api('POST', '/__test__/fail', { method: 'POST', path: '/habit/batch', mode: 'status', status: 500, message: 'Server down' });
      t.allowConsoleError(/500|Server down|Failed to create/i);
      await byTestId(t.page, 'onboarding-create-habits').click();
      await byTestId(t.page, 'snackbar').waitFor({ timeout: 10000 });
      await t.page.waitForTimeout(300);
      expect(await byTestId(t.page, 'onboarding-step-1').isVisible(), 'still on the habit page');
      expect((await t.page.evaluate((k) => localStorage.getItem(k), ONBOARDED)) === null, 'not marked completed');
      expect((await recordedEvents(t.page, 'onboarding_habits_created')).length === 0, 'no creation logged');
      await byTestId(t.page, 'onboarding-create-habits').click();
      await byTestId(t.page, 'onboarding-step-2').waitFor({ timeout: 15000 });
    },
  },
];
