import { addDays } from 'date-fns/addDays';
import { differenceInCalendarDays } from 'date-fns/differenceInCalendarDays';
import { differenceInCalendarMonths } from 'date-fns/differenceInCalendarMonths';
import { differenceInCalendarWeeks } from 'date-fns/differenceInCalendarWeeks';
import { differenceInCalendarYears } from 'date-fns/differenceInCalendarYears';
import { differenceInHours } from 'date-fns/differenceInHours';
import { endOfMonth } from 'date-fns/endOfMonth';
import { getDaysInMonth } from 'date-fns/getDaysInMonth';
import { isSameDay } from 'date-fns/isSameDay';
import { isSameMonth } from 'date-fns/isSameMonth';
import { startOfDay } from 'date-fns/startOfDay';
import { startOfHour } from 'date-fns/startOfHour';
import { startOfMonth } from 'date-fns/startOfMonth';
import { startOfWeek } from 'date-fns/startOfWeek';

import { getDateKey, INTERVAL_TYPES, TRACK_TYPES } from '@/services/config';
import { dayKey } from '@/services/dateKey';
import type { Habit, HabitCompletion } from '@/services/types';

export type CellState = 'before' | 'future' | 'current' | 'completed' | 'missed';
type CompletionMap = Record<string, HabitCompletion> | undefined;

const DAY_MS = 24 * 60 * 60 * 1000;
const sundayWeek = (date: Date) => startOfWeek(date, { weekStartsOn: 0 });

/**
 * The habit's intervals from the one it was created in through the current one, both
 * counted: hours, days, weeks (Monday to Sunday, as completions are counted), months or years.
 */
export function totalIntervals(intervalType: string, createdAt: Date, now: Date): number {
  let count: number;
  switch (intervalType) {
    case INTERVAL_TYPES.HOURLY:
      count = differenceInHours(startOfHour(now), startOfHour(createdAt));
      break;
    case INTERVAL_TYPES.WEEKLY:
      count = differenceInCalendarWeeks(now, createdAt, { weekStartsOn: 1 });
      break;
    case INTERVAL_TYPES.MONTHLY:
      count = differenceInCalendarMonths(now, createdAt);
      break;
    case INTERVAL_TYPES.YEARLY:
      count = differenceInCalendarYears(now, createdAt);
      break;
    default:
      count = differenceInCalendarDays(now, createdAt);
  }
  return Math.max(0, count) + 1;
}

/** Weeks of the month from Sunday to Saturday; null fills the days outside it. */
export function monthGrid(month: Date): (Date | null)[][] {
  const first = startOfMonth(month);
  const cells: (Date | null)[] = Array.from({ length: first.getDay() }, () => null);
  const days = getDaysInMonth(first);
  for (let d = 0; d < days; d++) cells.push(new Date(first.getFullYear(), first.getMonth(), d + 1));
  while (cells.length % 7 !== 0) cells.push(null);
  const rows: (Date | null)[][] = [];
  for (let i = 0; i < cells.length; i += 7) rows.push(cells.slice(i, i + 7));
  return rows;
}

/** The moment a completion belongs to: its completion, else when it was started. */
function completionDate(entry: HabitCompletion): Date | null {
  const raw = entry.completedAt ?? entry.createdAt;
  const date = raw ? new Date(raw) : null;
  return date && !Number.isNaN(date.getTime()) ? date : null;
}

/** Whether the entry filed under the day's key completes that day's interval. */
function completes(habit: Habit, entry: HabitCompletion | undefined, day: Date): boolean {
  if (!entry) return false;
  if (habit.intervalType === INTERVAL_TYPES.WEEKLY) {
    // A week key names a year and a week number; late December can carry the next year's
    // week 1. The completion must lie near this week (its server week may start a day later).
    const at = completionDate(entry);
    const week = sundayWeek(day).getTime();
    if (!at || at.getTime() <= week - 6 * DAY_MS || at.getTime() >= week + 7 * DAY_MS) return false;
  }
  if (habit.trackType === TRACK_TYPES.BASIC) return true;
  return typeof entry.completedAmount === 'number' && entry.completedAmount >= habit.target;
}

/** When the habit was created; null when its record's date is missing or does not parse. */
export function creationOf(habit: Habit): Date | null {
  const raw: unknown = habit.createdAt;
  if ((typeof raw !== 'string' || raw === '') && typeof raw !== 'number') return null;
  const date = new Date(raw);
  return Number.isNaN(date.getTime()) ? null : date;
}

export function cellState(day: Date, habit: Habit, map: CompletionMap, now: Date): CellState {
  // No day counts as before an unknown creation.
  const created = creationOf(habit);
  const done = completes(habit, map?.[getDateKey(day, habit.intervalType)], day);
  if (habit.intervalType === INTERVAL_TYPES.WEEKLY) {
    const week = sundayWeek(day).getTime();
    if (created && week < sundayWeek(created).getTime()) return 'before';
    if (week > sundayWeek(now).getTime()) return 'future';
    if (week === sundayWeek(now).getTime() && !done) return 'current';
  } else {
    if (created && dayKey(day) < dayKey(created)) return 'before';
    if (startOfDay(day).getTime() > now.getTime()) return 'future';
    if (isSameDay(day, now) && !done) return 'current';
  }
  return done ? 'completed' : 'missed';
}

/** Whether some day (or week) of the range has no entry in the habit's map yet. */
export function shouldFetchProgress(habit: Habit | undefined, map: CompletionMap, start: Date, end: Date): boolean {
  if (!habit || !map) return true;
  const step = habit.intervalType === INTERVAL_TYPES.WEEKLY ? 7 : 1;
  for (let at = start; at.getTime() <= end.getTime(); at = addDays(at, step)) {
    if (!map[getDateKey(at, habit.intervalType)]) return true;
  }
  return false;
}

/** The range to load when a month is shown: never before creation, never after now. */
export function monthRange(month: Date, created: Date, now: Date): { from: Date; to: Date } {
  const first = startOfMonth(month);
  const last = endOfMonth(month);
  return {
    from: first.getTime() < created.getTime() ? created : first,
    to: last.getTime() > now.getTime() ? now : last,
  };
}

/** Never back past an unknown creation: there is no month to stop at. */
export const canPageBack = (month: Date, created: Date | null) =>
  created !== null && !isSameMonth(month, created) && month.getTime() > created.getTime();
export const canPageForward = (month: Date, now: Date) => !isSameMonth(month, now) && month.getTime() < now.getTime();
