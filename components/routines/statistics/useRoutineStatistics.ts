/*
 * Loads what the statistics screen shows for one routine and keeps its shown month and chosen day.
 * The signed-in user's list is fetched first, because the routine's subscription date in it limits
 * the first range of progress and the paging back. Progress, habits and weekly stats go into the
 * shared routine store, while the routine and its performance stay in this hook. Paging and
 * choosing a day both pass through fetchRange, which asks only when a day is missing.
 */
import { useRouter } from 'expo-router';
import { startOfDay } from 'date-fns/startOfDay';
import { startOfMonth } from 'date-fns/startOfMonth';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';

import { useSnackbar } from '@/components/providers/SnackbarProvider';
import { routineAPI } from '@/services/api';
import type { HabitPerformance, Routine } from '@/services/types';
import { useRoutineStore } from '@/stores/routineStore';
import { useUserStore } from '@/stores/userStore';
import {
  daysSubscribedOf,
  hasMissingDay,
  keyOf,
  nextMonth,
  previousMonth,
  subscriptionMoment,
  type MonthStep,
} from './routineCalendar';
import { leaveScreen } from '../leaveScreen';

/**
 * Reads the store at the moment of the call and does not subscribe to it. Callbacks so see the
 * newest progress without being rebuilt, but a change in the store does not redraw the screen
 * through this.
 */
const progressOf = (routineId: string) => useRoutineStore.getState().routineProgress[routineId];

/** The statistics screen's loads, its month paging and the chosen day. */
export function useRoutineStatistics(routineId: string | undefined, language: string) {
  const { t } = useTranslation();
  const router = useRouter();
  const { showError } = useSnackbar();
  const userId = useUserStore((s) => s.user?.id);
  const [routine, setRoutine] = useState<Routine | null>(null);
  const [listFailed, setListFailed] = useState(false);
  const [performance, setPerformance] = useState<HabitPerformance | null>(null);
  const [performanceLoading, setPerformanceLoading] = useState(false);
  const [shownMonth, setShownMonth] = useState(() => new Date());
  const [selectedDay, setSelectedDay] = useState(() => new Date());
  // Only a trigger: raising it runs the main load again.
  const [attempt, setAttempt] = useState(0);
  // Paging reads and moves this at once, so fast taps never pass a bound.
  const shownRef = useRef(shownMonth);

  const fetchRange = useCallback(
    (start: Date, end: Date) => {
      // One missing day is enough to ask for the whole range; a range held in full sends no
      // request, so paging back and forth does not repeat it.
      if (!routineId || !hasMissingDay(progressOf(routineId), start, end)) return;
      void useRoutineStore.getState().fetchRoutineProgress(routineId, language, keyOf(start), keyOf(end));
    },
    [routineId, language],
  );

  // Needs nothing but the routine id, so it does not wait for the user's list.
  useEffect(() => {
    if (routineId) void useRoutineStore.getState().fetchWeeklyStats(routineId);
  }, [routineId]);

  useEffect(() => {
    if (!routineId || !userId) return undefined;
    // Belongs to this run alone. Cleanup turns it off when the screen closes or the routine, user
    // or attempt changes, and late answers are then dropped.
    let active = true;
    const run = async () => {
      setListFailed(false);
      // Whatever list is held may be another user's: the signed-in user's own list decides.
      await useRoutineStore.getState().fetchSubscribedRoutines(String(userId), language);
      // Without this check, a run that is over could still show the error and leave a screen the
      // user has since opened.
      if (!active) return;
      // Taken after the await, since a state read before it would not hold the list just fetched.
      const store = useRoutineStore.getState();
      const found = store.subscribedRoutines.find((r) => String(r.id) === routineId);
      if (!found) {
        // A routine absent after a failed load proves nothing, so the screen stays and the failure
        // is reported. Only when there is no load error does absence count as not subscribed.
        if (store.routinesLoadError) {
          setListFailed(true);
          return;
        }
        showError(t('routines.statistics.notSubscribed'));
        leaveScreen(router);
        return;
      }
      setRoutine(found);
      const now = new Date();
      const subscribed = subscriptionMoment(found.subscribedAt);
      if (subscribed) {
        const day = startOfDay(subscribed);
        const monthStart = startOfMonth(now);
        // Starts at the later of the subscription day and the first of the month. On 4 March, a
        // subscription of 20 January gives 1 to 4 March, and one of 2 March gives 2 to 4 March.
        fetchRange(day > monthStart ? day : monthStart, now);
      }
      setPerformanceLoading(true);
      // Not awaited, so the habits below load alongside it. An answer without success leaves the
      // performance as it was.
      routineAPI
        .getRoutineHabitPerformance(routineId, language)
        .then((response) => {
          if (active && response?.success) setPerformance(response.data ?? null);
        })
        .catch(() => active && showError(t('errors.loadingRoutineData')))
        .finally(() => active && setPerformanceLoading(false));
      if (!useRoutineStore.getState().routineHabits[routineId]) {
        void useRoutineStore.getState().fetchRoutineHabits(routineId, language);
      }
    };
    void run();
    return () => {
      active = false;
    };
    // Opening (or retrying) loads once; a language change does not reload the screen.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [routineId, userId, attempt]);

  const subscribedAt = routine?.subscribedAt;
  // Remembered by the text, so the same Date object is kept between renders and goPrevious is not
  // rebuilt each time.
  const subscribed = useMemo(() => subscriptionMoment(subscribedAt), [subscribedAt]);

  const go = useCallback(
    (step: MonthStep | null) => {
      // A null step means the bound is reached: month, chosen day and progress all stay.
      if (!step) return;
      // The ref moves at once, while the state changes only with the next render. Two fast taps
      // back from March so give February and then January, not February twice.
      shownRef.current = step.month;
      setShownMonth(step.month);
      setSelectedDay(step.selected);
      fetchRange(step.start, step.end);
    },
    [fetchRange],
  );
  // With no readable subscription date there is no lower bound, and paging back does not stop.
  const goPrevious = useCallback(() => go(previousMonth(shownRef.current, subscribed)), [go, subscribed]);
  const goNext = useCallback(() => go(nextMonth(shownRef.current)), [go]);

  const selectDay = useCallback(
    (day: Date) => {
      setSelectedDay(day);
      // Start and end are the same moment, so the range covers just this one day.
      if (routineId && !progressOf(routineId)?.[keyOf(day)]) fetchRange(day, day);
    },
    [routineId, fetchRange],
  );

  // daysSubscribed is 0 only when there is no readable subscription date; otherwise it is at least
  // 1.
  return {
    routine,
    subscribed,
    daysSubscribed: subscribed ? daysSubscribedOf(subscribed) : 0,
    listFailed,
    retry: () => setAttempt((n) => n + 1),
    performance,
    performanceLoading,
    shownMonth,
    selectedDay,
    goPrevious,
    goNext,
    selectDay,
  };
}
