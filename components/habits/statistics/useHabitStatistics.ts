import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { addMonths } from 'date-fns/addMonths';
import { startOfMonth } from 'date-fns/startOfMonth';
import { subMonths } from 'date-fns/subMonths';

import { habitAPI } from '@/services/api';
import { dayKey } from '@/services/dateKey';
import type { Habit } from '@/services/types';
import { useHabitStore } from '@/stores/habitStore';
import { num } from '@/stores/records';
import { canPageBack, canPageForward, creationOf, monthRange, shouldFetchProgress, totalIntervals } from './calendar';

/** Loads the range unless the store already holds an entry for every day (or week) of it. */
function fetchRange(habitId: string, from: Date, to: Date): Promise<void> {
  const { userHabits, habitProgress, fetchHabitProgress } = useHabitStore.getState();
  const habit = userHabits.find((h) => h.id === habitId);
  if (shouldFetchProgress(habit, habitProgress[habitId], from, to)) {
    return fetchHabitProgress(habitId, dayKey(from), dayKey(to));
  }
  return Promise.resolve();
}

export interface CompletedCount {
  value: number | null;
  failed: boolean;
}

/** The statistics of one habit: its counts, the month shown and the paging between months. */
export function useHabitStatistics(habitId: string, habit: Habit | undefined) {
  const [month, setMonth] = useState(() => new Date());
  const [completed, setCompleted] = useState<CompletedCount>({ value: null, failed: false });
  // The first month's load ended and the store still holds no completions of the habit.
  const [progressFailed, setProgressFailed] = useState(false);
  const current = useRef(habitId);
  useLayoutEffect(() => {
    current.current = habitId;
  });

  const loadData = useCallback(async (id: string) => {
    try {
      const response = await habitAPI.getHabitCompletionCount(id);
      if (current.current !== id) return;
      if (response?.success) setCompleted({ value: Math.max(0, num(response.data?.completed_intervals)), failed: false });
      else setCompleted((c) => ({ ...c, failed: c.value === null }));
    } catch (error) {
      console.error('Error fetching completion count:', error);
      if (current.current === id) setCompleted((c) => ({ ...c, failed: c.value === null }));
    }
  }, []);

  const loadFirstMonth = useCallback((target: Habit) => {
    const now = new Date();
    const created = creationOf(target);
    const monthStart = startOfMonth(now);
    void fetchRange(target.id, created && created.getTime() > monthStart.getTime() ? created : monthStart, now).then(() => {
      if (current.current === target.id) setProgressFailed(!useHabitStore.getState().habitProgress[target.id]);
    });
  }, []);

  useEffect(() => {
    if (!habit) return;
    // The count is set once its answer has arrived, never synchronously here.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void loadData(habit.id);
    loadFirstMonth(habit);
  }, [habit, loadData, loadFirstMonth]);

  const created = habit ? creationOf(habit) : null;
  const now = new Date();

  const previousMonth = () => {
    if (!habit || !canPageBack(month, created)) return;
    const target = startOfMonth(subMonths(month, 1));
    setMonth(target);
    const { from, to } = monthRange(target, created ?? target, new Date());
    void fetchRange(habit.id, from, to);
  };

  const nextMonth = () => {
    if (!habit) return;
    const target = startOfMonth(addMonths(month, 1));
    const at = new Date();
    if (target.getTime() > at.getTime()) return;
    setMonth(target);
    const { to } = monthRange(target, created ?? target, at);
    void fetchRange(habit.id, target, to);
  };

  return {
    month,
    previousMonth,
    nextMonth,
    canGoBack: canPageBack(month, created),
    canGoForward: canPageForward(month, now),
    // Unknown when the record's creation date does not parse: no figure is made up.
    total: habit && created ? totalIntervals(habit.intervalType, created, now) : null,
    created,
    completed,
    retryCount: () => void loadData(habitId),
    progressFailed,
    retryProgress: () => {
      if (!habit) return;
      setProgressFailed(false);
      loadFirstMonth(habit);
    },
  };
}
