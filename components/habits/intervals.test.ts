import { setupTestI18n } from './testing/i18n';
import {
  getDateLocale,
  getHabitTranslation,
  getHabitsByInterval,
  getIntervalDisplay,
  getIntervalIcon,
  isSupportedLanguage,
} from './intervals';
import type { Habit } from '@/services/types';

setupTestI18n();

const WED = new Date(2025, 2, 5, 14, 20); // Wednesday 5 March 2025, 14:20 local

function habit(id: string, intervalType: string, extra: Partial<Habit> = {}): Habit {
  return {
    id,
    name: id,
    description: '',
    categoryId: 'c',
    measurementType: 'quantity',
    intervalType,
    target: 1,
    isPrivate: false,
    trackType: 'basic',
    createdAt: '',
    updatedAt: '',
    ...extra,
  } as Habit;
}

describe('getIntervalDisplay', () => {
  it.each([
    ['hourly', 'en', WED, '14:00 - 14:59'],
    ['daily', 'en', WED, 'Wed, 5 March'],
    ['weekly', 'en', WED, '3 March - 9 March'],
    ['monthly', 'en', WED, 'March'],
    ['yearly', 'en', WED, '2025'],
    ['fortnightly', 'en', WED, ''],
    // Sunday belongs to the week that began the Monday before.
    ['weekly', 'en', new Date(2025, 2, 9, 23, 0), '3 March - 9 March'],
    // Monday starts a new week.
    ['weekly', 'en', new Date(2025, 2, 10, 0, 5), '10 March - 16 March'],
    // A week across a year end.
    ['weekly', 'en', new Date(2025, 0, 1, 9), '30 December - 5 January'],
    ['daily', 'de', WED, 'Wed, 5 March'],
    ['daily', 'tr', WED, 'Çar, 5 Mart'],
    ['hourly', 'en', new Date(2025, 2, 5, 0, 59), '00:00 - 00:59'],
  ])('%s in %s', (interval, language, date, expected) => {
    expect(getIntervalDisplay(interval, language, date)).toBe(expected);
  });

  it('knows only English and Turkish date names', () => {
    expect(isSupportedLanguage('tr')).toBe(true);
    expect(isSupportedLanguage('de')).toBe(false);
    expect(isSupportedLanguage('toString')).toBe(false);
    expect(getDateLocale('ru').code).toBe('en-US');
  });
});

describe('getHabitsByInterval', () => {
  const daily = habit('d1', 'daily');
  const daily2 = habit('d2', 'daily');
  const weekly = habit('w1', 'weekly');
  const amount = habit('a1', 'daily', { trackType: 'advanced', target: 5 });
  const odd = habit('x1', 'fortnightly');
  const habits = [daily, weekly, daily2, amount, odd];
  const progress = {
    d1: { '2025-03-05': { id: 'c1' } },
    d2: { '2025-03-04': { id: 'c2' } }, // the day before: not done today
    w1: { '2025-W10': { id: 'c3' } },
    a1: { '2025-03-05': { id: 'c4', completedAmount: 3, completedAt: null } },
  } as never;

  const ids = (filter: string) => {
    const groups = getHabitsByInterval(filter, WED, habits, progress, 'en');
    return Object.fromEntries(Object.entries(groups).map(([k, g]) => [k, g.habits.map((h) => h.id)]));
  };

  it('always gives the five groups in order, with labels, even when empty', () => {
    const groups = getHabitsByInterval('all', WED, [], {}, 'en');
    expect(Object.keys(groups)).toEqual(['hourly', 'daily', 'weekly', 'monthly', 'yearly']);
    expect(groups.daily).toEqual({ habits: [], timeDisplay: 'Wed, 5 March' });
    expect(groups.weekly.timeDisplay).toBe('3 March - 9 March');
  });

  it.each([
    ['all', { hourly: [], daily: ['d1', 'd2', 'a1'], weekly: ['w1'], monthly: [], yearly: [] }],
    // An amount habit below its target still has a record, so it counts as completed.
    ['completed', { hourly: [], daily: ['d1', 'a1'], weekly: ['w1'], monthly: [], yearly: [] }],
    ['incomplete', { hourly: [], daily: ['d2'], weekly: [], monthly: [], yearly: [] }],
    ['bogus', { hourly: [], daily: [], weekly: [], monthly: [], yearly: [] }],
  ])('filter %s', (filter, expected) => {
    expect(ids(filter)).toEqual(expected);
  });

  it('reads a weekly habit by the Sunday-based week key', () => {
    // Sunday 9 March 2025 is week 11 counted from Sunday, though the label still shows 3-9 March.
    const sunday = new Date(2025, 2, 9, 12);
    const groups = getHabitsByInterval('completed', sunday, [weekly], progress, 'en');
    expect(groups.weekly.habits).toEqual([]);
    expect(groups.weekly.timeDisplay).toBe('3 March - 9 March');
  });
});

describe('getIntervalIcon', () => {
  it.each([
    ['daily', 'calendar-today'],
    ['weekly', 'calendar-week'],
    ['monthly', 'calendar-month'],
    ['hourly', 'calendar'],
    ['yearly', 'calendar'],
    ['', 'calendar'],
  ])('%s -> %s', (interval, glyph) => {
    expect(getIntervalIcon(interval)).toBe(glyph);
  });
});

describe('getHabitTranslation', () => {
  it.each([
    ['', ''],
    [undefined, ''],
    ['habit.drinkwater.name', 'Drink Water'],
    ['habit.drinkwater.description', 'Stay hydrated.'],
    ['Evening walk', 'Evening walk'],
    ['intervals.daily', 'Daily'],
    ['create', 'create'], // names a group, not a text
    ['Read: 10 pages', 'Read: 10 pages'],
    // Odd server values that are no text come back as nothing.
    [42, ''],
    [{ name: 'x' }, ''],
    [null, ''],
  ])('%p -> %p', (name, expected) => {
    expect(getHabitTranslation(name as string)).toBe(expected);
  });
});
