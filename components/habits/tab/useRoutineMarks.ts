import { useCallback, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useShallow } from 'zustand/react/shallow';

import { useSnackbar } from '@/components/providers/SnackbarProvider';
import { logError, logEvent } from '@/services/analytics';
import { dayKey } from '@/services/dateKey';
import type { RoutineDayProgress } from '@/services/types';
import { useHabitStore } from '@/stores/habitStore';
import { useRoutineStore } from '@/stores/routineStore';

type FetchType = 'progress' | 'streak';
type DayRecords = Record<string, RoutineDayProgress> | undefined;

const asError = (error: unknown, message: string) => (error instanceof Error ? error : new Error(message));

/** Runs the fetches together; gives the ids (or "unknown") and types of those that failed. */
async function settle(jobs: { id: string; type: FetchType; run: () => Promise<boolean> }[]) {
  const outcomes = await Promise.allSettled(jobs.map((job) => job.run()));
  return jobs.filter((_, i) => {
    const outcome = outcomes[i];
    return outcome.status === 'rejected' || outcome.value !== true;
  });
}

/**
 * The tab's routine loads: at mount, today's progress and the streak of every subscribed
 * routine that lacks them, marking routines whose load failed; pull to refresh reloads all.
 * A mark lasts only until a later progress load of that routine succeeds.
 */
export function useRoutineMarks(language: string) {
  const { t } = useTranslation();
  const { showError } = useSnackbar();
  // Routine id -> its progress record when the mark was set; a new record clears the mark.
  const [marks, setMarks] = useState<Map<string, DayRecords>>(() => new Map());
  const [refreshing, setRefreshing] = useState(false);
  const mounted = useRef(true);
  const latest = useRef({ language, t, showError });
  useEffect(() => {
    latest.current = { language, t, showError };
  });

  const failed = useRoutineStore(
    useShallow((s) => [...marks].filter(([id, records]) => s.routineProgress[id] === records).map(([id]) => id)),
  );

  const fetchUserRoutines = useCallback(async () => {
    try {
      const store = useRoutineStore.getState();
      const today = dayKey();
      const lang = latest.current.language;
      const needProgress = store.subscribedRoutines.filter((r) => !store.routineProgress[r.id]?.[today]);
      // A streak of 0 counts as missing and is asked for again.
      const needStreak = store.subscribedRoutines.filter((r) => !store.currentStreak[r.id]);
      const failures = await settle([
        ...needProgress.map((r) => ({ id: r.id, type: 'progress' as const, run: () => store.fetchRoutineProgress(r.id, lang) })),
        ...needStreak.map((r) => ({ id: r.id, type: 'streak' as const, run: () => store.fetchRoutineStreak(r.id) })),
      ]);
      const progress = useRoutineStore.getState().routineProgress;
      const next = new Map<string, DayRecords>();
      for (const { id, type } of failures) {
        const routineId = id || 'unknown';
        next.set(routineId, progress[routineId]);
        logError(new Error(`Failed to fetch ${type} data`), {
          screen: 'habits',
          action: 'fetch_routine_data',
          routine_id: routineId,
          fetch_type: type,
        });
      }
      if (mounted.current) setMarks(next);
    } catch (error) {
      latest.current.showError(latest.current.t('errors.fetchingRoutines'));
      logError(asError(error, 'Failed to fetch routines'), { screen: 'habits', action: 'fetch_routines' });
    }
  }, []);

  useEffect(() => {
    mounted.current = true;
    // The marks are set only once the fetches have settled, never synchronously here.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void fetchUserRoutines();
    return () => {
      mounted.current = false;
    };
  }, [fetchUserRoutines]);

  const onRefresh = useCallback(async () => {
    setRefreshing(true);
    try {
      const store = useRoutineStore.getState();
      const lang = latest.current.language;
      await Promise.all([
        useHabitStore.getState().fetchUserHabitsAndCompletions(),
        ...store.subscribedRoutines.map((r) => store.fetchRoutineProgress(r.id, lang)),
        ...store.subscribedRoutines.map((r) => store.fetchRoutineStreak(r.id)),
      ]);
      void logEvent('habits_screen_refresh_success', { screen: 'habits' });
    } catch (error) {
      logError(asError(error, 'Failed to refresh habits'), { screen: 'habits', action: 'refresh' });
    } finally {
      if (mounted.current) setRefreshing(false);
    }
  }, []);

  return { failed, refreshing, onRefresh };
}
