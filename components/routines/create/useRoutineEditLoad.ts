import { useRouter } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';

import type { ReminderTime } from '@/components/TimePicker';
import { useSnackbar } from '@/components/providers/SnackbarProvider';
import NotificationService from '@/services/NotificationService';
import type { Routine } from '@/services/types';
import { useRoutineStore } from '@/stores/routineStore';
import { useUserStore } from '@/stores/userStore';
import { reminderFromSchedule, slotFromRoutineHabit, type RoutineHabitSlot } from './routineForm';
import { leaveScreen } from '../leaveScreen';

export interface EditTargets {
  fill: (routine: Routine) => void;
  setSlots: (slots: RoutineHabitSlot[]) => void;
  setReminder: (time: ReminderTime) => void;
}

const heldHabits = (routineId: string) => useRoutineStore.getState().routineHabits[routineId];

/**
 * Fills the form from a routine the user made. When its habits cannot be loaded the form
 * says so (`habitsFailed`) until `reloadHabits` succeeds: saving without them would replace
 * the routine's habits with whatever was picked since.
 */
export function useRoutineEditLoad(routineId: string | undefined, language: string, targets: EditTargets) {
  const { t } = useTranslation();
  const router = useRouter();
  const { showError } = useSnackbar();
  const [loading, setLoading] = useState(!!routineId);
  const [habitsFailed, setHabitsFailed] = useState(false);
  const [reloading, setReloading] = useState(false);
  const mounted = useRef(true);
  // The targets are stable callbacks of the screen.
  const { fill, setSlots, setReminder } = targets;

  /** Loads the habits when none are held; true once a list from the server is held. */
  const ensureHabits = useCallback(async (id: string, force: boolean) => {
    const held = heldHabits(id);
    if (!force && held && held.length > 0) return true;
    return useRoutineStore.getState().fetchRoutineHabits(id, language);
  }, [language]);

  // On a start right at this screen the signed-in user arrives a moment later.
  const userId = useUserStore((s) => s.user?.id);
  const started = useRef(false);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  useEffect(() => {
    if (!routineId || !userId || started.current) return;
    started.current = true;
    const run = async () => {
      try {
        const find = () => useRoutineStore.getState().subscribedRoutines.find((r) => String(r.id) === routineId);
        let routine = find();
        // The held list may be empty or another user's: the own list decides.
        if (!routine) {
          await useRoutineStore.getState().fetchSubscribedRoutines(String(userId), language);
          routine = find();
        }
        const habitsHeld = await ensureHabits(routineId, false);
        if (!mounted.current) return;
        if (!routine) {
          showError(t('routines.errors.routineNotFound'));
          leaveScreen(router);
          return;
        }
        fill(routine);
        try {
          const time = reminderFromSchedule(await NotificationService.getNotificationScheduleByRoutine(routineId));
          if (time && mounted.current) setReminder(time);
        } catch (error) {
          console.debug('Failed to check for existing routine reminder:', error);
        }
        if (!mounted.current) return;
        setHabitsFailed(!habitsHeld);
        setSlots(habitsHeld ? (heldHabits(routineId) ?? []).map(slotFromRoutineHabit) : []);
      } catch (error) {
        console.debug('Failed to load routine data:', error);
        if (mounted.current) showError(t('routines.errors.loadFailed'));
      } finally {
        if (mounted.current) setLoading(false);
      }
    };
    void run();
    // The load runs once, as soon as the user is known.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [userId]);

  const reloadHabits = useCallback(async () => {
    if (!routineId || reloading) return;
    setReloading(true);
    const held = await ensureHabits(routineId, true);
    if (!mounted.current) return;
    setReloading(false);
    if (!held) {
      showError(t('routines.errors.habitsNotLoaded'));
      return;
    }
    setHabitsFailed(false);
    setSlots((heldHabits(routineId) ?? []).map(slotFromRoutineHabit));
  }, [routineId, reloading, ensureHabits, showError, t, setSlots]);

  return { loading, habitsFailed, reloading, reloadHabits };
}
