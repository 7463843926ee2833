// The routine form against the development server: create, edit, refusals and the reminder.
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';

import { setupTestI18n } from '@/components/habits/testing/i18n';
import { routineAPI } from '@/services/api';
import {
  apiErrorLine,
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
import CreateRoutineScreen from './CreateRoutineScreen';

jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
// The language is fixed to English, matching the 'en' that the checks pass when they read habits
// back from the server.
jest.mock('@/localisation', () => ({ useLanguage: () => ({ currentLanguage: 'en' }) }));
/**
 * Jest lifts jest.mock calls above the imports and lets a factory refer to a variable of this file
 * when its name starts with "mock". The factory below reads this one inside a function, so it is
 * already assigned by the time a component asks for it.
 */
const mockSnackbar = { showError: jest.fn(), showSuccess: jest.fn(), showInfo: jest.fn() };
jest.mock('@/components/providers/SnackbarProvider', () => ({ useSnackbar: () => mockSnackbar }));
jest.mock('@/services/analytics', () => ({ logEvent: jest.fn(async () => undefined), logError: jest.fn() }));
// Stands in for the scheduler: by default notifications may be shown and no reminder is stored for
// a routine. Tests override single functions, for instance to return an existing schedule or to
// fail.
jest.mock('@/services/NotificationService', () => ({
  __esModule: true,
  default: {
    shouldShowNotification: jest.fn(async () => true),
    getNotificationScheduleByRoutine: jest.fn(async () => null),
    updateRoutineReminder: jest.fn(async () => 'n1'),
    removeRoutineReminder: jest.fn(async () => undefined),
  },
}));
/**
 * Read each time a hook runs, so a test has to assign it before it renders the screen. An empty
 * record means creating, one with a routineId means editing.
 */
let mockParams: Record<string, string> = {};
/**
 * canGoBack is true, so leaving the form ends in back, which the tests use as the sign that a save
 * has completed.
 */
const mockRouter = { back: jest.fn(), push: jest.fn(), canGoBack: () => true, replace: jest.fn() };
// As in the app: the route holds the parameter decoded once, the search-param hook decodes it again.
jest.mock('expo-router', () => ({
  useRouter: () => mockRouter,
  useRoute: () => ({ params: mockParams }),
  useLocalSearchParams: () => Object.fromEntries(Object.entries(mockParams).map(([k, v]) => [k, decodeURIComponent(v)])),
}));

/**
 * The same mocked object the screen receives, fetched so that tests can override its functions and
 * inspect their calls.
 */
const Notifications = (jest.requireMock('@/services/NotificationService') as { default: Record<string, jest.Mock> }).default;
const { logEvent } = jest.requireMock('@/services/analytics') as { logEvent: jest.Mock };

setupTestI18n();

/**
 * Returns the state at the moment of the call; a result kept across an await would miss later
 * changes.
 */
const store = () => useRoutineStore.getState();
const show = () =>
  render(
    <PaperProvider theme={lightTheme}>
      <CreateRoutineScreen />
    </PaperProvider>,
  );
const saveButton = () => screen.getByTestId('routine-save');
/**
 * A missing accessibility state counts as enabled, so the check fails if the button stops
 * reporting that it is disabled.
 */
const isDisabled = (el: ReturnType<typeof screen.getByTestId>) => el.props.accessibilityState?.disabled === true;

/** The templates of the category of the first template. */
const shelf = () => {
  const { predefinedHabits } = useHabitStore.getState();
  return predefinedHabits.filter((h) => h.categoryId === predefinedHabits[0].categoryId);
};

/** Adds a placeholder and fills it with the n-th template of that category. */
async function addTemplate(n: number) {
  fireEvent.press(screen.getByTestId('routine-add-habit'));
  // The new placeholder is appended, so the last select button belongs to it, whatever stands in
  // the slots before.
  const slots = screen.getAllByTestId(/^routine-slot-\d+-select$/);
  fireEvent.press(slots[slots.length - 1]);
  // Narrows the picker to the category that shelf uses, so item n on the screen is the same
  // template as shelf()[n]. Without this the expected names would not line up with the picked
  // ones.
  fireEvent.press(await screen.findByTestId(`habit-picker-pill-${shelf()[0].categoryId}`));
  const items = await screen.findAllByTestId(/^habit-picker-item-/);
  fireEvent.press(items[n]);
  // Waits until the picker has closed, so the next step works on the form again.
  await waitFor(() => expect(screen.queryByTestId('habit-picker')).toBeNull());
}

/**
 * The input exists only after the target is pressed, and leaving the field is what ends the edit
 * here. The test about typing without leaving the field does these steps by hand, without the
 * blur.
 */
function setTarget(index: number, text: string) {
  fireEvent.press(screen.getByTestId(`routine-slot-${index}-target`));
  const input = screen.getByTestId(`routine-slot-${index}-target-input`);
  fireEvent.changeText(input, text);
  fireEvent(input, 'blur');
}

let userId: string;

devApiCases();

// The store is emptied before signing in, the templates are loaded because shelf needs at least
// one, and the request log is cleared last so that the setup does not show up in request counts.
beforeEach(async () => {
  mockParams = {};
  store().resetRoutineStore();
  userId = (await signInStoredUser()).user.id;
  await useHabitStore.getState().fetchInitialData();
  await clearRequests();
});

describe('creating', () => {
  it('sends the picked habits with their targets in order, schedules the reminder for the new id and goes back', async () => {
    show();
    // The outer spaces must be trimmed from the saved name, while markup characters and quotes
    // have to survive the round trip unchanged.
    fireEvent.changeText(screen.getByTestId('routine-name'), ' Dawn <b>& "co"</b> ');
    fireEvent.changeText(screen.getByTestId('routine-description'), 'Early');
    await addTemplate(0);
    await addTemplate(1);
    await addTemplate(2);
    setTarget(1, '15 min');
    // Slots hold templates 0, 1, 2, with 15 set on slot 1. Moving slot 2 up gives 0, 2, 1, so the
    // target has to travel with its habit to third place. "15 min" is read as 15, and the order
    // index counts from 1.
    fireEvent.press(screen.getByTestId('routine-slot-2-up'));
    fireEvent(screen.getByTestId('routine-reminder-switch'), 'valueChange', true);
    fireEvent.press(saveButton());

    await waitFor(() => expect(mockRouter.back).toHaveBeenCalledTimes(1));
    expect(mockSnackbar.showSuccess).toHaveBeenCalledWith('routines.createSuccess');
    const created = store().subscribedRoutines.find((r) => r.isCustom);
    expect(created?.name).toBe('Dawn <b>& "co"</b>');
    const held = (await routineAPI.getRoutineHabits(created!.id, 'en')).data!;
    const templates = shelf();
    expect(held.map((h) => [h.name, h.targetAmount, h.orderIndex])).toEqual([
      [templates[0].name, 1, 1],
      [templates[2].name, 1, 2],
      [templates[1].name, 15, 3],
    ]);
    // The reminder gets the name as typed, spaces included, and 17:00 is the time in force when
    // the switch is turned on without choosing one.
    expect(Notifications.updateRoutineReminder).toHaveBeenCalledWith(created!.id, ' Dawn <b>& "co"</b> ', { hour: 17, minute: 0 }, expect.any(Function));
    expect(logEvent).toHaveBeenCalledWith('create_routine', expect.objectContaining({ user_id: userId, habits_count: 3, is_private: false }));
  });

  it('sends the target still being typed when Save is pressed without leaving the field', async () => {
    show();
    fireEvent.changeText(screen.getByTestId('routine-name'), 'Mine');
    await addTemplate(0);
    fireEvent.press(screen.getByTestId('routine-slot-0-target'));
    // The field keeps the focus: no blur, no submit.
    fireEvent.changeText(screen.getByTestId('routine-slot-0-target-input'), '12');
    fireEvent.press(saveButton());

    await waitFor(() => expect(mockRouter.back).toHaveBeenCalledTimes(1));
    const created = store().subscribedRoutines.find((r) => r.isCustom);
    const held = (await routineAPI.getRoutineHabits(created!.id, 'en')).data!;
    expect(held.map((h) => h.targetAmount)).toEqual([12]);
  });

  it('refuses a placeholder or a target below 1 at save without asking the server', async () => {
    show();
    // A name of spaces counts as empty, so Save stays disabled even though a habit has been
    // picked.
    fireEvent.changeText(screen.getByTestId('routine-name'), '   ');
    await addTemplate(0);
    expect(isDisabled(saveButton())).toBe(true);
    fireEvent.changeText(screen.getByTestId('routine-name'), 'Mine');
    expect(isDisabled(saveButton())).toBe(false);

    // An unfilled placeholder does not disable Save; it is refused on the press with a message.
    // Removing it again leaves the target check as the next obstacle.
    fireEvent.press(screen.getByTestId('routine-add-habit'));
    fireEvent.press(saveButton());
    expect(mockSnackbar.showError).toHaveBeenLastCalledWith('routines.errors.selectAllHabits');
    fireEvent.press(screen.getByTestId('routine-slot-1-remove'));

    // "0" is a number below 1 and "none" holds no number at all; both must end in the same
    // refusal.
    for (const text of ['0', 'none']) {
      setTarget(0, text);
      fireEvent.press(saveButton());
      expect(mockSnackbar.showError).toHaveBeenLastCalledWith('routines.errors.invalidTarget');
    }
    // Lets pending promises run first, since a request sent a moment later would otherwise escape
    // the count.
    await act(async () => {});
    expect(await requestsTo('POST', '/routines/create')).toHaveLength(0);
  });

  it('sends one request for quick presses, and keeps the form after a refusal', async () => {
    await fail({ method: 'POST', path: '/routines/create', mode: 'status', status: 500, message: 'Busy' });
    const logged = expectErrorLines();
    show();
    fireEvent.changeText(screen.getByTestId('routine-name'), 'Mine');
    await addTemplate(0);
    // Three presses with no await between them, so the later ones arrive before the first request
    // has been answered.
    fireEvent.press(saveButton());
    fireEvent.press(saveButton());
    fireEvent.press(saveButton());
    await waitFor(() => expect(mockSnackbar.showError).toHaveBeenCalledWith('routines.errors.createFailed'));
    expect(await requestsTo('POST', '/routines/create')).toHaveLength(1);
    expect(mockRouter.back).not.toHaveBeenCalled();
    expect(mockSnackbar.showSuccess).not.toHaveBeenCalled();
    // After the refusal the name and the picked habit are still there, so the user can press Save
    // again without typing anything anew.
    expect(screen.getByTestId('routine-name').props.value).toBe('Mine');
    expect(screen.getByTestId('routine-slot-0-name')).toBeTruthy();
    expect(Notifications.updateRoutineReminder).not.toHaveBeenCalled();
    expect(logged.mock.calls).toEqual([apiErrorLine('POST', '/routines/create', 500)]);
  });
  it('pills only the categories that have a name in the habit picker', async () => {
    const { categories } = useHabitStore.getState();
    // A number, a record of translations and a blank text: none is a usable name, so none may
    // become a pill.
    const odd = [{ id: 'odd-number', name: 42 }, { id: 'odd-record', name: { en: 'Health' } }, { id: 'odd-blank', name: ' ' }];
    useHabitStore.setState({ categories: [...categories, ...odd] as never });
    show();
    fireEvent.press(screen.getByTestId('routine-add-habit'));
    fireEvent.press(screen.getAllByTestId(/^routine-slot-\d+-select$/)[0]);
    // Waiting for a regular pill first proves that the picker is drawn; otherwise the absence
    // checks below would pass on an empty screen.
    expect(await screen.findByTestId(`habit-picker-pill-${categories[0].id}`)).toBeTruthy();
    for (const { id } of odd) expect(screen.queryByTestId(`habit-picker-pill-${id}`)).toBeNull();
  });
});

describe('editing', () => {
  let routineId: string;

  beforeEach(async () => {
    // The routine is created through the store, so the server really holds it and its id comes
    // from the response. Its requests are cleared afterwards.
    const created = await store().createRoutine(
      'Evenings',
      'Calm',
      [
        { name: 'Tea', measurementType: 'quantity', intervalType: 'daily', targetAmount: 1 },
        { name: 'Stretch', measurementType: 'time', intervalType: 'daily', targetAmount: 10 },
      ],
      false,
      'en',
    );
    routineId = (created as { data: { routineId: string } }).data.routineId;
    mockParams = { routineId };
    // Gives the routine a stored daily reminder, so the form opens with the switch on and 21:30
    // filled in.
    Notifications.getNotificationScheduleByRoutine.mockResolvedValue({ type: 'daily', hour: 21, minute: 30 });
    await clearRequests();
  });

  it('keeps existing habits, removes only new ones, cancels a reminder switched off and reads the habits back', async () => {
    show();
    await screen.findByTestId('routine-slots');
    expect(screen.getByTestId('routine-name').props.value).toBe('Evenings');
    expect(screen.getByTestId('routine-reminder-time')).toHaveTextContent('21:30');
    // A habit that already belongs to the routine is shown as locked and has no remove button;
    // slots added in this session can be removed.
    expect(screen.getByTestId('routine-slot-0-locked')).toBeTruthy();
    expect(screen.queryByTestId('routine-slot-0-remove')).toBeNull();

    fireEvent.changeText(screen.getByTestId('routine-name'), 'Late evenings');
    await addTemplate(0);
    await addTemplate(1);
    // The slots are Tea, Stretch, template 0, template 1. Removing slot 3 drops template 1, and
    // moving slot 2 up gives Tea, template 0, Stretch, the order expected from the server.
    fireEvent.press(screen.getByTestId('routine-slot-3-remove'));
    fireEvent.press(screen.getByTestId('routine-slot-2-up'));
    fireEvent(screen.getByTestId('routine-reminder-switch'), 'valueChange', false);
    fireEvent.press(saveButton());

    await waitFor(() => expect(mockRouter.back).toHaveBeenCalledTimes(1));
    expect(mockSnackbar.showSuccess).toHaveBeenCalledWith('routines.updateSuccess');
    expect(Notifications.removeRoutineReminder).toHaveBeenCalledWith(routineId);
    expect(Notifications.updateRoutineReminder).not.toHaveBeenCalled();
    const server = (await routineAPI.getRoutineHabits(routineId, 'en')).data!;
    const picked = shelf()[0];
    expect(server.map((h) => h.name)).toEqual(['Tea', picked.name, 'Stretch']);
    // The store holds the server's routine-habit ids, not the picked template's.
    expect(store().routineHabits[routineId].map((h) => h.id)).toEqual(server.map((h) => h.id));
    expect(logEvent).toHaveBeenCalledWith('edit_routine', expect.objectContaining({ routine_name: 'Late evenings', habits_count: 3 }));
  });

  it('replaces the reminder when it stays on', async () => {
    show();
    await screen.findByTestId('routine-slots');
    // Saving without touching the form still writes the reminder again, with the loaded name and
    // time, and does not cancel it first through removeRoutineReminder.
    fireEvent.press(saveButton());
    await waitFor(() => expect(mockRouter.back).toHaveBeenCalled());
    expect(Notifications.updateRoutineReminder).toHaveBeenCalledWith(routineId, 'Evenings', { hour: 21, minute: 30 }, expect.any(Function));
    expect(Notifications.removeRoutineReminder).not.toHaveBeenCalled();
  });

  it('counts the save as done when cancelling the switched-off reminder fails', async () => {
    // Fails a single call. The routine is already saved when the reminder is cancelled, so this
    // failure may leave a debug line but must not turn the save into an error.
    Notifications.removeRoutineReminder.mockRejectedValueOnce(new Error('scheduler gone'));
    const noted = jest.spyOn(console, 'debug').mockImplementation(() => {});
    show();
    await screen.findByTestId('routine-slots');
    fireEvent(screen.getByTestId('routine-reminder-switch'), 'valueChange', false);
    fireEvent.press(saveButton());
    await waitFor(() => expect(mockRouter.back).toHaveBeenCalledTimes(1));
    expect(mockSnackbar.showSuccess).toHaveBeenCalledWith('routines.updateSuccess');
    expect(mockSnackbar.showError).not.toHaveBeenCalled();
    expect(noted.mock.calls).toEqual([['Failed to remove reminder for routine:', expect.objectContaining({ message: 'scheduler gone' })]]);
  });

  it('cannot save while the habits failed to load, and fills them in when loaded again', async () => {
    // One refusal is arranged, so the first load fails and the reload button below gets the real
    // habits.
    await fail({ method: 'GET', path: `/routines/${routineId}/habits`, mode: 'status', status: 500, message: 'Down' });
    const logged = expectErrorLines();
    show();
    await screen.findByTestId('routine-habits-failed');
    // Saving or adding now would work on a list without the routine's existing habits, so both
    // stay disabled until the reload succeeds.
    expect(isDisabled(saveButton())).toBe(true);
    expect(isDisabled(screen.getByTestId('routine-add-habit'))).toBe(true);
    // Pressed although disabled, to show that no update request goes out; pending work is flushed
    // before counting.
    fireEvent.press(saveButton());
    await act(async () => {});
    expect(await requestsTo('PUT', `/routines/${routineId}`)).toHaveLength(0);

    fireEvent.press(screen.getByTestId('routine-habits-reload'));
    await screen.findByTestId('routine-slots');
    expect(screen.getAllByTestId(/^routine-slot-\d+-name$/).map((n) => n.props.children)).toEqual(['Tea', 'Stretch']);
    expect(isDisabled(saveButton())).toBe(false);
    expect(logged.mock.calls).toEqual([apiErrorLine('GET', `/routines/${routineId}/habits`, 500)]);
  });

  it('says a routine that is not the user\'s is not found and closes', async () => {
    // The server answers 404 for this id, which closes the screen; the 500 in the test before
    // keeps it open with a reload button.
    mockParams = { routineId: 'no-such-routine' };
    const logged = expectErrorLines();
    show();
    await waitFor(() => expect(mockRouter.back).toHaveBeenCalled());
    expect(mockSnackbar.showError).toHaveBeenCalledWith('routines.errors.routineNotFound');
    expect(logged.mock.calls).toEqual([apiErrorLine('GET', '/routines/no-such-routine/habits', 404)]);
  });

  it('asks for the habits of a routine id holding "/", "%2F" and ".." encoded once', async () => {
    // Encoded once, this id becomes x%2F%252F.. in the path. The mocked search-param hook would
    // decode it to x//.. and lose the literal %2F, so the screen passes only if it uses the
    // route's own value.
    const odd = 'x/%2F..';
    mockParams = { routineId: odd };
    const logged = expectErrorLines();
    show();
    await waitFor(() => expect(mockRouter.back).toHaveBeenCalled());
    const asked = (await requestsTo('GET', '/routines/x*')).map((r) => r.path);
    expect(asked).toEqual([`/routines/${encodeURIComponent(odd)}/habits`]);
    expect(logged.mock.calls).toEqual([apiErrorLine('GET', asked[0], 404)]);
  });
});
