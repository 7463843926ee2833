import { useRef, useState } from 'react';
import { useRouter } from 'expo-router';
import { useTranslation } from 'react-i18next';

import { useSnackbar } from '@/components/providers/SnackbarProvider';
import type { Routine } from '@/services/types';
import { useHabitStore } from '@/stores/habitStore';
import { useRoutineStore } from '@/stores/routineStore';
import { getHabitTranslation } from '../intervals';

/** Adds the habit just created to the user's own routines, each updated on its own. */
async function addHabitToRoutines(habitId: string, routineIds: string[], language: string): Promise<number> {
  const habit = useHabitStore.getState().userHabits.find((h) => h.id === habitId);
  if (!habit) return -1;
  const outcomes = await Promise.all(
    routineIds.map(async (routineId) => {
      try {
        const routine = useRoutineStore.getState().subscribedRoutines.find((r) => r.id === routineId);
        if (!routine) return false;
        if (!useRoutineStore.getState().routineHabits[routineId]) {
          await useRoutineStore.getState().fetchRoutineHabits(routineId, language);
        }
        const list = useRoutineStore.getState().routineHabits[routineId];
        if (!list) return false;
        const entry = {
          id: habit.id,
          listId: '',
          name: getHabitTranslation(habit.name),
          description: getHabitTranslation(habit.description ?? ''),
          measurementType: habit.measurementType,
          intervalType: habit.intervalType,
          targetAmount: habit.target,
          orderIndex: list.length + 1,
        };
        const result = await useRoutineStore
          .getState()
          .updateRoutine(routineId, routine.name, routine.description ?? '', [...list, entry], routine.isPrivate, language);
        if (!result.success) console.error(`Error updating routine ${routineId}:`, result.error);
        return result.success;
      } catch (error) {
        console.error(`Error updating routine ${routineId}:`, error);
        return false;
      }
    }),
  );
  // Only routines whose update went through are reported as changed.
  return outcomes.filter(Boolean).length;
}

/** The add-to-routines dialog after a habit was created: its state and its two actions. */
export function useAddToRoutines(ownRoutines: Routine[], language: string) {
  const { t } = useTranslation();
  const router = useRouter();
  const { showSuccess, showError } = useSnackbar();
  const [visible, setVisible] = useState(false);
  const [chosen, setChosen] = useState<string[]>([]);
  const [createdHabit, setCreatedHabit] = useState<string | null>(null);
  const [adding, setAdding] = useState(false);

  // The dialog closes the screen once, however many ways it is dismissed (a tap outside
  // while the confirm is at work, then the confirm's own end).
  const closed = useRef(false);
  const dismiss = () => {
    setVisible(false);
    if (closed.current) return;
    closed.current = true;
    router.back();
  };

  /** After a creation: offers the own routines, or closes the screen when there are none. */
  const offer = async (habitId: string) => {
    setCreatedHabit(habitId);
    closed.current = false;
    if (ownRoutines.length > 0) {
      // Own routines whose habits were never loaded (no visit to them this session) are
      // loaded first, so the dialog does not offer them as failed.
      const { routineHabits: held, fetchRoutineHabits } = useRoutineStore.getState();
      await Promise.allSettled(ownRoutines.filter((r) => !held[r.id]).map((r) => fetchRoutineHabits(r.id, language)));
      setVisible(true);
    } else router.back();
  };

  const toggle = (routineId: string) =>
    setChosen((c) => (c.includes(routineId) ? c.filter((id) => id !== routineId) : [...c, routineId]));

  const confirm = async () => {
    if (chosen.length === 0 || !createdHabit) return dismiss();
    setAdding(true);
    try {
      const added = await addHabitToRoutines(createdHabit, chosen, language);
      if (added === 0) showError(t('habits.create.errors.addToRoutineFailed'));
      else if (added === 1) showSuccess(t('habits.create.addedToRoutine'));
      else if (added > 1) showSuccess(t('habits.create.addedToMultipleRoutines', { count: added }));
    } catch (error) {
      console.error('Error adding habit to routines:', error);
      showError(t('habits.create.errors.addToRoutineFailed'));
    } finally {
      setAdding(false);
      dismiss();
    }
  };

  return { visible, chosen, createdHabit, adding, offer, toggle, confirm, dismiss };
}

export type AddToRoutines = ReturnType<typeof useAddToRoutines>;
