/*
 * Loads the home screen's data. The full routine list lives in the hook's own state, while
 * subscribed routines and their progress go through the routine store. One effect loads the list
 * for each language, another fetches progress whenever the store hands out a new subscribed array,
 * and the refresh callback repeats both along with the habit store's loads. A failed load of the
 * full list leaves the one already shown in place.
 */
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { subDays } from 'date-fns/subDays';

import { logError } from '@/services/analytics';
import { routineAPI } from '@/services/api';
import { dayKey } from '@/services/dateKey';
import type { Routine } from '@/services/types';
import { useHabitStore } from '@/stores/habitStore';
import { useRoutineStore } from '@/stores/routineStore';
import { useUserStore } from '@/stores/userStore';

async function fetchProgressOfAll(routines: Routine[], language: string) {
  const { fetchRoutineProgress } = useRoutineStore.getState();
  const now = new Date();
  // The keys span seven days counting both ends: on 2030-03-10 they run from 2030-03-04 to
  // 2030-03-10. One routine's rejection does not stop the others.
  await Promise.allSettled(routines.map((r) => fetchRoutineProgress(r.id, language, dayKey(subDays(now, 6)), dayKey(now))));
}

/** Every routine in the language; null when the answer brought none. */
async function fetchAllRoutines(language: string): Promise<Routine[] | null> {
  try {
    const response = await routineAPI.getAllRoutines(language);
    return response?.success && Array.isArray(response.data) ? response.data : null;
  } catch (error) {
    console.error('Failed to fetch all routines:', error);
    logError(error instanceof Error ? error : new Error('Failed to fetch all routines'), { screen: 'home', action: 'fetch_all_routines' });
    return null;
  }
}

/**
 * The home screen's loads: all routines of the language (for the routine of the day), a
 * week of progress for each subscribed routine, and pull to refresh of everything.
 */
export function useHomeData(language: string) {
  const subscribedRoutines = useRoutineStore((s) => s.subscribedRoutines);
  const [refreshing, setRefreshing] = useState(false);
  const [allRoutines, setAllRoutines] = useState<Routine[]>([]);
  const languageRef = useRef(language);
  // Runs before the passive effects below, so they and the stable refresh callback read the
  // current language without depending on it.
  useLayoutEffect(() => {
    languageRef.current = language;
  });

  useEffect(() => {
    // Cleared on a language change or unmount, so a late answer to this effect's request is
    // dropped.
    let active = true;
    fetchAllRoutines(language).then((list) => {
      if (active && list) setAllRoutines(list);
    });
    return () => {
      active = false;
    };
  }, [language]);

  useEffect(() => {
    if (subscribedRoutines.length > 0) void fetchProgressOfAll(subscribedRoutines, languageRef.current);
  }, [subscribedRoutines]);

  const onRefresh = useCallback(async () => {
    setRefreshing(true);
    try {
      const user = useUserStore.getState().user;
      // Without a user nothing is fetched; the finally block still ends the spinner.
      if (!user) return;
      const lang = languageRef.current;
      const habitStore = useHabitStore.getState();
      // Same order as the calls below: a result's index picks its name here.
      const names = ['fetchInitialData', 'fetchUserHabitsAndCompletions', 'fetchSubscribedRoutines', 'fetchAllRoutines'];
      const results = await Promise.allSettled([
        habitStore.fetchInitialData(),
        habitStore.fetchUserHabitsAndCompletions(),
        useRoutineStore.getState().fetchSubscribedRoutines(user.id, lang),
        routineAPI.getAllRoutines(lang),
      ] as const);
      results.forEach((r, i) => {
        if (r.status === 'rejected') console.error(`Failed to fetch data for ${names[i]}:`, r.reason);
      });
      // Reads the store again, because the fetch above may have replaced the subscribed list.
      if (results[2].status === 'fulfilled') await fetchProgressOfAll(useRoutineStore.getState().subscribedRoutines, lang);
      const all = results[3];
      if (all.status === 'fulfilled' && all.value?.success && Array.isArray(all.value.data)) setAllRoutines(all.value.data);
    } catch (error) {
      logError(error instanceof Error ? error : new Error('Failed to refresh home screen'), { screen: 'home', action: 'refresh' });
    } finally {
      setRefreshing(false);
    }
  }, []);

  return { allRoutines, refreshing, onRefresh };
}
