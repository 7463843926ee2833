/*
 * Exercises the habits tab, its habit sections and routine cards, through the real stores and API
 * against a test server; navigation, snackbar, analytics and a few visual parts are mocked. Before
 * each test both stores are emptied and a new account signs in, so a test sees only what it seeds.
 * The usual path is to seed through the API, load the store, render with `show`, then act through
 * menus and dialogs. Faults for a deletion or a leave are set after `show`, so that they hit that
 * action and not the loads made at mount.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';

import { habitAPI, routineAPI } from '@/services/api';
import { NotificationService } from '@/services/NotificationService';
import type { Habit, HabitCreateBody, Routine } from '@/services/types';
import { useHabitStore } from '@/stores/habitStore';
import { useRoutineStore } from '@/stores/routineStore';
import { useUserStore } from '@/stores/userStore';
import {
  apiErrorLine,
  appIdle,
  clearFaults,
  expectErrorLines,
  clearRequests,
  fail,
  requestsTo,
  signInFreshUser,
  startServer,
  stopServer,
  type TestUser,
} from '@/stores/testing/devApiHarness';
import { lightTheme } from '@/theme';
import { setupTestI18n } from './testing/i18n';
import HabitsScreen from './HabitsScreen';
import { renderCounts } from './renderCounts';

jest.mock('axios', () => jest.requireActual('axios/dist/node/axios.cjs'));
jest.mock('@/services/notificationsPlatform', () => jest.requireActual('@/services/notificationsPlatform.web'));
jest.mock('@/components/CustomHeader', () => ({ CustomHeader: () => null }));
jest.mock('./CreateFAB', () => () => null);
jest.mock('@/localisation', () => ({ useLanguage: () => ({ currentLanguage: 'en' }) }));
const mockSnackbar = { showError: jest.fn(), showInfo: jest.fn(), showSuccess: jest.fn() };
jest.mock('@/components/providers/SnackbarProvider', () => ({ useSnackbar: () => mockSnackbar }));
jest.mock('@/services/analytics', () => ({ logEvent: jest.fn(async () => undefined), logError: jest.fn() }));
const mockRouter = { push: jest.fn(), back: jest.fn() };
jest.mock('expo-router', () => ({ useRouter: () => mockRouter }));
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
jest.mock('@shopify/flash-list', () => ({ FlashList: require('./testing/mocks').FakeFlashList }));
// Replaces the counters with a live object and switches counting on. A card reports its id on each
// render and the entry goes up by one, so comparing two snapshots tells which cards were redrawn.
jest.mock('./renderCounts', () => {
  const counts: Record<string, number> = {};
  return { renderCounts: counts, countRenders: true, noteCardRender: (id: string) => (counts[id] = (counts[id] ?? 0) + 1) };
});

/**
 * The same mock function the screen's code calls, fetched so that its arguments can be checked.
 */
const { logError } = jest.requireMock('@/services/analytics') as { logError: jest.Mock };

setupTestI18n();

let account: TestUser;
let categoryId: string;

beforeAll(startServer);
afterAll(stopServer);

// Both stores live at module level and outlast a test, so they are emptied by hand. Faults go
// before the sign-in: one left over could break it or the category request.
beforeEach(async () => {
  jest.clearAllMocks();
  useHabitStore.getState().resetHabitStore();
  useRoutineStore.getState().resetRoutineStore();
  await clearFaults();
  account = await signInFreshUser();
  useUserStore.setState({ user: account.user as never });
  // Read afresh for each test, under the account just signed in; `seedHabits` needs a category id
  // for its rows.
  categoryId = ((await habitAPI.getCategories())?.data as { id: string }[])[0].id;
});
afterEach(() => jest.restoreAllMocks());

/**
 * Creates all rows in one batch and returns the store's list after reloading. Names default to
 * `Habit 0`, `Habit 1` and so on; a field given in a row wins over its default. Callers that
 * destructure the result rely on the store keeping the order of the rows.
 */
async function seedHabits(rows: Partial<HabitCreateBody>[]): Promise<Habit[]> {
  const bodies = rows.map((r, i) => ({
    category_id: categoryId,
    name: `Habit ${i}`,
    measurement_type: 'quantity',
    interval_type: 'daily',
    target: 1,
    is_private: false,
    ...r,
  })) as HabitCreateBody[];
  await habitAPI.createHabitsBatch(bodies);
  await useHabitStore.getState().fetchUserHabitsAndCompletions();
  return useHabitStore.getState().userHabits;
}

/** A curated subscription and a routine of the user's own, both in the store. */
async function seedRoutines(): Promise<{ curated: Routine; own: Routine }> {
  const all = (await routineAPI.getAllRoutines('en')).data as Routine[];
  await routineAPI.subscribeToRoutine(all[0].id, 'en');
  await routineAPI.createRoutine('My evenings', '', 'daily', [
    { name: 'Tea', description: '', measurementType: 'quantity', intervalType: 'daily', targetAmount: 1, orderIndex: 1 },
  ], true, 'en');
  await useRoutineStore.getState().fetchSubscribedRoutines(account.user.id, 'en');
  const routines = useRoutineStore.getState().subscribedRoutines;
  // The store holds both in one list; `isCustom` tells the user's own from the subscribed one, so
  // their order does not matter.
  return { curated: routines.find((r) => !r.isCustom)!, own: routines.find((r) => r.isCustom)! };
}

/** Renders the tab and lets its mount loads (the routine marks among them) land. */
async function show() {
  const view = render(
    <PaperProvider theme={lightTheme}>
      <HabitsScreen />
    </PaperProvider>,
  );
  // Without this wait, faults and request counts set up after rendering could be mixed with the
  // loads made at mount.
  await appIdle();
  return view;
}

const sectionOrder = () => screen.queryAllByTestId(/^habits-tab-section-/).map((n) => n.props.testID.replace('habits-tab-section-', ''));
// The list's rows are flat: a section's cards are the habit rows between its heading and the next.
function cardIds(interval: string) {
  const rows = screen.queryAllByTestId(/^habits-tab-(section|habit)-/).map((n) => n.props.testID as string);
  const start = rows.indexOf(`habits-tab-section-${interval}`);
  // For rows daily, a, b, weekly, c, asking for `daily` gives start 0 and next 3, so the slice
  // from 1 to 3 is a and b. For `weekly` there is no later heading: `findIndex` gives -1, and the
  // end is left undefined so that the slice runs to the last row.
  const next = rows.findIndex((id, i) => i > start && id.startsWith('habits-tab-section-'));
  return rows.slice(start + 1, next < 0 ? undefined : next).map((id) => id.replace('habits-tab-habit-', ''));
}

async function openMenuItem(menu: string, item: string) {
  fireEvent.press(screen.getByTestId(menu));
  fireEvent.press(await screen.findByTestId(item));
}

describe('habit sections', () => {
  it('shows only the intervals that have habits, in interval order, cards in store order', async () => {
    // The rows are not in interval order, so a screen that kept the order of seeding would fail.
    const habits = await seedHabits([
      { name: 'Weekly one', interval_type: 'weekly' },
      { name: 'habit.drinkwater.name', interval_type: 'daily', description: '' },
      { name: 'Hourly one', interval_type: 'hourly', description: 'habit.drinkwater.description' },
      { name: 'Daily two', interval_type: 'daily', description: 'Plain words' },
      { name: 'Monthly one', interval_type: 'monthly' },
    ]);
    const id = (name: string) => habits.find((h) => h.name === name)!.id;
    await show();
    expect(sectionOrder()).toEqual(['hourly', 'daily', 'weekly', 'monthly']);
    expect(cardIds('daily')).toEqual(habits.filter((h) => h.intervalType === 'daily').map((h) => h.id));
    // Catalogue keys show their text; an empty description draws no line.
    expect(screen.getByText('Drink Water')).toBeTruthy();
    expect(screen.queryByTestId(`habits-tab-description-${id('habit.drinkwater.name')}`)).toBeNull();
    expect(screen.getByTestId(`habits-tab-description-${id('Hourly one')}`)).toHaveTextContent('Stay hydrated.');
    expect(screen.getByTestId(`habits-tab-streak-${id('Weekly one')}`).props.accessibilityLabel).toBe('habits.statistics.currentStreak: 0');
  });

  it('redraws only the card whose habit or menu changed, and none for new completions', async () => {
    const habits = await seedHabits([{ name: 'One' }, { name: 'Two' }, { name: 'Three', interval_type: 'weekly' }]);
    await show();
    // A copy is needed: `renderCounts` goes on changing, and a plain reference would never differ
    // from itself.
    const since = { ...renderCounts };
    const redrawn = () => Object.keys(renderCounts).filter((k) => renderCounts[k] !== since[k]);
    const [one, two] = habits;

    // The other habits keep their object identity through the `map`, so a redraw of their cards
    // would have another cause than changed data.
    act(() => useHabitStore.setState({ userHabits: habits.map((h) => (h.id === two.id ? { ...h, currentStreak: 4 } : h)) }));
    expect(redrawn()).toEqual([`tab/${two.id}`]);
    expect(screen.getByTestId(`habits-tab-streak-${two.id}`).props.accessibilityLabel).toBe('habits.statistics.currentStreak: 4');

    Object.assign(since, renderCounts);
    // A tab card shows nothing that depends on completions, so a new progress map must not reach
    // it.
    act(() => useHabitStore.setState({ habitProgress: { [one.id]: { '2030-01-01': { completed: true } as never } } }));
    expect(redrawn()).toEqual([]);

    fireEvent.press(screen.getByTestId(`habits-tab-menu-${one.id}`));
    expect(redrawn()).toEqual([`tab/${one.id}`]);
    expect(screen.getByTestId(`habits-tab-edit-${one.id}`)).toBeTruthy();
  });

  it('draws server records with odd fields, and links ids with "/" as one parameter', async () => {
    // Typed habits never look like this, but a reply can: numbers and records where text is due, a
    // null target, missing fields. The ids test the links, as `/` and `%` both have a meaning in a
    // URL.
    const odd = [
      { id: 'odd/1', name: 42, description: { text: 'x' }, intervalType: 'daily', target: null, createdAt: 'not a date' },
      { id: '%2F..', name: 'Dots & <b>', description: 7, intervalType: 'weekly', currentStreak: 'x' },
    ];
    // With status 200 the fault replaces the server's answer with this body instead of breaking
    // the request.
    await fail({ method: 'GET', path: '/habit', mode: 'status', status: 200, body: { success: true, message: '', data: odd } });
    await useHabitStore.getState().fetchUserHabitsAndCompletions();
    await show();
    // Texts that are no text (a number, a record) draw as nothing.
    expect(screen.getByTestId('habits-tab-habit-odd/1')).not.toHaveTextContent(/42/);
    expect(screen.queryByTestId('habits-tab-description-odd/1')).toBeNull();
    expect(screen.queryByTestId('habits-tab-description-%2F..')).toBeNull();
    expect(screen.getByTestId('habits-tab-habit-%2F..')).toHaveTextContent(/Dots & <b>/);
    fireEvent.press(screen.getByTestId('habits-tab-stats-odd/1'));
    expect(mockRouter.push).toHaveBeenLastCalledWith('/(protected)/(modals)/habit-statistics?habitId=odd%2F1');
    await openMenuItem('habits-tab-menu-%2F..', 'habits-tab-edit-%2F..');
    // The `%` of the id becomes `%25`, so one decode gives `%2F..` again. Put in unencoded, the id
    // would come out as `/..`.
    expect(mockRouter.push).toHaveBeenLastCalledWith('/(protected)/(modals)/habit-details?habitId=%252F..');
  });

  it('shows both empty cards for a user with neither habits nor routines', async () => {
    await show();
    expect(screen.getByTestId('habits-tab-no-habits')).toBeTruthy();
    expect(screen.getByTestId('habits-tab-no-routines')).toBeTruthy();
    fireEvent.press(screen.getByTestId('habits-tab-create-first'));
    expect(mockRouter.push).toHaveBeenCalledWith('/(protected)/(modals)/create-habit');
  });

  it('tells a failed habit load instead of "no habits yet", and its retry loads them', async () => {
    await seedHabits([{ name: 'Kept' }]);
    // Empties the store while the habit stays on the server, so the retry has something to bring
    // back.
    useHabitStore.getState().resetHabitStore();
    await clearRequests();
    await fail({ method: 'GET', path: '/habit', mode: 'success-false', message: 'Refused' });
    await useHabitStore.getState().fetchUserHabitsAndCompletions();
    await show();
    expect(screen.getByTestId('habits-tab-load-failed')).toHaveTextContent(/An error occurred|common.errorOccurred/);
    expect(screen.queryByTestId('habits-tab-no-habits')).toBeNull();
    fireEvent.press(screen.getByTestId('habits-tab-load-failed-retry'));
    // The second press comes while the first load is still running and must be dropped.
    fireEvent.press(screen.getByTestId('habits-tab-load-failed-retry'));
    await waitFor(() => expect(screen.queryByTestId('habits-tab-load-failed')).toBeNull());
    await appIdle();
    expect(screen.getByText('Kept')).toBeTruthy();
    // The failed load and one retry. The mount adds no request, nor does the second press.
    expect(await requestsTo('GET', '/habit')).toHaveLength(2);
  });
});

describe('deleting a habit', () => {
  // The habit with the reminder is the sole weekly one, so deleting it must also remove the weekly
  // heading, while `Stays` keeps the list from becoming empty. The identity function for `t`
  // leaves translation keys as they are.
  async function withReminder() {
    const [habit, other] = await seedHabits([{ name: 'Only weekly', interval_type: 'weekly' }, { name: 'Stays' }]);
    await NotificationService.scheduleHabitReminder({
      habitId: habit.id, habitName: habit.name, intervalType: 'weekly', reminderTime: { hour: 9, minute: 0 }, t: (k) => k, weekday: 2,
    });
    return { habit, other };
  }

  it('removes the card, its empty section and its reminder once the server agreed', async () => {
    const { habit } = await withReminder();
    await show();
    await openMenuItem(`habits-tab-menu-${habit.id}`, `habits-tab-delete-${habit.id}`);
    fireEvent.press(await screen.findByText('common.delete'));
    await waitFor(() => expect(mockSnackbar.showSuccess).toHaveBeenCalledWith('habits.delete.success'));
    await waitFor(() => expect(screen.queryByTestId('habits-tab-section-weekly')).toBeNull());
    await waitFor(async () => expect(await NotificationService.getNotificationScheduleByHabit(habit.id)).toBeNull());
    // Waiting for the dialog to go keeps its closing updates inside the test.
    await waitFor(() => expect(screen.queryByText('habits.delete.title')).toBeNull());
  });

  // A refusal carries the server's message, which must reach the log word for word. A dropped
  // connection has no such message, so any string will do.
  it.each([
    ['refused', { mode: 'status', status: 500, message: 'Down' }, 'Down'],
    ['dropped', { mode: 'drop' }, expect.any(String)],
  ] as const)('keeps the card and the reminder when the deletion is %s', async (_, fault, reported) => {
    const { habit } = await withReminder();
    await show();
    await fail({ method: 'DELETE', path: `/habit/${habit.id}`, ...fault });
    await openMenuItem(`habits-tab-menu-${habit.id}`, `habits-tab-delete-${habit.id}`);
    fireEvent.press(await screen.findByText('common.delete'));
    await waitFor(() => expect(mockSnackbar.showError).toHaveBeenCalledWith('habits.delete.error'));
    expect(mockSnackbar.showSuccess).not.toHaveBeenCalled();
    expect(screen.getByTestId(`habits-tab-habit-${habit.id}`)).toBeTruthy();
    // The reminder may go only after the server has agreed; here it must be found unchanged,
    // weekday included.
    expect(await NotificationService.getNotificationScheduleByHabit(habit.id)).toMatchObject({ type: 'weekly', weekday: 2 });
    expect(logError).toHaveBeenCalledWith(expect.objectContaining({ message: reported }), expect.objectContaining({ action: 'delete_habit', habit_id: habit.id }));
    await waitFor(() => expect(screen.queryByText('habits.delete.title')).toBeNull());
  });
});

describe('routines', () => {
  it('offers statistics and leaderboard for a curated routine, statistics, edit and delete for an own one', async () => {
    const { curated, own } = await seedRoutines();
    await show();
    expect(screen.getByTestId(`habits-tab-routine-leaderboard-${curated.id}`)).toBeTruthy();
    expect(screen.queryByTestId(`habits-tab-routine-menu-${curated.id}`)).toBeNull();
    expect(screen.queryByTestId(`habits-tab-routine-leaderboard-${own.id}`)).toBeNull();
    await openMenuItem(`habits-tab-routine-menu-${own.id}`, `habits-tab-routine-edit-${own.id}`);
    expect(mockRouter.push).toHaveBeenCalledWith(`/(protected)/(modals)/create-routine?routineId=${encodeURIComponent(own.id)}`);
  });

  it("leaving tells the request's own outcome, even when another load fails meanwhile", async () => {
    const { own, curated } = await seedRoutines();
    await NotificationService.updateRoutineReminder(own.id, own.name, { hour: 8, minute: 0 }, (k) => k);
    await show();
    // Holds the leave request for 300 ms, which leaves time for the failing streak load to finish
    // first.
    await fail({ method: 'POST', path: `/routines/${own.id}/unsubscribe`, mode: 'delay', delayMs: 300 });
    await openMenuItem(`habits-tab-routine-menu-${own.id}`, `habits-tab-routine-delete-${own.id}`);
    fireEvent.press(await screen.findByText('common.confirm'));
    // Another action records its failure in the store's shared error field while the leave runs.
    await fail({ method: 'GET', path: `/routines/${curated.id}/streak`, mode: 'status', status: 500, message: 'Streak down' });
    // The failing request is expected to write an error line; the captured calls are compared at
    // the end.
    const logged = expectErrorLines();
    await act(() => useRoutineStore.getState().fetchRoutineStreak(curated.id));
    // The shared field now holds another action's error while the leave is still under way. Code
    // that judged the leave by this field would report a failure.
    expect(useRoutineStore.getState().error).toBe('Streak down');
    await waitFor(() => expect(mockSnackbar.showSuccess).toHaveBeenCalledWith('routines.unsubscribedSuccessfully'));
    expect(mockSnackbar.showError).not.toHaveBeenCalledWith('routines.failedToUnsubscribe');
    expect(screen.queryByTestId(`habits-tab-routine-${own.id}`)).toBeNull();
    // Just the streak request failed, so its line is the only one.
    expect(logged.mock.calls).toEqual([apiErrorLine('GET', `/routines/${curated.id}/streak`, 500)]);
    expect(await NotificationService.getNotificationScheduleByRoutine(own.id)).toBeNull();
  });

  it('a refused leave keeps the routine and its reminder', async () => {
    const { own } = await seedRoutines();
    await NotificationService.updateRoutineReminder(own.id, own.name, { hour: 8, minute: 0 }, (k) => k);
    await show();
    // The request is answered, yet the body says no; treating any answer as consent would drop the
    // routine and its reminder.
    await fail({ method: 'POST', path: `/routines/${own.id}/unsubscribe`, mode: 'success-false', message: 'No' });
    await openMenuItem(`habits-tab-routine-menu-${own.id}`, `habits-tab-routine-delete-${own.id}`);
    fireEvent.press(await screen.findByText('common.confirm'));
    await waitFor(() => expect(mockSnackbar.showError).toHaveBeenCalledWith('routines.failedToUnsubscribe'));
    expect(mockSnackbar.showSuccess).not.toHaveBeenCalled();
    expect(screen.getByTestId(`habits-tab-routine-${own.id}`)).toBeTruthy();
    expect(await NotificationService.getNotificationScheduleByRoutine(own.id)).toMatchObject({ type: 'daily', hour: 8 });
    expect(logError).toHaveBeenCalledWith(expect.objectContaining({ message: 'No' }), expect.objectContaining({ action: 'delete_routine', routine_id: own.id }));
  });

  it('fetches at mount only what is missing, marks a failed routine, and gives its buttons back after a later load', async () => {
    const { curated, own } = await seedRoutines();
    // The curated routine has today's progress and a streak of 3: nothing to fetch for it.
    await useRoutineStore.getState().fetchRoutineProgress(curated.id, 'en');
    // A streak above 0 counts as present, 0 as missing, so the mount should ask for the own
    // routine alone.
    useRoutineStore.setState((s) => ({ currentStreak: { ...s.currentStreak, [curated.id]: 3, [own.id]: 0 } }));
    await clearRequests();
    // Set before `show` this time, as the mount's own load is what has to fail.
    await fail({ method: 'GET', path: `/routines/${own.id}/progress`, mode: 'drop' });
    const logged = expectErrorLines();
    await show();
    const alert = await screen.findByTestId(`habits-tab-routine-failed-${own.id}`);
    // A failed routine swaps its buttons for the mark; pressing the mark explains the failure in a
    // snackbar.
    expect(screen.queryByTestId(`habits-tab-routine-stats-${own.id}`)).toBeNull();
    expect(screen.getByTestId(`habits-tab-routine-stats-${curated.id}`)).toBeTruthy();
    expect(screen.getByTestId(`habits-tab-routine-streak-${curated.id}`).props.accessibilityLabel).toBe('habits.statistics.currentStreak: 3');
    fireEvent.press(alert);
    expect(mockSnackbar.showError).toHaveBeenCalledWith('errors.fetchingRoutineProgress');
    // The wildcard covers progress and streak alike: with both in the store, nothing is requested.
    expect((await requestsTo('GET', `/routines/${curated.id}/*`)).map((r) => r.path)).toEqual([]);
    // A streak of 0 counts as missing.
    expect(await requestsTo('GET', `/routines/${own.id}/streak`)).toHaveLength(1);
    expect(logError).toHaveBeenCalledWith(
      expect.objectContaining({ message: 'Failed to fetch progress data' }),
      expect.objectContaining({ action: 'fetch_routine_data', routine_id: own.id, fetch_type: 'progress' }),
    );

    // Pull to refresh reloads everything; the progress now arrives and the mark goes.
    await act(() => screen.getByTestId('habits-tab-scroll').props.refreshControl.props.onRefresh());
    expect(screen.getByTestId(`habits-tab-routine-stats-${own.id}`)).toBeTruthy();
    expect(screen.queryByTestId(`habits-tab-routine-failed-${own.id}`)).toBeNull();
    // None at mount and one now: a refresh reloads even what the store already holds.
    expect(await requestsTo('GET', `/routines/${curated.id}/progress`)).toHaveLength(1);
    // A dropped request never got a status, hence null.
    expect(logged.mock.calls).toEqual([apiErrorLine('GET', `/routines/${own.id}/progress`, null)]);
  });
});
