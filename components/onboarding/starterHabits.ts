import type { HabitCreateBody, PredefinedHabit } from '@/services/types';

export const STARTER_HABIT_NAMES = [
  'habit.brushteeth.name',
  'habit.dailyvocabulary.name',
  'habit.readbooks.name',
  'habit.walking.name',
  'habit.drinkwater.name',
  'habit.callfamily.name',
  'habit.fiveminutedeskreset.name',
  'habit.breathing.name',
] as const;

const STARTERS = new Set<string>(STARTER_HABIT_NAMES);

/** The starter templates among the store's, in the store's order. */
export function starterTemplates(predefined: readonly PredefinedHabit[]): PredefinedHabit[] {
  return predefined.filter((template) => STARTERS.has(template.name));
}

/** Removes a ticked template, or appends it last. */
export function toggleSelection(selection: readonly PredefinedHabit[], template: PredefinedHabit): PredefinedHabit[] {
  return selection.some((s) => s.id === template.id)
    ? selection.filter((s) => s.id !== template.id)
    : [...selection, template];
}

/** One daily, private habit of target 1 per template, in the order they were ticked. */
export function starterHabitBodies(
  selection: readonly PredefinedHabit[],
  t: (key: string) => string,
): HabitCreateBody[] {
  return selection.map((template) => ({
    name: template.name,
    description: t(`habits.${template.name}`),
    icon: template.name,
    category_id: template.categoryId,
    measurement_type: template.measurementType,
    interval_type: 'daily',
    is_private: true,
    target: 1,
  }));
}
