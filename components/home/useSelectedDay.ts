import { useCallback, useEffect, useState } from 'react';
import { AppState } from 'react-native';

import { dayKey } from '@/services/dateKey';

/** How often an open screen looks whether the calendar day has changed. */
const DAY_CHECK_MS = 60 * 1000;

interface Selection {
  date: Date;
  /** Today was selected (at first, or by a tap): a new day moves the selection along. */
  followsToday: boolean;
}

/**
 * The home screen's selected day. While it is today it moves to the new today when the
 * calendar day changes (left open past midnight, or brought back the next morning); a past
 * day the user chose stays chosen. `today` changes with the day, so the strip follows too.
 */
export function useSelectedDay() {
  const [selection, setSelection] = useState<Selection>(() => ({ date: new Date(), followsToday: true }));
  const [today, setToday] = useState(() => dayKey());

  const selectDay = useCallback((date: Date) => {
    setSelection({ date, followsToday: dayKey(date) === dayKey() });
  }, []);

  useEffect(() => {
    const check = () => {
      const now = dayKey();
      setToday(now);
      setSelection((s) => (s.followsToday && dayKey(s.date) !== now ? { date: new Date(), followsToday: true } : s));
    };
    const timer = setInterval(check, DAY_CHECK_MS);
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'active') check();
    });
    return () => {
      clearInterval(timer);
      subscription.remove();
    };
  }, []);

  return { selectedDate: selection.date, selectDay, today };
}
