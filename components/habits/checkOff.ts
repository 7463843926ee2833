import { logEvent } from '@/services/analytics';
import { getDateKey } from '@/services/config';
import type { Habit, HabitCompletion } from '@/services/types';
import type { HabitState, PendingOperationType } from '@/stores/habitStore';
import { amountChange, parseAmount } from './amount';
import { playSuccessHaptic } from './haptics';

type Translate = (key: string) => string;

/** What every check-off needs besides its store: texts, messages and the rating milestone. */
export interface CheckOffContext {
  userId: string | undefined;
  t: Translate;
  showError: (message: string) => void;
  showInfo: (message: string) => void;
  onHabitCompletion: () => Promise<void>;
}

export interface PendingSlot {
  /** Takes the slot; false when another operation holds it. */
  claim: () => boolean;
  release: () => void;
}

/**
 * Runs one check-off while its pending slot is held: a taken slot only says so, an
 * exception goes to `failed`, and the slot is freed in every case.
 */
export async function withPendingSlot(
  slot: PendingSlot,
  busy: () => void,
  work: () => Promise<void>,
  failed: (error: unknown) => void,
): Promise<void> {
  if (!slot.claim()) {
    busy();
    return;
  }
  try {
    await work();
  } catch (error) {
    failed(error);
  } finally {
    slot.release();
  }
}

/** Only an answer the server accepted counts: then `accepted` runs, else `refused`. */
export async function onAnswer(answer: boolean | undefined, accepted: () => Promise<unknown>, refused: () => void) {
  if (answer === true) await accepted();
  else refused();
}

type HabitActions = Pick<HabitState, 'completeHabit' | 'deleteCompletion' | 'updateCompletionAmount' | 'addPendingOperation' | 'removePendingOperation'>;

const habitSlot = (store: () => Pick<HabitActions, 'addPendingOperation' | 'removePendingOperation'>, habitId: string, type: PendingOperationType): PendingSlot => ({
  claim: () => store().addPendingOperation(habitId, { type, timestamp: Date.now() }),
  release: () => store().removePendingOperation(habitId),
});

/** Today's entry of a habit in its interval, when there is one. */
export function todaysEntry(progress: HabitState['habitProgress'], habit: Habit): HabitCompletion | undefined {
  const map = progress[habit.id];
  const key = getDateKey(new Date(), habit.intervalType);
  return map && Object.prototype.hasOwnProperty.call(map, key) && map[key] != null ? map[key] : undefined;
}

export interface ToggleInput extends CheckOffContext {
  habit: Habit;
  /** Today's entry, when the habit is done. */
  entry: HabitCompletion | undefined;
  store: () => Pick<HabitActions, 'completeHabit' | 'deleteCompletion' | 'addPendingOperation' | 'removePendingOperation'>;
}

/** Ticks a plain habit for today, or takes today's tick back. */
export function toggleHabitCompletion(input: ToggleInput): Promise<void> {
  const { habit, entry, t, showError } = input;
  const exists = entry !== undefined;
  return withPendingSlot(
    habitSlot(input.store, habit.id, exists ? 'delete' : 'complete'),
    () => input.showInfo(t('errors.anotherOperationInProgress')),
    async () => {
      if (exists) {
        if (!entry || typeof entry !== 'object') {
          showError(t('errors.deletingCompletion'));
        } else {
          const removed = await input.store().deleteCompletion(habit.id, entry);
          // The store has rolled back; say why the tick came back.
          if (removed === false) showError(t('errors.deletingCompletion'));
        }
        return;
      }
      playSuccessHaptic();
      await onAnswer(
        await input.store().completeHabit(habit.id),
        async () => {
          await logEvent('habit_completed', { habit_id: habit.id, user_id: input.userId, timestamp: new Date().toISOString() });
          await input.onHabitCompletion();
        },
        () => showError(t('errors.togglingCompletion')),
      );
    },
    (error) => {
      console.error('Failed to toggle habit completion:', error);
      showError(t('errors.togglingCompletion'));
    },
  );
}

export interface AmountSubmitInput extends CheckOffContext {
  habit: Habit | null;
  text: string;
  isEditing: boolean;
  currentCompletion: HabitCompletion | null;
  store: () => Pick<HabitActions, 'completeHabit' | 'updateCompletionAmount' | 'addPendingOperation' | 'removePendingOperation'>;
  close: () => void;
}

/** Sends the amount typed in the dialog: the total for a new completion, the change for an existing one. */
export async function submitCompletedAmount(input: AmountSubmitInput): Promise<void> {
  const { habit, isEditing, currentCompletion, t, showError } = input;
  if (!habit) return;
  const amount = parseAmount(input.text);
  if (amount === null) {
    showError(t('errors.invalidAmount'));
    return;
  }
  await withPendingSlot(
    habitSlot(input.store, habit.id, isEditing ? 'update' : 'complete'),
    () => input.showInfo(t('errors.anotherOperationInProgress')),
    async () => {
      playSuccessHaptic();
      const timestamp = new Date().toISOString();
      if (isEditing && currentCompletion) {
        const previous = currentCompletion.completedAmount;
        await onAnswer(
          await input.store().updateCompletionAmount(habit.id, currentCompletion, amountChange(amount, previous)),
          () =>
            logEvent('habit_amount_updated', {
              habit_id: habit.id,
              user_id: input.userId,
              timestamp,
              new_amount: amount,
              previous_amount: previous,
            }),
          () => showError(t('errors.updatingCompletion')),
        );
      } else {
        await onAnswer(
          await input.store().completeHabit(habit.id, amount),
          async () => {
            await logEvent('habit_completed', { habit_id: habit.id, user_id: input.userId, timestamp, amount });
            await input.onHabitCompletion();
          },
          () => showError(t('errors.togglingCompletion')),
        );
      }
      input.close();
    },
    (error) => {
      console.error('Failed to submit completed amount:', error);
      showError(t(isEditing ? 'errors.updatingCompletion' : 'errors.togglingCompletion'));
    },
  );
}
