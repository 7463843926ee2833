import { useEffect, useRef, useState } from 'react';
import { useRoute, useRouter } from 'expo-router';
import { useTranslation } from 'react-i18next';

import { useSnackbar } from '@/components/providers/SnackbarProvider';
import type { Habit } from '@/services/types';
import { useHabitStore } from '@/stores/habitStore';

export type RouteHabitStatus = 'loading' | 'found' | 'missing' | 'failed';

/**
 * The route's `habitId` as one text (a repeated parameter gives its first value), decoded once:
 * the router's search-param hook decodes a second time, turning an id holding "%2F" into "/".
 */
export function useHabitIdParam(): string {
  const params = useRoute().params as Record<string, unknown> | undefined;
  const habitId = params?.habitId;
  const id = Array.isArray(habitId) ? habitId[0] : habitId;
  return typeof id === 'string' ? id : '';
}

/**
 * The user's habit named by the route. While the list is still to come it is loading; a
 * list without it answers "habits.edit.errors.notFound" and goes back.
 */
export function useRouteHabit(): { habitId: string; habit: Habit | undefined; status: RouteHabitStatus; retry: () => void } {
  const { t } = useTranslation();
  const router = useRouter();
  const { showError } = useSnackbar();
  const habitId = useHabitIdParam();
  const habit = useHabitStore((s) => (habitId ? s.userHabits.find((h) => h.id === habitId) : undefined));
  const listEmpty = useHabitStore((s) => s.userHabits.length === 0);
  const loading = useHabitStore((s) => s.isLoading.habits);
  const loadError = useHabitStore((s) => s.habitsLoadError);
  // An empty list may simply not be loaded yet (a page opened by its address): ask once.
  const [asked, setAsked] = useState(false);

  let status: RouteHabitStatus;
  if (habit) status = 'found';
  else if (loading) status = 'loading';
  else if (!habitId) status = 'missing';
  else if (listEmpty && !asked) status = 'loading';
  else if (listEmpty && loadError) status = 'failed';
  else status = 'missing';

  useEffect(() => {
    if (habit || loading || asked || !listEmpty || !habitId) return;
    // eslint-disable-next-line react-hooks/set-state-in-effect
    setAsked(true);
    void useHabitStore.getState().fetchUserHabitsAndCompletions();
  }, [habit, loading, asked, listEmpty, habitId]);

  const told = useRef(false);
  useEffect(() => {
    if (status !== 'missing' || told.current) return;
    told.current = true;
    showError(t('habits.edit.errors.notFound'));
    if (router.canGoBack()) router.back();
    else router.replace('/(protected)/(tabs)/habits');
  }, [status, showError, t, router]);

  const retry = () => void useHabitStore.getState().fetchUserHabitsAndCompletions();
  return { habitId, habit, status, retry };
}
