/*
 * Tests the widget against a fake habit store and mocked services, driving it through taps and
 * store updates and reading back what is drawn and called. The first group follows a check-off
 * from the tap to the store call, the event, the rating milestone and the release of the pending
 * slot, including refusals and exceptions. The second group covers the list: loading of
 * completions, filters, card labels, odd server data, empty panels and redraw counts. The mocks
 * and the store outlive a single test, so beforeEach puts back the shared state that the tests
 * rely on.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';
import { format } from 'date-fns/format';

import { setupTestI18n } from './testing/i18n';
import { createFakeHabitStore, deferred, makeHabit } from './testing/fakeStores';
import ProgressWidget from './ProgressWidget';
import { renderCounts } from './renderCounts';
import { lightTheme } from '@/theme';

// Jest lifts jest.mock calls above the imports, so the factory has to require the fake store
// itself instead of using the imported name.
jest.mock('@/stores/habitStore', () => ({ useHabitStore: require('./testing/fakeStores').createFakeHabitStore() }));
// The id 'u1' is the one the completion event is later expected to carry.
jest.mock('@/stores/userStore', () => ({ useUserStore: require('zustand').create(() => ({ user: { id: 'u1' } })) }));
/**
 * The mock prefix is needed: Jest's hoisting rejects factories that refer to outside variables
 * without it. The hook reads this object when it is called, by which time the constant has its
 * value.
 */
const mockSnackbar = { showError: jest.fn(), showInfo: jest.fn(), showSuccess: jest.fn() };
jest.mock('@/components/providers/SnackbarProvider', () => ({ useSnackbar: () => mockSnackbar }));
/**
 * onHabitCompletion returns a promise, as the other async mocks do, so code that awaits or chains
 * it keeps working.
 */
const mockRating = { onHabitCompletion: jest.fn(async () => undefined), onRoutineCompletion: jest.fn(), onHabitCreated: jest.fn() };
jest.mock('@/components/rewards/RatingProvider', () => ({ useRating: () => mockRating }));
jest.mock('@/services/analytics', () => ({ logEvent: jest.fn(async () => undefined), logError: jest.fn() }));
const mockPush = jest.fn();
jest.mock('expo-router', () => ({ useRouter: () => ({ push: mockPush, back: jest.fn() }) }));
// The feedback type is supplied too, since a replaced module has just the exports its factory
// returns.
jest.mock('expo-haptics', () => ({ notificationAsync: jest.fn(async () => undefined), NotificationFeedbackType: { Success: 'success' } }));
jest.mock('@shopify/flash-list', () => ({ FlashList: require('./testing/mocks').FakeFlashList }));
// Swaps the counter module for one that counts each card's drawings by id. The counts object is
// shared between the factory's function and the import above, so the tests can read and empty it.
jest.mock('./renderCounts', () => {
  const counts: Record<string, number> = {};
  // A first drawing of an id takes it from undefined to 1, the next one to 2.
  return { renderCounts: counts, countRenders: true, noteCardRender: (id: string) => (counts[id] = (counts[id] ?? 0) + 1) };
});

/**
 * requireMock returns the same module instance the widget imports, so state set here is what the
 * widget sees. The cast gives the mock its own type.
 */
const { useHabitStore } = jest.requireMock('@/stores/habitStore') as { useHabitStore: ReturnType<typeof createFakeHabitStore> };
const { logEvent } = jest.requireMock('@/services/analytics') as { logEvent: jest.Mock };
const Haptics = jest.requireMock('expo-haptics') as { notificationAsync: jest.Mock };

setupTestI18n();

/**
 * A function, so the day is worked out when a test runs. Seeded completions use this key, and it
 * has to match the one the cards look up.
 */
const today = () => format(new Date(), 'yyyy-MM-dd');
/**
 * Draws the widget in the theme provider its Paper parts need. Without options it shows all habits
 * for the current day, the case in which taps count.
 */
function show(opts: { date?: Date; filter?: 'all' | 'completed' | 'incomplete' } = {}) {
  return render(
    <PaperProvider theme={lightTheme}>
      <ProgressWidget filter={opts.filter ?? 'all'} selectedDate={opts.date ?? new Date()} />
    </PaperProvider>,
  );
}

/**
 * Two fixtures for the two tap paths: a plain habit completes at once, while the 'advanced' one
 * with target 5 asks for an amount first.
 */
const plain = makeHabit('p1');
const amount = makeHabit('a1', { trackType: 'advanced', target: 5 });
/**
 * Reads the state anew on each call, because setState replaces the state object and a kept
 * reference would show old values.
 */
const store = () => useHabitStore.getState();

beforeEach(() => {
  // Clears recorded calls but leaves implementations in place, which is why completeHabit gets its
  // default success again below.
  jest.clearAllMocks();
  // The keys are deleted one by one because the mocked module holds on to this very object; a
  // fresh one would not be counted into.
  for (const k of Object.keys(renderCounts)) delete renderCounts[k];
  // setState merges, so these fields are reset while the store's mock functions stay.
  useHabitStore.setState({ userHabits: [plain, amount], habitProgress: {}, pendingOperations: {} });
  store().completeHabit.mockImplementation(async () => true);
});

describe('ProgressWidget check-off', () => {
  it('completes a plain habit today: haptic, store, event, milestone, slot freed', async () => {
    show();
    // Two habits in the store, one request each.
    expect(store().fetchHabitProgress).toHaveBeenCalledTimes(2);
    fireEvent.press(screen.getByTestId('habit-card-p1'));
    // The milestone call is the awaited signal; the checks after it run without a wait of their
    // own.
    await waitFor(() => expect(mockRating.onHabitCompletion).toHaveBeenCalledTimes(1));
    expect(Haptics.notificationAsync).toHaveBeenCalled();
    expect(store().completeHabit).toHaveBeenCalledWith('p1');
    expect(logEvent).toHaveBeenCalledWith('habit_completed', expect.objectContaining({ habit_id: 'p1', user_id: 'u1' }));
    expect(store().pendingOperations).toEqual({});
  });

  it('refuses a second tap while the first is on its way', async () => {
    // Holds the first save open for as long as the test needs, so the second press is sure to meet
    // a pending operation.
    const pending = deferred<boolean>();
    store().completeHabit.mockImplementation(() => pending.promise);
    show();
    fireEvent.press(screen.getByTestId('habit-card-p1'));
    fireEvent.press(screen.getByTestId('habit-card-p1'));
    expect(mockSnackbar.showInfo).toHaveBeenCalledWith('errors.anotherOperationInProgress');
    expect(store().completeHabit).toHaveBeenCalledTimes(1);
    // Resolving inside act lets the rest of the check-off and its state updates finish before the
    // slot is checked.
    await act(async () => pending.resolve(true));
    expect(store().pendingOperations).toEqual({});
  });

  it('logs no success and runs no milestone when the server refused', async () => {
    // A result of false means refused, without an exception. The call was made, yet neither event
    // nor milestone may follow, and the user sees the same error text as for a thrown error.
    store().completeHabit.mockImplementation(async () => false);
    show();
    fireEvent.press(screen.getByTestId('habit-card-p1'));
    await waitFor(() => expect(store().pendingOperations).toEqual({}));
    expect(store().completeHabit).toHaveBeenCalled();
    expect(logEvent).not.toHaveBeenCalled();
    expect(mockRating.onHabitCompletion).not.toHaveBeenCalled();
    expect(mockSnackbar.showError).toHaveBeenCalledWith('errors.togglingCompletion');
  });

  it('shows the toggling error for an exception and still frees the slot', async () => {
    store().completeHabit.mockImplementation(async () => {
      throw new Error('boom');
    });
    // Silences the expected log and records it. The whole call list is compared below, so a second
    // log line would fail the test too.
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    show();
    fireEvent.press(screen.getByTestId('habit-card-p1'));
    await waitFor(() => expect(mockSnackbar.showError).toHaveBeenCalledWith('errors.togglingCompletion'));
    expect(store().pendingOperations).toEqual({});
    expect(error.mock.calls).toEqual([['Failed to toggle habit completion:', new Error('boom')]]);
  });

  it('un-completes a done plain habit without haptic or event', async () => {
    // Completions are stored by habit id and then by day key. The entry itself is kept in a
    // variable because the deletion must receive it.
    const entry = { id: 'c1', habitId: 'p1', completedAt: new Date().toISOString() };
    useHabitStore.setState({ habitProgress: { p1: { [today()]: entry } } as never });
    show();
    expect(screen.getByTestId('habit-card-p1').props.accessibilityState).toMatchObject({ checked: true });
    fireEvent.press(screen.getByTestId('habit-card-p1'));
    // The negative checks come after this wait; made earlier, they could pass simply because
    // nothing had run yet.
    await waitFor(() => expect(store().deleteCompletion).toHaveBeenCalledWith('p1', entry));
    expect(Haptics.notificationAsync).not.toHaveBeenCalled();
    expect(logEvent).not.toHaveBeenCalled();
  });

  // The last two columns say whether the dialog is in editing mode and which text its field starts
  // with. An entry without an amount still counts as editing and starts at '0', while no entry
  // leaves the field empty.
  it.each([
    ['without an entry', undefined, false, ''],
    ['with an entry', { id: 'c2', completedAmount: 3, completedAt: null }, true, '3'],
    ['with an entry without amount', { id: 'c3', completedAt: null }, true, '0'],
  ])('opens the amount dialog for an amount habit %s', async (_label, entry, editing, text) => {
    if (entry) useHabitStore.setState({ habitProgress: { a1: { [today()]: entry } } as never });
    store().updateCompletionAmount.mockImplementation(async () => true);
    show();
    expect(screen.queryByTestId('amount-dialog')).toBeNull();
    fireEvent.press(screen.getByTestId('habit-card-a1'));
    expect(await screen.findByTestId('amount-dialog')).toBeTruthy();
    expect(screen.getByTestId('amount-dialog')).toHaveTextContent(`Habit a1`, { exact: false });
    expect(screen.getByTestId('amount-prompt')).toHaveTextContent(editing ? 'habits.updateCompletedAmount (Target: 5)' : 'habits.enterCompletedAmount (Target: 5)');
    expect(screen.getByTestId('amount-input').props.value).toBe(text);
    // Opening the dialog must not save anything; storing waits for the submit button.
    expect(store().completeHabit).not.toHaveBeenCalled();
    // The dialog sends for this habit: the change against the held entry, or a new total.
    fireEvent.changeText(screen.getByTestId('amount-input'), '8');
    fireEvent.press(screen.getByTestId('amount-submit'));
    // With 8 typed, a held amount of 3 sends a change of 8 - 3 = 5, and an entry without an amount
    // sends 8 - 0 = 8. Without an entry the full 8 goes to completeHabit instead.
    if (editing) await waitFor(() => expect(store().updateCompletionAmount).toHaveBeenCalledWith('a1', entry, 8 - Number(text)));
    else await waitFor(() => expect(store().completeHabit).toHaveBeenCalledWith('a1', 8));
    // A stored amount closes the dialog; waiting for its closing fade keeps that update inside the test.
    await waitFor(() => expect(screen.queryByTestId('amount-dialog')).toBeNull());
  });

  it('takes no taps and draws no tick or amount on a past day', () => {
    // 86400000 milliseconds are 24 hours.
    const yesterday = new Date(Date.now() - 86400000);
    show({ date: yesterday });
    fireEvent.press(screen.getByTestId('habit-card-p1'));
    fireEvent.press(screen.getByTestId('habit-card-a1'));
    expect(store().completeHabit).not.toHaveBeenCalled();
    expect(screen.queryByTestId('amount-dialog')).toBeNull();
    // The tick is hidden from screen readers (the card's checked state tells them), so look past that.
    expect(screen.queryByTestId('habit-check-p1', { includeHiddenElements: true })).toBeNull();
    expect(screen.queryByTestId('habit-amount-a1')).toBeNull();
  });
});

describe('ProgressWidget list', () => {
  // Starts empty, adds one habit, then replaces that habit's record and adds another. The replaced
  // record must not trigger a second request, since loading is remembered by id and not by object.
  it('loads the seven days once per habit, also for habits that arrive after the first drawing', () => {
    useHabitStore.setState({ userHabits: [] });
    show();
    expect(store().fetchHabitProgress).not.toHaveBeenCalled();
    act(() => useHabitStore.setState({ userHabits: [plain] }));
    act(() => useHabitStore.setState({ userHabits: [{ ...plain, currentStreak: 1 }, amount] }));
    const end = today();
    // Six days back plus today makes seven: if today is the 10th, the range starts on the 4th.
    const start = format(new Date(Date.now() - 6 * 86400000), 'yyyy-MM-dd');
    expect(store().fetchHabitProgress.mock.calls).toEqual([
      ['p1', start, end],
      ['a1', start, end],
    ]);
  });

  // The 'completed' filter goes by there being an entry, the checkbox by reaching the target. With
  // 3 of 5 the habit is therefore listed but unchecked, and the plain habit without an entry is
  // left out.
  it('shows an amount below target as not done yet lists it under completed', () => {
    useHabitStore.setState({ habitProgress: { a1: { [today()]: { id: 'c', completedAmount: 3, completedAt: null } } } as never });
    show({ filter: 'completed' });
    expect(screen.getByTestId('habit-amount-a1')).toHaveTextContent('3/5');
    expect(screen.getByTestId('habit-card-a1').props.accessibilityState).toMatchObject({ checked: false });
    expect(screen.queryByTestId('habit-card-p1')).toBeNull();
  });

  // The label joins name, target and amount with commas. The plain habit has no amount part, and 5
  // of 5 meets the target, so that card is checked.
  it('makes each card one checkbox named by what it shows, the done state on it', () => {
    useHabitStore.setState({ habitProgress: { a1: { [today()]: { id: 'c', completedAmount: 5, completedAt: null } } } as never });
    show();
    const card = (id: string) => screen.getByTestId(`habit-card-${id}`).props;
    expect([card('p1'), card('a1')].map((p) => [p.accessibilityRole, p.accessibilityLabel, p.accessibilityState.checked])).toEqual([
      ['checkbox', `Habit p1, ${plain.target} times`, false],
      ['checkbox', 'Habit a1, 5 times, 5/5', true],
    ]);
  });

  // Habit records whose fields are no text or no number, as a server may send them: the card's name, its
  // target line and its amount for each. A part whose figure is missing is left out whole (null: not drawn).
  it.each([
    ['a target that is null', { name: 'Read', target: null }, 'Read', null, null],
    ['a target that is a record', { name: 'Read', target: {} }, 'Read', null, null],
    ['a target that is a numeric text', { name: 'Read', target: '3' }, 'Read', null, null],
    ['a unit that is a record', { name: 'Read', target: 3, unit: {} }, 'Read, 3 times', '3 times', null],
    ['a unit that is a number', { name: 'Read', target: 3, unit: 42 }, 'Read, 3 times', '3 times', null],
    ['a name that is a number', { name: 42, target: 3 }, '3 times', '3 times', null],
    ['an amount habit with a record for its target and amount', { name: 'Read', trackType: 'advanced', target: {}, amount: {} }, 'Read', null, null],
    ['an amount habit with a target that is a text', { name: 'Read', trackType: 'advanced', target: '5', amount: 4 }, 'Read', null, null],
    ['an amount habit with an amount that is a text', { name: 'Read', trackType: 'advanced', target: 5, amount: '4' }, 'Read, 5 times', '5 times', null],
    ['an amount habit with a unit that is a record', { name: 'Read', trackType: 'advanced', target: 5, unit: {}, amount: 4 }, 'Read, 5 times, 4/5', '5 times', '4/5'],
  ])('draws %s as nothing, in its name, its texts and its amount dialog', async (_label, record: Record<string, unknown>, label, target, shown) => {
    // The amount belongs to the completion and the other fields to the habit, so the record is
    // split. Rows without an amount seed no completion at all.
    const { amount: completedAmount, ...fields } = record;
    useHabitStore.setState({
      userHabits: [makeHabit('odd', fields as never)],
      habitProgress: completedAmount === undefined ? {} : ({ odd: { [today()]: { id: 'c', completedAmount, completedAt: null } } } as never),
    });
    show();
    const card = screen.getByTestId('habit-card-odd');
    // Catches bad values turned into text: 'object' is what a stringified record contains, and 42
    // is the number the table uses as a name and as a unit.
    const odd = /null|undefined|NaN|object|42/;
    expect(card.props.accessibilityLabel).toBe(label);
    // Gives null for an element that is not drawn, which is how the table marks a part left out.
    const drawn = (id: string) => screen.queryByTestId(id)?.props.children ?? null;
    expect([drawn('habit-target-odd'), drawn('habit-amount-odd')]).toEqual([target, shown]);
    expect(card).not.toHaveTextContent(odd);
    // Plain habits open no amount dialog, so their cases end here.
    if (record.trackType !== 'advanced') return;
    fireEvent.press(card);
    expect(await screen.findByTestId('amount-dialog')).not.toHaveTextContent(odd);
    // A held amount that is a number is kept in the dialog's field, whatever the target.
    expect(screen.getByTestId('amount-input').props.value).toBe(typeof completedAmount === 'number' ? String(completedAmount) : '');
  });

  it.each([
    ['no habits', [], 'all', null, 'habits-empty'],
    ['none in the filter', [plain], 'completed', null, 'habits-none-in-filter'],
    // An empty list from a failed load says nothing of the user's habits.
    ['a failed load', [], 'all', 'Failed to fetch habits', 'habits-load-failed'],
    ['a failed refresh of shown habits', [plain], 'completed', 'Failed to fetch habits', 'habits-none-in-filter'],
  ])('shows the panel for %s', (_l, habits, filter, habitsLoadError, testID) => {
    // Sets the error together with the habits, because the failure panel depends on both: it
    // appears when the list is empty and the load failed.
    useHabitStore.setState({ userHabits: habits as never, habitsLoadError });
    show({ filter: filter as 'all' });
    const panels = ['habits-empty', 'habits-none-in-filter', 'habits-load-failed'];
    // Filtering all three ids shows that the expected panel is present and the other two are
    // absent.
    expect(panels.filter((id) => screen.queryByTestId(id))).toEqual([testID]);
  });

  it('redraws only the touched card on a check-off', async () => {
    const many = Array.from({ length: 30 }, (_, i) => makeHabit(`h${i}`));
    useHabitStore.setState({ userHabits: many });
    show();
    // Drops the counts of the first drawing, so what remains comes from the update below.
    for (const k of Object.keys(renderCounts)) delete renderCounts[k];
    // What a store's optimistic step does: a new entry and a new record for one habit.
    act(() => {
      // The other 29 habits keep their objects through the map, and with them their cached rows.
      // If the widget built new rows each time, their ids would turn up in the counts as well.
      const s = store();
      useHabitStore.setState({
        habitProgress: { ...s.habitProgress, h7: { [today()]: { id: '' } as never } },
        userHabits: s.userHabits.map((h) => (h.id === 'h7' ? { ...h, currentStreak: 1 } : h)),
      });
    });
    // Exactly one key is allowed, but any number of drawings for it, as the entry and the record
    // may each cause one.
    expect(renderCounts).toEqual({ h7: expect.any(Number) });
    expect(screen.getByTestId('habit-card-h7').props.accessibilityState).toMatchObject({ checked: true });
  });
});
