import { memo, useMemo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Button, Divider, Text } from 'react-native-paper';
import MaterialCommunityIcons from '@/components/icons/MaterialCommunityIcons';
import { useRouter } from 'expo-router';
import { useTranslation } from 'react-i18next';
import { useShallow } from 'zustand/react/shallow';

import { useRoutineStore } from '@/stores/routineStore';
import { MEASUREMENT_TYPES } from '@/services/config';
import type { Routine, RoutineHabit } from '@/services/types';
import { metrics, useAppTheme } from '@/theme';
import { rowColours } from '@/components/habits/HabitCard';
import type { CompletionFilter } from '@/components/habits/intervals';
import { figureOf, textOf } from '@/services/serverFields';

/** Whether a day's list of done habit ids holds this habit; ids may come as numbers or text. */
export function listsHabit(ids: readonly unknown[] | undefined | null, habitId: unknown): boolean {
  return Array.isArray(ids) && ids.some((id) => String(id) === String(habitId));
}

export function getMeasurementIcon(measurementType: string): string {
  if (measurementType === MEASUREMENT_TYPES.TIME) return 'clock-outline';
  if (measurementType === MEASUREMENT_TYPES.QUANTITY) return 'counter';
  return 'checkbox-marked-circle-outline';
}

interface RoutinesSectionProps {
  filter: CompletionFilter;
  /** "yyyy-MM-dd" of the selected day. */
  dayKey: string;
  isToday: boolean;
  expandedRoutine: string | null;
  onExpand: (routine: Routine) => void;
  onTick: (routineId: string, habitId: string) => void;
  /** The routine-of-the-day card, drawn under the title. */
  routineOfTheDay: React.ReactNode;
}

function RoutinesSectionView({ filter, dayKey, isToday, expandedRoutine, onExpand, onTick, routineOfTheDay }: RoutinesSectionProps) {
  const { t } = useTranslation();
  const router = useRouter();
  const { colors } = useAppTheme();
  const subscribedRoutines = useRoutineStore((s) => s.subscribedRoutines);
  // Only the selected day's record of each routine.
  const dayProgress = useRoutineStore(
    useShallow((s) => Object.fromEntries(s.subscribedRoutines.map((r) => [r.id, s.routineProgress[r.id]?.[dayKey]]))),
  );

  const shown = useMemo(() => {
    if (filter === 'all') return subscribedRoutines;
    return subscribedRoutines.filter((r) => (dayProgress[r.id]?.isComplete === true) === (filter === 'completed'));
  }, [filter, subscribedRoutines, dayProgress]);

  return (
    <View style={styles.section} testID="routines-section">
      <Divider />
      <Text variant="titleLarge" style={[styles.title, { color: colors.onSurface }]}>
        {t('routines.title')}
      </Text>
      {routineOfTheDay}
      {subscribedRoutines.length === 0 ? (
        <View style={[styles.panel, { backgroundColor: colors.surfaceVariant }]} testID="routines-empty">
          <Text variant="titleMedium" style={styles.center}>
            {t('profile.noSubscribedRoutines')}
          </Text>
          <Text variant="bodyMedium" style={[styles.center, { color: colors.onSurfaceVariant }]}>
            {t('profile.noSubscribedRoutinesDescription')}
          </Text>
          <Button mode="contained" icon="compass" buttonColor={colors.secondary} onPress={() => router.push('/(protected)/(tabs)/explore')} testID="routines-explore">
            {t('explore.exploreRoutines')}
          </Button>
        </View>
      ) : shown.length === 0 ? (
        <Text style={[styles.center, styles.none, { color: colors.onSurfaceVariant }]} testID="routines-none-in-filter">
          {t('filters.noRoutinesInFilter')}
        </Text>
      ) : (
        shown.map((routine) => (
          <RoutineCard
            key={routine.id}
            routine={routine}
            complete={dayProgress[routine.id]?.isComplete === true}
            completedIds={dayProgress[routine.id]?.completedHabitIds}
            expanded={expandedRoutine === routine.id}
            isToday={isToday}
            onExpand={onExpand}
            onTick={onTick}
          />
        ))
      )}
    </View>
  );
}

export default memo(RoutinesSectionView);

interface RoutineCardProps {
  routine: Routine;
  complete: boolean;
  completedIds: readonly unknown[] | undefined;
  expanded: boolean;
  isToday: boolean;
  onExpand: (routine: Routine) => void;
  onTick: (routineId: string, habitId: string) => void;
}

const RoutineCard = memo(function RoutineCard({ routine, complete, completedIds, expanded, isToday, onExpand, onTick }: RoutineCardProps) {
  const { colors } = useAppTheme();
  const habits = useRoutineStore((s) => (expanded ? s.routineHabits[routine.id] : undefined));
  return (
    <View
      testID={`routine-card-${routine.id}`}
      style={[
        styles.card,
        complete
          ? { backgroundColor: colors.tertiaryContainer, borderColor: colors.tertiary }
          : { backgroundColor: colors.surface, borderColor: colors.outline },
      ]}
    >
      {/* The whole header is the one control that opens or closes the card; the chevron only shows it. */}
      <Pressable
        style={styles.cardHeader}
        onPress={() => onExpand(routine)}
        testID={`routine-toggle-${routine.id}`}
        accessibilityRole="button"
        accessibilityLabel={textOf(routine.name)}
        accessibilityState={{ expanded }}
      >
        <Text variant="titleMedium" style={[styles.flex, styles.bold, { color: colors.onSurface }]}>
          {textOf(routine.name)}
        </Text>
        <View style={styles.chevron}>
          <MaterialCommunityIcons aria-hidden name={expanded ? 'chevron-up' : 'chevron-down'} size={metrics.iconSize.l} color={colors.onSurfaceVariant} />
        </View>
      </Pressable>
      {expanded &&
        (habits ? (
          habits.map((habit) => (
            <RoutineHabitRow
              key={String(habit.id)}
              routineId={routine.id}
              habit={habit}
              done={listsHabit(completedIds, habit.id)}
              isToday={isToday}
              onTick={onTick}
            />
          ))
        ) : (
          <Text style={{ color: colors.onSurfaceVariant }}>Loading habits...</Text>
        ))}
    </View>
  );
});

function RoutineHabitRow({ routineId, habit, done, isToday, onTick }: { routineId: string; habit: RoutineHabit; done: boolean; isToday: boolean; onTick: (routineId: string, habitId: string) => void }) {
  const { t } = useTranslation();
  const { colors } = useAppTheme();
  const look = rowColours(colors, done, isToday);
  const target = `${figureOf(habit.targetAmount)} ${t(habit.measurementType === MEASUREMENT_TYPES.TIME ? 'habits.unit.minutes' : 'habits.unit.times')}`;
  return (
    <Pressable
      testID={`routine-habit-${routineId}-${habit.id}`}
      disabled={!isToday}
      onPress={() => onTick(routineId, habit.id)}
      accessibilityRole="checkbox"
      accessibilityLabel={`${textOf(habit.name)}, ${target}`}
      accessibilityState={{ checked: done, disabled: !isToday }}
      aria-checked={done}
      style={[styles.row, look]}
    >
      <View style={styles.flex}>
        <Text numberOfLines={2} style={[{ color: colors.onSurface }, done && styles.struck]}>
          {textOf(habit.name)}
        </Text>
        <View style={styles.meta}>
          <MaterialCommunityIcons aria-hidden name={getMeasurementIcon(habit.measurementType) as never} size={metrics.iconSize.s} color={colors.onSurfaceVariant} />
          <Text variant="bodySmall" style={{ color: colors.onSurface }}>
            {target}
          </Text>
        </View>
      </View>
      {isToday && (
        <MaterialCommunityIcons
          aria-hidden
          name={done ? 'checkbox-marked-circle' : 'checkbox-blank-circle-outline'}
          size={24}
          color={done ? colors.tertiary : colors.onSurfaceVariant}
        />
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  section: { marginTop: metrics.spacing.m, paddingHorizontal: metrics.spacing.m },
  title: { fontWeight: 'bold', marginTop: metrics.spacing.m },
  panel: { alignItems: 'center', gap: metrics.spacing.s, padding: metrics.spacing.l, borderRadius: metrics.borderRadius.l, marginTop: metrics.spacing.m },
  center: { textAlign: 'center' },
  none: { marginVertical: metrics.spacing.l },
  card: { borderWidth: 1, borderRadius: metrics.borderRadius.l, padding: metrics.spacing.s, marginTop: metrics.spacing.s, gap: metrics.spacing.xs },
  cardHeader: { flexDirection: 'row', alignItems: 'center' },
  chevron: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  flex: { flex: 1 },
  bold: { fontWeight: 'bold' },
  row: { flexDirection: 'row', alignItems: 'center', borderWidth: 1, borderRadius: metrics.borderRadius.m, padding: metrics.spacing.s, gap: metrics.spacing.s },
  struck: { textDecorationLine: 'line-through', opacity: 0.6 },
  meta: { flexDirection: 'row', alignItems: 'center', gap: metrics.spacing.xs },
});
