/*
 * Keeps the form's habit slots as one array in state, with the position in the list as each slot's
 * address. The named operations use functional updates, so several calls before the next render
 * build on each other and the callbacks can stay stable with empty dependency lists.
 */
import { useCallback, useState } from 'react';

import { getHabitTranslation } from '@/components/habits/intervals';
import {
  filledSlot,
  moveDown,
  moveUp,
  placeholderSlot,
  type PickableHabit,
  type RoutineHabitSlot,
} from './routineForm';

/** The form's ordered habit list and every change made to it. */
export function useRoutineSlots() {
  const [slots, setSlots] = useState<RoutineHabitSlot[]>([]);

  const add = useCallback((name: string) => setSlots((s) => [...s, placeholderSlot(name)]), []);
  const pick = useCallback(
    (index: number, habit: PickableHabit) =>
      setSlots((s) => s.map((slot, i) => (i === index ? filledSlot(habit, getHabitTranslation) : slot))),
    [],
  );
  const up = useCallback((index: number) => setSlots((s) => moveUp(s, index)), []);
  const down = useCallback((index: number) => setSlots((s) => moveDown(s, index)), []);
  const remove = useCallback((index: number) => setSlots((s) => s.filter((_, i) => i !== index)), []);
  // A slot still holding a placeholder passes through unchanged, as do all other positions.
  const setTarget = useCallback(
    (index: number, targetAmount: number) =>
      setSlots((s) => s.map((slot, i) => (i === index && !slot.isPlaceholder ? { ...slot, targetAmount } : slot))),
    [],
  );

  return { slots, setSlots, add, pick, up, down, remove, setTarget };
}
