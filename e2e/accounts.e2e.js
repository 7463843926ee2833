// Registration, sign-in, password recovery, e-mail verification and Google sign-in.
const { byTestId, waitForText, signInThroughForm, latestMail, asUser, expect, register } = require('./helpers');
const { checkA11y } = require('./a11y');

const unique = () => `${Date.now().toString(36)}${Math.floor(Math.random() * 1e6).toString(36)}`;

module.exports = [
  {
    name: 'register without an invite code, verify the e-mail, then sign in',
    run: async (t) => {
      const id = unique();
      const email = `user${id}@example.test`;
      const password = 'Sup3r-secret!';
      await t.page.goto(`${t.baseUrl}/register`);
      await byTestId(t.page, 'register-username').waitFor();
      await checkA11y(t.page, 'registration');
      await register(t, { username: `user${id}`, email, password });
      expect(/\/login/.test(t.page.url()), `expected the login route, got ${t.page.url()}`);

      const mail = await latestMail(t, email);
      expect(mail && mail.kind === 'verify' && /^\d{6}$/.test(mail.code), 'a verification code was mailed');
      await t.page.goto(`${t.baseUrl}/verify-email?email=${encodeURIComponent(email)}`);
      await byTestId(t.page, 'verify-code').fill('000000' === mail.code ? '111111' : '000000');
      await byTestId(t.page, 'verify-code').waitFor();
      await checkA11y(t.page, 'e-mail verification');
      await byTestId(t.page, 'verify-submit').click();
      await byTestId(t.page, 'verify-error').waitFor();
      await checkA11y(t.page, 'e-mail verification, code refused');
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
      await byTestId(t.page, 'login-email').waitFor();
      await checkA11y(t.page, 'sign-in');
      await byTestId(t.page, 'login-email').fill(user.user.email);
      await byTestId(t.page, 'login-password').fill('not-the-password');
      await byTestId(t.page, 'login-submit').click();
      await byTestId(t.page, 'login-error').waitFor();
      await checkA11y(t.page, 'sign-in, refused');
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
      await byTestId(t.page, 'forgot-email').waitFor();
      await checkA11y(t.page, 'password recovery');
      await byTestId(t.page, 'forgot-email').fill(email);
      await byTestId(t.page, 'forgot-submit').click();
      await byTestId(t.page, 'reset-code').waitFor({ timeout: 15000 });
      await checkA11y(t.page, 'password reset');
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
  {
    name: 'an e-mail and password with quotes, angle brackets and non-Latin text register and sign in unchanged',
    run: async (t) => {
      const id = unique();
      const email = `q'"<i>ü${id}@example.test`;
      const password = `"><img src=x onerror=window.__pwned=1>Пароль密码'${'ж'.repeat(60)}`;
      await t.page.goto(`${t.baseUrl}/register`);
      await byTestId(t.page, 'register-email').fill(email);
      expect((await byTestId(t.page, 'register-email').inputValue()) === email, 'the e-mail field shows it as typed');
      await register(t, { username: `odd${id}`, email, password });
      await signInThroughForm(t, email, password);
      expect((await t.page.evaluate(() => window.__pwned)) === undefined, 'markup in a field never runs');
    },
  },
  {
    name: 'a very long, marked-up user name: the server refusal shows word for word and the values stay',
    run: async (t) => {
      const id = unique();
      const username = `<script>window.__pwned=1</script>"Ünïcødé' ${'ß'.repeat(3000)}`;
      const body = { username, email: `long${id}@example.test`, password: 'Long-name-pass1' };
      const expected = (await t.api('POST', '/auth/signup', body)).body.message;
      expect(typeof expected === 'string' && expected.length > 0, 'the server refuses the name');
      await t.page.goto(`${t.baseUrl}/register`);
      await byTestId(t.page, 'register-username').fill(username);
      await byTestId(t.page, 'register-email').fill(body.email);
      await byTestId(t.page, 'register-password').fill(body.password);
      await byTestId(t.page, 'register-confirm-password').fill(body.password);
      await byTestId(t.page, 'register-submit').click();
      await byTestId(t.page, 'register-error').waitFor();
      const shown = await byTestId(t.page, 'register-error').innerText();
      expect(shown === expected, `error line: ${shown}`);
      expect((await byTestId(t.page, 'register-username').inputValue()) === username, 'the user name stays as typed');
      expect((await t.page.evaluate(() => window.__pwned)) === undefined, 'markup in a field never runs');
    },
  },
  {
    name: 'markup in a server message and in route texts shows as plain text',
    run: async (t) => {
      const message = `<img src=x onerror="window.__pwned=1"> «ошибка» 'x' & "y"`;
      await t.api('POST', '/__test__/fail', { method: 'POST', path: '/auth/login', mode: 'status', status: 400, message });
      await t.page.goto(`${t.baseUrl}/login?successMessage=${encodeURIComponent('<b>done</b> "ок"')}`);
      expect((await byTestId(t.page, 'login-success').innerText()) === '<b>done</b> "ок"', 'success line as sent');
      await byTestId(t.page, 'login-email').fill(`x${unique()}@example.test`);
      await byTestId(t.page, 'login-password').fill('whatever');
      await byTestId(t.page, 'login-submit').click();
      await byTestId(t.page, 'login-error').waitFor();
      const shown = await byTestId(t.page, 'login-error').innerText();
      expect(shown === message, `error line: ${shown}`);
      expect((await t.page.locator('img[src="x"]').count()) === 0, 'no element made from the text');

      await t.page.goto(`${t.baseUrl}/verify-email?email=a%40b.test&message=${encodeURIComponent(message)}`);
      expect((await byTestId(t.page, 'verify-notice').innerText()) === message, 'notice as sent');
      expect((await t.page.evaluate(() => window.__pwned)) === undefined, 'markup never runs');
    },
  },
  {
    name: 'a refusal sent with 200 and success false is shown as a failure',
    run: async (t) => {
      await t.api('POST', '/__test__/fail', {
        method: 'POST',
        path: '/auth/forgot-password',
        mode: 'success-false',
        message: 'No account with that address',
      });
      await t.page.goto(`${t.baseUrl}/forgot-password`);
      await byTestId(t.page, 'forgot-email').fill('ghost@example.test');
      await byTestId(t.page, 'forgot-submit').click();
      await byTestId(t.page, 'forgot-error').waitFor();
      const shown = await byTestId(t.page, 'forgot-error').innerText();
      expect(shown === 'No account with that address', `error line: ${shown}`);
      expect(/\/forgot-password/.test(t.page.url()), `still on the forgotten-password route: ${t.page.url()}`);
    },
  },
  {
    name: 'Google: a cancel shows nothing, a refusal shows its sso.error text, a sign-up with a code lands on home',
    run: async (t) => {
      const setNext = (next) => t.page.evaluate((n) => window.__ORBISTO_TEST__.googleSignIn.setNext(n), next);
      const taken = await t.createUser();
      const inviter = await t.createUser();
      const call = asUser(t, inviter.accessToken);
      const before = (await call('GET', '/currency/status')).body.data;

      await t.page.goto(`${t.baseUrl}/register?referalcode=${encodeURIComponent(before.referrerCode)}`);
      await byTestId(t.page, 'register-google').waitFor();
      await setNext('cancel');
      await byTestId(t.page, 'register-google').click();
      await t.page.waitForTimeout(300);
      expect((await t.page.locator('[data-testid="register-error"]:visible').count()) === 0, 'a cancel shows nothing');
      expect(await byTestId(t.page, 'register-google').isEnabled(), 'the Google button works again');

      await setNext({ sub: `g-${unique()}`, email: taken.user.email });
      await byTestId(t.page, 'register-google').click();
      await byTestId(t.page, 'register-error').waitFor();
      const shown = await byTestId(t.page, 'register-error').innerText();
      expect(shown === 'This email is already registered with a different authentication method', `error line: ${shown}`);

      await setNext({ sub: `g-${unique()}`, email: `g${unique()}@example.test` });
      await byTestId(t.page, 'register-google').click();
      await byTestId(t.page, 'home-screen').waitFor({ timeout: 20000 });
      const after = (await call('GET', '/currency/status')).body.data;
      expect(after.balance > before.balance, `inviter balance ${before.balance} → ${after.balance}`);
    },
  },
  {
    name: 'blanks around a typed e-mail are kept: the address is refused and nothing is sent',
    run: async (t) => {
      await t.page.goto(`${t.baseUrl}/login`);
      await byTestId(t.page, 'login-email').fill(' demo@orbisto.app ');
      expect((await byTestId(t.page, 'login-email').inputValue()) === ' demo@orbisto.app ', 'the field keeps the blanks');
      await byTestId(t.page, 'login-password').fill('orbisto-demo');
      await t.api('DELETE', '/__test__/requests');
      await byTestId(t.page, 'login-submit').click();
      await byTestId(t.page, 'login-email-error').waitFor();
      const shown = await byTestId(t.page, 'login-email-error').innerText();
      expect(shown === 'Invalid email', `e-mail message: ${shown}`);
      const sent = (await t.api('GET', '/__test__/requests')).body.data.filter((r) => r.path.startsWith('/auth'));
      expect(sent.length === 0, `no sign-in request: ${JSON.stringify(sent)}`);
    },
  },
];
