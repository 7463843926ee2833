// Account deletion with the real sign-in state, against the in-process server.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { authAPI , profileAPI } from '@/services/api';
import { AuthProvider, useAuth } from '@/services/AuthProvider';
import { useHabitStore } from '@/stores/habitStore';
import { useRoutineStore } from '@/stores/routineStore';
import { useUserStore } from '@/stores/userStore';
import {
  clearRequests,
  devApiCases,
  fail,
  requestsTo,
  signInFreshUser,
  type TestUser,
} from '@/stores/testing/devApiHarness';

import DeleteAccountScreen from './DeleteAccountScreen';
import { mockRouter, renderScreen } from './testing/profileTestKit';

jest.mock('axios', () => jest.requireActual('axios/dist/node/axios.cjs'));
jest.mock('expo-router', () => jest.requireActual('./testing/profileTestKit').expoRouter);
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
jest.mock('@/services/analytics', () => ({
  logEvent: jest.fn(async () => undefined),
  logError: jest.fn(),
  setUserId: jest.fn(async () => undefined),
}));
jest.mock('@/services/NotificationService', () => ({ NotificationService: { requestPermissions: jest.fn() } }));

const secureItems: Map<string, string> = jest.requireMock('expo-secure-store').__items;
let account: TestUser;

devApiCases();

function AuthChecked() {
  return useAuth().loading ? null : <Text testID="auth-checked" />;
}

beforeEach(async () => {
  account = await signInFreshUser();
  useUserStore.setState({ user: (await profileAPI.getProfile()).data });
  await renderScreen(
    <AuthProvider>
      <DeleteAccountScreen />
      <AuthChecked />
    </AuthProvider>,
  );
  await screen.findByTestId('auth-checked');
  await clearRequests();
});

const typeEmail = (text: string) => fireEvent.changeText(screen.getByTestId('delete-account-email'), text);
const press = (id: string) => act(async () => fireEvent.press(screen.getByTestId(id)));
const dialogShown = () => screen.queryByTestId('delete-account-confirm') !== null;
const errorLine = () => screen.queryByTestId('delete-account-error')?.props.children ?? null;
const submitDisabled = () => screen.getByTestId('delete-account-submit').props.accessibilityState?.disabled === true;

async function confirmWith(text: string) {
  typeEmail(text);
  await press('delete-account-submit');
  expect(dialogShown()).toBe(true);
  await press('delete-account-confirm');
}

describe('account deletion', () => {
  it('an empty field keeps the button disabled', () => {
    expect(submitDisabled()).toBe(true);
    typeEmail('x');
    expect(submitDisabled()).toBe(false);
  });

  it.each([
    ['other letter case', (e: string) => e.toUpperCase()],
    ['a trailing blank', (e: string) => `${e} `],
  ])('an address in %s is refused locally; the dialog closes onto the error line', async (_label, vary) => {
    await confirmWith(vary(account.user.email));
    expect(errorLine()).toBe("Email doesn't match your account");
    await waitFor(() => expect(dialogShown()).toBe(false));
    expect(await requestsTo('DELETE', '/user/*')).toHaveLength(0);
    // Typing does not clear the line.
    typeEmail(account.user.email);
    expect(errorLine()).toBe("Email doesn't match your account");
  });

  it.each([
    ['a refusal', { mode: 'status', status: 500, message: 'Database locked' } as const],
    ['no answer', { mode: 'drop' } as const],
  ])('%s shows the failure line, keeps the user signed in with the typed text, and may be confirmed again', async (_label, fault) => {
    await fail({ method: 'DELETE', path: `/user/${account.user.id}`, ...fault });
    await confirmWith(account.user.email);
    await waitFor(() => expect(errorLine()).toBe('Failed to delete account'));
    expect(screen.queryByText('Database locked')).toBeNull();
    await waitFor(() => expect(dialogShown()).toBe(false));
    expect(submitDisabled()).toBe(false);
    expect(screen.getByTestId('delete-account-email').props.value).toBe(account.user.email);
    expect(useUserStore.getState().user?.id).toBe(account.user.id);
    expect(mockRouter.replace).not.toHaveBeenCalled();

    await press('delete-account-submit');
    await press('delete-account-confirm');
    await waitFor(() => expect(mockRouter.replace).toHaveBeenCalledWith('/'));
  });

  it('deletes once however often confirm is pressed, signs out, empties the stores and leaves through "/"', async () => {
    useHabitStore.setState({ userHabits: [{ id: 'h1' }] as never });
    useRoutineStore.setState({ subscribedRoutines: [{ id: 'r1' }] as never });
    await fail({ method: 'DELETE', path: `/user/${account.user.id}`, mode: 'delay', delayMs: 300 });
    typeEmail(account.user.email);
    await press('delete-account-submit');
    await act(async () => {
      fireEvent.press(screen.getByTestId('delete-account-confirm'));
      fireEvent.press(screen.getByTestId('delete-account-confirm'));
    });
    await waitFor(() => expect(mockRouter.replace).toHaveBeenCalledWith('/'));

    const deletes = await requestsTo('DELETE', '/user/*');
    expect(deletes.map((r) => r.path)).toEqual([`/user/${account.user.id}`]);
    expect(useUserStore.getState().user).toBeNull();
    expect(useHabitStore.getState().userHabits).toEqual([]);
    expect(useRoutineStore.getState().subscribedRoutines).toEqual([]);
    expect(secureItems.has('access_token')).toBe(false);
    expect(secureItems.has('refresh_token')).toBe(false);
    // The account is gone on the server. The refused sign-in runs the client's 401 handling, which signs
    // the provider out again.
    const again = await act(() => authAPI.login(account.user.email, account.password));
    expect(again.success).toBe(false);
  });
});
