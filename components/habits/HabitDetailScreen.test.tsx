/*
 * Drives the habit detail screen through its test IDs against the API server the harness starts,
 * then checks the server's request log, the habit store and the reminder map in AsyncStorage. The
 * router, snackbar and analytics are mocked, so the outcome of a save is read from their recorded
 * calls. A typical test seeds a habit, perhaps schedules a reminder, opens the screen, edits and
 * saves. That order matters: the screen reads its habit from the store, and opening clears the
 * request log so that later counts cover the edit alone.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';
import i18n from 'i18next';

import { habitAPI } from '@/services/api';
import { NotificationService } from '@/services/NotificationService';
import type { Habit, HabitCreateBody } from '@/services/types';
import { useHabitStore } from '@/stores/habitStore';
import { useUserStore } from '@/stores/userStore';
import { clearFaults, clearRequests, fail, requestsTo, signInFreshUser, startServer, stopServer } from '@/stores/testing/devApiHarness';
import { lightTheme } from '@/theme';
import { setupTestI18n } from './testing/i18n';
import HabitDetailScreen from './HabitDetailScreen';

// Loads the Node build of axios by its exact path, so requests go out through Node's own HTTP
// stack whichever build the test preset would resolve.
jest.mock('axios', () => jest.requireActual('axios/dist/node/axios.cjs'));
// The web variant replaces the platform layer alone. NotificationService above it stays real, so
// reminders can be read back from what it stored.
jest.mock('@/services/notificationsPlatform', () => jest.requireActual('@/services/notificationsPlatform.web'));
/**
 * Jest lifts jest.mock calls above the other statements and lets their factories refer to outer
 * variables only when the name starts with "mock". The object is read when useSnackbar is called,
 * by which time it exists, and it is the same object on each render.
 */
const mockSnackbar = { showError: jest.fn(), showInfo: jest.fn(), showSuccess: jest.fn() };
jest.mock('@/components/providers/SnackbarProvider', () => ({ useSnackbar: () => mockSnackbar }));
jest.mock('@/services/analytics', () => ({ logEvent: jest.fn(async () => undefined), logError: jest.fn() }));
/**
 * Reassigned before each render. The router hooks below read it when they are called, so a test
 * sets its route without mocking again.
 */
let mockParams: Record<string, string> = {};
/**
 * canGoBack answers true, so leaving the screen ends in back() and not in replace(); the tests
 * count back() calls.
 */
const mockRouter = { push: jest.fn(), back: jest.fn(), replace: jest.fn(), canGoBack: () => true };
// As in the app: the route holds the parameter decoded once, the search-param hook decodes it again.
jest.mock('expo-router', () => ({
  useRouter: () => mockRouter,
  useRoute: () => ({ params: mockParams }),
  // For the id "odd/%2F.." this hook gives "odd//..", which matches no habit, while useRoute gives
  // the id unchanged. The test of that id depends on the difference.
  useLocalSearchParams: () => Object.fromEntries(Object.entries(mockParams).map(([k, v]) => [k, decodeURIComponent(v)])),
}));
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);

const { logEvent } = jest.requireMock('@/services/analytics') as { logEvent: jest.Mock };

setupTestI18n();
// Follows the setup because i18next needs its resource store first. With a real text for this key,
// a translated message can be told from the raw keys that other assertions expect, such as
// habits.edit.success.
i18n.addResource('en', 'translation', 'habits.edit.errors.invalidTarget', 'The target is invalid');

const identity = (k: string) => k;
let categoryId: string;

beforeAll(startServer);
afterAll(stopServer);

// Storage and store are emptied before the sign-in, so nothing the sign-in leaves there is lost,
// and leftover faults are removed before it sends requests. The category is fetched last because
// it needs the signed-in user. Mock calls must start at zero, since save() takes any recorded
// snackbar call as its answer.
beforeEach(async () => {
  jest.clearAllMocks();
  await AsyncStorage.clear();
  useHabitStore.getState().resetHabitStore();
  await clearFaults();
  const account = await signInFreshUser();
  useUserStore.setState({ user: account.user as never });
  categoryId = ((await habitAPI.getCategories())?.data as { id: string }[])[0].id;
});
afterEach(() => jest.restoreAllMocks());

/**
 * Creates the habit on the server and then loads it into the store, so both sides agree before the
 * screen opens. The given fields are spread last and override the defaults. The account is new for
 * each test, so index 0 is the habit just created.
 */
async function seedHabit(fields: Partial<HabitCreateBody> = {}): Promise<Habit> {
  await habitAPI.createHabitsBatch([
    { category_id: categoryId, name: 'Stretch', measurement_type: 'quantity', interval_type: 'daily', target: 3, is_private: false, ...fields } as HabitCreateBody,
  ]);
  await useHabitStore.getState().fetchUserHabitsAndCompletions();
  return useHabitStore.getState().userHabits[0];
}

/**
 * Schedules through the real service. The default of 9:00 is the "old" time that later assertions
 * look for, and the identity translator leaves the texts as keys.
 */
const remind = (habit: Habit, intervalType: string, hour = 9, weekday?: number) =>
  NotificationService.scheduleHabitReminder({ habitId: habit.id, habitName: habit.name, intervalType, reminderTime: { hour, minute: 0 }, t: identity, weekday });
const schedule = (habit: Habit) => NotificationService.getNotificationScheduleByHabit(habit.id);
/**
 * Reads the stored map itself and not the schedule the service derives from it, so a leftover
 * entry is noticed whatever its kind. A missing map or a missing habit gives null.
 */
const anyReminder = async (habit: Habit) => {
  const map = JSON.parse((await AsyncStorage.getItem('@habit_notification_map')) ?? '{}');
  return map[habit.id] ?? null;
};

/**
 * Waits first for the target, which shows that the habit was found, and then for the reminder
 * switch, which appears separately. The request log is cleared last, so the loading traffic does
 * not count.
 */
async function open(habit: Habit, { reminders = true } = {}) {
  mockParams = { habitId: habit.id };
  render(
    <PaperProvider theme={lightTheme}>
      <HabitDetailScreen />
    </PaperProvider>,
  );
  await screen.findByTestId('habit-details-target');
  if (reminders) await screen.findByTestId('habit-details-reminder');
  await clearRequests();
}

/**
 * Confirming changes only the screen's copy of the habit. Nothing is sent until save() is called.
 */
async function editTarget(text: string) {
  fireEvent.press(screen.getByTestId('habit-details-target-edit'));
  fireEvent.changeText(await screen.findByTestId('habit-details-target-input'), text);
  fireEvent.press(screen.getByTestId('habit-details-target-confirm'));
}

/**
 * Waits for either outcome, so it serves refused saves too. It counts all snackbar calls since the
 * mocks were last cleared: a second save() in one test returns at once unless they are cleared in
 * between or the test does its own waiting.
 */
async function save() {
  fireEvent.press(screen.getByTestId('habit-details-save'));
  await waitFor(() => expect(mockSnackbar.showSuccess.mock.calls.length + mockSnackbar.showError.mock.calls.length).toBeGreaterThan(0));
}

/**
 * Gives the number of PUT requests for the habit since open() cleared the log, not their contents.
 */
const putBodies = async (habit: Habit) => (await requestsTo('PUT', `/habit/${habit.id}`)).length;

describe('inline fields', () => {
  it('refuses a bad target with its own message only and keeps the old one', async () => {
    const habit = await seedHabit();
    await open(habit);
    // Zero, a negative number, text and an empty field are each refused. Clearing the mock in
    // every round makes the comparison prove one message per attempt, with no second, general one.
    for (const text of ['0', '-3', 'abc', '']) {
      mockSnackbar.showError.mockClear();
      await editTarget(text);
      expect(mockSnackbar.showError.mock.calls).toEqual([['The target is invalid']]);
      expect(screen.getByTestId('habit-details-target')).toHaveTextContent('3 times');
    }
    // Surrounding spaces are dropped and fractions are accepted.
    await editTarget(' 2.5 ');
    expect(screen.getByTestId('habit-details-target')).toHaveTextContent('2.5 times');
  });

  it('a record without a usable target shows none and takes a new one', async () => {
    const habit = await seedHabit();
    // Puts a record the types forbid straight into the store: no target and a number as unit. The
    // screen then shows a dash and falls back to "times".
    useHabitStore.setState((s) => ({ userHabits: s.userHabits.map((h) => ({ ...h, target: null as never, unit: 5 as never })) }));
    await open(habit);
    expect(screen.getByTestId('habit-details-target')).toHaveTextContent('— times');
    fireEvent.press(screen.getByTestId('habit-details-target-edit'));
    expect(await screen.findByTestId('habit-details-target-input')).toHaveProp('value', '');
    fireEvent.changeText(screen.getByTestId('habit-details-target-input'), '4');
    fireEvent.press(screen.getByTestId('habit-details-target-confirm'));
    await save();
    // updated_fields is a JSON string, so the exact match also shows that 4 was stored as a number
    // and that no other field counted as changed.
    expect(logEvent).toHaveBeenCalledWith('habit_updated', expect.objectContaining({ updated_fields: '{"target":4}' }));
  });

  it("confirming a catalogue description stores its text, so Save sends it", async () => {
    const habit = await seedHabit({ name: 'habit.drinkwater.name', description: 'habit.drinkwater.description' });
    await open(habit);
    fireEvent.press(screen.getByTestId('habit-details-description-edit'));
    // The store holds the catalogue key, but the input opens with its translated text. Confirming
    // without typing therefore still changes the field from key to text.
    expect(await screen.findByTestId('habit-details-description-input')).toHaveProp('value', 'Stay hydrated.');
    fireEvent.press(screen.getByTestId('habit-details-description-confirm'));
    await save();
    expect(mockSnackbar.showSuccess).toHaveBeenCalledWith('habits.edit.success');
    expect((await habitAPI.getUserHabits()).data?.[0].description).toBe('Stay hydrated.');
    expect(logEvent).toHaveBeenCalledWith('habit_updated', expect.objectContaining({ updated_fields: '{"description":"Stay hydrated."}' }));
  });
});

describe('saving the reminder with the fields', () => {
  it('applies a change of the reminder alone at once, without a server call', async () => {
    const habit = await seedHabit();
    await remind(habit, 'daily');
    await open(habit);
    fireEvent.press(screen.getByTestId('habit-details-reminder-time'));
    // The hour arrives as a number and the minute as a padded string. Both must end up as numbers
    // in the schedule, 7 and 5, while the screen shows 07:05.
    fireEvent(screen.getByTestId('time-picker-hour'), 'valueChange', 7);
    fireEvent(screen.getByTestId('time-picker-minute'), 'valueChange', '05');
    expect(screen.getByTestId('habit-details-reminder-time-value')).toHaveTextContent('07:05');
    await save();
    expect(mockSnackbar.showSuccess).toHaveBeenCalledWith('habits.edit.success');
    expect(await schedule(habit)).toMatchObject({ type: 'daily', hour: 7, minute: 5 });
    expect(await putBodies(habit)).toBe(0);
  });

  // The columns after the title are the starting interval, whether a reminder exists beforehand,
  // what the switch is set to (undefined leaves it untouched) and the schedule expected after the
  // save. In the first row no weekday is chosen, so weekday 1 is expected, and the hour 9 carries
  // over from the daily reminder.
  it.each([
    ['daily to weekly with the reminder on', 'daily', true, undefined, { type: 'weekly', weekday: 1, hour: 9 }],
    ['daily to weekly with no reminder', 'daily', false, undefined, null],
    ['daily to weekly, switching the reminder off', 'daily', true, false, null],
  ] as const)('%s: the body holds only the interval, then the reminder follows', async (_, from, reminded, switchTo, expected) => {
    const habit = await seedHabit({ interval_type: from });
    if (reminded) await remind(habit, from);
    await open(habit);
    if (switchTo !== undefined) fireEvent(screen.getByTestId('habit-details-reminder'), 'valueChange', switchTo);
    fireEvent.press(screen.getByTestId('habit-details-interval-weekly'));
    await save();
    expect(mockSnackbar.showSuccess).toHaveBeenCalledWith('habits.edit.success');
    expect(logEvent).toHaveBeenCalledWith('habit_updated', expect.objectContaining({ updated_fields: '{"intervalType":"weekly"}' }));
    expect(useHabitStore.getState().userHabits[0].intervalType).toBe('weekly');
    expect(await schedule(habit)).toEqual(expected === null ? null : expect.objectContaining(expected));
    // A null schedule is not enough: the raw map must hold no entry for the habit either.
    if (expected === null) expect(await anyReminder(habit)).toBeNull();
  });

  it('a weekday chosen for a weekly reminder moves it without a server call', async () => {
    const habit = await seedHabit({ interval_type: 'weekly' });
    await remind(habit, 'weekly', 9, 2);
    await open(habit);
    fireEvent.press(screen.getByTestId('habit-details-reminder-day'));
    fireEvent.press(await screen.findByTestId('habit-details-weekday-6'));
    // Going to daily and back leaves the interval as it was, so no field differs and no PUT is
    // due. The chosen weekday 6 has to survive the detour.
    fireEvent.press(screen.getByTestId('habit-details-interval-daily'));
    fireEvent.press(screen.getByTestId('habit-details-interval-weekly'));
    await save();
    expect(await schedule(habit)).toMatchObject({ type: 'weekly', weekday: 6 });
    expect(await putBodies(habit)).toBe(0);
  });

  it('leaves a monthly reminder alone on a field change, and removes it on a new interval with the switch off', async () => {
    const habit = await seedHabit({ interval_type: 'monthly' });
    await remind(habit, 'monthly');
    const before = await anyReminder(habit);
    await open(habit);
    // A monthly reminder exists, yet the switch shows off. The save therefore must not read "off"
    // as a wish to remove it while the interval stays the same.
    expect(screen.getByTestId('habit-details-reminder').props.value).toBe(false);
    await editTarget('5');
    await save();
    expect(await anyReminder(habit)).toBe(before);
    // Without this, the next save() would see the earlier success and return before the second
    // update had finished.
    mockSnackbar.showSuccess.mockClear();
    fireEvent.press(screen.getByTestId('habit-details-interval-daily'));
    await save();
    expect(mockSnackbar.showSuccess).toHaveBeenCalledWith('habits.edit.success');
    expect(await anyReminder(habit)).toBeNull();
  });

  // Only the second message is a key with a text of its own, so it is shown translated. "Nope" and
  // a dropped connection both end in the general error.
  it.each([
    ['refused', { mode: 'status', status: 400, message: 'Nope' }, 'habits.edit.error'],
    ['refused for its target', { mode: 'status', status: 400, message: 'habits.edit.errors.invalidTarget' }, 'The target is invalid'],
    ['dropped', { mode: 'drop' }, 'habits.edit.error'],
  ] as const)('a %s update keeps the old reminder and values, and Save sends the same again', async (_, fault, message) => {
    const habit = await seedHabit();
    await remind(habit, 'daily');
    await open(habit);
    // Set after open(), and limited to this habit's PUT, so loading is unaffected. The fault is
    // used up by one request: the second save gets through without clearFaults.
    await fail({ method: 'PUT', path: `/habit/${habit.id}`, ...fault });
    await editTarget('6');
    fireEvent.press(screen.getByTestId('habit-details-reminder-time'));
    fireEvent(screen.getByTestId('time-picker-hour'), 'valueChange', 18);
    await save();
    expect(mockSnackbar.showError).toHaveBeenCalledWith(message);
    expect(mockSnackbar.showSuccess).not.toHaveBeenCalled();
    // The reminder waits for the server's answer. After a failure it is still at 9 and the store
    // still has 3, while the screen keeps the edited 6 for another try.
    expect(await schedule(habit)).toMatchObject({ type: 'daily', hour: 9 });
    expect(useHabitStore.getState().userHabits[0].target).toBe(3);
    expect(screen.getByTestId('habit-details-target')).toHaveTextContent('6 times');

    await save();
    // The error from the first attempt is still recorded, so save() returns immediately and the
    // success has to be awaited here.
    await waitFor(() => expect(mockSnackbar.showSuccess).toHaveBeenCalledWith('habits.edit.success'));
    expect(await schedule(habit)).toMatchObject({ type: 'daily', hour: 18 });
    expect(useHabitStore.getState().userHabits[0].target).toBe(6);
  });
});

describe('around the edit', () => {
  it('keeps unsaved edits through a store reload while the fields not edited follow the store', async () => {
    const habit = await seedHabit();
    await open(habit);
    await editTarget('8');
    // Changes the server behind the store's back; the reload that follows brings the new
    // description in while the target is still unsaved.
    await habitAPI.updateHabit(habit.id, { description: 'Changed elsewhere' });
    await act(() => useHabitStore.getState().fetchUserHabitsAndCompletions());
    expect(screen.getByTestId('habit-details-target')).toHaveTextContent('8 times');
    expect(screen.getByTestId('habit-details-description')).toHaveTextContent('Changed elsewhere');
    await save();
    // The description that came with the reload is not counted as an edit, so the target is the
    // only field logged.
    expect(logEvent).toHaveBeenCalledWith('habit_updated', expect.objectContaining({ updated_fields: '{"target":8}' }));
  });

  it('asks before leaving with changes, and not after they were saved', async () => {
    const habit = await seedHabit();
    await open(habit);
    fireEvent.press(screen.getByTestId('habit-details-cancel'));
    expect(mockRouter.back).toHaveBeenCalledTimes(1);
    fireEvent(screen.getByTestId('habit-details-private'), 'valueChange', true);
    fireEvent.press(screen.getByTestId('screen-back'));
    expect(await screen.findByText('habits.edit.exitTitle')).toBeTruthy();
    // Dismisses the dialog and stays on the screen with the edit intact. This is the dialog's own
    // button; the one in the bottom bar is labelled with the key "cancel".
    fireEvent.press(screen.getByText('common.cancel'));
    await save();
    fireEvent.press(screen.getByTestId('screen-back'));
    // One call came from the cancel without changes and one from leaving after the save. The
    // dismissed dialog added none.
    expect(mockRouter.back).toHaveBeenCalledTimes(2);
  });

  it('Save without changes says so and sends nothing', async () => {
    const habit = await seedHabit();
    await open(habit);
    fireEvent.press(screen.getByTestId('habit-details-save'));
    // Checked without waiting, so the answer to the press has to come synchronously.
    expect(mockSnackbar.showError).toHaveBeenCalledWith('habits.edit.noChanges');
    expect(await putBodies(habit)).toBe(0);
  });

  it('finds and saves a habit whose id holds "/", "%2F" and "..", sending it as one segment', async () => {
    const habit = await seedHabit();
    const odd = 'odd/%2F..';
    useHabitStore.setState((s) => ({ userHabits: s.userHabits.map((h) => ({ ...h, id: odd })) }));
    await open({ ...habit, id: odd });
    await editTarget('5');
    await save();
    // The dev-api knows no such habit: the refusal is told, and the path is the id's own.
    expect(mockSnackbar.showError).toHaveBeenCalledWith('habits.edit.error');
    // The id is encoded exactly once, to "odd%2F%252F..": the slash becomes %2F and the percent
    // sign %25, so the server sees a single path segment.
    expect(await requestsTo('PUT', `/habit/${encodeURIComponent(odd)}`)).toHaveLength(1);
  });

  it('an unknown id says so and goes back', async () => {
    // With another habit in the store, the lookup fails because of the id and not because the list
    // is empty. open() cannot be used here, as it waits for details that do not appear.
    await seedHabit();
    mockParams = { habitId: '../x?y' };
    render(
      <PaperProvider theme={lightTheme}>
        <HabitDetailScreen />
      </PaperProvider>,
    );
    await waitFor(() => expect(mockSnackbar.showError).toHaveBeenCalledWith('habits.edit.errors.notFound'));
    expect(mockRouter.back).toHaveBeenCalledTimes(1);
  });
});
