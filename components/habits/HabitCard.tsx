import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import MaterialCommunityIcons from '@/components/icons/MaterialCommunityIcons';
import { useTranslation } from 'react-i18next';

import { useHabitStore } from '@/stores/habitStore';
import { MEASUREMENT_TYPES, TRACK_TYPES } from '@/services/config';
import type { Habit, HabitCompletion } from '@/services/types';
import type { AppTheme } from '@/theme';
import { metrics, useAppTheme } from '@/theme';
import { figureOf, textOf } from '@/services/serverFields';
import CustomIcon from './HabitIcons';
import { getHabitTranslation } from './intervals';
import { countRenders, noteCardRender } from './renderCounts';

/** Whether a habit counts as done, given what its map holds under the day's key. */
export function isHabitDone(habit: Habit, entry: HabitCompletion | undefined | null): boolean {
  if (!entry) return false;
  if (habit.trackType === TRACK_TYPES.ADVANCED) {
    if (entry.completedAmount === undefined) return false;
    return (entry.completedAmount ?? 0) >= habit.target;
  }
  return true;
}

/** The unit shown beside a target: the habit's own unit (when it is a text), else by measurement. */
export function unitText(habit: Pick<Habit, 'unit' | 'measurementType'>, t: (key: string) => string): string {
  const unit = textOf(habit.unit);
  if (unit) return t(unit);
  return habit.measurementType === MEASUREMENT_TYPES.TIME ? t('common.minutes') : t('common.times');
}

/** A habit row's fill and frame: done, open today, or missed on an earlier day. */
export function rowColours(colors: AppTheme['colors'], done: boolean, isToday: boolean) {
  if (done) return { backgroundColor: colors.tertiaryContainer, borderColor: colors.tertiary };
  if (isToday) return { backgroundColor: colors.accentBlueBackground, borderColor: colors.accentBlue };
  return { backgroundColor: colors.errorContainer, borderColor: colors.error };
}

interface HabitCardProps {
  habit: Habit;
  /** The interval key of the selected day for this habit. */
  dateKey: string;
  isToday: boolean;
  onPress: (habit: Habit) => void;
}

function HabitCardView({ habit, dateKey, isToday, onPress }: HabitCardProps) {
  if (countRenders) noteCardRender(habit.id);
  const { t } = useTranslation();
  const { colors } = useAppTheme();
  // Only this habit's entry for the selected day: a change elsewhere does not redraw the card.
  const entry = useHabitStore((s) => s.habitProgress[habit.id]?.[dateKey]);
  const done = isHabitDone(habit, entry);
  const advanced = habit.trackType === TRACK_TYPES.ADVANCED;
  const name = getHabitTranslation(habit.name);

  const look = rowColours(colors, done, isToday);
  // A part whose figure is no number is left out whole: no unit alone, no lone "/".
  const goal = figureOf(habit.target);
  const held = figureOf(entry?.completedAmount ?? 0);
  const target = goal ? `${goal} ${unitText(habit, t)}` : '';
  const amount = goal && held ? `${held}/${goal}` : '';

  // One control per card: a checkbox whose state is the habit being done (an amount habit
  // opens the amount dialog). Its name starts with the habit's name and reads what the card shows.
  return (
    <Pressable
      testID={`habit-card-${habit.id}`}
      disabled={!isToday}
      onPress={() => onPress(habit)}
      accessibilityRole="checkbox"
      accessibilityLabel={[name, target, isToday && advanced ? amount : null].filter(Boolean).join(', ')}
      accessibilityState={{ checked: done, disabled: !isToday }}
      aria-checked={done}
      style={({ pressed }) => [styles.card, look, pressed && styles.pressed]}
    >
      <CustomIcon name={habit.name} size={50} color={colors.onSurface} />
      <View style={styles.texts}>
        {target !== '' && (
          <Text variant="bodySmall" style={{ color: colors.onSurfaceVariant }} testID={`habit-target-${habit.id}`}>
            {target}
          </Text>
        )}
        <Text variant="titleMedium" numberOfLines={1} style={[styles.name, { color: colors.onSurface }]}>
          {name}
        </Text>
      </View>
      {isToday &&
        (advanced ? (
          amount !== '' && (
            <Text
              testID={`habit-amount-${habit.id}`}
              variant="titleMedium"
              style={{ color: done ? colors.tertiary : colors.onSurfaceVariant, fontWeight: 'bold' }}
            >
              {amount}
            </Text>
          )
        ) : (
          <MaterialCommunityIcons
            aria-hidden
            testID={`habit-check-${habit.id}`}
            name={done ? 'checkbox-marked-circle' : 'checkbox-blank-circle-outline'}
            size={24}
            color={done ? colors.tertiary : colors.onSurfaceVariant}
          />
        ))}
    </Pressable>
  );
}

export const HabitCard = memo(HabitCardView);

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: metrics.spacing.m,
    padding: metrics.spacing.m,
    marginHorizontal: metrics.spacing.m,
    marginBottom: metrics.spacing.s,
    borderRadius: metrics.borderRadius.l,
    borderWidth: 1,
  },
  pressed: { opacity: 0.7 },
  texts: { flex: 1 },
  name: { fontWeight: 'bold' },
});
