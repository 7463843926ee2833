import { format } from 'date-fns/format';
import { getWeek } from 'date-fns/getWeek';

/** The local day of `date` as "yyyy-MM-dd". */
export function dayKey(date: Date = new Date()): string {
  return format(date, 'yyyy-MM-dd');
}

/**
 * The key of the interval a completion belongs to, in local time.
 * Weekly habits: calendar year + "-W" + Sunday-based week number (week 1 holds 1 January).
 * Everything else: the local day "yyyy-MM-dd".
 */
export function getDateKey(date: Date, intervalType: string): string {
  if (intervalType === 'weekly') {
    const week = getWeek(date, { weekStartsOn: 0, firstWeekContainsDate: 1 });
    return `${date.getFullYear()}-W${String(week).padStart(2, '0')}`;
  }
  return dayKey(date);
}
