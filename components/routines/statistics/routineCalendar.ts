// Dates of the routine statistics: days subscribed, missing progress days, the month grid and paging.
import { addDays } from 'date-fns/addDays';
import { addMonths } from 'date-fns/addMonths';
import { differenceInCalendarDays } from 'date-fns/differenceInCalendarDays';
import { endOfMonth } from 'date-fns/endOfMonth';
import { format } from 'date-fns/format';
import { getDaysInMonth } from 'date-fns/getDaysInMonth';
import { isSameDay } from 'date-fns/isSameDay';
import { startOfDay } from 'date-fns/startOfDay';
import { startOfMonth } from 'date-fns/startOfMonth';

import type { RoutineDayProgress } from '@/services/types';

export type ProgressMap = Record<string, RoutineDayProgress> | undefined;
export type DayState = 'beforeSubscription' | 'future' | 'todayPending' | 'complete' | 'missed';

export const keyOf = (date: Date) => format(date, 'yyyy-MM-dd');
export const monthIndex = (date: Date) => date.getFullYear() * 12 + date.getMonth();

/** The subscription moment, or null when the record has none or it is unreadable. */
export function subscriptionMoment(subscribedAt: string | undefined | null): Date | null {
  if (!subscribedAt) return null;
  const date = new Date(subscribedAt);
  return Number.isNaN(date.getTime()) ? null : date;
}

/** Calendar days from the subscription day through today, both counted. */
export const daysSubscribedOf = (subscribed: Date, now = new Date()) =>
  Math.max(1, differenceInCalendarDays(now, subscribed) + 1);

/** True when some day from `start` to `end` has no progress record held (or no map at all). */
export function hasMissingDay(progress: ProgressMap, start: Date, end: Date): boolean {
  if (!progress) return true;
  for (let day = start; day <= end; day = addDays(day, 1)) {
    if (!progress[keyOf(day)]) return true;
  }
  return false;
}

/** Weeks from Sunday: leading and trailing empty cells are null. */
export function monthGrid(month: Date): (Date | null)[][] {
  const first = startOfMonth(month);
  const cells: (Date | null)[] = Array.from({ length: first.getDay() }, () => null);
  for (let d = 1; d <= getDaysInMonth(first); d++) cells.push(new Date(first.getFullYear(), first.getMonth(), d));
  while (cells.length % 7 !== 0) cells.push(null);
  const rows: (Date | null)[][] = [];
  for (let i = 0; i < cells.length; i += 7) rows.push(cells.slice(i, i + 7));
  return rows;
}

export function dayState(day: Date, progress: ProgressMap, subscribed: Date, now = new Date()): DayState {
  const key = keyOf(day);
  if (key < keyOf(subscribed)) return 'beforeSubscription';
  if (startOfDay(day) > now) return 'future';
  const record = progress?.[key];
  if (isSameDay(day, now) && !record?.isComplete) return 'todayPending';
  if (record?.isComplete === true) return 'complete';
  return 'missed';
}

export interface MonthStep {
  month: Date;
  selected: Date;
  start: Date;
  end: Date;
}

/** One month back, never before the month of subscription; null at that bound. */
export function previousMonth(shown: Date, subscribed: Date | null): MonthStep | null {
  if (subscribed && monthIndex(shown) <= monthIndex(subscribed)) return null;
  const month = startOfMonth(addMonths(shown, -1));
  const end = endOfMonth(month);
  const start = subscribed && subscribed > month ? subscribed : month;
  return { month, selected: end, start, end };
}

/** One month on, never past the current month; null at that bound. */
export function nextMonth(shown: Date, now = new Date()): MonthStep | null {
  const month = startOfMonth(addMonths(shown, 1));
  if (month > now) return null;
  const monthEnd = endOfMonth(month);
  return { month, selected: month, start: month, end: monthEnd < now ? monthEnd : now };
}
