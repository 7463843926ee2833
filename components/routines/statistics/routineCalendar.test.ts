/*
 * Checks the calendar arithmetic of the statistics against fixed dates: the grid, the day states,
 * paging, gaps in the progress and the count of days. `at` and `progress` build the inputs, and
 * the current moment is passed in wherever a function would otherwise read the clock, so the
 * results do not hang on the day of the run. Hours differ between inputs that belong together,
 * which shows that days count by the calendar and not by spans of 24 hours.
 */
import { dayState, daysSubscribedOf, hasMissingDay, monthGrid, nextMonth, previousMonth } from './routineCalendar';

/**
 * Takes months from 1, as they are written, and turns them into Date's count from 0. Noon is the
 * default, well away from either midnight.
 */
const at = (y: number, m: number, d: number, h = 12) => new Date(y, m - 1, d, h);
/**
 * Builds a progress map from day keys. The functions tested here look only at whether a key is
 * present and at isComplete; the other fields just fill out the record.
 */
const progress = (days: Record<string, boolean>) =>
  Object.fromEntries(
    Object.entries(days).map(([date, isComplete]) => [
      date,
      { date, isComplete, completedHabits: 0, completedHabitIds: [], totalHabits: 2 },
    ]),
  );

describe('month grid', () => {
  it('fills exactly four rows for a 28-day month that begins on a Sunday', () => {
    // 1 February 2026 is a Sunday, so there are no leading cells and 28 days make 4 full weeks.
    const rows = monthGrid(at(2026, 2, 10));
    expect(rows).toHaveLength(4);
    expect(rows[0][0]?.getDate()).toBe(1);
    expect(rows[3][6]?.getDate()).toBe(28);
  });

  it('leads with one empty cell per weekday before the first and pads the last row', () => {
    const rows = monthGrid(at(2026, 1, 1)); // a Thursday
    // Thursday is weekday 4, hence four empty cells; with 31 days that makes 35 cells, or five
    // rows of seven.
    expect(rows[0].slice(0, 4)).toEqual([null, null, null, null]);
    expect(rows[0][4]?.getDate()).toBe(1);
    expect(rows.every((r) => r.length === 7)).toBe(true);
    expect(rows.flat().filter(Boolean)).toHaveLength(31);
  });
});

describe('day states', () => {
  // At 10:00, while the days tested are at noon: today's noon is still ahead, yet it must not
  // count as future.
  const now = at(2026, 3, 4, 10);
  // At 15:00, later than the noon of the subscription day's own case, which still must not fall
  // before the subscription.
  const subscribed = at(2026, 1, 20, 15);
  const held = progress({ '2026-01-20': true, '2026-02-02': false, '2026-03-04': true });
  it.each([
    ['the day before subscribing', at(2026, 1, 19), held, 'beforeSubscription'],
    ['the subscription day, complete', at(2026, 1, 20), held, 'complete'],
    ['a day not complete', at(2026, 2, 2), held, 'missed'],
    ['a day without a record', at(2026, 2, 3), held, 'missed'],
    ['today, open', at(2026, 3, 4), progress({}), 'todayPending'],
    ['today, complete', at(2026, 3, 4), held, 'complete'],
    ['tomorrow', at(2026, 3, 5), held, 'future'],
  ])('%s', (_label, day, map, state) => expect(dayState(day, map, subscribed, now)).toBe(state));
});

describe('month paging', () => {
  const now = at(2026, 3, 4, 10);
  const subscribed = at(2025, 11, 20, 15);

  it('goes back one month at a time down to the month of subscription, and no further', () => {
    let shown = now;
    const seen: string[] = [];
    // Ends when previousMonth gives null. Each step starts from the month the last one returned,
    // as the screen's paging does.
    for (let step = previousMonth(shown, subscribed); step; step = previousMonth(shown, subscribed)) {
      shown = step.month;
      seen.push(`${shown.getFullYear()}-${shown.getMonth() + 1}`);
      // The last day of that month is selected.
      expect(step.selected.getDate()).toBe(new Date(shown.getFullYear(), shown.getMonth() + 1, 0).getDate());
    }
    // Four steps from March 2026, across the turn of the year, and the month of subscription
    // itself is still shown.
    expect(seen).toEqual(['2026-2', '2026-1', '2025-12', '2025-11']);
    // The month of subscription starts its range at the subscription moment.
    expect(previousMonth(at(2025, 12, 5), subscribed)?.start).toEqual(subscribed);
  });

  it('goes forward up to the current month, selecting each first day, with the range ending now', () => {
    // March is the current month and its end lies after `now`, so the range is cut off at `now`.
    const step = nextMonth(at(2026, 2, 14), now)!;
    expect(step.month).toEqual(new Date(2026, 2, 1));
    expect(step.selected).toEqual(new Date(2026, 2, 1));
    expect(step.end).toEqual(now);
    expect(nextMonth(now, now)).toBeNull();
  });
});

describe('missing days', () => {
  it.each([
    ['no map at all', undefined, true],
    ['every day held', progress({ '2026-03-01': true, '2026-03-02': false, '2026-03-03': true }), false],
    ['one day missing', progress({ '2026-03-01': true, '2026-03-03': true }), true],
  ])('%s', (_label, map, missing) => {
    // Steps of one day from 09:00 reach 3 March at 09:00, before the end at 23:00, so the last day
    // is checked too. A record with isComplete false counts as held.
    expect(hasMissingDay(map, at(2026, 3, 1, 9), at(2026, 3, 3, 23))).toBe(missing);
  });
});

// From 20 January to 4 March is 11 + 28 + 4 = 43 days, and counting both ends gives 44. The late
// and early hours do not take a day off.
it('counts the subscription day and today', () => {
  expect(daysSubscribedOf(at(2026, 3, 4, 8), at(2026, 3, 4, 22))).toBe(1);
  expect(daysSubscribedOf(at(2026, 1, 20, 23), at(2026, 3, 4, 1))).toBe(44);
});
