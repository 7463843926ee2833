import { useCallback, useEffect, useState } from 'react';

import type { ReminderTime } from '@/components/TimePicker';
import NotificationService from '@/services/NotificationService';
import { DEFAULT_REMINDER } from './routineForm';

/** The reminder block's switch, time and picker; offered only while habit reminders are on. */
export function useRoutineReminder() {
  const [allowed, setAllowed] = useState(false);
  const [enabled, setEnabled] = useState(false);
  const [time, setTime] = useState<ReminderTime>(DEFAULT_REMINDER);
  const [pickerShown, setPickerShown] = useState(false);

  useEffect(() => {
    let active = true;
    NotificationService.shouldShowNotification('habitReminders')
      .then((shown) => active && setAllowed(shown === true))
      .catch((error) => {
        console.debug('Failed to check notification permissions:', error);
        if (active) setAllowed(false);
      });
    return () => {
      active = false;
    };
  }, []);

  /** A reminder already scheduled for the routine: the switch on at its time. */
  const restore = useCallback((at: ReminderTime) => {
    setEnabled(true);
    setTime(at);
  }, []);

  const togglePicker = useCallback(() => setPickerShown((v) => !v), []);

  return { allowed, enabled, setEnabled, time, setTime, pickerShown, togglePicker, restore };
}

export type RoutineReminder = ReturnType<typeof useRoutineReminder>;
