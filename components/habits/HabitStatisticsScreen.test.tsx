/*
 * Drives the statistics screen of a single habit against a running test server; the stores and
 * requests are real, while the router, snackbar, analytics and ratings are mocked. Each test
 * starts with a fresh account, seeds a habit through the API, lets the habit store load it and
 * renders the screen with that habit's id as the route parameter. The faults decide which load
 * breaks: the completion count or the completions of the month on show. Some tests rewrite the
 * stored record first, to reach dates and streaks a new habit would not have.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';
import { format } from 'date-fns/format';
import { startOfMonth } from 'date-fns/startOfMonth';
import { subDays } from 'date-fns/subDays';
import { subMonths } from 'date-fns/subMonths';

import { habitAPI } from '@/services/api';
import type { Habit, HabitCreateBody } from '@/services/types';
import { useCurrencyStore } from '@/stores/currencyStore';
import { useHabitStore } from '@/stores/habitStore';
import { useUserStore } from '@/stores/userStore';
import { clearFaults, clearRequests, fail, requestsTo, signInFreshUser, startServer, stopServer } from '@/stores/testing/devApiHarness';
import { lightTheme } from '@/theme';
import { setupTestI18n } from './testing/i18n';
import HabitStatisticsScreen from './HabitStatisticsScreen';

// Loads axios's Node build by its path, so requests to the test server go through Node's own HTTP
// client.
jest.mock('axios', () => jest.requireActual('axios/dist/node/axios.cjs'));
/**
 * Jest lifts the `jest.mock` calls above this line and lets their factories name outer variables
 * only if these start with `mock`. The inner arrow reads the object when the hook is called, by
 * which time it is set.
 */
const mockSnackbar = { showError: jest.fn(), showInfo: jest.fn(), showSuccess: jest.fn() };
jest.mock('@/components/providers/SnackbarProvider', () => ({ useSnackbar: () => mockSnackbar }));
jest.mock('@/services/analytics', () => ({ logEvent: jest.fn(async () => undefined), logError: jest.fn() }));
jest.mock('@/components/rewards/RatingProvider', () => ({ useRating: () => ({}) }));
let mockParams: Record<string, string> = {};
const mockRouter = { push: jest.fn(), back: jest.fn(), replace: jest.fn(), canGoBack: () => true };
// As in the app: the route holds the parameter decoded once, the search-param hook decodes it again.
jest.mock('expo-router', () => ({
  useRouter: () => mockRouter,
  useRoute: () => ({ params: mockParams }),
  // A parameter held as `odd%2F1` comes out here as `odd/1`, while `useRoute` still gives
  // `odd%2F1`.
  useLocalSearchParams: () => Object.fromEntries(Object.entries(mockParams).map(([k, v]) => [k, decodeURIComponent(v)])),
}));
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);

setupTestI18n();

const ymd = (d: Date) => format(d, 'yyyy-MM-dd');
/**
 * Throws when the day is not drawn, so each use also checks that the month on show contains it.
 */
const stateOf = (day: Date) => screen.getByTestId(`habit-calendar-day-${ymd(day)}`).props.dataSet.state;

beforeAll(startServer);
afterAll(stopServer);

// Faults are cleared before the sign-in, because one left by the previous test could hit the
// requests that sign-in and seeding make.
beforeEach(async () => {
  jest.clearAllMocks();
  useHabitStore.getState().resetHabitStore();
  await clearFaults();
  const account = await signInFreshUser();
  useUserStore.setState({ user: account.user as never });
});
afterEach(() => jest.restoreAllMocks());

/**
 * Returns the store's copy of the habit, not the creation reply. The account is new, so index 0 is
 * the habit just made; `fields` is spread last and overrides the defaults.
 */
async function seedHabit(fields: Partial<HabitCreateBody> = {}): Promise<Habit> {
  const categoryId = ((await habitAPI.getCategories())?.data as { id: string }[])[0].id;
  await habitAPI.createHabitsBatch([
    { category_id: categoryId, name: 'Walk', measurement_type: 'quantity', interval_type: 'daily', target: 1, is_private: false, track_type: 'basic', ...fields } as HabitCreateBody,
  ]);
  await useHabitStore.getState().fetchUserHabitsAndCompletions();
  return useHabitStore.getState().userHabits[0];
}

/** Moves the habit's creation back in the store (the server stamps creation itself). */
const createdDaysAgo = (habit: Habit, days: number) =>
  useHabitStore.setState((s) => ({
    userHabits: s.userHabits.map((h) => (h.id === habit.id ? { ...h, createdAt: subDays(new Date(), days).toISOString() } : h)),
  }));

function open(habit: Habit) {
  mockParams = { habitId: habit.id };
  return render(
    <PaperProvider theme={lightTheme}>
      <HabitStatisticsScreen />
    </PaperProvider>,
  );
}

it('shows the server count over the intervals since creation and marks the day of a check-off', async () => {
  const habit = await seedHabit();
  // The coins a check-off earns are priced by the earn actions, loaded first as in the app.
  await useCurrencyStore.getState().getEarnActions();
  await useHabitStore.getState().completeHabit(habit.id);
  open(habit);
  // Created today with a daily interval, the habit has one interval so far, and the check-off
  // fills it: 1/1.
  expect(await screen.findByTestId('habit-statistics-total-value')).toHaveTextContent('1/1');
  expect(screen.getByTestId('habit-statistics-streak-value')).toHaveTextContent('1');
  await screen.findByTestId('habit-calendar');
  expect(stateOf(new Date())).toBe('completed');
  expect(screen.getByTestId('habit-calendar-previous')).toBeDisabled();
  expect(screen.getByTestId('habit-calendar-next')).toBeDisabled();
});

it('a failed count shows an error, never 0/0, and the streak still shows from the record', async () => {
  const habit = await seedHabit();
  // A streak of 4 exists nowhere but in the stored record, so seeing it proves that the figure
  // does not hang on the failed count.
  useHabitStore.setState((s) => ({ userHabits: s.userHabits.map((h) => ({ ...h, currentStreak: 4 })) }));
  await fail({ method: 'GET', path: `/habit/${habit.id}/completion-count`, mode: 'status', status: 500 });
  open(habit);
  await screen.findByTestId('habit-statistics-total-retry');
  expect(screen.queryByText('0/0')).toBeNull();
  expect(screen.getByTestId('habit-statistics-streak-value')).toHaveTextContent('4');
  fireEvent.press(screen.getByTestId('habit-statistics-total-retry'));
  expect(await screen.findByTestId('habit-statistics-total-value')).toHaveTextContent('0/1');
});

// The reply is a 200 with `success: true`, so no error is due; the odd value must fall to 0. Loose
// conversion would slip through here: `Number('12')` is 12, `Number(true)` is 1 and `Number([5])`
// is 5.
it.each([['a text', '12'], ['true', true], ['a list', [5]], ['a record', { n: 1 }]])(
  'a completed count sent as %s counts as none',
  async (_, odd) => {
    const habit = await seedHabit();
    const body = { success: true, data: { completed_intervals: odd } };
    await fail({ method: 'GET', path: `/habit/${habit.id}/completion-count`, mode: 'status', status: 200, body });
    open(habit);
    expect(await screen.findByTestId('habit-statistics-total-value')).toHaveTextContent('0/1');
  },
);

it('pages back to the month of creation and forward to this one, loading each month once it is shown', async () => {
  const habit = await seedHabit();
  createdDaysAgo(habit, 40);
  await clearRequests();
  open(habit);
  await screen.findByTestId('habit-calendar');
  // Days since creation, both ends counted, for a daily habit.
  expect(await screen.findByTestId('habit-statistics-total-value')).toHaveTextContent('0/41');
  const created = subDays(new Date(), 40);
  const thisMonth = await requestsTo('GET', '/habit/completions');
  // The range ends today, not on the last day of the month.
  expect(thisMonth.at(-1)!.query).toMatchObject({ habit_id: habit.id, start_date: ymd(startOfMonth(new Date())), end_date: ymd(new Date()) });

  // Forty days cross one or two month borders: from 31 August back to 22 July is one step, from 10
  // March to late January is two. The loop therefore presses until the button is disabled and
  // counts the steps.
  let months = 0;
  while (!screen.getByTestId('habit-calendar-previous').props.accessibilityState?.disabled) {
    await act(async () => fireEvent.press(screen.getByTestId('habit-calendar-previous')));
    await screen.findByTestId('habit-calendar');
    months += 1;
  }
  const back = subMonths(startOfMonth(new Date()), months);
  expect(format(back, 'yyyy-MM')).toBe(format(created, 'yyyy-MM'));
  expect(screen.getByTestId('habit-calendar-month')).toHaveTextContent(format(created, 'MMMM yyyy'));
  // In the month of creation the range starts on the creation day, not on the 1st.
  const first = (await requestsTo('GET', '/habit/completions')).at(-1)!;
  expect(first.query).toMatchObject({ start_date: ymd(created) });
  expect(stateOf(created)).toBe('missed');
  // For a habit created on the 1st, the start of the month is the creation day itself, which is
  // `missed` and not `before`.
  if (created.getDate() > 1) expect(stateOf(startOfMonth(created))).toBe('before');

  for (let i = 0; i < months; i++) {
    await act(async () => fireEvent.press(screen.getByTestId('habit-calendar-next')));
    await screen.findByTestId('habit-calendar');
  }
  await waitFor(() => expect(screen.getByTestId('habit-calendar-next')).toBeDisabled());
  expect(screen.getByTestId('habit-calendar-month')).toHaveTextContent(format(new Date(), 'MMMM yyyy'));
  // Today without a check-off is still open, hence `current` where a past day would be `missed`.
  expect(stateOf(new Date())).toBe('current');
});

it('a record whose creation date does not parse draws with no date, no made-up total and no muted days', async () => {
  const habit = await seedHabit();
  useHabitStore.setState((s) => ({ userHabits: s.userHabits.map((h) => ({ ...h, createdAt: 'not a date', currentStreak: 2 })) }));
  open(habit);
  await screen.findByTestId('habit-calendar');
  expect(screen.getByTestId('habit-statistics-created-value')).toHaveTextContent('—');
  expect(await screen.findByTestId('habit-statistics-total-error')).toBeTruthy();
  expect(screen.queryByTestId('habit-statistics-total-value')).toBeNull();
  expect(screen.getByTestId('habit-statistics-streak-value')).toHaveTextContent('2');
  expect(screen.getByTestId('habit-calendar-previous')).toBeDisabled();
  expect(stateOf(new Date())).toBe('current');
  expect(stateOf(startOfMonth(new Date()))).not.toBe('before');
});

it.each([
  ['refused', { mode: 'status', status: 500 }],
  ['dropped', { mode: 'drop' }],
] as const)('a %s first load of completions says so in the calendar card, and a retry draws the month', async (_, fault) => {
  const habit = await seedHabit();
  // The store's own check of today's completions runs after the load: let it end first.
  await act(() => useHabitStore.getState().checkCompletions());
  // Set after that check, so the fault meets the screen's own request.
  await fail({ method: 'GET', path: '/habit/completions', ...fault });
  open(habit);
  fireEvent.press(await screen.findByTestId('habit-statistics-calendar-retry'));
  await screen.findByTestId('habit-calendar');
  expect(screen.queryByTestId('habit-statistics-calendar-error')).toBeNull();
  expect(stateOf(new Date())).toBe('current');
});
