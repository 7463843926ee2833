import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';

import { habitAPI, routineAPI } from '@/services/api';
import { logError, logEvent } from '@/services/analytics';
import type { ApiResponse, PopularHabit, Routine } from '@/services/types';
import { routineRecords } from './routineVisuals';
import { num } from '@/stores/records';

export type CategoryKey = string;

/** Per category: its sorted list once loaded, whether a load runs, and its last failure. */
export interface CategoryState {
  habits?: PopularHabit[];
  loading: boolean;
  error: string | null;
}

const asError = (caught: unknown, fallback: string) => (caught instanceof Error ? caught : new Error(fallback));

const toPopularHabit = (item: Partial<PopularHabit>): PopularHabit => ({
  id: item.id as string,
  categoryId: item.categoryId as string,
  name: item.name as string,
  measurementType: item.measurementType as PopularHabit['measurementType'],
  description: item.description as string,
  icon: item.icon || 'star',
  unit: item.unit,
  usersCount: num(item.usersCount),
});

/** Highest usersCount first; equal counts (and missing ones, counted as 0) keep the server's order. */
export const sortByUsers = (list: PopularHabit[]) => [...list].sort((a, b) => b.usersCount - a.usersCount);

interface RoutineList {
  list: Routine[];
  loading: boolean;
  error: string | null;
}

const initialList: RoutineList = { list: [], loading: true, error: null };

/**
 * The explore tab's server data: the popular and recommended routine lists (asked for in the
 * interface language) and the popular habits of each category. An answer for a language, or a
 * load, that has since been replaced is dropped.
 */
export function useExploreData(language: string) {
  const { t } = useTranslation();
  const [popular, setPopular] = useState<RoutineList>(initialList);
  const [recommended, setRecommended] = useState<RoutineList>(initialList);
  const [categories, setCategories] = useState<Record<CategoryKey, CategoryState>>({});
  const [refreshing, setRefreshing] = useState(false);

  const mounted = useRef(true);
  const languageRef = useRef(language);
  const tRef = useRef(t);
  const categoriesRef = useRef(categories);
  useLayoutEffect(() => {
    languageRef.current = language;
    tRef.current = t;
    categoriesRef.current = categories;
  });
  // The newest load of each kind; an answer of an older one is dropped.
  const latest = useRef<Record<string, number>>({});
  const begin = useCallback((kind: string) => {
    const id = (latest.current[kind] ?? 0) + 1;
    latest.current[kind] = id;
    return () => mounted.current && latest.current[kind] === id;
  }, []);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const loadRoutineList = useCallback(
    async (
      kind: 'popular' | 'recommended',
      set: typeof setPopular,
      fetch: (lang: string) => Promise<ApiResponse<Routine[] | null>>,
      fallback: string,
      action: string,
      showSpinner: boolean,
    ) => {
      const lang = languageRef.current;
      const current = begin(kind);
      const fresh = () => current() && languageRef.current === lang;
      set((s) => ({ ...s, error: null, loading: showSpinner ? true : s.loading }));
      let next: Partial<RoutineList> = {};
      try {
        const response = await fetch(lang);
        const list = response?.success ? routineRecords(response.data) : null;
        if (list) next = { list };
        else if (response?.success) {
          // Accepted, but with no list: its message is no error text.
          next = { error: tRef.current('common.errorOccurred') };
          if (fresh()) logError(new Error(fallback), { screen: 'explore', action });
        } else {
          next = { error: response?.message || tRef.current('common.errorOccurred') };
          if (fresh()) logError(new Error(response?.message || fallback), { screen: 'explore', action });
        }
      } catch (caught) {
        next = { error: tRef.current('common.errorOccurred') };
        if (fresh()) logError(asError(caught, fallback), { screen: 'explore', action });
      }
      if (fresh()) set((s) => ({ ...s, ...next, loading: false }));
    },
    [begin],
  );

  const loadRoutines = useCallback(
    async (refresh = false) => {
      await loadRoutineList('popular', setPopular, routineAPI.getPopularRoutines, 'Failed to load routines', 'load_routines', !refresh);
      if (refresh && mounted.current) setRefreshing(false);
    },
    [loadRoutineList],
  );

  const loadRecommendedRoutines = useCallback(
    () =>
      loadRoutineList(
        'recommended',
        setRecommended,
        routineAPI.getPersonalizedRoutines,
        'Failed to load recommended routines',
        'load_recommended_routines',
        true,
      ),
    [loadRoutineList],
  );

  const loadPopularHabits = useCallback(async (key: CategoryKey, force = false) => {
    if (!force && categoriesRef.current[key]?.habits) return;
    const current = begin(`habits:${key}`);
    const write = (change: Partial<CategoryState>) =>
      setCategories((s) => ({ ...s, [key]: { ...(s[key] ?? { loading: false, error: null }), ...change } }));
    write({ loading: true, error: null });
    const fallback = 'Failed to load popular habits';
    let result: Partial<CategoryState>;
    try {
      const response = await habitAPI.getPopularHabits(key);
      if (response?.success) {
        const items = routineRecords<Partial<PopularHabit>>(response.data);
        if (!items) throw new Error(fallback);
        result = { habits: sortByUsers(items.map(toPopularHabit)) };
      } else {
        result = { error: response?.message || tRef.current('common.errorOccurred') };
        if (current()) logError(new Error(response?.message || fallback), { screen: 'explore', action: 'load_popular_habits' });
      }
    } catch (caught) {
      result = { error: tRef.current('common.errorOccurred') };
      if (current()) logError(asError(caught, fallback), { screen: 'explore', action: 'load_popular_habits' });
    }
    if (current()) write({ ...result, loading: false });
  }, [begin]);

  const onRefresh = useCallback(async () => {
    setRefreshing(true);
    try {
      await Promise.allSettled([loadRoutines(true), loadRecommendedRoutines(), loadPopularHabits('all', true)]);
      await logEvent('explore_screen_refresh', { screen: 'explore' });
    } catch (caught) {
      logError(asError(caught, 'Failed to refresh explore screen'), { screen: 'explore', action: 'refresh' });
    } finally {
      if (mounted.current) setRefreshing(false);
    }
  }, [loadRoutines, loadRecommendedRoutines, loadPopularHabits]);

  // Both routine lists follow the interface language; the habit lists have none.
  useEffect(() => {
    void loadRoutines();
    void loadRecommendedRoutines();
  }, [language, loadRoutines, loadRecommendedRoutines]);

  return { popular, recommended, categories, refreshing, loadRoutines, loadPopularHabits, onRefresh };
}
