// Choosing the interface language: every text switches at once and the choice survives a restart.
const { byTestId, waitForText, expect } = require('./helpers');
const { signedInDevice, recordedEvents } = require('./device');
const { checkA11y } = require('./a11y');

// Texts of the tab bar and the language screen's title in each language.
const TEXTS = {
  en: { tabs: ['Home', 'Habits', 'Social', 'Explore', 'Profile'], language: 'Language', signIn: 'Sign In' },
  de: { tabs: ['Startseite', 'Gewohnheiten', 'Gemeinschaft', 'Entdecken', 'Profil'], language: 'Sprache', signIn: 'Anmelden' },
  tr: { tabs: ['Ana Sayfa', 'Alışkanlıklar', 'Sosyal', 'Keşfet', 'Profil'], language: 'Dil' },
  es: { tabs: ['Inicio', 'Hábitos', 'Comunidad', 'Explorar', 'Perfil'], language: 'Idioma' },
};

// A catalogue key shown instead of its text ("home.title", "preferences.de", …).
const RAW_KEY = /\b(?:auth|common|home|habits|social|explore|profile|preferences|market|validation|errors)\.[A-Za-z_]+/;

async function tabTitles(page) {
  const tabs = page.getByRole('tab');
  await tabs.first().waitFor({ timeout: 20000 });
  // Each tab shows its icon glyph before the title.
  return (await tabs.allInnerTexts()).map((s) => s.trim().split('\n').pop().trim());
}

const visibleText = (page, text) => page.getByText(text, { exact: true }).filter({ visible: true });

async function expectNoRawKeys(page) {
  const text = await page.locator('body').innerText();
  const raw = text.match(RAW_KEY);
  expect(!raw, `a raw key is shown: ${raw && raw[0]}`);
}

async function expectTabs(page, code) {
  const titles = await tabTitles(page);
  expect(JSON.stringify(titles) === JSON.stringify(TEXTS[code].tabs), `tabs in ${code}: ${JSON.stringify(titles)}`);
}

/** The way a user gets there: Profile → Preferences → Language. */
async function openLanguageSettings(page) {
  await page.getByRole('tab', { name: /Profile/ }).click();
  await page.getByRole('button', { name: 'Preferences', exact: true }).click();
  await page.getByRole('button', { name: 'Language', exact: true }).click();
  await byTestId(page, 'language-en').waitFor();
}

async function choose(page, code) {
  await byTestId(page, `language-${code}`).click();
  await page.waitForFunction(
    (id) => document.querySelector(`[data-testid="${id}"][aria-checked="true"]`),
    `language-${code}`,
    { timeout: 10000 },
  );
}

module.exports = [
  {
    name: 'profile → preferences → language: German switches every text and stays after a restart',
    run: async (t) => {
      await signedInDevice(t);
      await t.page.goto(t.baseUrl);
      await byTestId(t.page, 'home-screen').waitFor({ timeout: 20000 });
      await expectTabs(t.page, 'en');

      await openLanguageSettings(t.page);
      await checkA11y(t.page, 'language settings');
      // Every language is offered, each named in itself, in a fixed order.
      const labels = await t.page.locator('[data-testid^="language-"]:not([data-testid^="language-radio-"])[role="radio"]').allInnerTexts();
      expect(
        JSON.stringify(labels.map((s) => s.trim())) ===
          JSON.stringify(['English', 'Türkçe', 'Português', 'Español', 'Français', 'Deutsch', 'Italiano', 'Русский']),
        `languages: ${JSON.stringify(labels)}`,
      );

      await choose(t.page, 'de');
      await visibleText(t.page, TEXTS.de.language).first().waitFor({ timeout: 5000 });
      // Row and radio button tell screen readers that German, and only German, is chosen.
      const marks = await t.page
        .locator('[data-testid^="language-"]')
        .evaluateAll((els) => els.map((e) => `${e.dataset.testid}=${e.getAttribute('aria-checked')}`));
      const expected = ['en', 'tr', 'pt', 'es', 'fr', 'de', 'it', 'ru'].flatMap((c) => [
        `language-${c}=${c === 'de'}`,
        `language-radio-${c}=${c === 'de'}`,
      ]);
      expect(JSON.stringify(marks) === JSON.stringify(expected), `checked states: ${marks.join(' ')}`);
      expect((await t.page.evaluate(() => localStorage.getItem('@app_language'))) === 'de', 'choice stored');
      await checkA11y(t.page, 'language settings in German');
      const events = await recordedEvents(t.page, 'language_settings_screen_change');
      expect(
        events.length === 1 && events[0].params.from_language === 'en' && events[0].params.to_language === 'de',
        `event: ${JSON.stringify(events)}`,
      );

      // The screens below changed too: back on the preferences page and the tab bar.
      await t.page.getByRole('button', { name: /close|schließen/i }).first().click();
      await byTestId(t.page, 'language-de').waitFor({ state: 'hidden' });
      await expectTabs(t.page, 'de');
      await visibleText(t.page, 'Einstellungen').first().waitFor({ timeout: 5000 });
      await expectNoRawKeys(t.page);

      // A restart of the app in the same tab keeps German, on the page it showed.
      await t.page.reload();
      await visibleText(t.page, 'Einstellungen').first().waitFor({ timeout: 20000 });
      await expectTabs(t.page, 'de');
      await expectNoRawKeys(t.page);

      // A new tab of the same browser (signed out there) opens in German as well.
      const other = await t.context.newPage();
      await other.goto(`${t.baseUrl}/login`);
      await byTestId(other, 'login-email').waitFor({ timeout: 20000 });
      await waitForText(other, TEXTS.de.signIn);
      await expectNoRawKeys(other);
      await other.close();
    },
  },
  {
    name: 'switching through Türkçe, Español and back to English changes the screen each time',
    run: async (t) => {
      await signedInDevice(t);
      await t.page.goto(t.baseUrl);
      await byTestId(t.page, 'home-screen').waitFor({ timeout: 20000 });
      await openLanguageSettings(t.page);
      for (const code of ['tr', 'es', 'en']) {
        await choose(t.page, code);
        await visibleText(t.page, TEXTS[code].language).first().waitFor({ timeout: 5000 });
        for (const other of Object.keys(TEXTS).filter((c) => c !== code)) {
          const stale = await visibleText(t.page, TEXTS[other].language).count();
          expect(stale === 0, `after ${code} the title of ${other} is still shown`);
        }
        await expectNoRawKeys(t.page);
        expect((await t.page.evaluate(() => localStorage.getItem('@app_language'))) === code, `stored ${code}`);
      }
      const events = await recordedEvents(t.page, 'language_settings_screen_change');
      expect(
        JSON.stringify(events.map((e) => [e.params.from_language, e.params.to_language])) ===
          JSON.stringify([['en', 'tr'], ['tr', 'es'], ['es', 'en']]),
        `events: ${JSON.stringify(events.map((e) => e.params))}`,
      );
    },
  },
];
