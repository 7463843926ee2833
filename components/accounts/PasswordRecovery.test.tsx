/*
 * Follows a user through both halves of password recovery: requesting a code for an address, then
 * setting a new password with that code. The API is replaced by two mocks that accept by default,
 * and router and analytics come from shared stubs, so a test reads the outcome from the calls made
 * and the message lines shown. The halves meet in the route parameters: the first screen pushes
 * the address, and the tests of the second set it as if it had arrived that way. Refusals are
 * tested both as raised errors and as answers that say success false.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import ForgotPasswordScreen from './ForgotPasswordScreen';
import ResetPasswordScreen from './ResetPasswordScreen';
import { deferred, everythingLogged, renderScreen } from './testing/accountsTestKit';
import { analytics, mockRouter, resetScreenStubs, setRouteParams } from './testing/screenStubs';

// The mocks are created inside the factory because Jest lifts this call above the imports and the
// constants of the file.
jest.mock(
  '@/services/api',
  () => ({ authAPI: { forgotPassword: jest.fn(), resetPassword: jest.fn() } }),
);
jest.mock('@/services/analytics', () => jest.requireActual('./testing/screenStubs').analytics);
jest.mock('expo-router', () => jest.requireActual('./testing/screenStubs').expoRouter);

/**
 * Fetches the same mocked module that the screens import, so setting an answer here changes what
 * they receive.
 */
const { authAPI } = jest.requireMock('@/services/api') as {
  authAPI: { forgotPassword: jest.Mock; resetPassword: jest.Mock };
};
const { logEvent, logError } = analytics;

/**
 * The smallest answer the screens take as success. `success: true` is the part that counts, since
 * an answer with false is treated as a refusal.
 */
const ok = { success: true, message: 'ok', data: null };

/**
 * The awaited `act` lets validation and the mocked request settle before the caller checks the
 * screen.
 */
async function press(testID: string) {
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
  });
}

function type(testID: string, text: string) {
  fireEvent.changeText(screen.getByTestId(testID), text);
}

// Both calls are set to accept again, so a refusal or an open request from one test does not reach
// the next.
beforeEach(() => {
  resetScreenStubs();
  authAPI.forgotPassword.mockResolvedValue(ok);
  authAPI.resetPassword.mockResolvedValue(ok);
});

describe('forgotten password', () => {
  it.each([
    ['', 'Email is required'],
    ['not an address', 'Invalid email'],
  ])('e-mail %j shows %j and requests nothing', async (email, message) => {
    renderScreen(<ForgotPasswordScreen />);
    type('forgot-email', email);
    await press('forgot-submit');
    expect(screen.getByTestId('forgot-email-error')).toHaveTextContent(message);
    expect(authAPI.forgotPassword).not.toHaveBeenCalled();
  });

  // The apostrophe and the plus sign are there to show that the address reaches both the request
  // and the route unchanged, with no escaping added on the way.
  it('requests the code, logs success and opens the new-password screen for that address', async () => {
    renderScreen(<ForgotPasswordScreen />);
    type('forgot-email', "o'neil+x@example.com");
    await press('forgot-submit');
    expect(authAPI.forgotPassword).toHaveBeenCalledWith("o'neil+x@example.com");
    expect(logEvent).toHaveBeenCalledWith('forgot_password_screen_submit_success', {
      screen: 'forgot_password',
      email_provided: true,
    });
    expect(mockRouter.push).toHaveBeenCalledWith({
      pathname: '/reset-password',
      params: { email: "o'neil+x@example.com" },
    });
  });

  // The answers are functions, so a rejected promise comes into being only when the screen asks
  // for it. A promise created in the table would be rejected before any code could handle it. The
  // last row has no message and must fall back to the screen's own sentence.
  it.each([
    ['a raised error', () => Promise.reject(new Error('User not found')), 'User not found'],
    // A 2xx that says success false is a refusal, not a success.
    ['a 2xx with success false', () => Promise.resolve({ success: false, message: 'Too many requests', data: null }), 'Too many requests'],
    ['a 2xx with success false and no message', () => Promise.resolve({ success: false }), 'Failed to send reset code'],
  ])('%s shows on the error line and stays', async (_case, answer, shown) => {
    authAPI.forgotPassword.mockImplementation(answer);
    renderScreen(<ForgotPasswordScreen />);
    type('forgot-email', 'ada@example.com');
    await press('forgot-submit');
    expect(screen.getByTestId('forgot-error')).toHaveTextContent(shown);
    // A refusal must stop before both steps of the success path. Otherwise the user would be asked
    // for a code that was never sent.
    expect(mockRouter.push).not.toHaveBeenCalled();
    expect(logEvent).not.toHaveBeenCalledWith('forgot_password_screen_submit_success', expect.anything());
    expect(logError).toHaveBeenCalledWith(expect.any(Error), {
      screen: 'forgot_password',
      action: 'submit',
      email: 'ada@example.com',
    });
    // The typed address stays in the field, so the user can correct it or try again without
    // retyping.
    expect(screen.getByTestId('forgot-email').props.value).toBe('ada@example.com');
  });

  it('ignores a second press while the request runs', async () => {
    const pending = deferred<typeof ok>();
    authAPI.forgotPassword.mockReturnValue(pending.promise);
    renderScreen(<ForgotPasswordScreen />);
    type('forgot-email', 'ada@example.com');
    // The two presses share one `act`, so the second arrives before the button is rendered as
    // disabled and has to be stopped by other means.
    await act(async () => {
      fireEvent.press(screen.getByTestId('forgot-submit'));
      fireEvent.press(screen.getByTestId('forgot-submit'));
    });
    expect(screen.getByTestId('forgot-submit')).toBeDisabled();
    // The answer is released only now. One request and one push show that the dropped press was
    // not queued to run afterwards.
    await act(async () => pending.resolve(ok));
    expect(authAPI.forgotPassword).toHaveBeenCalledTimes(1);
    expect(mockRouter.push).toHaveBeenCalledTimes(1);
  });

  it('back logs its event and goes back', () => {
    renderScreen(<ForgotPasswordScreen />);
    fireEvent.press(screen.getByTestId('forgot-back'));
    expect(logEvent).toHaveBeenCalledWith('forgot_password_screen_back_press', {
      screen: 'forgot_password',
    });
    expect(mockRouter.back).toHaveBeenCalled();
  });
});

describe('new password', () => {
  // Fills all three fields, so each row of the table below decides the whole form, empty values
  // included.
  const fill = (code: string, password: string, confirm: string) => {
    type('reset-code', code);
    type('reset-password', password);
    type('reset-confirm-password', confirm);
  };

  // The code rows stand on both sides of the limit, with five and seven characters. "abcde" typed
  // twice is one short of six but matches, so only the password field complains. With "secret1"
  // and an empty confirmation the message asks for the confirmation and does not speak of a
  // mismatch, which is kept for two different non-empty values.
  it.each([
    ['', 'secret1', 'secret1', { 'reset-code': 'Verification code is required' }],
    ['12345', 'secret1', 'secret1', { 'reset-code': 'Verification code must be 6 digits' }],
    ['1234567', 'secret1', 'secret1', { 'reset-code': 'Verification code must be 6 digits' }],
    ['123456', '', '', { 'reset-password': 'Password is required', 'reset-confirm-password': 'Please confirm your password' }],
    ['123456', 'abcde', 'abcde', { 'reset-password': 'Password must be at least 6 characters' }],
    ['123456', 'secret1', '', { 'reset-confirm-password': 'Please confirm your password' }],
    ['123456', 'secret1', 'secret2', { 'reset-confirm-password': 'Passwords must match' }],
  ])('code %j, password %j, confirmation %j', async (code, password, confirm, shown: Record<string, string>) => {
    setRouteParams({ email: 'ada@example.com' });
    renderScreen(<ResetPasswordScreen />);
    fill(code, password, confirm);
    await press('reset-submit');
    // Goes through all three fields and not just those in the row, so a message on the wrong field
    // fails the test as well.
    for (const field of ['reset-code', 'reset-password', 'reset-confirm-password']) {
      const line = screen.queryByTestId(`${field}-error`);
      if (shown[field]) expect(line).toHaveTextContent(shown[field]);
      else expect(line).toBeNull();
    }
    expect(authAPI.resetPassword).not.toHaveBeenCalled();
  });

  // The limit is a property of the native input. `fireEvent.changeText` calls the handler directly
  // and does not apply it, which is why the seven-character row above can still reach the schema.
  it('takes at most six characters in the code field', () => {
    renderScreen(<ResetPasswordScreen />);
    expect(screen.getByTestId('reset-code').props.maxLength).toBe(6);
  });

  it('lets six letters through, resets and replaces the route with sign-in and its success text', async () => {
    setRouteParams({ email: 'ada@example.com' });
    renderScreen(<ResetPasswordScreen />);
    fill('abcdef', 'newpass1', 'newpass1');
    await press('reset-submit');
    expect(authAPI.resetPassword).toHaveBeenCalledWith('ada@example.com', 'abcdef', 'newpass1');
    expect(logEvent).toHaveBeenCalledWith('reset_password_screen_submit_success', {
      screen: 'reset_password',
    });
    // Replacing the route takes the finished form off the stack, so going back from sign-in does
    // not lead to a code already used. The login screen shows `successMessage` as its success
    // line.
    expect(mockRouter.replace).toHaveBeenCalledWith({
      pathname: '/login',
      params: { successMessage: 'Password has been reset successfully' },
    });
    expect(everythingLogged(logEvent, logError)).not.toContain('newpass1');
  });

  // No route parameters are set, so the address is undefined. The screen still sends the request
  // and leaves the refusal to the server, and the report carries the undefined address as it is.
  it.each([
    ['a raised error', () => Promise.reject(new Error('Invalid or expired code')), 'Invalid or expired code'],
    ['a 2xx with success false', () => Promise.resolve({ success: false, message: 'Invalid code' }), 'Invalid code'],
  ])('%s without an address in the route shows on the error line', async (_case, answer, shown) => {
    authAPI.resetPassword.mockImplementation(answer);
    renderScreen(<ResetPasswordScreen />);
    fill('123456', 'newpass1', 'newpass1');
    await press('reset-submit');
    expect(authAPI.resetPassword).toHaveBeenCalledWith(undefined, '123456', 'newpass1');
    expect(screen.getByTestId('reset-error')).toHaveTextContent(shown);
    expect(mockRouter.replace).not.toHaveBeenCalled();
    expect(logError).toHaveBeenCalledWith(expect.any(Error), {
      screen: 'reset_password',
      action: 'submit',
      email: undefined,
    });
    expect(everythingLogged(logEvent, logError)).not.toContain('newpass1');
  });

  it('one toggle shows or hides both password fields', async () => {
    renderScreen(<ResetPasswordScreen />);
    // A function and not a stored value, because the properties must be read again after the
    // toggle has caused a new render.
    const masked = () =>
      ['reset-password', 'reset-confirm-password'].map(
        (id) => screen.getByTestId(id).props.secureTextEntry,
      );
    expect(masked()).toEqual([true, true]);
    // The confirmation field has no toggle of its own; it follows the one on the password field,
    // so the two can't end up in different states.
    expect(screen.queryByTestId('reset-confirm-password-toggle')).toBeNull();
    await press('reset-password-toggle');
    expect(masked()).toEqual([false, false]);
  });

  it('ignores a second press while the reset runs', async () => {
    const pending = deferred<typeof ok>();
    authAPI.resetPassword.mockReturnValue(pending.promise);
    renderScreen(<ResetPasswordScreen />);
    fill('123456', 'newpass1', 'newpass1');
    // As with the code request, both presses come before the next render. A second reset would
    // send the same code twice, and a second replace would repeat the navigation.
    await act(async () => {
      fireEvent.press(screen.getByTestId('reset-submit'));
      fireEvent.press(screen.getByTestId('reset-submit'));
    });
    await act(async () => pending.resolve(ok));
    expect(authAPI.resetPassword).toHaveBeenCalledTimes(1);
    expect(mockRouter.replace).toHaveBeenCalledTimes(1);
  });
});
