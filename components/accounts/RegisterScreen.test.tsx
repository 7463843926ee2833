/*
 * Runs the registration screen against stubbed auth, analytics and router objects and checks what
 * the user sees, what is sent and what is logged. Each test sets route parameters or mock answers
 * before rendering, because the screen reads the route while it renders, then fills fields and
 * presses buttons by test ID. The mock functions are shared by the whole suite, so the set-up
 * before each test restores their default answers. Covered are the form rules, e-mail sign-up,
 * Google sign-up and the link to sign-in.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { setNextGoogleSignIn } from '@/services/googleSignIn.web';

import RegisterScreen from './RegisterScreen';
import { deferred, everythingLogged, renderScreen, setupI18n } from './testing/accountsTestKit';
import { analytics, mockRouter, resetScreenStubs, setRouteParams } from './testing/screenStubs';

/**
 * The mock prefix matters: Jest lifts jest.mock calls above the imports and lets their factories
 * refer only to outside variables whose names start that way.
 */
const mockAuth = { signUp: jest.fn(), ssoSignIn: jest.fn() };

// The arrow reads mockAuth when the screen calls useAuth, not when the factory runs. Handing the
// object over directly in the hoisted factory would touch the constant before it is initialised.
jest.mock('@/services/AuthProvider', () => ({ useAuth: () => mockAuth }));
// The factory returns the same analytics object this test imports, so calls made by the screen
// land on the logEvent and logError checked below.
jest.mock('@/services/analytics', () => jest.requireActual('./testing/screenStubs').analytics);
jest.mock('expo-router', () => jest.requireActual('./testing/screenStubs').expoRouter);
// Swaps the native sign-in module for its web variant, the one setNextGoogleSignIn steers, so a
// test can choose the outcome of the next Google press.
jest.mock('@/services/googleSignIn', () => jest.requireActual('@/services/googleSignIn.web'));

const { logEvent, logError } = analytics;

/**
 * These are the endings of the test IDs, not the form's own field names: the form calls the last
 * one confirmPassword, while its input is register-confirm-password.
 */
const FIELDS = ['username', 'email', 'password', 'confirm-password'] as const;
/**
 * Serves two purposes in the table below. As input, a missing key means an empty field; as
 * expectation, a missing key means that field must show no error.
 */
type Values = Partial<Record<(typeof FIELDS)[number], string>>;
/**
 * Passes every rule, so a case that spreads it and changes one entry fails for that entry alone.
 */
const VALID: Values = {
  username: 'ada',
  email: 'ada@example.com',
  password: 'secret1',
  'confirm-password': 'secret1',
};

/**
 * Writes all four fields, including those without a value, so {} really produces an empty form
 * through change events instead of relying on the defaults.
 */
function fill(values: Values) {
  for (const field of FIELDS) {
    fireEvent.changeText(screen.getByTestId(`register-${field}`), values[field] ?? '');
  }
}

/**
 * The async act is needed because handleSubmit validates through promises. A plain press would
 * return before the messages, the sign-up call or the navigation had happened.
 */
async function press(testID: string) {
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
  });
}

beforeEach(() => {
  resetScreenStubs();
  setNextGoogleSignIn(null);
  mockAuth.signUp.mockResolvedValue(undefined);
  mockAuth.ssoSignIn.mockResolvedValue(undefined);
});

describe('registration form rules', () => {
  // Each row holds a case name, the typed values and the complete set of expected messages. The
  // short-password row changes the confirmation as well, since a differing confirmation would add
  // a second message.
  it.each<[string, Values, Values]>([
    [
      'the empty form',
      {},
      {
        username: 'Username is required',
        email: 'Email is required',
        password: 'Password is required',
        'confirm-password': 'Please confirm your password',
      },
    ],
    ['a two-character user name', { ...VALID, username: 'ad' }, { username: 'Username must be at least 3 characters' }],
    ['an invalid e-mail', { ...VALID, email: 'ada.example.com' }, { email: 'Invalid email' }],
    [
      'a five-character password',
      { ...VALID, password: 'abcde', 'confirm-password': 'abcde' },
      { password: 'Password must be at least 6 characters' },
    ],
    ['a differing confirmation', { ...VALID, 'confirm-password': 'secret2' }, { 'confirm-password': 'Passwords must match' }],
    ['an empty confirmation', { ...VALID, 'confirm-password': '' }, { 'confirm-password': 'Please confirm your password' }],
    [
      'a short user name and a differing confirmation together',
      { ...VALID, username: 'a', 'confirm-password': 'x' },
      { username: 'Username must be at least 3 characters', 'confirm-password': 'Passwords must match' },
    ],
  ])('%s shows its messages and sends nothing', async (_case, values, shown) => {
    renderScreen(<RegisterScreen />);
    fill(values);
    await press('register-submit');
    // Walks through all fields, not just the faulty ones, so a message that appears under the
    // wrong field fails the test too. For the user name "ad", one line must have text and the
    // other three must be absent.
    for (const field of FIELDS) {
      const line = screen.queryByTestId(`register-${field}-error`);
      if (shown[field]) expect(line).toHaveTextContent(shown[field] as string);
      else expect(line).toBeNull();
    }
    expect(mockAuth.signUp).not.toHaveBeenCalled();
  });

  it('counts blanks and non-Latin letters as characters', async () => {
    renderScreen(<RegisterScreen />);
    // Sits exactly on the lower limits: three Cyrillic letters for the user name and six blanks
    // for the password. Trimming the password would leave length 0 and the form would be refused.
    fill({ ...VALID, username: 'Юлӣ', password: '      ', 'confirm-password': '      ' });
    await press('register-submit');
    expect(mockAuth.signUp).toHaveBeenCalledWith('Юлӣ', 'ada@example.com', '      ', undefined);
  });
});

describe('e-mail sign-up', () => {
  // The empty code must arrive as undefined, the same as no code at all. The last row holds a
  // quote and angle brackets to show that the code is passed on without escaping.
  it.each([
    ['without a code', {}, undefined],
    ['with an empty code', { referalcode: '' }, undefined],
    ['with an invite code', { referalcode: 'INV<"42">' }, 'INV<"42">'],
  ])('%s passes the referrer along and opens sign-in with the success text', async (_c, params, referrer) => {
    setRouteParams(params);
    renderScreen(<RegisterScreen />);
    fill(VALID);
    await press('register-submit');
    expect(mockAuth.signUp).toHaveBeenCalledWith('ada', 'ada@example.com', 'secret1', referrer);
    expect(logEvent).toHaveBeenCalledWith('register_screen_submit_success', {
      screen: 'register',
      method: 'email',
    });
    // Sign-up does not sign the user in; it only opens the login route, with the success text
    // travelling as a route parameter.
    expect(mockRouter.push).toHaveBeenCalledWith({
      pathname: '/(public)/login',
      params: { successMessage: 'Account created successfully. You may now sign in.' },
    });
  });

  it('shows a refusal word for word, keeps the values and leaves the password out of the report', async () => {
    // The message looks like a catalogue key on purpose. The Google test below rejects with the
    // same text and expects a translation, so the pair pins down the difference between the two
    // paths.
    mockAuth.signUp.mockRejectedValue(new Error('sso.error.invalidToken'));
    renderScreen(<RegisterScreen />);
    fill(VALID);
    await press('register-submit');
    // E-mail refusals are not looked up in the catalogue.
    expect(screen.getByTestId('register-error')).toHaveTextContent('sso.error.invalidToken');
    expect(screen.getByTestId('register-username').props.value).toBe('ada');
    expect(logError).toHaveBeenCalledWith(expect.any(Error), {
      screen: 'register',
      action: 'submit',
      email: 'ada@example.com',
      username: 'ada',
    });
    // Searches everything both analytics mocks received, so the password would be found in an
    // event as well as in an error report.
    expect(everythingLogged(logEvent, logError)).not.toContain('secret1');
    expect(mockRouter.push).not.toHaveBeenCalled();
  });

  it('ignores a second press while the sign-up runs', async () => {
    // Keeps the sign-up unfinished until the test resolves it, which leaves time to press again
    // while the first call is still running.
    const pending = deferred();
    mockAuth.signUp.mockReturnValue(pending.promise);
    renderScreen(<RegisterScreen />);
    fill(VALID);
    // Both presses happen before validation has finished, thus before the screen sets its busy
    // flag. The disabled button cannot stop the second one yet; the single-flight wrapper has to.
    await act(async () => {
      fireEvent.press(screen.getByTestId('register-submit'));
      fireEvent.press(screen.getByTestId('register-submit'));
    });
    // Google sign-up goes through the same wrapper and the same disabled state, so it must not
    // start while the e-mail sign-up is open.
    await press('register-google');
    expect(mockAuth.signUp).toHaveBeenCalledTimes(1);
    expect(mockAuth.ssoSignIn).not.toHaveBeenCalled();
    await act(async () => pending.resolve());
    expect(mockRouter.push).toHaveBeenCalledTimes(1);
  });

  it('masks both password fields, each with its own toggle', async () => {
    renderScreen(<RegisterScreen />);
    // A function, not a stored value, because the props must be read again after the toggle has
    // caused a new render.
    const masked = () =>
      ['register-password', 'register-confirm-password'].map(
        (id) => screen.getByTestId(id).props.secureTextEntry,
      );
    expect(masked()).toEqual([true, true]);
    const toggleName = () => screen.getByTestId('register-confirm-password-toggle').props.accessibilityLabel;
    expect(toggleName()).toBe('Show password');
    await press('register-confirm-password-toggle');
    expect(masked()).toEqual([true, false]);
    // The glyph-only toggle says what a press does next.
    expect(toggleName()).toBe('Hide password');
  });
});

describe('Google sign-up', () => {
  it('passes the invite code and opens sign-in afterwards', async () => {
    setRouteParams({ referalcode: 'FRIEND1' });
    renderScreen(<RegisterScreen />);
    await press('register-google');
    // The arguments are positional. The two undefined values stand where Apple sign-up passes the
    // given and family name, and the invite code comes last.
    expect(mockAuth.ssoSignIn).toHaveBeenCalledWith(
      'google',
      expect.stringMatching(/^dev-id-token\./),
      'android',
      undefined,
      undefined,
      'FRIEND1',
    );
    expect(mockRouter.push).toHaveBeenCalledWith({
      pathname: '/(public)/login',
      params: { successMessage: 'Account created successfully. You may now sign in.' },
    });
  });

  it('disables every submit while it runs; a cancel shows nothing and re-enables them', async () => {
    const pending = deferred();
    mockAuth.ssoSignIn.mockReturnValue(pending.promise);
    renderScreen(<RegisterScreen />);
    await press('register-google');
    expect(screen.getByTestId('register-submit')).toBeDisabled();
    expect(screen.getByTestId('register-google')).toBeDisabled();
    // Letting the first sign-up finish runs the finally block, which enables the buttons again;
    // the second press depends on that.
    await act(async () => pending.resolve());

    // Forgets the calls of the finished sign-up, which had pushed the login route. Without this
    // the two not-called checks below would see those earlier calls.
    jest.clearAllMocks();
    setNextGoogleSignIn('cancel');
    await press('register-google');
    expect(mockAuth.ssoSignIn).not.toHaveBeenCalled();
    expect(screen.queryByTestId('register-error')).toBeNull();
    expect(mockRouter.push).not.toHaveBeenCalled();
    expect(screen.getByTestId('register-submit')).toBeEnabled();
    expect(screen.getByTestId('register-google')).toBeEnabled();
  });

  it('shows a refusal named by an sso.error key in the current language', async () => {
    // The language is set before rendering, and the German text proves that the key was looked up
    // and not shown as it came.
    setupI18n('de');
    mockAuth.ssoSignIn.mockRejectedValue(new Error('sso.error.invalidToken'));
    renderScreen(<RegisterScreen />);
    await press('register-google');
    expect(screen.getByTestId('register-error')).toHaveTextContent('Ungültiges Anmeldetoken');
    // Unlike the e-mail report, this one carries no address or user name, only the screen and the
    // action.
    expect(logError).toHaveBeenCalledWith(expect.any(Error), {
      screen: 'register',
      action: 'google_signup',
    });
    expect(mockRouter.push).not.toHaveBeenCalled();
  });

  // The screen does hand an Apple handler and test ID to SsoButtons, so this checks that the
  // component leaves the button out.
  it('has no Apple button in this build', () => {
    renderScreen(<RegisterScreen />);
    expect(screen.queryByTestId('register-apple')).toBeNull();
  });
});

it('the sign-in link logs its event and pushes the login route', () => {
  renderScreen(<RegisterScreen />);
  // No async act is needed here, since the handler starts the log call without awaiting it and
  // pushes the route in the same step.
  fireEvent.press(screen.getByTestId('register-login'));
  expect(logEvent).toHaveBeenCalledWith('register_screen_login_press', { screen: 'register' });
  expect(mockRouter.push).toHaveBeenCalledWith('login');
});
