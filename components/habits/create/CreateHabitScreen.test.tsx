import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';
import type { StoreApi, UseBoundStore } from 'zustand';

import { lightTheme } from '@/theme';
import { setupTestI18n } from '../testing/i18n';
import { createFakeHabitStore, makeHabit } from '../testing/fakeStores';
import CreateHabitScreen from './CreateHabitScreen';

jest.mock('@/stores/habitStore', () => ({ useHabitStore: require('../testing/fakeStores').createFakeHabitStore() }));
jest.mock('@/stores/routineStore', () => ({
  useRoutineStore: require('zustand').create(() => ({
    subscribedRoutines: [],
    routineHabits: {},
    fetchRoutineHabits: jest.fn(async () => undefined),
    updateRoutine: jest.fn(async () => ({ success: true, data: {} })),
  })),
}));
jest.mock('@/stores/userStore', () => ({ useUserStore: require('zustand').create(() => ({ user: { id: 'u1' } })) }));
const mockSnackbar = { showError: jest.fn(), showInfo: jest.fn(), showSuccess: jest.fn() };
jest.mock('@/components/providers/SnackbarProvider', () => ({ useSnackbar: () => mockSnackbar }));
jest.mock('@/components/rewards/RatingProvider', () => ({ useRating: () => ({ onHabitCreated: jest.fn(async () => undefined) }) }));
jest.mock('@/components/providers/OnboardingProvider', () => ({ useOnboarding: () => ({ onboardingInProgress: false, nextStep: jest.fn() }) }));
jest.mock('@/localisation', () => ({ useLanguage: () => ({ currentLanguage: 'en' }) }));
jest.mock('@/services/analytics', () => ({ logEvent: jest.fn(async () => undefined), logError: jest.fn() }));
jest.mock('@/services/NotificationService', () => ({
  __esModule: true,
  default: { shouldShowNotification: jest.fn(async () => true), scheduleHabitReminder: jest.fn(async () => 'n1') },
}));
let mockParams: Record<string, string> = {};
const mockRouter = { back: jest.fn(), push: jest.fn() };
jest.mock('expo-router', () => ({ useRouter: () => mockRouter, useLocalSearchParams: () => mockParams }));

const { useHabitStore } = jest.requireMock('@/stores/habitStore') as { useHabitStore: ReturnType<typeof createFakeHabitStore> };
type FakeRoutineState = { subscribedRoutines: unknown[]; routineHabits: Record<string, unknown[]>; fetchRoutineHabits: jest.Mock; updateRoutine: jest.Mock };
const { useRoutineStore } = jest.requireMock('@/stores/routineStore') as { useRoutineStore: UseBoundStore<StoreApi<FakeRoutineState>> };
const NotificationService = (jest.requireMock('@/services/NotificationService') as { default: Record<string, jest.Mock> }).default;

setupTestI18n();

const CUSTOM = { id: '0b7f6c2e-1a2b-4c3d-8e9f-0123456789ab', name: 'category.custom.name' };
const template = { id: 7, categoryId: CUSTOM.id, name: 'habit.drinkwater.name', description: 'habit.drinkwater.description', measurementType: 'quantity', unit: 'unit.glasses' };

function show() {
  return render(
    <PaperProvider theme={lightTheme}>
      <CreateHabitScreen />
    </PaperProvider>,
  );
}

beforeEach(() => {
  jest.clearAllMocks();
  mockParams = {};
  useHabitStore.setState({ categories: [CUSTOM], predefinedHabits: [template], userHabits: [] });
  useHabitStore.getState().createHabit.mockImplementation(async () => {
    const habit = makeHabit('h1', { name: 'habit.drinkwater.name', intervalType: 'weekly' });
    useHabitStore.setState({ userHabits: [habit] });
    return { success: true, data: habit };
  });
  useRoutineStore.setState({ subscribedRoutines: [], routineHabits: {} });
});
afterEach(() => jest.restoreAllMocks());

it('chooses a template in advance from text route parameters when the server gave its id as a number', async () => {
  mockParams = { categoryId: CUSTOM.id, habitId: '7' };
  show();
  expect(screen.getByTestId('create-habit-selected')).toBeTruthy();
  // Then the weekly reminder is scheduled for the new habit, Sunday 09:00.
  fireEvent.press(await screen.findByTestId('create-habit-weekly'));
  fireEvent(await screen.findByTestId('create-habit-reminder'), 'valueChange', true);
  fireEvent.press(screen.getByTestId('create-habit-submit'));
  await waitFor(() => expect(mockRouter.back).toHaveBeenCalledTimes(1));
  expect(NotificationService.scheduleHabitReminder).toHaveBeenCalledWith(
    expect.objectContaining({ habitId: 'h1', habitName: 'Drink Water', intervalType: 'weekly', reminderTime: { hour: 9, minute: 0 }, weekday: 1 }),
  );
});

it('loads the categories before a custom creation when none were there at opening', async () => {
  useHabitStore.setState({ categories: [] });
  useHabitStore.getState().fetchInitialData.mockImplementation(async () => useHabitStore.setState({ categories: [CUSTOM] }));
  show();
  fireEvent.press(screen.getByTestId('create-habit-custom'));
  fireEvent.changeText(screen.getByTestId('create-habit-name'), 'Stretch');
  fireEvent.press(screen.getByTestId('create-habit-submit'));
  await waitFor(() => expect(useHabitStore.getState().createHabit).toHaveBeenCalledWith(expect.objectContaining({ category_id: CUSTOM.id, name: 'Stretch' })));
});

it('reports an unexpected failure when no category can be had at all', async () => {
  useHabitStore.setState({ categories: [] });
  useHabitStore.getState().fetchInitialData.mockImplementation(async () => undefined);
  const logged = jest.spyOn(console, 'error').mockImplementation(() => {});
  show();
  fireEvent.press(screen.getByTestId('create-habit-custom'));
  fireEvent.changeText(screen.getByTestId('create-habit-name'), 'Stretch');
  fireEvent.press(screen.getByTestId('create-habit-submit'));
  await waitFor(() => expect(mockSnackbar.showError).toHaveBeenCalledWith('errors.serverError'));
  expect(useHabitStore.getState().createHabit).not.toHaveBeenCalled();
  expect(logged.mock.calls).toEqual([['Error creating habit:', new Error('No habit category available')]]);
});

it.each(['-3', '123456789012345678901234567890'])('refuses the target %s with the target message and sends nothing', async (typed) => {
  show();
  fireEvent.press(screen.getByTestId('create-habit-custom'));
  fireEvent.changeText(screen.getByTestId('create-habit-name'), 'Stretch');
  fireEvent.changeText(screen.getByTestId('create-habit-target'), typed);
  expect(screen.getByTestId('create-habit-target').props.value).toBe(typed);
  fireEvent.press(screen.getByTestId('create-habit-submit'));
  await waitFor(() => expect(mockSnackbar.showError).toHaveBeenCalledWith('habits.create.errors.target'));
  expect(useHabitStore.getState().createHabit).not.toHaveBeenCalled();
});

describe('setting switches', () => {
  // A host element screen readers stop at: anything pressable or marked accessible.
  const interactiveAncestor = (id: string) => {
    for (let node = screen.getByTestId(id).parent; node; node = node.parent) {
      if (typeof node.type === 'string' && (node.props.accessible || node.props.onClick || node.props.accessibilityRole === 'button')) return node;
    }
    return null;
  };

  it.each([
    ['privacy', 'create-habit-private', 'habits.create.public', 'habits.create.private'],
    ['tracking', 'create-habit-advanced', 'habits.create.advancedTracking', 'habits.create.advancedTracking'],
  ])('the %s switch is named, inside nothing pressable, and its hidden row text still toggles it', async (_case, id, name, after) => {
    const { logEvent } = jest.requireMock('@/services/analytics') as { logEvent: jest.Mock };
    show();
    fireEvent.press(screen.getByTestId('create-habit-custom'));
    const initial = screen.getByTestId(id).props.value;
    expect(screen.getByTestId(id)).toHaveProp('accessibilityLabel', name);
    expect(interactiveAncestor(id)).toBeNull();
    expect(screen.getByTestId(`${id}-row`, { includeHiddenElements: true })).not.toBeVisible();
    fireEvent.press(screen.getByTestId(`${id}-row`, { includeHiddenElements: true }));
    await waitFor(() => expect(screen.getByTestId(id).props.value).toBe(!initial));
    expect(screen.getByTestId(id)).toHaveProp('accessibilityLabel', after);
    expect(logEvent).toHaveBeenCalledTimes(1);
  });

  it('the reminder switch sits inside nothing pressable', async () => {
    show();
    fireEvent.press(screen.getByTestId('create-habit-custom'));
    await screen.findByTestId('create-habit-reminder');
    expect(interactiveAncestor('create-habit-reminder')).toBeNull();
  });
});

describe('adding the new habit to own routines', () => {
  const routines = [
    { id: 'r1', name: 'Mornings', description: 'AM', isPrivate: false, isCustom: true },
    { id: 'r2', name: 'Evenings', isPrivate: true, isCustom: true },
    { id: 'r3', name: 'Curated', isPrivate: false, isCustom: false },
  ];

  it.each([
    ['both succeed', [true, true], 'success', 'habits.create.addedToMultipleRoutines'],
    ['one of two succeeds', [true, false], 'success', 'habits.create.addedToRoutine'],
    ['none succeeds', [false, false], 'error', 'habits.create.errors.addToRoutineFailed'],
  ])('%s', async (_label, outcomes, kind, text) => {
    useRoutineStore.setState({ subscribedRoutines: routines, routineHabits: { r1: [{ id: 'x' }], r2: [] } });
    useRoutineStore.getState().updateRoutine.mockImplementation(async (id: string) =>
      outcomes[id === 'r1' ? 0 : 1] ? { success: true, data: {} } : { success: false, error: 'no' },
    );
    mockParams = { categoryId: CUSTOM.id, habitId: '7' };
    const logged = jest.spyOn(console, 'error').mockImplementation(() => {});
    show();
    fireEvent.press(screen.getByTestId('create-habit-submit'));
    await screen.findByTestId('add-to-routine-dialog');
    expect(screen.queryByTestId('add-routine-r3')).toBeNull(); // only the user's own routines
    fireEvent.press(screen.getByTestId('add-routine-r1'));
    fireEvent.press(screen.getByTestId('add-routine-r2'));
    fireEvent.press(screen.getByTestId('add-to-routine-confirm'));
    await waitFor(() => expect(mockRouter.back).toHaveBeenCalled());
    // The dialog's closing fade ends (a plain check: printing the open dialog in a failed match is slow).
    await waitFor(() => expect(screen.queryByTestId('add-to-routine-dialog') === null).toBe(true));
    const failed = (['r1', 'r2'] as const).filter((_id, i) => !outcomes[i]);
    expect(logged.mock.calls).toEqual(failed.map((id) => [`Error updating routine ${id}:`, 'no']));
    const shown = kind === 'success' ? mockSnackbar.showSuccess : mockSnackbar.showError;
    expect(shown).toHaveBeenLastCalledWith(text);
    expect(useRoutineStore.getState().updateRoutine).toHaveBeenCalledWith(
      'r1',
      'Mornings',
      'AM',
      [{ id: 'x' }, expect.objectContaining({ id: 'h1', listId: '', name: 'Drink Water', orderIndex: 2 })],
      false,
      'en',
    );
    expect(mockRouter.back).toHaveBeenCalledTimes(1);
  });

  it('loads the habits of own routines not held yet before offering them', async () => {
    useRoutineStore.setState({ subscribedRoutines: routines, routineHabits: { r1: [{ id: 'x' }] } });
    useRoutineStore.getState().fetchRoutineHabits.mockImplementation(async (id: string) => {
      useRoutineStore.setState((s) => ({ routineHabits: { ...s.routineHabits, [id]: [{ id: 'y' }, { id: 'z' }] } }));
    });
    useRoutineStore.getState().updateRoutine.mockImplementation(async () => ({ success: true, data: {} }));
    mockParams = { categoryId: CUSTOM.id, habitId: '7' };
    show();
    fireEvent.press(screen.getByTestId('create-habit-submit'));
    await screen.findByTestId('add-to-routine-dialog');
    // Only the routine that was missing, and none that is not the user's own.
    expect(useRoutineStore.getState().fetchRoutineHabits.mock.calls).toEqual([['r2', 'en']]);
    expect(screen.queryByText('routines.errors.loadFailed')).toBeNull();
    fireEvent.press(screen.getByTestId('add-routine-r2'));
    fireEvent.press(screen.getByTestId('add-to-routine-confirm'));
    await waitFor(() => expect(mockSnackbar.showSuccess).toHaveBeenLastCalledWith('habits.create.addedToRoutine'));
    expect(useRoutineStore.getState().updateRoutine).toHaveBeenCalledWith(
      'r2',
      'Evenings',
      '',
      [{ id: 'y' }, { id: 'z' }, expect.objectContaining({ id: 'h1', orderIndex: 3 })],
      true,
      'en',
    );
  });

  it('steps back once when the dialog is dismissed while the updates are at work', async () => {
    let finish!: () => void;
    useRoutineStore.setState({ subscribedRoutines: routines, routineHabits: { r1: [] } });
    useRoutineStore.getState().updateRoutine.mockImplementation(
      () => new Promise((resolve) => (finish = () => resolve({ success: true, data: {} }))),
    );
    mockParams = { categoryId: CUSTOM.id, habitId: '7' };
    show();
    fireEvent.press(screen.getByTestId('create-habit-submit'));
    await screen.findByTestId('add-to-routine-dialog');
    fireEvent.press(screen.getByTestId('add-routine-r1'));
    fireEvent.press(screen.getByTestId('add-to-routine-confirm'));
    await waitFor(() => expect(useRoutineStore.getState().updateRoutine).toHaveBeenCalled());
    fireEvent.press(screen.getByTestId('add-to-routine-cancel'));
    await act(async () => finish());
    await waitFor(() => expect(mockSnackbar.showSuccess).toHaveBeenLastCalledWith('habits.create.addedToRoutine'));
    expect(mockRouter.back).toHaveBeenCalledTimes(1);
  });
});
