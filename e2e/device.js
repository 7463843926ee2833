// Device set-up shared by the shell, language and reminder journeys.
const { asUser } = require('./helpers');

const FIRST_LAUNCH = '@Orbisto:firstLaunch';
const ONBOARDED = '@Orbisto:onboardingCompleted';

/**
 * Puts values into the device's storage before the app's first start in this tab
 * (only once, so a reload sees what the app itself left there).
 */
async function seedDevice(page, { local = {}, session = {} }) {
  await page.addInitScript(
    ({ local, session }) => {
      // Pages without an origin of their own (about:blank, reached by going back) have no storage.
      if (window.origin === 'null' || location.protocol === 'about:') return;
      if (sessionStorage.getItem('__seeded')) return;
      sessionStorage.setItem('__seeded', '1');
      for (const [k, v] of Object.entries(local)) localStorage.setItem(k, v);
      for (const [k, v] of Object.entries(session)) sessionStorage.setItem(k, v);
    },
    { local, session },
  );
}

/** An onboarded device holding a fresh user's tokens; today's login reward already taken unless asked. */
async function signedInDevice(t, { reward = false, local = {}, fields = {} } = {}) {
  const created = await t.createUser(fields);
  if (!reward) await asUser(t, created.accessToken)('POST', '/currency/earn?action_name=daily_login');
  await seedDevice(t.page, {
    local: { [FIRST_LAUNCH]: new Date().toISOString(), [ONBOARDED]: 'true', ...local },
    session: { 'secure:access_token': created.accessToken, 'secure:refresh_token': created.refreshToken },
  });
  return created;
}

async function waitForPath(page, re, timeout = 20000) {
  await page.waitForURL((url) => re.test(decodeURIComponent(url.pathname)), { timeout });
}

/** The first opaque background colour from the element up to the document. */
function backgroundOf(locator) {
  return locator.evaluate((el) => {
    for (let node = el; node; node = node.parentElement) {
      const bg = getComputedStyle(node).backgroundColor;
      if (bg && bg !== 'transparent' && bg !== 'rgba(0, 0, 0, 0)') return bg;
    }
    return null;
  });
}

/** Events the analytics stand-in has recorded under this name. */
async function recordedEvents(page, name) {
  const records = await page.evaluate(() => window.__ORBISTO_TEST__.analytics.records());
  return records.filter((r) => r.kind === 'event' && r.name === name);
}

module.exports = { FIRST_LAUNCH, ONBOARDED, seedDevice, signedInDevice, waitForPath, backgroundOf, recordedEvents };
