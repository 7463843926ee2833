// Shared steps of the browser tests.

/** The visible element with this testID (screens left under a pushed one stay in the DOM). */
function byTestId(page, id) {
  return page.locator(`[data-testid="${id}"]:visible`).first();
}

/** Presses a button of the open confirmation dialog by its exact name (a card behind it may share words with it). */
async function confirmWith(page, name) {
  await byTestId(page, 'confirmation-dialog').getByRole('button', { name, exact: true }).click();
}

async function waitForText(page, text, timeout = 15000) {
  await page.getByText(text, { exact: false }).first().waitFor({ state: 'visible', timeout });
}

/** Signs in through the login screen. */
async function signInThroughForm(t, email, password) {
  await t.page.goto(`${t.baseUrl}/login`);
  await byTestId(t.page, 'login-email').fill(email);
  await byTestId(t.page, 'login-password').fill(password);
  await byTestId(t.page, 'login-submit').click();
  await byTestId(t.page, 'home-screen').waitFor({ timeout: 20000 });
}

/** Signs a user in through the login form, past the onboarding and without the review prompt. */
async function signInAs(t, created) {
  await t.page.goto(`${t.baseUrl}/login`);
  await t.page.evaluate(() => {
    localStorage.setItem('@Orbisto:onboardingCompleted', 'true');
    localStorage.setItem('@Orbisto:hasRated', 'true');
  });
  await byTestId(t.page, 'login-email').fill(created.user.email);
  await byTestId(t.page, 'login-password').fill(created.password);
  await byTestId(t.page, 'login-submit').click();
  await byTestId(t.page, 'home-screen').waitFor({ timeout: 20000 });
}

/** A fresh server user, signed in through the login screen. */
async function newSignedInUser(t, fields = {}) {
  const created = await t.createUser(fields);
  await signInThroughForm(t, created.user.email, created.password);
  return created;
}

/** Calls the dev-api as the given user. */
function asUser(t, accessToken) {
  return (method, path, body) => t.api(method, path, body, { Authorization: `Bearer ${accessToken}` });
}

async function latestMail(t, email) {
  const res = await t.api('GET', `/__test__/mail?email=${encodeURIComponent(email)}`);
  return res.body && res.body.data;
}

/** Waits until the visible element with this testID tells screen readers it is (un)checked. */
async function waitForChecked(page, testId, value, { timeout = 5000, label = testId } = {}) {
  await page
    .waitForFunction(
      ([sel, v]) => {
        const el = [...document.querySelectorAll(sel)].find((e) => e.offsetParent !== null);
        return !!el && el.getAttribute('aria-checked') === String(v);
      },
      [`[data-testid="${testId}"]`, value],
      { timeout },
    )
    .catch(() => {
      throw new Error(`${label} never showed aria-checked=${value}`);
    });
}

function expect(condition, message) {
  if (!condition) throw new Error(message);
}

/** The snackbar says this; tapping it clears it for the next message. */
async function snackbarSays(page, text) {
  const bar = byTestId(page, 'snackbar');
  await bar.waitFor({ timeout: 10000 });
  const shown = await bar.innerText();
  expect(shown.includes(text), `snackbar "${shown}" lacks "${text}"`);
  await bar.click();
  await bar.waitFor({ state: 'hidden', timeout: 5000 }).catch(() => {});
}

/** Creates an account through the registration form (a query, such as a referral code, on its address). */
async function register(t, { username, email, password, query = '' }) {
  await t.page.goto(`${t.baseUrl}/register${query}`);
  await byTestId(t.page, 'register-username').fill(username);
  await byTestId(t.page, 'register-email').fill(email);
  await byTestId(t.page, 'register-password').fill(password);
  await byTestId(t.page, 'register-confirm-password').fill(password);
  await byTestId(t.page, 'register-submit').click();
  await waitForText(t.page, 'Account created successfully');
}

module.exports = {
  byTestId,
  confirmWith,
  waitForText,
  waitForChecked,
  signInThroughForm,
  signInAs,
  newSignedInUser,
  asUser,
  latestMail,
  expect,
  snackbarSays,
  register,
};
