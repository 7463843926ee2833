// Reloads and links into the signed-in area: the stored session is read before any redirect.
const { byTestId, expect } = require('./helpers');
const { checkA11y } = require('./a11y');
const { signedInDevice, waitForPath } = require('./device');

/** Records, from the page's first script on, whether the sign-in screen was ever drawn. */
async function watchForLogin(page) {
  // An init script runs again for every new document, so call this before the first goto; each
  // load or reload starts with the flag at false.
  await page.addInitScript(() => {
    window.__sawLogin = false;
    const look = () => {
      if (location.pathname.endsWith('/login') || document.querySelector('[data-testid="login-email"]')) {
        window.__sawLogin = true;
      }
    };
    // The observer watches document itself because the body may not exist yet when the script
    // runs. It looks after DOM changes, so a login form that is drawn and removed later still
    // leaves its mark.
    new MutationObserver(look).observe(document, { subtree: true, childList: true });
  });
}

const sawLogin = (page) => page.evaluate(() => window.__sawLogin);

module.exports = [
  {
    name: 'a reload on a signed-in page lands on that page without a sign-in flash',
    run: async (t) => {
      await signedInDevice(t, { local: { '@Orbisto:hasRated': 'true' } });
      await watchForLogin(t.page);
      await t.page.goto(`${t.baseUrl}/explore`);
      await byTestId(t.page, 'explore-screen').waitFor({ timeout: 20000 });
      await checkA11y(t.page, 'explore');

      // The onboarding decision follows the first focus loads.
      const loaded = t.page.waitForResponse((r) => r.url().includes('/currency/spend-actions'), { timeout: 20000 });
      await t.page.reload();
      await byTestId(t.page, 'explore-screen').waitFor({ timeout: 20000 });
      // The wait was set up before the reload, so an answer that came while the screen was still
      // drawing is not missed.
      await loaded;
      // Leaves time for a late redirect to happen before the path is checked.
      await t.page.waitForTimeout(800);
      await waitForPath(t.page, /\/explore$/);
      expect(!(await sawLogin(t.page)), 'the sign-in screen was drawn during the reload');
    },
  },
  {
    name: 'a link into the create-habit form keeps the form open and filled through the first loads',
    run: async (t) => {
      await signedInDevice(t, { local: { '@Orbisto:hasRated': 'true' } });
      await watchForLogin(t.page);
      const loaded = t.page.waitForResponse((r) => r.url().includes('/habit/categories'), { timeout: 20000 });
      await t.page.goto(`${t.baseUrl}/create-habit`);
      await byTestId(t.page, 'create-habit-screen').waitFor({ timeout: 20000 });
      await byTestId(t.page, 'create-habit-custom').click();
      await byTestId(t.page, 'create-habit-name').fill('Evening stretch');
      // The name is typed before this wait, so a form rebuilt by the loads would come back without
      // it and fail the value check below.
      await loaded;
      await t.page.waitForTimeout(800);
      await waitForPath(t.page, /\/create-habit$/);
      const name = await byTestId(t.page, 'create-habit-name').inputValue();
      expect(name === 'Evening stretch', `the form holds "${name}"`);
      expect(!(await sawLogin(t.page)), 'the sign-in screen was drawn');
      await checkA11y(t.page, 'create habit');
    },
  },
];
