import i18n from 'i18next';
import { format } from 'date-fns/format';
import { startOfWeek } from 'date-fns/startOfWeek';
import { endOfWeek } from 'date-fns/endOfWeek';
import type { Locale } from 'date-fns';
import { enUS } from 'date-fns/locale/en-US';
import { tr } from 'date-fns/locale/tr';

import { getDateKey, INTERVAL_TYPES } from '@/services/config';
import type { Habit, HabitCompletion } from '@/services/types';
import { textOf } from '@/services/serverFields';

export type CompletionFilter = 'all' | 'completed' | 'incomplete';

/** Habit id -> interval key -> completion, as the habit store keeps it. */
export type HabitProgressMap = Record<string, Record<string, HabitCompletion> | undefined>;

export interface IntervalGroup {
  habits: Habit[];
  timeDisplay: string;
}

export type HabitsByInterval = Record<
  'hourly' | 'daily' | 'weekly' | 'monthly' | 'yearly',
  IntervalGroup
>;

export const INTERVAL_ORDER = [
  INTERVAL_TYPES.HOURLY,
  INTERVAL_TYPES.DAILY,
  INTERVAL_TYPES.WEEKLY,
  INTERVAL_TYPES.MONTHLY,
  INTERVAL_TYPES.YEARLY,
] as const;

// Only English and Turkish have their own day and month names here.
const DATE_LOCALES: Record<string, Locale> = { en: enUS, tr };

export function isSupportedLanguage(language: string | undefined | null): boolean {
  return typeof language === 'string' && Object.prototype.hasOwnProperty.call(DATE_LOCALES, language);
}

export function getDateLocale(language: string | undefined | null): Locale {
  return isSupportedLanguage(language) ? DATE_LOCALES[language as string] : enUS;
}

export function getIntervalDisplay(intervalType: string, language: string, date: Date): string {
  const locale = getDateLocale(language);
  switch (intervalType) {
    case INTERVAL_TYPES.HOURLY:
      return `${format(date, 'HH:00', { locale })} - ${format(date, 'HH:59', { locale })}`;
    case INTERVAL_TYPES.DAILY:
      return format(date, 'EEE, d MMMM', { locale });
    case INTERVAL_TYPES.WEEKLY: {
      // The label's week runs Monday to Sunday.
      const start = startOfWeek(date, { weekStartsOn: 1 });
      const end = endOfWeek(date, { weekStartsOn: 1 });
      return `${format(start, 'd MMMM', { locale })} - ${format(end, 'd MMMM', { locale })}`;
    }
    case INTERVAL_TYPES.MONTHLY:
      return format(date, 'MMMM', { locale });
    case INTERVAL_TYPES.YEARLY:
      return format(date, 'yyyy', { locale });
    default:
      return '';
  }
}

/** A completion record exists for the habit's interval containing `date`. */
export function hasCompletionRecord(habit: Habit, progress: HabitProgressMap, date: Date): boolean {
  const entries = progress[habit.id];
  if (!entries) return false;
  return entries[getDateKey(date, habit.intervalType)] != null;
}

export function getHabitsByInterval(
  filter: CompletionFilter | string,
  date: Date,
  habits: Habit[],
  habitProgress: HabitProgressMap,
  language: string,
): HabitsByInterval {
  const result = {} as HabitsByInterval;
  for (const interval of INTERVAL_ORDER) {
    // Every habit of the group shares the interval, so its key is worked out once.
    const key = getDateKey(date, interval);
    const passes = (habit: Habit): boolean => {
      if (filter === 'all') return true;
      const done = habitProgress[habit.id]?.[key] != null;
      if (filter === 'completed') return done;
      if (filter === 'incomplete') return !done;
      return false;
    };
    result[interval] = {
      habits: habits.filter((h) => h.intervalType === interval && passes(h)),
      timeDisplay: getIntervalDisplay(interval, language, date),
    };
  }
  return result;
}

export function getIntervalIcon(intervalType: string): string {
  switch (intervalType) {
    case INTERVAL_TYPES.DAILY:
      return 'calendar-today';
    case INTERVAL_TYPES.WEEKLY:
      return 'calendar-week';
    case INTERVAL_TYPES.MONTHLY:
      return 'calendar-month';
    default:
      return 'calendar';
  }
}

/** The display text of a habit name or description: its catalogue text, else the text as typed. */
export function getHabitTranslation(raw: unknown): string {
  // A server record may carry a number or a record here: it shows as nothing.
  const name = textOf(raw);
  if (!name) return '';
  const key = `habits.${name}`;
  // A typed name may hold ':' which must not be read as a namespace.
  const options = { nsSeparator: false as const };
  if (!i18n.isInitialized || !i18n.exists(key, options)) return name;
  // A key naming a group of texts is not a text.
  const value = i18n.t(key, { ...options, returnObjects: true });
  return typeof value === 'string' ? value : name;
}
