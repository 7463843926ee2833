import { useCallback, useLayoutEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';

import { useSnackbar } from '@/components/providers/SnackbarProvider';
import { useRating } from '@/components/rewards/RatingProvider';
import { TRACK_TYPES } from '@/services/config';
import { figureOf } from '@/services/serverFields';
import type { Habit, HabitCompletion } from '@/services/types';
import { useHabitStore } from '@/stores/habitStore';
import { useUserStore } from '@/stores/userStore';
import { submitCompletedAmount, todaysEntry, toggleHabitCompletion, type CheckOffContext } from './checkOff';
import type { CompletedAmountModalProps } from './CompletedAmountModal';

interface AmountDialog {
  visible: boolean;
  habit: Habit | null;
  isEditing: boolean;
  completion: HabitCompletion | null;
  amount: string;
}

export interface HabitCheckOff {
  /**
   * The tap on a habit for today: a plain habit is ticked or un-ticked, an amount habit
   * opens the amount dialog. Stays the same function across renders.
   */
  checkOff: (habit: Habit) => Promise<void>;
  /** Spread onto `CompletedAmountModal`. */
  amountDialog: CompletedAmountModalProps;
}

/** Habit check-off and the amount dialog: pending guard, store action, event, rating milestone, message. */
export function useHabitCheckOff(): HabitCheckOff {
  const { t } = useTranslation();
  const { showError, showInfo } = useSnackbar();
  const { onHabitCompletion } = useRating();
  const [dialog, setDialog] = useState<AmountDialog>({ visible: false, habit: null, isEditing: false, completion: null, amount: '' });

  // Kept in a ref so the callbacks stay the same objects and list rows are not redrawn by them.
  const latest = useRef({ t, showError, showInfo, onHabitCompletion, dialog });
  useLayoutEffect(() => {
    latest.current = { t, showError, showInfo, onHabitCompletion, dialog };
  });
  const context = useCallback((): CheckOffContext => {
    const { t: translate, showError: error, showInfo: info, onHabitCompletion: milestone } = latest.current;
    return { userId: useUserStore.getState().user?.id, t: translate, showError: error, showInfo: info, onHabitCompletion: milestone };
  }, []);

  const checkOff = useCallback(async (habit: Habit) => {
    const entry = todaysEntry(useHabitStore.getState().habitProgress, habit);
    if (habit.trackType === TRACK_TYPES.ADVANCED) {
      setDialog({
        visible: true,
        habit,
        isEditing: entry !== undefined,
        completion: entry ?? null,
        amount: entry ? figureOf(entry.completedAmount ?? 0) : '',
      });
      return;
    }
    await toggleHabitCompletion({ ...context(), habit, entry, store: useHabitStore.getState });
  }, [context]);

  const onChangeAmount = useCallback((amount: string) => setDialog((d) => ({ ...d, amount })), []);
  const onDismiss = useCallback(() => setDialog((d) => ({ ...d, visible: false })), []);
  const onSubmit = useCallback(() => {
    const { habit, amount, isEditing, completion } = latest.current.dialog;
    void submitCompletedAmount({
      ...context(),
      habit,
      text: amount,
      isEditing,
      currentCompletion: completion,
      store: useHabitStore.getState,
      close: onDismiss,
    });
  }, [context, onDismiss]);

  return {
    checkOff,
    amountDialog: {
      visible: dialog.visible,
      habit: dialog.habit,
      isEditing: dialog.isEditing,
      amount: dialog.amount,
      onChangeAmount,
      onDismiss,
      onSubmit,
    },
  };
}
