import { useCallback, useEffect, useRef, useState } from 'react';
import { useRouter } from 'expo-router';
import { useTranslation } from 'react-i18next';

import { useSnackbar } from '@/components/providers/SnackbarProvider';
import { logError, logEvent } from '@/services/analytics';
import NotificationService from '@/services/NotificationService';
import { useHabitStore } from '@/stores/habitStore';
import { useRoutineStore } from '@/stores/routineStore';
import { useUserStore } from '@/stores/userStore';

const userId = () => useUserStore.getState().user?.id;
const asError = (error: unknown, message: string) => (error instanceof Error ? error : new Error(message));

/** The tab's habit and routine actions: navigation, the two menus and the two removals. */
export function useHabitsTabActions() {
  const { t } = useTranslation();
  const router = useRouter();
  const { showError, showSuccess } = useSnackbar();
  const [habitMenu, setHabitMenu] = useState<string | null>(null);
  const [routineMenu, setRoutineMenu] = useState<string | null>(null);
  const [habitToDelete, setHabitToDelete] = useState<string | null>(null);
  const [routineToDelete, setRoutineToDelete] = useState<string | null>(null);
  const busy = useRef(false);
  const latest = useRef({ t, router, showError, showSuccess, habitToDelete, routineToDelete });
  useEffect(() => {
    latest.current = { t, router, showError, showSuccess, habitToDelete, routineToDelete };
  });

  const handleProgressDetail = useCallback((habitId: string) => {
    void logEvent('stats_habit_tab_click', { user_id: userId(), habit_id: habitId });
    latest.current.router.push(`/(protected)/(modals)/habit-statistics?habitId=${encodeURIComponent(habitId)}`);
  }, []);

  const handleEditHabit = useCallback((habitId: string) => {
    setHabitMenu(null);
    void logEvent('habits_screen_edit_habit_press', { screen: 'habits', habit_id: habitId });
    latest.current.router.push(`/(protected)/(modals)/habit-details?habitId=${encodeURIComponent(habitId)}`);
  }, []);

  const openDeleteConfirmation = useCallback((habitId: string) => {
    setHabitMenu(null);
    setHabitToDelete(habitId);
    void logEvent('habits_screen_delete_confirmation', { screen: 'habits', habit_id: habitId });
  }, []);

  const handleCreateHabit = useCallback(() => {
    void logEvent('habits_screen_create_habit_press', { screen: 'habits' });
    latest.current.router.push('/(protected)/(modals)/create-habit');
  }, []);

  const openRoutineStatistics = useCallback((routineId: string) => {
    void logEvent('stats_routine_tab_click', { user_id: userId(), routine_id: routineId });
    latest.current.router.push(`/(protected)/(modals)/routine-statistics?routineId=${encodeURIComponent(routineId)}`);
  }, []);

  const openLeaderboard = useCallback((routineId: string) => {
    latest.current.router.push(`/(protected)/(modals)/routine-leaderboard?routineId=${encodeURIComponent(routineId)}`);
  }, []);

  const editRoutine = useCallback((routineId: string) => {
    setRoutineMenu(null);
    latest.current.router.push(`/(protected)/(modals)/create-routine?routineId=${encodeURIComponent(routineId)}`);
  }, []);

  const openDeleteRoutine = useCallback((routineId: string) => {
    setRoutineMenu(null);
    setRoutineToDelete(routineId);
    void logEvent('delete_routine_confirmation', { screen: 'habits', routine_id: routineId });
  }, []);

  const confirmDelete = useCallback(async () => {
    const { t: tr, showError: error, showSuccess: success, habitToDelete: habitId } = latest.current;
    if (!habitId || busy.current) return;
    busy.current = true;
    try {
      const result = await useHabitStore.getState().deleteHabit(habitId);
      if (result.success) {
        success(tr('habits.delete.success'));
        await NotificationService.removeHabitReminder(habitId);
        void logEvent('habits_screen_habit_delete_success', { screen: 'habits', habit_id: habitId, user_id: userId() });
      } else {
        error(tr('habits.delete.error'));
        logError(new Error(result.error || 'Failed to delete habit'), { screen: 'habits', action: 'delete_habit', habit_id: habitId });
      }
    } catch (caught) {
      error(tr('habits.delete.error'));
      logError(asError(caught, 'Failed to delete habit'), { screen: 'habits', action: 'delete_habit', habit_id: habitId });
    } finally {
      busy.current = false;
      setHabitToDelete(null);
    }
  }, []);

  const confirmDeleteRoutine = useCallback(async () => {
    const { t: tr, showError: error, showSuccess: success, routineToDelete: routineId } = latest.current;
    if (!routineId || busy.current) return;
    busy.current = true;
    try {
      // The outcome of this request itself, not the store's shared error field.
      const accepted = await useRoutineStore.getState().unsubscribeFromRoutine(routineId);
      if (!accepted) {
        error(tr('routines.failedToUnsubscribe'));
        logError(new Error(useRoutineStore.getState().error || 'Failed to delete routine'), {
          screen: 'habits',
          action: 'delete_routine',
          routine_id: routineId,
        });
        return;
      }
      await NotificationService.removeRoutineReminder(routineId);
      success(tr('routines.unsubscribedSuccessfully'));
      void logEvent('habits_screen_routine_delete_success', { screen: 'habits', routine_id: routineId });
    } catch (caught) {
      error(tr('routines.failedToUnsubscribe'));
      logError(asError(caught, 'Failed to delete routine'), { screen: 'habits', action: 'delete_routine', routine_id: routineId });
    } finally {
      busy.current = false;
      setRoutineToDelete(null);
    }
  }, []);

  return {
    habitMenu,
    setHabitMenu,
    routineMenu,
    setRoutineMenu,
    habitToDelete,
    dismissHabitDelete: useCallback(() => setHabitToDelete(null), []),
    routineToDelete,
    dismissRoutineDelete: useCallback(() => setRoutineToDelete(null), []),
    handleProgressDetail,
    handleEditHabit,
    openDeleteConfirmation,
    handleCreateHabit,
    openRoutineStatistics,
    openLeaderboard,
    editRoutine,
    openDeleteRoutine,
    confirmDelete,
    confirmDeleteRoutine,
  };
}

export type HabitsTabActions = ReturnType<typeof useHabitsTabActions>;
