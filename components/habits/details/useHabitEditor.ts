/*
 * Holds the state of the habit edit screen and saves it. Field edits collect in a draft laid over
 * the store's record, and the reminder is kept beside it in a shown and a last saved copy;
 * comparing these tells whether anything is unsaved. Saving sends the changed fields to the
 * server, then applies the reminder if needed, then updates the store and clears the draft. Refs
 * carry the latest values into async work and stable callbacks, which would otherwise see those of
 * an older render.
 */
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import type { SetStateAction } from 'react';
import i18n from 'i18next';
import { useTranslation } from 'react-i18next';

import { useSnackbar } from '@/components/providers/SnackbarProvider';
import { logError, logEvent } from '@/services/analytics';
import { habitAPI } from '@/services/api';
import { INTERVAL_TYPES, TRACK_TYPES, type IntervalType } from '@/services/config';
import NotificationService, { type ReminderTime, type TranslateFn } from '@/services/NotificationService';
import type { Habit } from '@/services/types';
import { useHabitStore } from '@/stores/habitStore';
import { useUserStore } from '@/stores/userStore';
import { getHabitTranslation } from '../intervals';
import {
  buildUpdateBody,
  DEFAULT_REMINDER,
  hasUnsavedChanges,
  parseTargetInput,
  reminderChanged,
  reminderFromSchedule,
  type HabitDraft,
  type ReminderState,
} from './habitEdit';

/**
 * The empty string means that no inline input is open.
 */
export type InlineField = '' | 'target' | 'description';

/**
 * Anything can be thrown, so a value that is not an `Error` is replaced by one with the given
 * message before logging.
 */
const asError = (error: unknown, message: string) => (error instanceof Error ? error : new Error(message));
/**
 * Narrows the plain string that the segmented buttons hand over.
 */
const isInterval = (value: string): value is IntervalType => (Object.values(INTERVAL_TYPES) as string[]).includes(value);

/** A server refusal's own text when it is one of the edit screen's error keys, else the generic one. */
function refusalText(message: unknown, t: TranslateFn): string {
  // A message that is not a string becomes empty, fails the prefix test and gives the generic
  // text. The prefix also keeps raw server text and unrelated translation keys off the screen.
  const key = typeof message === 'string' ? message : '';
  return key.startsWith('habits.edit.errors.') && i18n.exists(key) ? t(key) : t('habits.edit.error');
}

/** The habit's reminder as shown, as last saved, and whether reminders are offered at all. */
function useReminderSettings(habitId: string) {
  const [reminder, setReminderState] = useState<ReminderState>(DEFAULT_REMINDER);
  // The baseline for the unsaved-changes test; it moves when a schedule is loaded or a reminder
  // has been applied.
  const [saved, setSaved] = useState<ReminderState>(DEFAULT_REMINDER);
  const [allowed, setAllowed] = useState(false);
  // Bumped by every change the user makes: a schedule read before it is not applied over it.
  const changes = useRef(0);
  // `load` is created once and awaits, so it reads the present habit and reminder from here.
  const current = useRef({ habitId, reminder });
  // Runs after every commit and before the passive effect that calls `load`, so a load for a new
  // habit already finds that habit's id here.
  useLayoutEffect(() => {
    current.current = { habitId, reminder };
  });

  // User changes must go through this wrapper; calling `setReminderState` directly would leave the
  // counter alone and let a pending load overwrite them.
  const setReminder = useCallback((update: SetStateAction<ReminderState>) => {
    changes.current += 1;
    setReminderState(update);
  }, []);

  const load = useCallback(async (id: string) => {
    // If the count is 2 here and the user flips the switch during the read, it is 3 afterwards and
    // the schedule is dropped.
    const before = changes.current;
    const [show, schedule] = await Promise.all([
      NotificationService.shouldShowNotification('habitReminders'),
      NotificationService.getNotificationScheduleByHabit(id),
    ]);
    // Another habit is on screen by now, so neither answer applies.
    if (current.current.habitId !== id) return;
    // Set before the counter test, because whether reminders are offered does not depend on what
    // the user changed.
    setAllowed(show);
    if (changes.current !== before) return;
    // Without a schedule, the time and weekday now shown are kept and only the switch goes off.
    // Setting both copies to the same value leaves the reminder with no unsaved change.
    const next = reminderFromSchedule(schedule, current.current.reminder);
    setReminderState(next);
    setSaved(next);
  }, []);

  return { reminder, setReminder, saved, setSaved, allowed, load };
}

/**
 * The edit screen's state: the unsaved field changes laid over the store's record, the inline
 * input, the reminder, and the save that applies them.
 */
export function useHabitEditor(habitId: string, stored: Habit | undefined) {
  const { t } = useTranslation();
  const tr = t as unknown as TranslateFn;
  const { showError, showSuccess } = useSnackbar();
  // Holds only touched fields. One set back to its stored value may remain here but does not count
  // as a change.
  const [draft, setDraft] = useState<HabitDraft>({});
  const [field, setField] = useState<InlineField>('');
  const [input, setInput] = useState('');
  const [saving, setSaving] = useState(false);
  // A ref changes at once, while `saving` changes with the next render, so a second press in
  // between is still stopped.
  const busy = useRef(false);
  const { reminder, setReminder, saved, setSaved, allowed, load } = useReminderSettings(habitId);

  // Fields not changed here follow the store; the changed ones stay until saved or dropped.
  const edited = useMemo(() => (stored ? { ...stored, ...draft } : null), [stored, draft]);
  const hasChanges = hasUnsavedChanges(edited, stored, reminder, saved);

  // A new habit starts clean; a new record of the same habit reloads the reminder only
  // while nothing is being edited.
  const quiet = useRef({ hasChanges, field });
  useLayoutEffect(() => {
    quiet.current = { hasChanges, field };
  });
  const loadedFor = useRef<string | null>(null);
  useEffect(() => {
    if (!stored) return;
    // The id is compared, not the object, since the store may supply a new object for the same
    // habit. The draft and inline field are dropped only when the habit itself changes.
    if (loadedFor.current !== stored.id) {
      loadedFor.current = stored.id;
      setDraft({});
      setField('');
      void load(stored.id);
    } else if (!quiet.current.hasChanges && quiet.current.field === '') {
      void load(stored.id);
    }
  }, [stored, load]);

  const hasDescription = !!edited?.description;
  // The input opens after the event call resolves; if that rejects, the error is logged and the
  // field stays as text. A habit without a description starts from an empty input, whatever text
  // was passed.
  const handleStartEdit = useCallback(
    async (which: 'target' | 'description', text: string) => {
      try {
        await logEvent('habit_details_screen_start_edit', { screen: 'habit_details', field: which, habit_id: habitId });
        setField(which);
        setInput(which === 'description' && !hasDescription ? '' : text);
      } catch (error) {
        logError(asError(error, 'Failed to start edit'), { screen: 'habit_details', action: 'start_edit', field: which, habit_id: habitId });
      }
    },
    [habitId, hasDescription],
  );

  const cancelEdit = useCallback(() => {
    setField('');
    setInput('');
  }, []);

  // Confirms the inline input into the draft; nothing is sent yet. Typing 2.5 as the target stores
  // the number 2.5, while 0 shows an error and leaves the draft alone. The input closes in either
  // case.
  const handleSaveEdit = useCallback(() => {
    if (!field || !edited) return;
    if (field === 'target') {
      const target = parseTargetInput(input);
      if (target === null) showError(t('habits.edit.errors.invalidTarget'));
      else setDraft((d) => ({ ...d, target }));
    } else {
      setDraft((d) => ({ ...d, description: input.trim() }));
    }
    cancelEdit();
  }, [field, edited, input, showError, t, cancelEdit]);

  const handleIntervalChange = useCallback((value: string) => {
    if (isInterval(value)) setDraft((d) => ({ ...d, intervalType: value }));
  }, []);

  const handlePrivacyChange = useCallback((isPrivate: boolean) => setDraft((d) => ({ ...d, isPrivate })), []);

  // Like starting an edit, this waits for the event call, so the switch moves only once that has
  // resolved.
  const handleTrackTypeChange = useCallback(
    async (advanced: boolean) => {
      if (!edited) return;
      const trackType = advanced ? TRACK_TYPES.ADVANCED : TRACK_TYPES.BASIC;
      try {
        await logEvent('habit_details_screen_track_type_change', { screen: 'habit_details', track_type: trackType, habit_id: habitId });
        setDraft((d) => ({ ...d, trackType }));
      } catch (error) {
        logError(asError(error, 'Failed to change track type setting'), {
          screen: 'habit_details',
          action: 'change_track_type',
          track_type: trackType,
          habit_id: habitId,
        });
      }
    },
    [edited, habitId],
  );

  const setReminderOn = useCallback((on: boolean) => setReminder((r) => ({ ...r, on })), [setReminder]);
  // Takes an updater instead of a time, so successive changes build on the latest hour and minute.
  const setReminderTime = useCallback(
    (update: (prev: ReminderTime) => ReminderTime) => setReminder((r) => ({ ...r, time: update(r.time) })),
    [setReminder],
  );
  const setWeekday = useCallback((weekday: number) => setReminder((r) => ({ ...r, weekday })), [setReminder]);

  /** Schedules or removes the reminder for the habit as it now is. */
  const applyReminder = async (habit: Habit) => {
    if (reminder.on) {
      const weekly = habit.intervalType === INTERVAL_TYPES.WEEKLY;
      await NotificationService.updateHabitReminder(
        habit.id,
        getHabitTranslation(habit.name),
        habit.intervalType,
        reminder.time,
        tr,
        weekly ? reminder.weekday : undefined,
      );
    } else {
      await NotificationService.removeHabitReminder(habit.id);
    }
    setSaved(reminder);
  };

  const handleSaveAll = async () => {
    // Read from the store at the time of the press, so the comparison uses the newest record and
    // not the one from the last render.
    const current = useHabitStore.getState().userHabits.find((h) => h.id === habitId);
    if (!edited || !current || busy.current) return;
    busy.current = true;
    setSaving(true);
    try {
      const reminderMoved = reminderChanged(reminder, saved, edited.intervalType);
      // With a stored target of 3 and an edited one of 4, the body is just `{ target: 4 }`.
      const body = buildUpdateBody(edited, current);
      if (Object.keys(body).length === 0) {
        // Only the reminder changed: it is applied at once.
        if (reminderMoved) await applyReminder(edited);
        showSuccess(t('habits.edit.success'));
        return;
      }
      const response = await habitAPI.updateHabit(habitId, body);
      if (!response?.success) {
        // Refused: the reminder stays as it was, and so does every field.
        showError(refusalText(response?.message, tr));
        return;
      }
      await logEvent('habit_updated', {
        habit_id: habitId,
        user_id: useUserStore.getState().user?.id,
        updated_fields: JSON.stringify(body),
      });
      // The store does not hold the new values yet, so they are merged here for the reminder.
      const next = { ...current, ...body };
      // A new interval needs the reminder applied again even if its own settings did not change,
      // because the schedule is built from the interval.
      if (reminderMoved || body.intervalType !== undefined) await applyReminder(next);
      // Read again because the list may have changed during the awaits; only the sent fields of
      // this habit are replaced.
      const list = useHabitStore.getState().userHabits;
      useHabitStore.getState().setUserHabits(list.map((h) => (h.id === habitId ? { ...h, ...body } : h)));
      // Cleared after the store holds the new values, so the edited habit keeps them.
      setDraft({});
      showSuccess(t('habits.edit.success'));
    } catch (error) {
      showError(t('habits.edit.error'));
      logError(asError(error, 'Failed to save changes'), { screen: 'habit_details', action: 'save_all', habit_id: habitId });
    } finally {
      // Runs after the early returns above as well, so each path lets the next save through.
      busy.current = false;
      setSaving(false);
    }
  };

  const handleDisabledSavePress = () => showError(t('habits.edit.noChanges'));

  return {
    edited,
    hasChanges,
    saving,
    field,
    input,
    setInput,
    handleStartEdit,
    cancelEdit,
    handleSaveEdit,
    handleIntervalChange,
    handlePrivacyChange,
    handleTrackTypeChange,
    reminder,
    remindersAllowed: allowed,
    setReminderOn,
    setReminderTime,
    setWeekday,
    handleSaveAll,
    handleDisabledSavePress,
  };
}

/**
 * Derived from the hook, so the components' prop type follows whatever it returns.
 */
export type HabitEditor = ReturnType<typeof useHabitEditor>;
