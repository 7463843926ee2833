/**
 * Signs in, goes through Profile and Preferences to the language list, picks German and prints the
 * state of the elements whose test id starts with "language-".
 */
const { byTestId } = require('./helpers');
const { signedInDevice } = require('./device');
module.exports = [{ name: 'dbg', run: async (t) => {
  await signedInDevice(t);
  await t.page.goto(t.baseUrl);
  await byTestId(t.page, 'home-screen').waitFor({ timeout: 20000 });
  await t.page.getByRole('tab', { name: /Profile/ }).click();
  await t.page.getByRole('button', { name: 'Preferences' }).click();
  await t.page.getByRole('button', { name: 'Language' }).click();
  await byTestId(t.page, 'language-de').click();
  await t.page.waitForTimeout(1000);
  // Nothing is asserted: the case fails only when a step throws. An absent attribute prints as
  // "null".
  console.log(await t.page.evaluate(() => [...document.querySelectorAll('[data-testid^="language-"]')].map(e => e.dataset.testid + ' ' + e.getAttribute('role') + ' ' + e.getAttribute('aria-checked') + ' ' + e.getAttribute('aria-label')).join('\n')));
}}];
