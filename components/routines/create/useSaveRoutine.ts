/*
 * Checks a routine draft, writes it through the routine store, then brings the reminder into line
 * with it. The store's answer decides the outcome: the habits are refetched, the reminder changed,
 * the success message shown and the screen left only once that answer reports success. A failing
 * reminder call goes to the console and does not undo the save, while a refused write is logged,
 * shows an error and leaves the form open.
 */
import { useRouter } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';

import { useSnackbar } from '@/components/providers/SnackbarProvider';
import type { ReminderTime } from '@/components/TimePicker';
import { logError, logEvent } from '@/services/analytics';
import NotificationService from '@/services/NotificationService';
import { useRoutineStore } from '@/stores/routineStore';
import { useUserStore } from '@/stores/userStore';
import { checkForSave, type RoutineHabitSlot } from './routineForm';
import { leaveScreen } from '../leaveScreen';

export interface RoutineDraft {
  name: string;
  description: string;
  isPrivate: boolean;
  slots: RoutineHabitSlot[];
  reminder: { allowed: boolean; enabled: boolean; time: ReminderTime };
  /** Edit mode only: the routine's own habits could not be loaded. */
  habitsFailed: boolean;
}

/** Saves the form as a new routine or as changes to `routineId`; presses during a save are ignored. */
export function useSaveRoutine(routineId: string | undefined, language: string) {
  const { t } = useTranslation();
  const router = useRouter();
  const { showError, showSuccess } = useSnackbar();
  const [saving, setSaving] = useState(false);
  // A ref, not state: two presses before the next render would both still read `saving` as false
  // and send the routine twice.
  const busy = useRef(false);
  const mounted = useRef(true);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );
  const editing = !!routineId;

  const save = useCallback(
    async (draft: RoutineDraft) => {
      if (busy.current) return;
      // Comes before the general check, so an edit whose habits never loaded ends here and the
      // incomplete slots never reach the store.
      if (editing && draft.habitsFailed) {
        showError(t('routines.errors.habitsNotLoaded'));
        return;
      }
      const check = checkForSave(draft.name, draft.slots);
      if (!check.ok) {
        showError(t(check.error));
        return;
      }
      busy.current = true;
      setSaving(true);
      const action = editing ? 'edit_routine' : 'create_routine';
      const { name, description, isPrivate, reminder } = draft;
      try {
        void logEvent(action, {
          user_id: useUserStore.getState().user?.id,
          routine_name: name,
          habits_count: draft.slots.length,
          is_private: isPrivate,
        });
        const store = useRoutineStore.getState();
        const result = routineId
          ? await store.updateRoutine(routineId, name, description, check.habits, isPrivate, language)
          : await store.createRoutine(name, description, check.habits, isPrivate, language);
        if (!result.success) {
          // The store is read again because `store` is the snapshot from before the call and lacks
          // an error set during it. This text goes to the log; the user sees the translated one
          // from the catch block.
          throw new Error(
            result.error || useRoutineStore.getState().error ||
              t(editing ? 'routines.errors.updateFailed' : 'routines.errors.createFailed'),
          );
        }
        // The server gives the habits their own ids; later ticks and edits need those.
        if (routineId) await useRoutineStore.getState().fetchRoutineHabits(routineId, language);

        // An edit knows its id already, while a new routine has one only in the server's answer.
        const reminderId = routineId ?? (result.data as { routineId?: unknown } | null)?.routineId;
        // With the switch on but reminders not allowed, neither branch runs and an earlier
        // reminder stays as it was.
        if (reminder.enabled && reminder.allowed) {
          // Without a usable id the reminder is skipped and the save still counts as a success. A
          // numeric 0 passes this test and becomes '0'.
          if (reminderId !== undefined && reminderId !== null && reminderId !== '') {
            try {
              await NotificationService.updateRoutineReminder(String(reminderId), name, reminder.time, t);
            } catch (error) {
              console.debug('Failed to schedule reminder for routine:', error);
            }
          }
        } else if (routineId && !reminder.enabled) {
          // Switched off: a reminder scheduled earlier stops too. The routine is saved either way.
          try {
            await NotificationService.removeRoutineReminder(routineId);
          } catch (error) {
            console.debug('Failed to remove reminder for routine:', error);
          }
        }
        showSuccess(t(editing ? 'routines.updateSuccess' : 'routines.createSuccess'));
        leaveScreen(router);
      } catch (error) {
        logError(error instanceof Error ? error : new Error(t('routines.errors.createFailed')), {
          action,
          routine_name: name,
        });
        showError(t(editing ? 'routines.errors.updateFailed' : 'routines.errors.createFailed'));
      } finally {
        busy.current = false;
        if (mounted.current) setSaving(false);
      }
    },
    [editing, routineId, language, router, showError, showSuccess, t],
  );

  return { saving, save };
}
