import { submitCompletedAmount, type AmountSubmitInput } from './checkOff';
import { createFakeHabitStore, deferred, makeHabit } from './testing/fakeStores';

jest.mock('@/services/analytics', () => ({ logEvent: jest.fn(async () => undefined), logError: jest.fn() }));
jest.mock('expo-haptics', () => ({ notificationAsync: jest.fn(async () => undefined), NotificationFeedbackType: { Success: 'success' } }));
const { logEvent } = jest.requireMock('@/services/analytics') as { logEvent: jest.Mock };

const habit = makeHabit('a1', { trackType: 'advanced', target: 10 });
const stored = { id: 'c1', habitId: 'a1', userId: 'u', completedAt: null, completedAmount: 5, createdAt: '', updatedAt: '' };

function setup(over: Partial<AmountSubmitInput> = {}) {
  const fake = createFakeHabitStore();
  const input: AmountSubmitInput = {
    habit,
    text: '',
    isEditing: false,
    currentCompletion: null,
    store: () => fake.getState() as never,
    userId: 'u1',
    t: (k) => k,
    showError: jest.fn(),
    showInfo: jest.fn(),
    onHabitCompletion: jest.fn(async () => undefined),
    close: jest.fn(),
    ...over,
  };
  return { fake, input };
}

beforeEach(() => jest.clearAllMocks());

describe('amount submit', () => {
  it.each([
    ['2.5', 2.5],
    ['1,5', 1.5],
    [' 7 ', 7],
    ['12abc', 12],
    ['0', 0],
  ])('a new completion of %p sends %p as the total', async (text, sent) => {
    const { fake, input } = setup({ text });
    await submitCompletedAmount(input);
    expect(fake.getState().completeHabit).toHaveBeenCalledWith('a1', sent);
    expect(logEvent).toHaveBeenCalledWith('habit_completed', expect.objectContaining({ habit_id: 'a1', amount: sent }));
    expect(input.onHabitCompletion).toHaveBeenCalled();
    expect(input.close).toHaveBeenCalled();
    expect(fake.getState().pendingOperations).toEqual({});
  });

  it.each([['-1'], ['abc'], [''], ['   ']])('%p is refused with the invalid-amount text and sends nothing', async (text) => {
    const { fake, input } = setup({ text });
    await submitCompletedAmount(input);
    expect(input.showError).toHaveBeenCalledWith('errors.invalidAmount');
    expect(fake.getState().completeHabit).not.toHaveBeenCalled();
    expect(input.close).not.toHaveBeenCalled();
  });

  it.each([
    ['8', 3],
    ['2', -3],
    ['5', 0],
    ['5,5', 0.5],
  ])('editing a stored 5 to %p sends the change %p', async (text, change) => {
    const { fake, input } = setup({ text, isEditing: true, currentCompletion: stored });
    await submitCompletedAmount(input);
    expect(fake.getState().updateCompletionAmount).toHaveBeenCalledWith('a1', stored, change);
    expect(logEvent).toHaveBeenCalledWith('habit_amount_updated', expect.objectContaining({ previous_amount: 5 }));
    expect(input.onHabitCompletion).not.toHaveBeenCalled();
  });

  it('reports a refused completion and logs no success', async () => {
    const { fake, input } = setup({ text: '4' });
    fake.getState().completeHabit.mockImplementation(async () => false);
    await submitCompletedAmount(input);
    expect(logEvent).not.toHaveBeenCalled();
    expect(input.onHabitCompletion).not.toHaveBeenCalled();
    expect(input.showError).toHaveBeenCalledWith('errors.togglingCompletion');
    expect(fake.getState().pendingOperations).toEqual({});
  });

  it('refuses a second submit while one runs', async () => {
    const { fake, input } = setup({ text: '4' });
    const gate = deferred<boolean>();
    fake.getState().completeHabit.mockImplementation(() => gate.promise);
    const first = submitCompletedAmount(input);
    await submitCompletedAmount(input);
    expect(input.showInfo).toHaveBeenCalledWith('errors.anotherOperationInProgress');
    gate.resolve(true);
    await first;
    expect(fake.getState().completeHabit).toHaveBeenCalledTimes(1);
  });

  it('keeps the dialog open and shows the editing error on an exception', async () => {
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const { fake, input } = setup({ text: '9', isEditing: true, currentCompletion: stored });
    fake.getState().updateCompletionAmount.mockImplementation(async () => {
      throw new Error('x');
    });
    await submitCompletedAmount(input);
    expect(input.showError).toHaveBeenCalledWith('errors.updatingCompletion');
    expect(input.close).not.toHaveBeenCalled();
    expect(fake.getState().pendingOperations).toEqual({});
    expect(error.mock.calls).toEqual([['Failed to submit completed amount:', new Error('x')]]);
  });
});
