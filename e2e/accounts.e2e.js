// Registration, sign-in, password recovery, e-mail verification and Google sign-in.
const { byTestId, waitForText, signInThroughForm, latestMail, asUser, expect } = require('./helpers');

const unique = () => `${Date.now().toString(36)}${Math.floor(Math.random() * 1e6).toString(36)}`;

async function register(t, { username, email, password, query = '' }) {
  await t.page.goto(`${t.baseUrl}/register${query}`);
  await byTestId(t.page, 'register-username').fill(username);
  await byTestId(t.page, 'register-email').fill(email);
  await byTestId(t.page, 'register-password').fill(password);
  await byTestId(t.page, 'register-confirm-password').fill(password);
  await byTestId(t.page, 'register-submit').click();
  await waitForText(t.page, 'Account created successfully');
}

module.exports = [
  {
    name: 'register without an invite code, verify the e-mail, then sign in',
    run: async (t) => {
      const id = unique();
      const email = `user${id}@example.test`;
      const password = 'Sup3r-secret!';
      await register(t, { username: `user${id}`, email, password });
      expect(/\/login/.test(t.page.url()), `expected the login route, got ${t.page.url()}`);

      const mail = await latestMail(t, email);
      expect(mail && mail.kind === 'verify' && /^\d{6}$/.test(mail.code), 'a verification code was mailed');
      await t.page.goto(`${t.baseUrl}/verify-email?email=${encodeURIComponent(email)}`);
      await byTestId(t.page, 'verify-code').fill('000000' === mail.code ? '111111' : '000000');
      await byTestId(t.page, 'verify-submit').click();
      await byTestId(t.page, 'verify-error').waitFor();
      await byTestId(t.page, 'verify-code').fill(mail.code);
      await byTestId(t.page, 'verify-submit').click();
      await waitForText(t.page, 'Email verified successfully');

      await signInThroughForm(t, email, password);
    },
  },
  {
    name: 'register with an invite code credits the inviter',
    run: async (t) => {
      const inviter = await t.createUser();
      const call = asUser(t, inviter.accessToken);
      const before = (await call('GET', '/currency/status')).body.data;
      const id = unique();
      await register(t, {
        username: `inv${id}`,
        email: `inv${id}@example.test`,
        password: 'Another-pass1',
        query: `?referalcode=${encodeURIComponent(before.referrerCode)}`,
      });
      const after = (await call('GET', '/currency/status')).body.data;
      expect(after.balance > before.balance, `inviter balance ${before.balance} → ${after.balance}`);
    },
  },
  {
    name: 'a wrong password shows the translated refusal and stays signed out',
    run: async (t) => {
      const user = await t.createUser();
      t.allowConsoleError(/401|Unauthorized|Login failed|Invalid email or password/i);
      await t.page.goto(`${t.baseUrl}/login`);
      await byTestId(t.page, 'login-email').fill(user.user.email);
      await byTestId(t.page, 'login-password').fill('not-the-password');
      await byTestId(t.page, 'login-submit').click();
      await byTestId(t.page, 'login-error').waitFor();
      const text = await byTestId(t.page, 'login-error').innerText();
      expect(text.includes('Invalid email or password'), `error line: ${text}`);
      expect(/\/login/.test(t.page.url()), 'still on the login route');
    },
  },
  {
    name: 'unusual input is sent and shown as typed, never run',
    run: async (t) => {
      t.allowConsoleError(/401|Unauthorized|Login failed|Invalid email or password/i);
      const odd = `"><img src=x onerror=window.__pwned=1>${'ü'.repeat(300)}`;
      await t.page.goto(`${t.baseUrl}/login`);
      await byTestId(t.page, 'login-email').fill(`x${unique()}@example.test`);
      await byTestId(t.page, 'login-password').fill(odd);
      await byTestId(t.page, 'login-submit').click();
      await byTestId(t.page, 'login-error').waitFor();
      expect((await t.page.evaluate(() => window.__pwned)) === undefined, 'markup in a field never runs');
    },
  },
  {
    name: 'forgot password, reset with the mailed code, sign in with the new password',
    run: async (t) => {
      const user = await t.createUser();
      const email = user.user.email;
      await t.page.goto(`${t.baseUrl}/forgot-password`);
      await byTestId(t.page, 'forgot-email').fill(email);
      await byTestId(t.page, 'forgot-submit').click();
      await byTestId(t.page, 'reset-code').waitFor({ timeout: 15000 });
      const mail = await latestMail(t, email);
      expect(mail && mail.kind === 'reset', 'a reset code was mailed');
      await byTestId(t.page, 'reset-code').fill(mail.code);
      await byTestId(t.page, 'reset-password').fill('Brand-new-pass9');
      await byTestId(t.page, 'reset-confirm-password').fill('Brand-new-pass9');
      await byTestId(t.page, 'reset-submit').click();
      await byTestId(t.page, 'login-email').waitFor({ timeout: 15000 });
      await signInThroughForm(t, email, 'Brand-new-pass9');
    },
  },
  {
    name: 'Google sign-in through the stand-in lands on home',
    run: async (t) => {
      await t.page.goto(`${t.baseUrl}/login`);
      await byTestId(t.page, 'login-google').click();
      await byTestId(t.page, 'home-screen').waitFor({ timeout: 20000 });
    },
  },
];
