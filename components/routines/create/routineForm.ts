// The routine form's habit list: slots, their moves and the checks made before a save.
import { INTERVAL_TYPES, type IntervalType, type MeasurementType } from '@/services/config';
import type { Habit, HabitCategory, PredefinedHabit, RoutineHabit } from '@/services/types';
import type { ReminderTime } from '@/components/TimePicker';
import { textOf } from '@/services/serverFields';
import { num } from '@/stores/records';

export interface PlaceholderSlot {
  id: string;
  name: string;
  isPlaceholder: true;
}

export interface FilledSlot {
  id: string;
  name: string;
  description: string;
  measurementType: MeasurementType;
  intervalType: IntervalType;
  targetAmount: number;
  icon?: string;
  orderIndex?: number;
  isPlaceholder: false;
}

export type RoutineHabitSlot = PlaceholderSlot | FilledSlot;

/** A habit the picker offers: a template, or one of the user's own habits (no icon). */
export interface PickableHabit {
  id: string;
  name: string;
  description?: string | null;
  measurementType: MeasurementType;
  icon?: string;
}

export const DEFAULT_REMINDER: ReminderTime = { hour: 17, minute: 0 };
export const OWN_HABITS = 'own' as const;
export type PickerChoice = HabitCategory | typeof OWN_HABITS | null;

let sequence = 0;
/** Two slots added in the same millisecond still get different ids. */
export function placeholderSlot(name: string, now = Date.now()): PlaceholderSlot {
  sequence += 1;
  return { id: `placeholder-${now}-${sequence}`, name, isPlaceholder: true };
}

export function filledSlot(habit: PickableHabit, translate: (text: string | null | undefined) => string): FilledSlot {
  return {
    id: String(habit.id),
    name: translate(habit.name),
    description: translate(habit.description),
    measurementType: habit.measurementType,
    intervalType: INTERVAL_TYPES.DAILY,
    targetAmount: 1,
    icon: habit.icon,
    isPlaceholder: false,
  };
}

// A text the server sent as no text is held as nothing, a target that is no number as 0.
export const slotFromRoutineHabit = (habit: RoutineHabit): FilledSlot => ({
  ...habit,
  name: textOf(habit.name),
  description: textOf(habit.description),
  targetAmount: num(habit.targetAmount),
  isPlaceholder: false,
});

/** The user's habits whose name is no template's name, reduced to what the picker needs. */
export function ownHabits(userHabits: Habit[], predefined: PredefinedHabit[]): PickableHabit[] {
  const templates = new Set(predefined.map((p) => p.name));
  return userHabits
    .filter((h) => !templates.has(h.name))
    .map(({ id, name, description, categoryId, measurementType, unit, createdAt, updatedAt }) => ({
      id,
      name,
      description,
      categoryId,
      measurementType,
      unit,
      createdAt,
      updatedAt,
    }));
}

const swap = <T>(list: T[], a: number, b: number): T[] => {
  const next = [...list];
  [next[a], next[b]] = [next[b], next[a]];
  return next;
};

export const canMoveUp = (slots: RoutineHabitSlot[], index: number) =>
  index > 0 && index < slots.length && !slots[index].isPlaceholder;

export const canMoveDown = (slots: RoutineHabitSlot[], index: number) =>
  index >= 0 && index < slots.length - 1 && !slots[index].isPlaceholder && !slots[index + 1].isPlaceholder;

export const moveUp = (slots: RoutineHabitSlot[], index: number) =>
  canMoveUp(slots, index) ? swap(slots, index, index - 1) : slots;

export const moveDown = (slots: RoutineHabitSlot[], index: number) =>
  canMoveDown(slots, index) ? swap(slots, index, index + 1) : slots;

/** The whole number a target text begins with (sign and leading spaces allowed), else 0. */
export function parseTarget(text: string): number {
  const value = parseInt(text, 10);
  return Number.isNaN(value) ? 0 : value;
}

export type SaveCheck =
  | { ok: true; habits: FilledSlot[] }
  | { ok: false; error: 'routines.errors.routineName' | 'routines.errors.selectAllHabits' | 'routines.errors.invalidTarget' };

/** What the save button checks before anything is sent; the name itself is sent as typed. */
export function checkForSave(name: string, slots: RoutineHabitSlot[]): SaveCheck {
  if (!name.trim()) return { ok: false, error: 'routines.errors.routineName' };
  if (slots.some((s) => s.isPlaceholder)) return { ok: false, error: 'routines.errors.selectAllHabits' };
  const habits = slots as FilledSlot[];
  if (habits.length === 0) return { ok: false, error: 'routines.errors.selectAllHabits' };
  if (habits.some((h) => !isValidTarget(h.targetAmount))) return { ok: false, error: 'routines.errors.invalidTarget' };
  return { ok: true, habits };
}

export const isValidTarget = (value: unknown) => typeof value === 'number' && Number.isInteger(value) && value >= 1;

/** The reminder a stored schedule stands for: none, or on at its daily time (17:00 otherwise). */
export function reminderFromSchedule(record: unknown): ReminderTime | null {
  if (!record || typeof record !== 'object' || !('type' in record)) return null;
  const r = record as { type?: unknown; hour?: unknown; minute?: unknown };
  if (r.type === 'daily' && 'hour' in r && 'minute' in r) {
    return {
      hour: typeof r.hour === 'number' ? r.hour : DEFAULT_REMINDER.hour,
      minute: typeof r.minute === 'number' ? r.minute : DEFAULT_REMINDER.minute,
    };
  }
  return { ...DEFAULT_REMINDER };
}

export const formatTime = ({ hour, minute }: ReminderTime) =>
  `${String(hour).padStart(2, '0')}:${String(minute).padStart(2, '0')}`;
