// Every interface language in the browser: no raw keys on the main screens, and no English tab labels.
const { byTestId, expect } = require('./helpers');
const { seedDevice, signedInDevice, FIRST_LAUNCH } = require('./device');

/**
 * Each label is compared with a whole trimmed line, so "Home" inside a longer sentence does not
 * count.
 */
const ENGLISH_TABS = ['Home', 'Habits', 'Social', 'Explore', 'Profile'];
// Words a table keeps in English by its own rules.
const SHARED_WITH_ENGLISH = { it: ['Home'] };
// A dotted lower-camel path such as "home.habitOfDay" standing alone is a key the catalogue lacks.
const RAW_KEY = /^[a-z][a-zA-Z0-9_]*(\.[a-zA-Z0-9_]+)+$/;

/**
 * Reads the rendered text, then trims it and drops blank lines, so callers can compare whole
 * lines.
 */
async function visibleLines(page) {
  const text = await page.evaluate(() => document.body.innerText);
  return text.split('\n').map((l) => l.trim()).filter(Boolean);
}

/**
 * A line fails only if it is a dotted path from end to end: "home.habitOfDay" is caught, while a
 * sentence with spaces or a single word without a dot passes.
 */
function expectNoRawKeys(lines, where) {
  const raw = lines.filter((l) => RAW_KEY.test(l));
  expect(raw.length === 0, `${where}: raw keys shown: ${raw.join(', ')}`);
}

// Two cases per language, flattened into one list: seven codes give fourteen.
module.exports = ['tr', 'pt', 'es', 'fr', 'de', 'it', 'ru'].flatMap((code) => [
  {
    name: `${code}: the sign-in screen shows the table's words`,
    run: async (t) => {
      // Seeded before the page opens, so the language is already stored when the app loads.
      await seedDevice(t.page, { local: { '@app_language': code, [FIRST_LAUNCH]: new Date().toISOString() } });
      await t.page.goto(`${t.baseUrl}/login`);
      await byTestId(t.page, 'login-submit').waitFor();
      const login = await visibleLines(t.page);
      expectNoRawKeys(login, 'login');
      expect(!login.includes('Sign In') && !login.includes('Forgot Password?'), `login still in English: ${login.join(' | ')}`);
    },
  },
  {
    name: `${code}: home and the create-habit screen show no raw keys and no English tabs`,
    run: async (t) => {
      await signedInDevice(t, { local: { '@app_language': code, '@Orbisto:hasRated': 'true' } });
      await t.page.goto(`${t.baseUrl}/`);
      await byTestId(t.page, 'home-screen').waitFor({ timeout: 20000 });
      // The screen's container can appear before its text has settled, hence the short pause.
      await t.page.waitForTimeout(500);
      const home = await visibleLines(t.page);
      expectNoRawKeys(home, 'home');
      // Under "it" a "Home" line is allowed but "Social" still fails; codes without an entry fall
      // back to an empty list.
      const englishTabs = ENGLISH_TABS.filter((label) => home.includes(label) && !(SHARED_WITH_ENGLISH[code] || []).includes(label));
      expect(englishTabs.length === 0, `English tab labels under ${code}: ${englishTabs.join(', ')}`);
      await byTestId(t.page, 'create-fab').click();
      await byTestId(t.page, 'fab-create-habit').click();
      await byTestId(t.page, 'create-habit-screen').waitFor({ timeout: 15000 });
      await t.page.waitForTimeout(500);
      expectNoRawKeys(await visibleLines(t.page), 'create habit');
    },
  },
]);
