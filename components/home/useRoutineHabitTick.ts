/*
 * Handles a tap on a routine's habit. Today's progress in the routine store decides between
 * completing and deleting, and the request runs inside a pending slot claimed in that same store.
 * An accepted completion then queues a test of the routine's day, which reads the store again and
 * calls the rating handler if the day is complete. Values that change between renders are kept in
 * a ref, so the callbacks need not be rebuilt.
 */
import { useCallback, useLayoutEffect, useRef } from 'react';
import { useTranslation } from 'react-i18next';

import { onAnswer, withPendingSlot } from '@/components/habits/checkOff';
import { createCompletionQueue } from '@/components/habits/completionQueue';
import { useSnackbar } from '@/components/providers/SnackbarProvider';
import { useRating } from '@/components/rewards/RatingProvider';
import { logError, logEvent } from '@/services/analytics';
import { dayKey } from '@/services/dateKey';
import { useRoutineStore } from '@/stores/routineStore';
import { listsHabit } from './RoutinesSection';

/**
 * The tick on a routine's habit on the home screen: ticks or un-ticks it for today, logs
 * its event and, once a routine's day has become complete, runs the routine milestone.
 * The returned function stays the same across renders; `language` is read when it runs.
 */
export function useRoutineHabitTick(language: string): (routineId: string, habitId: string) => Promise<void> {
  const { t } = useTranslation();
  const { showInfo, showError } = useSnackbar();
  const { onRoutineCompletion } = useRating();
  const latest = useRef({ language, t, showInfo, showError, onRoutineCompletion });
  useLayoutEffect(() => {
    latest.current = { language, t, showInfo, showError, onRoutineCompletion };
  });

  // A routine whose habit was just ticked: is its day complete now?
  const queueRef = useRef<ReturnType<typeof createCompletionQueue> | null>(null);
  const enqueueCompletionTest = useCallback((routineId: string) => {
    // The queue is created at the first accepted tick and reused afterwards. The day is looked up
    // when the test runs, not when it is queued, and a missing routine or day counts as not
    // complete.
    queueRef.current ??= createCompletionQueue(async (id) => {
      const day = useRoutineStore.getState().routineProgress[id]?.[dayKey(new Date())];
      if (day?.isComplete === true) await latest.current.onRoutineCompletion();
    });
    // Not awaited, so the tick does not wait for the milestone.
    void queueRef.current.enqueue(routineId);
  }, []);

  return useCallback(
    (routineId: string, habitId: string) => {
      // Taken once per tap, so one tick's messages all use the same functions; the language is
      // read later, at the request.
      const { t: translate, showInfo: info, showError: error } = latest.current;
      // Decided before the slot is claimed, so the pending entry's type and the request sent below
      // agree.
      const done = listsHabit(useRoutineStore.getState().routineProgress[routineId]?.[dayKey(new Date())]?.completedHabitIds, habitId);
      const params = { screen: 'home', routine_id: routineId, habit_id: habitId };
      const refused = () => error(translate('errors.togglingCompletion'));
      return withPendingSlot(
        {
          claim: () => useRoutineStore.getState().addPendingOperation(routineId, habitId, { type: done ? 'delete' : 'complete', timestamp: Date.now() }),
          release: () => useRoutineStore.getState().removePendingOperation(routineId, habitId),
        },
        () => info(translate('errors.anotherOperationInProgress')),
        async () => {
          if (done) {
            // An un-tick logs its event but queues no test, since removing a habit cannot complete
            // a day.
            const accepted = await useRoutineStore.getState().deleteRoutineHabitCompletion(routineId, habitId);
            await onAnswer(accepted, () => logEvent('home_screen_routine_habit_uncomplete', params), refused);
            return;
          }
          const accepted = await useRoutineStore.getState().completeRoutineHabit(routineId, habitId, latest.current.language);
          await onAnswer(
            accepted,
            async () => {
              // Awaited first, so the test is queued after the event call has finished.
              await logEvent('home_screen_routine_habit_complete', params);
              enqueueCompletionTest(routineId);
            },
            refused,
          );
        },
        (failure) => {
          console.error('Error handling habit completion:', failure);
          logError(failure instanceof Error ? failure : new Error('Failed to handle routine habit completion'), {
            screen: 'home',
            action: 'complete_routine_habit',
            routine_id: routineId,
            habit_id: habitId,
          });
        },
      );
    },
    [enqueueCompletionTest],
  );
}
