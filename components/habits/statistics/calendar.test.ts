import { getDateKey } from '@/services/config';
import type { HabitCompletion } from '@/services/types';
import { makeHabit } from '../testing/fakeStores';
import { canPageBack, canPageForward, cellState, monthGrid, monthRange, shouldFetchProgress, totalIntervals } from './calendar';

const at = (y: number, m: number, d: number, h = 12, min = 0) => new Date(y, m - 1, d, h, min);
const done = (when: Date, amount?: number): HabitCompletion => ({
  id: `c-${when.getTime()}`,
  habitId: 'h',
  userId: 'u',
  completedAt: when.toISOString(),
  createdAt: when.toISOString(),
  updatedAt: when.toISOString(),
  completedAmount: amount,
});
const mapOf = (intervalType: string, ...entries: [Date, number?][]) =>
  Object.fromEntries(entries.map(([when, amount]) => [getDateKey(when, intervalType), done(when, amount)]));

describe('totalIntervals counts real intervals since creation, both ends included', () => {
  const now = at(2026, 3, 18, 15, 30); // a Wednesday
  it.each([
    ['daily', at(2026, 3, 18, 8), 1],
    ['daily', at(2026, 2, 6, 23), 41],
    ['hourly', at(2026, 3, 18, 13, 59), 3],
    ['hourly', at(2026, 3, 17, 15, 45), 25],
    ['weekly', at(2026, 3, 10), 2],
    ['weekly', at(2026, 3, 8), 3], // a Sunday: its Monday week is the one before
    ['monthly', at(2026, 2, 6), 2],
    ['monthly', at(2025, 12, 31), 4],
    ['yearly', at(2024, 12, 31), 3],
    ['yearly', at(2026, 1, 1), 1],
    ['daily', at(2026, 3, 19), 1],
  ])('%s created %s: %p', (interval, created, expected) => {
    expect(totalIntervals(interval, created, now)).toBe(expected);
  });
});

describe('monthGrid', () => {
  it.each([
    ['February 2026, starting on a Sunday, 28 days', at(2026, 2, 10), 4, 0],
    ['March 2026, starting on a Sunday, 31 days', at(2026, 3, 1), 5, 0],
    ['August 2026, starting on a Saturday', at(2026, 8, 20), 6, 6],
  ])('%s', (_, month, rows, leading) => {
    const grid = monthGrid(month);
    expect(grid).toHaveLength(rows);
    expect(grid.every((row) => row.length === 7)).toBe(true);
    expect(grid[0].findIndex((d) => d !== null)).toBe(leading);
    expect(grid.flat().filter(Boolean)[0]!.getDate()).toBe(1);
  });
});

describe('cellState', () => {
  const now = at(2026, 3, 18, 10);
  const states = (habit: ReturnType<typeof makeHabit>, map: Record<string, HabitCompletion>, days: number[]) =>
    days.map((d) => cellState(at(2026, 3, d, 0), habit, map, now));

  it('marks the days of a daily habit one by one', () => {
    const habit = makeHabit('h', { createdAt: at(2026, 3, 10, 20).toISOString(), intervalType: 'daily' });
    const map = mapOf('daily', [at(2026, 3, 11)], [at(2026, 3, 13)]);
    expect(states(habit, map, [9, 10, 11, 12, 13, 18, 19])).toEqual(['before', 'missed', 'completed', 'missed', 'completed', 'current', 'future']);
    expect(states(habit, { ...map, ...mapOf('daily', [at(2026, 3, 18, 9)]) }, [18])).toEqual(['completed']);
  });

  it('needs the target for a habit that tracks amounts', () => {
    const habit = makeHabit('h', { createdAt: at(2026, 3, 1).toISOString(), trackType: 'advanced', target: 30 });
    const map = mapOf('daily', [at(2026, 3, 11), 20], [at(2026, 3, 12), 30], [at(2026, 3, 18, 8), 20]);
    expect(states(habit, map, [11, 12, 18])).toEqual(['missed', 'completed', 'current']);
  });

  it('marks whole Sunday-to-Saturday weeks of a weekly habit', () => {
    const habit = makeHabit('h', { createdAt: at(2026, 3, 4).toISOString(), intervalType: 'weekly' });
    const map = mapOf('weekly', [at(2026, 3, 10)]);
    // Weeks: 1-7 (created on the 4th), 8-14 (done), 15-21 (current), 22-28 (future).
    expect(states(habit, map, [1, 7, 8, 14, 15, 21, 22])).toEqual(['missed', 'missed', 'completed', 'completed', 'current', 'current', 'future']);
    const early = makeHabit('h', { createdAt: at(2026, 3, 9).toISOString(), intervalType: 'weekly' });
    expect(states(early, {}, [1])).toEqual(['before']);
  });

  it("never takes another year's completion that shares a week key", () => {
    const habit = makeHabit('h', { createdAt: at(2024, 6, 1).toISOString(), intervalType: 'weekly' });
    // 30 December 2025 falls in week 1 of 2026 and is filed as "2025-W01", the key of early January 2025.
    const late = at(2025, 12, 30);
    expect(getDateKey(late, 'weekly')).toBe(getDateKey(at(2025, 1, 2), 'weekly'));
    const map = { [getDateKey(late, 'weekly')]: done(late) };
    expect(cellState(at(2025, 1, 2, 0), habit, map, now)).toBe('missed');
    // It still marks its own week.
    expect(cellState(at(2025, 12, 30, 0), habit, map, now)).toBe('completed');
  });
});

describe('paging and fetching', () => {
  const created = at(2025, 6, 14);
  const now = at(2026, 6, 3);
  it('pages between the creation month and the current month, both included', () => {
    expect([canPageBack(at(2025, 6, 1, 0), created), canPageBack(at(2025, 7, 1, 0), created)]).toEqual([false, true]);
    expect([canPageForward(at(2026, 6, 1, 0), now), canPageForward(at(2026, 5, 1, 0), now)]).toEqual([false, true]);
    expect(monthRange(at(2025, 6, 1, 0), created, now)).toEqual({ from: created, to: new Date(2025, 5, 30, 23, 59, 59, 999) });
    expect(monthRange(at(2026, 6, 1, 0), created, now).to).toEqual(now);
  });

  it('fetches a range unless every day of it has an entry', () => {
    const habit = makeHabit('h', { intervalType: 'daily' });
    const map = mapOf('daily', [at(2026, 3, 1)], [at(2026, 3, 2)], [at(2026, 3, 3)]);
    expect(shouldFetchProgress(habit, map, at(2026, 3, 1, 0), at(2026, 3, 3, 20))).toBe(false);
    expect(shouldFetchProgress(habit, map, at(2026, 3, 1, 0), at(2026, 3, 4, 8))).toBe(true);
    expect(shouldFetchProgress(habit, undefined, at(2026, 3, 1), at(2026, 3, 1))).toBe(true);
    expect(shouldFetchProgress(undefined, map, at(2026, 3, 1), at(2026, 3, 1))).toBe(true);
  });
});
