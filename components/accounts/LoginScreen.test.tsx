import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { setNextGoogleSignIn } from '@/services/googleSignIn.web';

import { signedInScreen } from '@/components/shell/signedInArea';

import LoginScreen from './LoginScreen';
import { deferred, everythingLogged, renderScreen, setupI18n } from './testing/accountsTestKit';
import { analytics, mockRouter, resetScreenStubs, setRouteParams } from './testing/screenStubs';

/**
 * Jest lifts the `jest.mock` calls above the imports and lets their factories refer to outer
 * variables only when the name starts with "mock". The object is read when `useAuth` is called, by
 * which time it has been assigned.
 */
const mockAuth = { signIn: jest.fn(), ssoSignIn: jest.fn() };

jest.mock('@/services/AuthProvider', () => ({ useAuth: () => mockAuth }));
// The stubs are loaded inside the factory because an imported binding can't be used in a lifted
// one. `analytics` imported above is meant to be the same object, so the assertions look at the
// functions the screen called.
jest.mock('@/services/analytics', () => jest.requireActual('./testing/screenStubs').analytics);
jest.mock('expo-router', () => jest.requireActual('./testing/screenStubs').expoRouter);
// The browser stand-in plays Google Sign-In in these tests.
jest.mock('@/services/googleSignIn', () => jest.requireActual('@/services/googleSignIn.web'));

const { logEvent, logError } = analytics;

function fill(email: string, password: string) {
  fireEvent.changeText(screen.getByTestId('login-email'), email);
  fireEvent.changeText(screen.getByTestId('login-password'), password);
}

/**
 * Validation and the submit handler finish in promises after the press. The awaited `act` lets
 * them settle, so callers can assert straight away unless a test holds the request open.
 */
async function submit() {
  await act(async () => {
    fireEvent.press(screen.getByTestId('login-submit'));
  });
}

// The success answers are set again for each test, because a rejection set by one test would
// otherwise stay in place for the next.
beforeEach(() => {
  resetScreenStubs();
  setNextGoogleSignIn(null);
  mockAuth.signIn.mockResolvedValue(undefined);
  mockAuth.ssoSignIn.mockResolvedValue(undefined);
});

describe('sign-in form rules', () => {
  // Each row lists just the messages it expects. For "a@b@c" with a password that is the e-mail
  // message alone, so the loop further down also requires the password line to be missing.
  it.each([
    ['', '', { 'login-email': 'Email is required', 'login-password': 'Password is required' }],
    ['no-at-sign.example.com', 'x', { 'login-email': 'Invalid email' }],
    ['a@b@c', 'secret', { 'login-email': 'Invalid email' }],
    ['user@example.com', '', { 'login-password': 'Password is required' }],
  ])('email %j, password %j shows its messages and sends nothing', async (email, password, shown) => {
    renderScreen(<LoginScreen />);
    fill(email, password);
    await submit();
    for (const [field, message] of Object.entries(shown)) {
      expect(screen.getByTestId(`${field}-error`)).toHaveTextContent(message);
    }
    // A field without an entry in the row must show no message. Without this check, a rule that
    // flagged both fields at once would pass the rows that expect one.
    for (const field of ['login-email', 'login-password']) {
      if (!(field in shown)) expect(screen.queryByTestId(`${field}-error`)).toBeNull();
    }
    expect(mockAuth.signIn).not.toHaveBeenCalled();
  });

  it('accepts a one-character password and sends the values exactly as typed', async () => {
    renderScreen(<LoginScreen />);
    fill(' User@Example.com', 'x');
    await submit();
    // A leading blank makes the address invalid; nothing is trimmed.
    expect(mockAuth.signIn).not.toHaveBeenCalled();
    // The second attempt mixes capitals, a plus sign and a password that is a single blank.
    // Lowercasing the address or trimming either value would make the expected call fail.
    fill('User+tag@Example.com', ' ');
    await submit();
    expect(mockAuth.signIn).toHaveBeenCalledWith('User+tag@Example.com', ' ');
  });

  it('speaks the current language when checked after a language change', async () => {
    renderScreen(<LoginScreen />);
    // The language changes after the form is on screen. Messages fixed at the first render would
    // still come out in English here.
    await act(async () => {
      await setupI18n().changeLanguage('de');
    });
    await submit();
    expect(screen.getByTestId('login-email-error')).toHaveTextContent('E-Mail ist erforderlich');
    // No German text for this one: English stands in.
    expect(screen.getByTestId('login-password-error')).toHaveTextContent('Password is required');
  });
});

describe('e-mail sign-in', () => {
  // The screen only reports the sign-in as done. Moving on to the signed-in area is not its task,
  // so a push or replace from here would be an extra navigation.
  it('signs in, logs success and never navigates itself', async () => {
    renderScreen(<LoginScreen />);
    fill('user@example.com', 'hunter22');
    await submit();
    expect(mockAuth.signIn).toHaveBeenCalledWith('user@example.com', 'hunter22');
    expect(logEvent).toHaveBeenCalledWith('login_screen_submit_success', {
      screen: 'login',
      method: 'email',
    });
    expect(mockRouter.push).not.toHaveBeenCalled();
    expect(mockRouter.replace).not.toHaveBeenCalled();
  });

  it('fetches the signed-in screens once the user types, not when the form is shown', async () => {
    // The empty implementation keeps the real fetch from starting; the test needs only the call
    // count.
    const preload = jest.spyOn(signedInScreen, 'preload').mockImplementation(() => {});
    try {
      renderScreen(<LoginScreen />);
      expect(preload).not.toHaveBeenCalled();
      fireEvent.changeText(screen.getByTestId('login-password'), 'h');
      // The second keystroke must not fetch again: the screen ends its subscription at the first
      // change, so "h" followed by "hu" gives one call.
      fireEvent.changeText(screen.getByTestId('login-password'), 'hu');
      expect(preload).toHaveBeenCalledTimes(1);
    } finally {
      preload.mockRestore();
    }
  });

  // Only the server's exact credentials sentence is translated. The German row for it changes
  // language, while the "Please verify" row stays English under German because other messages pass
  // through as they came. An empty message would leave a blank error line, so the general text
  // takes its place.
  it.each([
    ['the server\'s "Invalid email or password"', 'Invalid email or password', 'en', 'Invalid email or password'],
    ['the same in German', 'Invalid email or password', 'de', 'Ungültige E-Mail oder ungültiges Passwort'],
    ['any other message, word for word', 'Please verify your email first.', 'de', 'Please verify your email first.'],
    ['an empty message', '', 'en', 'An unexpected error occurred'],
  ])('a refusal with %s shows on the error line', async (_case, message, language, shown) => {
    setupI18n(language);
    mockAuth.signIn.mockRejectedValue(new Error(message));
    renderScreen(<LoginScreen />);
    fill('user@example.com', 'hunter22');
    await submit();
    expect(screen.getByTestId('login-error')).toHaveTextContent(shown);
    expect(logError).toHaveBeenCalledWith(expect.any(Error), {
      screen: 'login',
      action: 'submit',
      email: 'user@example.com',
    });
    // The typed values stay and the button works again.
    expect(screen.getByTestId('login-email').props.value).toBe('user@example.com');
    expect(screen.getByTestId('login-submit')).toBeEnabled();
  });

  it('reports a thrown non-error as an unknown login error', async () => {
    // A rejection may carry something other than an `Error`, here a plain string. The user sees
    // the general text and the log receives a new `Error` with a fixed message, so "boom" itself
    // shows up in neither.
    mockAuth.signIn.mockRejectedValue('boom');
    renderScreen(<LoginScreen />);
    fill('user@example.com', 'hunter22');
    await submit();
    expect(screen.getByTestId('login-error')).toHaveTextContent('An unexpected error occurred');
    expect(logError.mock.calls[0][0].message).toBe('Unknown login error');
  });

  it('ignores a second press while the sign-in runs', async () => {
    const pending = deferred();
    mockAuth.signIn.mockReturnValue(pending.promise);
    renderScreen(<LoginScreen />);
    fill('user@example.com', 'hunter22');
    // Both presses fall inside one `act`, before the screen has rendered its button as disabled.
    // The disabled state therefore can't be what stops the second one; the single-flight wrapper
    // has to.
    await act(async () => {
      fireEvent.press(screen.getByTestId('login-submit'));
      fireEvent.press(screen.getByTestId('login-submit'));
    });
    // This third press comes after the render, when the button is disabled. All three presses
    // together must leave one call.
    await act(async () => {
      fireEvent.press(screen.getByTestId('login-submit'));
    });
    expect(mockAuth.signIn).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('login-submit')).toBeDisabled();
    // The e-mail request also blocks the Google button, since both follow the same busy flag.
    expect(screen.getByTestId('login-google')).toBeDisabled();
    await act(async () => pending.resolve());
    expect(screen.getByTestId('login-submit')).toBeEnabled();
  });

  it('keeps the typed password out of every log and report', async () => {
    // Nothing reaches the console (the console rule fails any line); the reports carry no password.
    mockAuth.signIn.mockRejectedValue(new Error('Invalid email or password'));
    renderScreen(<LoginScreen />);
    // The search below looks for the plain ASCII start of the password, so a log that escaped the
    // accented letters would still be caught.
    fill('user@example.com', 'S3cret-pässwörd');
    expect(screen.getByTestId('login-password').props.secureTextEntry).toBe(true);
    await submit();
    expect(everythingLogged(logEvent, logError)).not.toContain('S3cret');
  });
});

describe('success line', () => {
  it('shows the route text until the next e-mail attempt; an empty one shows nothing', async () => {
    setRouteParams({ successMessage: 'Password has been reset successfully' });
    const view = renderScreen(<LoginScreen />);
    expect(screen.getByTestId('login-success')).toHaveTextContent(
      'Password has been reset successfully',
    );
    // A Google attempt leaves it in place.
    await act(async () => {
      fireEvent.press(screen.getByTestId('login-google'));
    });
    expect(screen.getByTestId('login-success')).toBeTruthy();
    fill('user@example.com', 'x');
    await submit();
    expect(screen.queryByTestId('login-success')).toBeNull();

    // The success text lives in component state. Unmounting gives the second half a new screen, so
    // the text from the first route can't affect the result.
    view.unmount();
    setRouteParams({ successMessage: '' });
    renderScreen(<LoginScreen />);
    expect(screen.queryByTestId('login-success')).toBeNull();
  });
});

describe('Google sign-in through the stand-in', () => {
  it('sends the development ID token for provider google on android, without names or referrer', async () => {
    setNextGoogleSignIn({ sub: 'g-1', email: 'g1@example.com' });
    renderScreen(<LoginScreen />);
    await act(async () => {
      fireEvent.press(screen.getByTestId('login-google'));
    });
    // `rest` collects whatever is passed after the platform. Comparing it with an empty array
    // proves that no names or referrer were added to the call.
    const [provider, idToken, platform, ...rest] = mockAuth.ssoSignIn.mock.calls[0];
    expect([provider, platform, rest]).toEqual(['google', 'android', []]);
    // A JWT has three parts separated by dots, header, payload and signature, so index 1 is the
    // payload in base64url.
    const payload = JSON.parse(Buffer.from(idToken.split('.')[1], 'base64url').toString('utf8'));
    expect(payload).toEqual({ sub: 'g-1', email: 'g1@example.com' });
    expect(logEvent).toHaveBeenCalledWith('login_screen_submit_success', {
      screen: 'login',
      method: 'google',
    });
  });

  // Cancelling is a choice of the user and not a failure: no server call, no message and no
  // report. The buttons must still come back, which depends on the busy flag being cleared on this
  // early way out.
  it('a cancelled chooser adds no error line and re-enables the buttons', async () => {
    setNextGoogleSignIn('cancel');
    renderScreen(<LoginScreen />);
    await act(async () => {
      fireEvent.press(screen.getByTestId('login-google'));
    });
    expect(mockAuth.ssoSignIn).not.toHaveBeenCalled();
    expect(screen.queryByTestId('login-error')).toBeNull();
    expect(logError).not.toHaveBeenCalled();
    expect(screen.getByTestId('login-google')).toBeEnabled();
    expect(screen.getByTestId('login-submit')).toBeEnabled();
  });

  // Each row fails in one of two places. With `next` set, the chooser returns no token; with
  // `serverMessage` set, the chooser works and the server refuses. The colon and the "sso.error"
  // rows guard against handing every message to i18next, which by default reads a colon as a
  // namespace separator and would find a group of texts, not a string, under "sso.error".
  it.each([
    ['a result without a token', 'no-token', null, 'Failed to get ID token from Google Sign-In'],
    ['an sso.error key in the current language', null, 'sso.error.invalidToken', 'Ungültiges Anmeldetoken'],
    ['a message with a colon, unchanged', null, 'Error: upstream: down', 'Error: upstream: down'],
    ['a message that names a group of texts, unchanged', null, 'sso.error', 'sso.error'],
    ['markup in a message, as plain text', null, '<b onclick="x()">"Nope"</b>', '<b onclick="x()">"Nope"</b>'],
  ] as const)('%s shows on the error line', async (_case, next, serverMessage, shown) => {
    setupI18n('de');
    // A null leaves the outcome from the shared setup in place, so the rows with a server message
    // get past the chooser.
    if (next) setNextGoogleSignIn(next);
    if (serverMessage) mockAuth.ssoSignIn.mockRejectedValue(new Error(serverMessage));
    renderScreen(<LoginScreen />);
    await act(async () => {
      fireEvent.press(screen.getByTestId('login-google'));
    });
    await waitFor(() => expect(screen.getByTestId('login-error')).toHaveTextContent(shown));
    expect(logError).toHaveBeenCalledWith(expect.any(Error), {
      screen: 'login',
      action: 'google_signin',
    });
  });

  it('has no Apple button in this build', () => {
    renderScreen(<LoginScreen />);
    expect(screen.queryByTestId('login-apple')).toBeNull();
  });
});

describe('links', () => {
  // Each row ties a link to its own event and route, so two handlers swapped by mistake would fail
  // here.
  it.each([
    ['login-forgot', 'login_screen_forgot_password_press', 'forgot-password'],
    ['login-register', 'login_screen_register_press', 'register'],
  ])('%s logs its event and pushes its route', (testID, event, route) => {
    renderScreen(<LoginScreen />);
    fireEvent.press(screen.getByTestId(testID));
    expect(logEvent).toHaveBeenCalledWith(event, { screen: 'login' });
    expect(mockRouter.push).toHaveBeenCalledWith(route);
  });
});
