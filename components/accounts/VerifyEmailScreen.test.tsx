/*
 * Checks the e-mail verification screen with a stubbed API and router: which codes are refused
 * before sending, what each button sends, and what is shown after success or refusal. The set-up
 * puts an address in the route and lets both requests succeed, so a test only states what differs.
 * Requests that must stay open use a deferred promise that the test resolves itself. Several
 * tables run the same steps for verifying and resending, since both share one error line and one
 * guard.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import VerifyEmailScreen from './VerifyEmailScreen';
import { deferred, renderScreen, setupI18n } from './testing/accountsTestKit';
import { mockRouter, resetScreenStubs, setRouteParams } from './testing/screenStubs';

// The mock functions are created inside the factory, which Jest runs ahead of this module's own
// constants. They are fetched back with requireMock below.
jest.mock(
  '@/services/api',
  () => ({ authAPI: { verifyEmail: jest.fn(), resendVerificationEmail: jest.fn() } }),
);
jest.mock('expo-router', () => jest.requireActual('./testing/screenStubs').expoRouter);

/**
 * Returns the very object the screen imports, here typed as mocks so that answers can be set and
 * calls counted.
 */
const { authAPI } = jest.requireMock('@/services/api') as {
  authAPI: { verifyEmail: jest.Mock; resendVerificationEmail: jest.Mock };
};

/**
 * The shape of an accepted answer. The screen looks at success as well as at thrown errors, so
 * resolving with nothing would not do as a default.
 */
const ok = { success: true, message: 'ok', data: null };

/**
 * Waits for validation and the mocked request to settle, so the checks after it see the final
 * screen.
 */
async function press(testID: string) {
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
  });
}

beforeEach(() => {
  resetScreenStubs({ email: 'ada@example.com' });
  authAPI.verifyEmail.mockResolvedValue(ok);
  authAPI.resendVerificationEmail.mockResolvedValue(ok);
});

// The last row consists of six Arabic-Indic digits: the length is right, yet only 0 to 9 count.
// The row with five digits and a letter shows that length alone is not enough either.
it.each([
  ['', 'Verification code is required'],
  ['12345', 'Must be exactly 6 digits'],
  ['12345a', 'Must be exactly 6 digits'],
  ['١٢٣٤٥٦', 'Must be exactly 6 digits'],
])('code %j shows %j in any language and verifies nothing', async (code, message) => {
  // German is chosen to prove that these messages are fixed English texts; they come from a schema
  // that does not use the translator.
  setupI18n('de');
  renderScreen(<VerifyEmailScreen />);
  fireEvent.changeText(screen.getByTestId('verify-code'), code);
  await press('verify-submit');
  expect(screen.getByTestId('verify-code-error')).toHaveTextContent(message);
  expect(authAPI.verifyEmail).not.toHaveBeenCalled();
});

it('verifies the route address and opens sign-in with the verified text', async () => {
  renderScreen(<VerifyEmailScreen />);
  expect(screen.getByTestId('verify-code').props.maxLength).toBe(6);
  // The leading zero must survive, so the code has to stay a string: as a number, 042917 would
  // become 42917.
  fireEvent.changeText(screen.getByTestId('verify-code'), '042917');
  await press('verify-submit');
  expect(authAPI.verifyEmail).toHaveBeenCalledWith('ada@example.com', '042917');
  expect(mockRouter.push).toHaveBeenCalledWith({
    pathname: '/(public)/login',
    params: { successMessage: 'Email verified successfully. Now you can sign in.' },
  });
});

// Each action is refused in two ways, by a rejected promise and by a normal answer with success
// false, and both must give the same text. The const assertion keeps the call names literal, so
// they can index authAPI.
it.each([
  ['verify', 'verify-submit', 'verifyEmail', 'Verification failed', () => Promise.reject(new Error('Invalid code'))],
  ['verify', 'verify-submit', 'verifyEmail', 'Verification failed', () => Promise.resolve({ success: false, message: 'Invalid code' })],
  ['resend', 'verify-resend', 'resendVerificationEmail', 'Failed to resend code', () => Promise.reject(new Error('User not found'))],
  ['resend', 'verify-resend', 'resendVerificationEmail', 'Failed to resend code', () => Promise.resolve({ success: false, message: 'x' })],
] as const)('a refused %s shows its fixed text, not the server message', async (_k, button, call, shown, answer) => {
  // The table stores functions, not promises, so a rejection is created only when the screen asks
  // for it and is there to handle it.
  authAPI[call].mockImplementation(answer);
  renderScreen(<VerifyEmailScreen />);
  fireEvent.changeText(screen.getByTestId('verify-code'), '123456');
  await press(button);
  expect(screen.getByTestId('verify-error')).toHaveTextContent(shown);
  expect(mockRouter.push).not.toHaveBeenCalled();
  // The typed code stays in the field after a refusal, so the user can correct it instead of
  // entering it again.
  expect(screen.getByTestId('verify-code').props.value).toBe('123456');
});

it('a successful resend changes nothing on screen and clears an earlier error', async () => {
  // Only verifying fails here; resending keeps its successful default, which makes it the action
  // that has to clear the error.
  authAPI.verifyEmail.mockRejectedValue(new Error('nope'));
  renderScreen(<VerifyEmailScreen />);
  fireEvent.changeText(screen.getByTestId('verify-code'), '123456');
  await press('verify-submit');
  expect(screen.getByTestId('verify-error')).toBeTruthy();
  await press('verify-resend');
  expect(authAPI.resendVerificationEmail).toHaveBeenCalledWith('ada@example.com');
  // The error goes away because resend resets it on starting, and a success writes nothing in its
  // place.
  expect(screen.queryByTestId('verify-error')).toBeNull();
  expect(mockRouter.push).not.toHaveBeenCalled();
});

it.each([
  ['verify-submit', 'verify-resend', 'verifyEmail'],
  ['verify-resend', 'verify-submit', 'resendVerificationEmail'],
] as const)('while %s runs, %s cannot be pressed', async (first, second, call) => {
  // Typed like a real answer, because the screen inspects the resolved value and would treat a
  // missing success flag as a refusal.
  const pending = deferred<typeof ok>();
  authAPI[call].mockReturnValue(pending.promise);
  renderScreen(<VerifyEmailScreen />);
  fireEvent.changeText(screen.getByTestId('verify-code'), '123456');
  // Three presses in one act, before the screen has been drawn with disabled buttons. The first
  // takes the shared slot; the other button and the repeated press must both be dropped.
  await act(async () => {
    fireEvent.press(screen.getByTestId(first));
    fireEvent.press(screen.getByTestId(second));
    fireEvent.press(screen.getByTestId(first));
  });
  expect(screen.getByTestId(second)).toBeDisabled();
  await act(async () => pending.resolve(ok));
  // Adds up the calls of both functions: three presses may lead to one request in total, whichever
  // button came first.
  expect(authAPI.verifyEmail.mock.calls.length + authAPI.resendVerificationEmail.mock.calls.length).toBe(1);
});

it('shows the route notice and keeps it; back to sign-in pushes the login route', async () => {
  // Replaces the default route, so the address has to be given again next to the notice.
  setRouteParams({ email: 'ada@example.com', message: 'Please verify your email first.' });
  renderScreen(<VerifyEmailScreen />);
  expect(screen.getByTestId('verify-notice')).toHaveTextContent('Please verify your email first.');
  // A resend clears the error line, which is separate state; the notice must still be there
  // afterwards.
  await press('verify-resend');
  expect(screen.getByTestId('verify-notice')).toBeTruthy();
  fireEvent.press(screen.getByTestId('verify-back'));
  expect(mockRouter.push).toHaveBeenCalledWith('login');
});

it('without an address both requests go out without one', async () => {
  // An empty route has neither address nor notice. The screen does not stop the requests itself
  // but sends undefined and leaves the refusal to the server.
  setRouteParams({});
  authAPI.verifyEmail.mockRejectedValue(new Error('Email is required'));
  renderScreen(<VerifyEmailScreen />);
  expect(screen.queryByTestId('verify-notice')).toBeNull();
  fireEvent.changeText(screen.getByTestId('verify-code'), '123456');
  await press('verify-submit');
  // Also shows that a failed verification frees the slot, as the resend could not go out
  // otherwise.
  await press('verify-resend');
  expect(authAPI.verifyEmail).toHaveBeenCalledWith(undefined, '123456');
  expect(authAPI.resendVerificationEmail).toHaveBeenCalledWith(undefined);
});
