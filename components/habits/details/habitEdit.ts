import { INTERVAL_TYPES } from '@/services/config';
import type { ListedTrigger, ReminderTime } from '@/services/NotificationService';
import type { Habit, HabitUpdateBody } from '@/services/types';
import { isFigure } from '@/stores/records';

/** The habit fields this screen edits, in the order the update body lists them. */
export const EDITABLE_FIELDS = ['target', 'description', 'intervalType', 'isPrivate', 'trackType'] as const;
export type EditableField = (typeof EDITABLE_FIELDS)[number];
export type HabitDraft = Partial<Pick<Habit, EditableField>>;

export interface ReminderState {
  on: boolean;
  time: ReminderTime;
  /** 1 = Sunday to 7 = Saturday. */
  weekday: number;
}

export const DEFAULT_REMINDER: ReminderState = { on: false, time: { hour: 12, minute: 0 }, weekday: 1 };

export const WEEKDAYS = [
  { value: 1, key: 'days.sunday' },
  { value: 2, key: 'days.monday' },
  { value: 3, key: 'days.tuesday' },
  { value: 4, key: 'days.wednesday' },
  { value: 5, key: 'days.thursday' },
  { value: 6, key: 'days.friday' },
  { value: 7, key: 'days.saturday' },
] as const;

export function getWeekdayName(value: number, t: (key: string) => string): string {
  const day = WEEKDAYS.find((d) => d.value === value);
  return day ? t(day.key) : '';
}

/** A target typed by the user: a number above 0, surrounding space ignored; null when refused. */
export function parseTargetInput(text: string): number | null {
  const trimmed = text.trim();
  const value = trimmed === '' ? 0 : Number(trimmed);
  return Number.isFinite(value) && value > 0 ? value : null;
}

/** The fields of `edited` that differ from the stored record, in body order. */
export function buildUpdateBody(edited: Habit, stored: Habit): HabitUpdateBody {
  const body: Record<string, unknown> = {};
  for (const field of EDITABLE_FIELDS) {
    if (edited[field] !== stored[field]) body[field] = edited[field];
  }
  return body as HabitUpdateBody;
}

/** Whether the reminder differs from the saved one; the weekday counts only for a weekly habit. */
export function reminderChanged(current: ReminderState, saved: ReminderState, intervalType: string): boolean {
  return (
    current.on !== saved.on ||
    current.time.hour !== saved.time.hour ||
    current.time.minute !== saved.time.minute ||
    (intervalType === INTERVAL_TYPES.WEEKLY && current.weekday !== saved.weekday)
  );
}

export function hasUnsavedChanges(
  edited: Habit | null,
  stored: Habit | undefined,
  reminder: ReminderState,
  saved: ReminderState,
): boolean {
  if (!edited || !stored) return false;
  return Object.keys(buildUpdateBody(edited, stored)).length > 0 || reminderChanged(reminder, saved, edited.intervalType);
}

const whole = isFigure;

/** The reminder shown for a scheduled trigger; off when there is none. */
export function reminderFromSchedule(trigger: ListedTrigger | null, keep: ReminderState): ReminderState {
  if (!trigger) return { ...keep, on: false };
  const time = { hour: 12, minute: 0 };
  let weekday = 1;
  const source = trigger.type === 'calendar' ? trigger.dateComponents : trigger.type === 'daily' || trigger.type === 'weekly' ? trigger : null;
  if (source) {
    if (whole(source.hour)) time.hour = source.hour;
    if (whole(source.minute)) time.minute = source.minute;
    if (trigger.type !== 'daily' && whole(source.weekday)) weekday = source.weekday;
  }
  return { on: true, time, weekday };
}
