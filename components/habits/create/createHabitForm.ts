import type { HabitCategory, HabitCreateBody, PredefinedHabit } from '@/services/types';
import type { IntervalType, MeasurementType, TrackType } from '@/services/config';

export interface HabitSettings {
  intervalType: IntervalType;
  target: number;
  isPrivate: boolean;
  trackType: TrackType;
}

export interface CustomForm {
  name: string;
  categoryId: string | undefined;
  measurementType: MeasurementType;
  unit: string | undefined;
}

const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;

/**
 * The whole number a target field begins with (blanks and a sign allowed), else 0.
 * NaN when that number lies beyond the safe whole numbers: the form refuses it.
 */
export function parseTarget(text: string): number {
  const match = /^\s*([+-]?\d+)/.exec(text);
  if (!match) return 0;
  const value = Number.parseInt(match[1], 10);
  if (!Number.isSafeInteger(value)) return Number.NaN;
  return value === 0 ? 0 : value;
}

/** Whether a target may be sent: a safe whole number, not below 0. */
export const acceptableTarget = (target: number) => Number.isSafeInteger(target) && target >= 0;

export function customCategoryId(categories: HabitCategory[]): string | undefined {
  return (categories.find((c) => c.name === 'category.custom.name') ?? categories[0])?.id;
}

export function quitNames(categories: HabitCategory[], templates: PredefinedHabit[]): Set<string> {
  const quit = categories.find((c) => c.name === 'category.quit.name');
  return new Set(quit ? templates.filter((h) => h.categoryId === quit.id).map((h) => h.name) : []);
}

export function groupByCategory(templates: PredefinedHabit[]): Map<string, PredefinedHabit[]> {
  const groups = new Map<string, PredefinedHabit[]>();
  for (const habit of templates) {
    const list = groups.get(habit.categoryId);
    if (list) list.push(habit);
    else groups.set(habit.categoryId, [habit]);
  }
  return groups;
}

/** The single-creation body, fields in the order the server documents. */
export function buildCreateBody(
  source: { categoryId: string | undefined; name: string; measurementType: MeasurementType; description?: string | null; unit?: string | null },
  settings: HabitSettings,
): HabitCreateBody {
  const body: HabitCreateBody = {
    category_id: source.categoryId as string,
    name: source.name.trim(),
    measurement_type: source.measurementType,
    interval_type: settings.intervalType,
    is_private: settings.isPrivate,
    target: settings.target,
  };
  if (source.description != null) body.description = source.description.trim();
  if (source.unit) body.unit = source.unit;
  body.track_type = settings.trackType;
  return body;
}

/** The first refusal of a single-creation body, as a catalogue key, or null when it may be sent. */
export function checkCreateBody(body: HabitCreateBody): string | null {
  if (typeof body.category_id !== 'string' || !UUID.test(body.category_id)) return 'habits.create.errors.invalidCategory';
  if (body.name.length < 1 || body.name.length > 100) return 'habits.create.errors.invalidName';
  if (body.description && body.description.length > 500) return 'habits.create.errors.descriptionTooLong';
  if (body.unit !== undefined && body.unit.length > 50) return 'habits.create.errors.unitTooLong';
  return null;
}

export function buildBatchBodies(selection: [string, PredefinedHabit[]][], settings: HabitSettings): HabitCreateBody[] {
  return selection.flatMap(([categoryId, templates]) =>
    templates.map((h) => ({
      category_id: categoryId,
      name: h.name,
      measurement_type: h.measurementType,
      interval_type: settings.intervalType,
      is_private: settings.isPrivate,
      target: settings.target,
      description: h.description,
      unit: h.unit,
    })),
  );
}
