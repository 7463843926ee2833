// The account screens with the real sign-in state and REST client, against the in-process server.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { AuthProvider, useAuth } from '@/services/AuthProvider';
import { setNextGoogleSignIn } from '@/services/googleSignIn.web';
import {
  clearFaults,
  clearRequests,
  control,
  fail,
  requestsTo,
  startServer,
  stopServer,
} from '@/stores/testing/devApiHarness';

import ForgotPasswordScreen from './ForgotPasswordScreen';
import LoginScreen from './LoginScreen';
import RegisterScreen from './RegisterScreen';
import ResetPasswordScreen from './ResetPasswordScreen';
import VerifyEmailScreen from './VerifyEmailScreen';
import { renderScreen } from './testing/accountsTestKit';
import { mockRouter, setRouteParams } from './testing/screenStubs';

// The HTTP client goes over real sockets through Node's adapter.
jest.mock('axios', () => jest.requireActual('axios/dist/node/axios.cjs'));

// Only navigation is stubbed: the screens do not really change, so each test reads the pushed
// route and renders the next screen itself.
jest.mock('expo-router', () => jest.requireActual('./testing/screenStubs').expoRouter);
// Swaps in the web variant that setNextGoogleSignIn controls, because no native Google dialogue
// exists in a test run.
jest.mock('@/services/googleSignIn', () => jest.requireActual('@/services/googleSignIn.web'));
// The browser's stand-in answers the permission prompt that follows a sign-in.
jest.mock('@/services/notificationsPlatform', () => jest.requireActual('@/services/notificationsPlatform.web'));

/**
 * The storage map behind the mocked secure store, taken out so that it can be emptied between
 * tests.
 */
const secureItems: Map<string, string> = jest.requireMock('expo-secure-store').__items;

/**
 * A probe beside the screen that makes the auth state visible as text. The auth-checked element
 * exists only while loading is false, which gives tests something to wait for.
 */
function SignedState() {
  const { signed, loading } = useAuth();
  return (
    <>
      <Text testID="signed">{signed ? 'signed-in' : 'signed-out'}</Text>
      {loading ? null : <Text testID="auth-checked" />}
    </>
  );
}

/** The screen under the real sign-in state, once its start-up check has finished. */
async function renderWithAuth(screenElement: React.ReactElement) {
  const view = renderScreen(
    <AuthProvider>
      {screenElement}
      <SignedState />
    </AuthProvider>,
  );
  // Waiting here keeps the test from typing and pressing while the start-up check may still change
  // the auth state.
  await screen.findByTestId('auth-checked');
  return view;
}

/**
 * Waits for promise work already in reach, but not for a network answer. Whatever depends on the
 * server is therefore checked with waitFor afterwards.
 */
async function press(testID: string) {
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
  });
}

const type = (testID: string, text: string) => fireEvent.changeText(screen.getByTestId(testID), text);
/**
 * Asks the test server for the code it mailed to this address. The address is encoded because
 * characters such as @ or + have a meaning of their own in a query string.
 */
const mailedCode = async (email: string) =>
  (await control<{ code: string }>('GET', `/__test__/mail?email=${encodeURIComponent(email)}`)).code;

/**
 * Empties the route parameters first, so that nothing set for an earlier screen reaches the login
 * screen.
 */
async function signInThroughScreen(email: string, password: string) {
  setRouteParams({});
  const view = await renderWithAuth(<LoginScreen />);
  type('login-email', email);
  type('login-password', password);
  await press('login-submit');
  return view;
}

/**
 * Up to six base-36 characters, where slice(2) drops the leading "0.". Fresh names avoid clashes,
 * since the one server keeps its accounts across all tests in this run.
 */
const unique = () => Math.random().toString(36).slice(2, 8);

beforeAll(async () => {
  await startServer();
});
afterAll(() => stopServer());
// Emptying the secure store keeps a session saved by one test from counting as signed in at the
// start of the next.
beforeEach(() => {
  jest.clearAllMocks();
  secureItems.clear();
  setNextGoogleSignIn(null);
});
afterEach(() => jest.restoreAllMocks());

it('registers, verifies the mailed code and signs in; a wrong password shows the translated refusal', async () => {
  const tag = unique();
  const email = `new_${tag}@example.test`;
  setRouteParams({});
  const register = await renderWithAuth(<RegisterScreen />);
  type('register-username', `user_${tag}`);
  type('register-email', email);
  type('register-password', 'first-pass');
  type('register-confirm-password', 'first-pass');
  await press('register-submit');
  // The request crosses a real socket, so the push comes some time after the press has returned.
  await waitFor(() => expect(mockRouter.push).toHaveBeenCalled());
  // Registering must not sign the user in: the address still has to be verified.
  expect(screen.getByTestId('signed')).toHaveTextContent('signed-out');
  // Unmounted before the next screen is rendered; otherwise two signed elements would exist and
  // getByTestId would fail.
  register.unmount();

  setRouteParams({ email });
  const verify = await renderWithAuth(<VerifyEmailScreen />);
  // Six digits pass the form's own rule, so this refusal comes from the server and not from
  // validation.
  type('verify-code', '000000');
  await press('verify-submit');
  await waitFor(() => expect(screen.getByTestId('verify-error')).toHaveTextContent('Verification failed'));
  type('verify-code', await mailedCode(email));
  await press('verify-submit');
  // Checks the last call, because the push made after registering is still recorded in the same
  // mock.
  await waitFor(() =>
    expect(mockRouter.push).toHaveBeenLastCalledWith({
      pathname: '/(public)/login',
      params: { successMessage: 'Email verified successfully. Now you can sign in.' },
    }),
  );
  verify.unmount();

  // A wrong password is tried on the verified account, so the refusal cannot be due to a missing
  // verification. The right password then succeeds with the same address.
  const wrong = await signInThroughScreen(email, 'not-the-password');
  await waitFor(() => expect(screen.getByTestId('login-error')).toHaveTextContent('Invalid email or password'));
  expect(screen.getByTestId('signed')).toHaveTextContent('signed-out');
  wrong.unmount();

  await signInThroughScreen(email, 'first-pass');
  await waitFor(() => expect(screen.getByTestId('signed')).toHaveTextContent('signed-in'));
});

it('resets a forgotten password with the mailed code, then signs in with the new one', async () => {
  // Creates the account directly on the server, which spares this test the registration and
  // verification steps.
  const { user } = await control<{ user: { email: string } }>('POST', '/__test__/users', {
    password: 'old-pass-1',
  });
  setRouteParams({});
  const forgot = await renderWithAuth(<ForgotPasswordScreen />);
  type('forgot-email', user.email);
  await press('forgot-submit');
  // The address is handed on in the route; the reset screen has no field for it and could not name
  // the account otherwise.
  await waitFor(() =>
    expect(mockRouter.push).toHaveBeenCalledWith({ pathname: '/reset-password', params: { email: user.email } }),
  );
  forgot.unmount();

  setRouteParams({ email: user.email });
  const reset = await renderWithAuth(<ResetPasswordScreen />);
  // Read only now, after the forgot request has gone through, because that request is what causes
  // the mail.
  type('reset-code', await mailedCode(user.email));
  type('reset-password', 'new-pass-1');
  type('reset-confirm-password', 'new-pass-1');
  await press('reset-submit');
  await waitFor(() => expect(mockRouter.replace).toHaveBeenCalled());
  // A reset changes the password but opens no session. The sign-in that follows shows that the new
  // password was really stored.
  expect(screen.getByTestId('signed')).toHaveTextContent('signed-out');
  reset.unmount();

  await signInThroughScreen(user.email, 'new-pass-1');
  await waitFor(() => expect(screen.getByTestId('signed')).toHaveTextContent('signed-in'));
});

it('a refused reset code shows the server message and does not leave the screen', async () => {
  const { user } = await control<{ user: { email: string } }>('POST', '/__test__/users', {});
  setRouteParams({ email: user.email });
  await renderWithAuth(<ResetPasswordScreen />);
  // A well-formed code that passes validation, so the message checked below has to come from the
  // server's answer.
  type('reset-code', '999999');
  type('reset-password', 'new-pass-1');
  type('reset-confirm-password', 'new-pass-1');
  await press('reset-submit');
  // The pattern accepts any wording that mentions a reset code, in either case. The screen's own
  // fallback does not contain these words, so it could not satisfy the check.
  await waitFor(() => expect(screen.getByTestId('reset-error')).toHaveTextContent(/reset code/i));
  expect(mockRouter.replace).not.toHaveBeenCalled();
});

it('signs in with Google through the stand-in token', async () => {
  // Starts the server's request record afresh, so the count below covers this sign-in alone.
  await clearRequests();
  setNextGoogleSignIn({ sub: `g-${unique()}`, email: `g_${unique()}@example.test`, given_name: 'Ünal' });
  setRouteParams({});
  await renderWithAuth(<LoginScreen />);
  await press('login-google');
  await waitFor(() => expect(screen.getByTestId('signed')).toHaveTextContent('signed-in'));
  // Exactly one sign-in request may go out; a repeated exchange of the token would show up as a
  // second entry.
  expect(await requestsTo('POST', '/auth/sso')).toHaveLength(1);
  expect(screen.queryByTestId('login-error')).toBeNull();
});

// Three ways to fail: a normal status with success false, an error status with no text, and no
// answer at all. Only the first carries a message that can be shown, so the other two end in the
// screen's fallback text.
it.each([
  ['a 2xx that says success false', { mode: 'success-false', message: 'Mail service paused' }, 'Mail service paused'],
  ['an error status without a message', { mode: 'status-empty', status: 503 }, 'Failed to send reset code'],
  ['a dropped connection', { mode: 'drop' }, 'Failed to send reset code'],
] as const)('a forgot-password request answered with %s is a failure', async (_case, fault, shown) => {
  // Planted before the screen is used, and limited to this method and path so that other requests
  // are answered as usual.
  await fail({ method: 'POST', path: '/auth/forgot-password', ...fault });
  setRouteParams({});
  await renderWithAuth(<ForgotPasswordScreen />);
  type('forgot-email', 'demo@orbisto.app');
  await press('forgot-submit');
  await waitFor(() => expect(screen.getByTestId('forgot-error')).toHaveTextContent(shown));
  expect(mockRouter.push).not.toHaveBeenCalled();
  // Takes the planted fault away again, so that it is not left over for whatever runs next.
  await clearFaults();
});
