import { useEffect, useRef, useState } from 'react';

import { routineAPI } from '@/services/api';
import type { Routine, RoutineSubscriber } from '@/services/types';
import { useRoutineStore } from '@/stores/routineStore';
import { routineRecords } from './routineVisuals';

interface Loaded {
  id: string;
  routine: Routine | null;
  subscribers: RoutineSubscriber[];
}

async function loadRoutineData(id: string, language: string, isCurrent: () => boolean, previous: Loaded | null): Promise<Loaded | null> {
  const [details, subs] = await Promise.allSettled([
    routineAPI.getRoutineDetails(id, language),
    routineAPI.getRoutineSubscribers(id, language),
  ]);
  if (!isCurrent()) return null;
  const kept = previous?.id === id ? previous : null;
  let routine = kept?.routine ?? null;
  const data: unknown = details.status === 'fulfilled' && details.value?.success ? details.value.data : null;
  if (data && typeof data === 'object' && !Array.isArray(data)) {
    routine = data as Routine;
    void useRoutineStore.getState().fetchRoutineHabits(id, language);
  } else {
    console.warn('Failed to load routine:', details.status === 'fulfilled' ? details.value?.message : details.reason);
  }
  const listed = subs.status === 'fulfilled' && subs.value?.success ? routineRecords<RoutineSubscriber>(subs.value.data) : null;
  const subscribers = listed ?? kept?.subscribers ?? [];
  return { id, routine, subscribers };
}

/**
 * The routine's details and subscribers, loaded together for the page; its habits go to the
 * routine store. Answers for a routine the page no longer shows are dropped.
 */
export function useRoutineDetails(routineId: string | undefined, language: string) {
  const [loaded, setLoaded] = useState<Loaded | null>(null);
  const languageRef = useRef(language);
  const loadedRef = useRef(loaded);
  useEffect(() => {
    languageRef.current = language;
    loadedRef.current = loaded;
  });

  // The app language does not reload the page; another routine does.
  useEffect(() => {
    if (!routineId) return;
    let active = true;
    void loadRoutineData(routineId, languageRef.current, () => active, loadedRef.current).then((next) => {
      if (next) setLoaded(next);
    });
    return () => {
      active = false;
    };
  }, [routineId]);

  const current = routineId && loaded?.id === routineId ? loaded : null;
  return {
    routine: current?.routine ?? null,
    subscribers: current?.subscribers ?? [],
    loading: !!routineId && !current,
  };
}
