import { StrictMode } from 'react';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';
import { format } from 'date-fns/format';
import { subDays } from 'date-fns/subDays';

import { routineAPI } from '@/services/api';
import type { Routine, RoutineHabit } from '@/services/types';
import { useCurrencyStore } from '@/stores/currencyStore';
import { useRoutineStore } from '@/stores/routineStore';
import { useUserStore } from '@/stores/userStore';
import {
  apiErrorLine,
  appIdle,
  clearFaults,
  clearRequests,
  expectErrorLines,
  fail,
  requestsTo,
  signInFreshUser,
  startServer,
  stopServer,
} from '@/stores/testing/devApiHarness';
import { lightTheme } from '@/theme';
import { setupTestI18n } from '@/components/habits/testing/i18n';
import HomeScreen from './HomeScreen';

// The app's HTTP client talks to the in-process server through Node's http adapter.
jest.mock('axios', () => jest.requireActual('axios/dist/node/axios.cjs'));
jest.mock('@/components/CustomHeader', () => ({ CustomHeader: () => null }));
jest.mock('@/components/habits/CreateFAB', () => () => null);
jest.mock('@/services/AuthProvider', () => ({ useAuth: () => ({ isGuest: false, isAdmin: false }) }));
jest.mock('@/localisation', () => ({ useLanguage: () => ({ currentLanguage: 'en' }) }));
const mockSnackbar = { showError: jest.fn(), showInfo: jest.fn(), showSuccess: jest.fn() };
jest.mock('@/components/providers/SnackbarProvider', () => ({ useSnackbar: () => mockSnackbar }));
const mockRating = { onHabitCompletion: jest.fn(async () => undefined), onRoutineCompletion: jest.fn(async () => undefined) };
jest.mock('@/components/rewards/RatingProvider', () => ({ useRating: () => mockRating }));
jest.mock('@/services/analytics', () => ({ logEvent: jest.fn(async () => undefined), logError: jest.fn() }));
jest.mock('expo-router', () => ({ useRouter: () => ({ push: jest.fn(), back: jest.fn() }) }));
jest.mock('expo-haptics', () => ({ notificationAsync: jest.fn(async () => undefined), NotificationFeedbackType: { Success: 'success' } }));
jest.mock('@shopify/flash-list', () => ({ FlashList: require('@/components/habits/testing/mocks').FakeFlashList }));
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);

const { logEvent } = jest.requireMock('@/services/analytics') as { logEvent: jest.Mock };

setupTestI18n();

const ymd = (d: Date) => format(d, 'yyyy-MM-dd');
const rows = () => screen.queryAllByTestId(/^routine-habit-/);
let routine: Routine;
let habits: RoutineHabit[];

beforeAll(startServer);
afterAll(stopServer);

beforeEach(async () => {
  jest.clearAllMocks();
  await clearFaults();
  useRoutineStore.getState().resetRoutineStore();
  const account = await signInFreshUser();
  useUserStore.setState({ user: account.user as never });
  // The coin values the signed-in area loads at start, for the reward of a routine done.
  useCurrencyStore.setState({ lastPrizeDate: {} });
  await useCurrencyStore.getState().getEarnActions();
  const all = (await routineAPI.getAllRoutines('en')).data as Routine[];
  routine = all.find((r) => r.habitsCount >= 2 && r.habitsCount <= 4)!;
  await useRoutineStore.getState().subscribeToRoutine(routine.id, 'en');
  await useRoutineStore.getState().fetchRoutineHabits(routine.id, 'en');
  habits = useRoutineStore.getState().routineHabits[routine.id];
  await clearRequests();
});
afterEach(() => jest.restoreAllMocks());

async function showExpanded() {
  render(
    <StrictMode>
      <PaperProvider theme={lightTheme}>
        <HomeScreen />
      </PaperProvider>
    </StrictMode>,
  );
  fireEvent.press(await screen.findByTestId(`routine-toggle-${routine.id}`));
  await waitFor(() => expect(rows()).toHaveLength(habits.length));
  await appIdle();
}

const row = (habit: RoutineHabit) => screen.getByTestId(`routine-habit-${routine.id}-${habit.id}`);
// The coins a finished routine earns log events of their own.
const habitEvents = () => logEvent.mock.calls.filter(([name]) => String(name).startsWith('home_screen_routine_habit'));
const checked = (habit: RoutineHabit) => row(habit).props.accessibilityState?.checked === true;

describe('home screen routine habits', () => {
  it('ticks and un-ticks with their events; the day done once every habit is ticked calls the routine milestone', async () => {
    await showExpanded();
    for (const [i, habit] of habits.entries()) {
      fireEvent.press(row(habit));
      expect(checked(habit)).toBe(true); // drawn done before the server answers
      await waitFor(() => expect(habitEvents()).toHaveLength(i + 1));
    }
    await waitFor(() => expect(mockRating.onRoutineCompletion).toHaveBeenCalledTimes(1));
    await waitFor(() => expect(useCurrencyStore.getState().lastPrizeDate.routine_completion).toBeDefined());
    const params = (habit: RoutineHabit) => ({ screen: 'home', routine_id: routine.id, habit_id: habit.id });
    expect(logEvent.mock.calls.filter(([name]) => name === 'home_screen_routine_habit_complete').map(([, p]) => p)).toEqual(
      habits.map(params),
    );
    expect(screen.getByTestId(`routine-card-${routine.id}`)).toHaveStyle({ backgroundColor: lightTheme.colors.tertiaryContainer });

    fireEvent.press(row(habits[0]));
    await waitFor(() => expect(checked(habits[0])).toBe(false));
    await waitFor(() => expect(logEvent).toHaveBeenCalledWith('home_screen_routine_habit_uncomplete', params(habits[0])));
    expect(useRoutineStore.getState().pendingOperations).toEqual({});
    await appIdle();
  });

  it('rolls a refused tick back, logging no event and calling no milestone', async () => {
    await showExpanded();
    const path = `/routines/${routine.id}/habits/${habits[0].id}/complete`;
    await fail({ method: 'POST', path, mode: 'status', status: 500 });
    const logged = expectErrorLines();
    fireEvent.press(row(habits[0]));
    await waitFor(() => expect(mockSnackbar.showError).toHaveBeenCalled());
    expect(checked(habits[0])).toBe(false);
    expect(logEvent.mock.calls.some(([name]) => name.startsWith('home_screen_routine_habit'))).toBe(false);
    expect(mockRating.onRoutineCompletion).not.toHaveBeenCalled();
    expect(useRoutineStore.getState().pendingOperations).toEqual({});
    expect(logged.mock.calls).toEqual([apiErrorLine('POST', path, 500)]);
  });

  it('loads the habits of a routine expanded without them, once, and again after collapsing', async () => {
    useRoutineStore.setState({ routineHabits: {} });
    await showExpanded();
    const habitLoads = () => requestsTo('GET', `/routines/${routine.id}/habits`);
    expect(await habitLoads()).toHaveLength(1);
    act(() => useRoutineStore.setState({ routineHabits: {} }));
    fireEvent.press(screen.getByTestId(`routine-toggle-${routine.id}`));
    expect(rows()).toHaveLength(0);
    fireEvent.press(screen.getByTestId(`routine-toggle-${routine.id}`));
    await waitFor(() => expect(rows()).toHaveLength(habits.length));
    expect(await habitLoads()).toHaveLength(2);
  });

  it('takes no taps and shows no tick glyph on an earlier day', async () => {
    await showExpanded();
    fireEvent.press(screen.getByTestId(`day-${ymd(subDays(new Date(), 1))}`));
    fireEvent.press(row(habits[0]));
    await appIdle();
    expect(await requestsTo('POST', `/routines/${routine.id}/habits/*`)).toHaveLength(0);
    expect(row(habits[0])).toHaveStyle({ backgroundColor: lightTheme.colors.errorContainer });
  });
});
