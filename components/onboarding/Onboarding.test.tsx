// The onboarding with the real onboarding state, stores and REST client, against the in-process server.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { useEffect } from 'react';
import { PaperProvider } from 'react-native-paper';

import { setupI18n } from '@/components/accounts/testing/accountsTestKit';
import { OnboardingProvider, useOnboarding } from '@/components/providers';
import { apiClient } from '@/services/api';
import { STORAGE_KEYS } from '@/services/config';
import {
  apiErrorLine,
  appIdle,
  clearRequests,
  devApiCases,
  expectErrorLines,
  fail,
  requestsTo,
  signInStoredUser,
} from '@/stores/testing/devApiHarness';
import { useHabitStore } from '@/stores/habitStore';
import { useRoutineStore } from '@/stores/routineStore';
import { lightTheme } from '@/theme';

import Onboarding from './Onboarding';
import { STARTER_HABIT_NAMES } from './starterHabits';

const mockRouter = { push: jest.fn(), replace: jest.fn(), back: jest.fn(), canGoBack: () => false };
jest.mock('expo-router', () => {
  const { useEffect: useMockEffect } = jest.requireActual('react');
  return {
    useRouter: () => mockRouter,
    useSegments: () => ['(protected)', '(tabs)', 'onboarding'],
    useNavigation: () => undefined,
    useFocusEffect: (effect: () => void | (() => void)) => useMockEffect(effect, [effect]),
  };
});
jest.mock('@/services/AuthProvider', () => ({ useAuth: () => ({ signed: true }) }));
jest.mock('@/services/analytics', () => jest.requireActual('@/components/accounts/testing/screenStubs').analytics);
const mockSnackbar = { showError: jest.fn(), showSuccess: jest.fn(), showInfo: jest.fn() };
jest.mock('@/components/providers/SnackbarProvider', () => ({ useSnackbar: () => mockSnackbar }));
jest.mock('@/localisation', () => ({ useLanguage: () => ({ currentLanguage: 'en' }) }));

const { logEvent } = jest.requireMock('@/services/analytics') as { logEvent: jest.Mock };
const HOME = '/(protected)/(tabs)/home';

/** Stands in for the protected layout: tells the onboarding state the user owns nothing. */
function NewUser() {
  const { checkOnboardingStatus } = useOnboarding();
  useEffect(() => {
    void checkOnboardingStatus(0, 0);
  }, [checkOnboardingStatus]);
  return null;
}

const renderOnboarding = () =>
  render(
    <PaperProvider theme={lightTheme}>
      <OnboardingProvider>
        <NewUser />
        <Onboarding />
      </OnboardingProvider>
    </PaperProvider>,
  );

async function show() {
  renderOnboarding();
  await screen.findByTestId('onboarding-step-0');
}

const press = async (testID: string) => {
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
  });
};
const events = (name: string) => logEvent.mock.calls.filter((c) => c[0] === name).map((c) => c[1]);
const flag = () => AsyncStorage.getItem(STORAGE_KEYS.ONBOARDING_COMPLETED);
const serverHabits = async () => (await apiClient.get('/habit')).data.data as Record<string, unknown>[];

async function toHabitPage() {
  expect(screen.getByTestId('onboarding-start')).toBeDisabled();
  await press('onboarding-start');
  expect(screen.getByTestId('onboarding-step-0')).toBeTruthy();
  await press('onboarding-commitment');
  expect(screen.getByTestId('onboarding-commitment')).toHaveProp('accessibilityState', { checked: true });
  await press('onboarding-start');
  await screen.findByTestId('onboarding-step-1');
}

let userId: string;

// Refused requests are written to the console by the client.
devApiCases();

beforeAll(() => setupI18n('en'));
beforeEach(async () => {
  await AsyncStorage.clear();
  useRoutineStore.getState().resetRoutineStore();
  useHabitStore.getState().resetHabitStore();
  userId = (await signInStoredUser()).user.id;
  await useHabitStore.getState().fetchInitialData();
});

describe('Onboarding', () => {
  it('contract, then the starter habits created in the order ticked, then the popular routines', async () => {
    await show();
    expect(events('onboarding_started')).toEqual([{ user_id: userId }]);
    await toHabitPage();

    // The eight starters of the store, nothing else.
    const rows = screen.getAllByTestId(/^onboarding-starter-/).map((r) => r.props.testID.replace('onboarding-starter-', ''));
    expect([...rows].sort()).toEqual([...STARTER_HABIT_NAMES].sort());

    // Nothing ticked: only the hint.
    await press('onboarding-create-habits');
    expect(mockSnackbar.showSuccess).toHaveBeenCalledWith('Choose a few habits to begin your journey');
    expect(screen.getByTestId('onboarding-step-1')).toBeTruthy();

    for (const name of ['habit.walking.name', 'habit.drinkwater.name', 'habit.readbooks.name', 'habit.walking.name', 'habit.walking.name']) {
      await press(`onboarding-starter-${name}`);
    }
    await clearRequests();
    await press('onboarding-create-habits');
    await screen.findByTestId('onboarding-step-2');

    expect(await requestsTo('POST', '/habit/batch')).toHaveLength(1);
    const created = await serverHabits();
    expect(created.map((h) => h.name)).toEqual(['habit.drinkwater.name', 'habit.readbooks.name', 'habit.walking.name']);
    const template = useHabitStore.getState().predefinedHabits.find((p) => p.name === 'habit.readbooks.name')!;
    expect(created[1]).toMatchObject({
      description: 'Read Books',
      categoryId: template.categoryId,
      measurementType: template.measurementType,
      intervalType: 'daily',
      isPrivate: true,
      target: 1,
    });
    expect(useHabitStore.getState().userHabits.map((h) => h.name)).toEqual(created.map((h) => h.name));
    expect(events('onboarding_habits_created')).toEqual([{ user_id: userId, habits_count: 3 }]);

    // The popular routines in the language of the moment.
    await waitFor(() => expect(screen.getAllByTestId(/^onboarding-routine-[^-]+(-[^-]+)*-subscribe$/).length).toBeGreaterThan(0));
    expect((await requestsTo('GET', '/routines/popular'))[0].query.language).toBe('en');
    expect(await flag()).toBeNull();
  });

  it('a refused batch keeps the user on the habit page with the error, and nothing is completed', async () => {
    await show();
    await toHabitPage();
    await press('onboarding-starter-habit.walking.name');
    await fail({ method: 'POST', path: '/habit/batch', mode: 'status', status: 400, message: 'habits.create.errors.invalidCategory' });
    const logged = expectErrorLines();
    await press('onboarding-create-habits');

    await waitFor(() => expect(mockSnackbar.showError).toHaveBeenCalledWith('Invalid category'));
    expect(screen.getByTestId('onboarding-step-1')).toBeTruthy();
    expect(events('onboarding_habits_created')).toEqual([]);
    expect(await serverHabits()).toEqual([]);
    expect(await flag()).toBeNull();

    // The selection stays: a second press goes on.
    await press('onboarding-create-habits');
    await screen.findByTestId('onboarding-step-2');
    expect((await serverHabits()).map((h) => h.name)).toEqual(['habit.walking.name']);
    expect(logged.mock.calls).toEqual([apiErrorLine('POST', '/habit/batch', 400)]);
  });

  it('one batch for a double press', async () => {
    await show();
    await toHabitPage();
    await press('onboarding-starter-habit.breathing.name');
    await fail({ method: 'POST', path: '/habit/batch', mode: 'delay', delayMs: 300 });
    await clearRequests();
    await act(async () => {
      fireEvent.press(screen.getByTestId('onboarding-create-habits'));
      fireEvent.press(screen.getByTestId('onboarding-create-habits'));
    });
    await screen.findByTestId('onboarding-step-2', {}, { timeout: 5000 });
    // The routine step's own loads land before the server is asked.
    await appIdle();
    expect(await requestsTo('POST', '/habit/batch')).toHaveLength(1);
    expect(await serverHabits()).toHaveLength(1);
  });

  it('subscribes once per routine, shows a refusal, and completes on the device', async () => {
    await show();
    await toHabitPage();
    await press('onboarding-starter-habit.walking.name');
    await press('onboarding-create-habits');
    await screen.findByTestId('onboarding-step-2');
    const targets = await screen.findAllByTestId(/-subscribe$/);
    const [first, second] = targets.map((el) => el.props.testID.replace(/^onboarding-routine-|-subscribe$/g, ''));

    // A double tap sends one subscription, and the card then shows it is subscribed.
    await clearRequests();
    await fail({ method: 'POST', path: `/routines/${first}/subscribe`, mode: 'delay', delayMs: 200 });
    await act(async () => {
      const target = screen.getByTestId(`onboarding-routine-${first}-subscribe`);
      fireEvent.press(target);
      fireEvent.press(target);
    });
    expect(screen.queryByTestId(`onboarding-routine-${first}-subscribe`)).toBeNull();
    await screen.findByTestId(`onboarding-routine-${first}-subscribed`, {}, { timeout: 5000 });
    expect(await requestsTo('POST', `/routines/${first}/subscribe`)).toHaveLength(1);
    expect(mockSnackbar.showSuccess).toHaveBeenLastCalledWith('Successfully subscribed to routine');
    expect(events('onboarding_routine_press')).toEqual([{ screen: 'onboarding', routine_id: first, user_id: userId }]);

    // A refusal shows the store's text and leaves the card as it was.
    await fail({ method: 'POST', path: `/routines/${second}/subscribe`, mode: 'success-false', message: 'Routine is full' });
    await press(`onboarding-routine-${second}-subscribe`);
    await waitFor(() => expect(mockSnackbar.showError).toHaveBeenCalledWith('Routine is full'));
    expect(screen.getByTestId(`onboarding-routine-${second}-subscribe`)).toBeTruthy();

    await press('onboarding-get-started');
    expect(events('onboarding_completed')).toEqual([{ user_id: userId }]);
    await waitFor(() => expect(mockRouter.replace).toHaveBeenLastCalledWith(HOME));
    expect(await flag()).toBe('true');
  });

  it('skips junk routine entries, and an accepted subscription whose answer carries no routine is not sent twice', async () => {
    const data = [null, 'junk', { id: 'r-odd', name: null, description: null }];
    await fail({ method: 'GET', path: '/routines/popular', mode: 'status', status: 200, body: { success: true, data } });
    await fail({ method: 'POST', path: '/routines/r-odd/subscribe', mode: 'status', status: 200, body: { success: true, data: {} }, times: 0 });
    await show();
    await toHabitPage();
    await press('onboarding-starter-habit.walking.name');
    await press('onboarding-create-habits');
    await screen.findByTestId('onboarding-routine-r-odd-subscribe');
    await press('onboarding-routine-r-odd-subscribe');
    await screen.findByTestId('onboarding-routine-r-odd-subscribed');
    expect(screen.queryByTestId('onboarding-routine-r-odd-subscribe')).toBeNull();
    expect(await requestsTo('POST', '/routines/r-odd/subscribe')).toHaveLength(1);
  });

  it('a finished onboarding sends the user home when the screen opens', async () => {
    await AsyncStorage.setItem(STORAGE_KEYS.ONBOARDING_COMPLETED, 'true');
    renderOnboarding();
    await waitFor(() => expect(mockRouter.replace).toHaveBeenCalledWith(HOME));
    expect(mockRouter.replace).not.toHaveBeenCalledWith('/(protected)/(tabs)/onboarding');
  });
});
