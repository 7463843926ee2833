import type { Habit, Routine } from '@/services/types';
import type { HabitsByInterval } from '../intervals';
import { INTERVAL_ORDER } from '../intervals';

/** The rows of the habits tab's list, top to bottom. */
export type TabRow =
  | { kind: 'heading'; key: string; interval: string }
  | { kind: 'habit'; key: string; habit: Habit }
  | { kind: 'no-habits'; key: string }
  | { kind: 'habits-failed'; key: string }
  | { kind: 'divider'; key: string }
  | { kind: 'routine'; key: string; routine: Routine }
  | { kind: 'no-routines'; key: string };

type HabitRow = Extract<TabRow, { kind: 'habit' }>;
type RoutineRow = Extract<TabRow, { kind: 'routine' }>;

// A row keeps its object while its record stays the same, so the list redraws only the rows
// whose data changed.
const habitRows = new WeakMap<Habit, HabitRow>();
const routineRows = new WeakMap<Routine, RoutineRow>();
const fixedRows = new Map<string, TabRow>();

function fixed(kind: 'heading' | 'no-habits' | 'habits-failed' | 'divider' | 'no-routines', interval = ''): TabRow {
  const key = interval ? `h-${interval}` : kind;
  const known = fixedRows.get(key);
  if (known) return known;
  const row: TabRow = kind === 'heading' ? { kind, key, interval } : { kind, key };
  fixedRows.set(key, row);
  return row;
}

/** The row kept for this record, made on its first use. */
function cachedRow<K extends object, R>(cache: WeakMap<K, R>, record: K, make: () => R): R {
  let row = cache.get(record);
  if (!row) {
    row = make();
    cache.set(record, row);
  }
  return row;
}

const habitRow = (habit: Habit): HabitRow =>
  cachedRow(habitRows, habit, () => ({ kind: 'habit', key: `habit-${String(habit.id)}`, habit }));
const routineRow = (routine: Routine): RoutineRow =>
  cachedRow(routineRows, routine, () => ({ kind: 'routine', key: `routine-${String(routine.id)}`, routine }));

/**
 * The interval sections (or the empty habit card, or the failed load's card when the habits could not be
 * loaded), the divider, then the routines (or their empty card).
 */
export function tabRows(hasHabits: boolean, groups: HabitsByInterval, routines: Routine[], loadFailed = false): TabRow[] {
  const rows: TabRow[] = [];
  if (!hasHabits) rows.push(fixed(loadFailed ? 'habits-failed' : 'no-habits'));
  else {
    for (const interval of INTERVAL_ORDER) {
      const { habits } = groups[interval];
      if (habits.length === 0) continue;
      rows.push(fixed('heading', interval));
      for (const habit of habits) rows.push(habitRow(habit));
    }
  }
  rows.push(fixed('divider'));
  if (routines.length === 0) rows.push(fixed('no-routines'));
  else for (const routine of routines) rows.push(routineRow(routine));
  return rows;
}
