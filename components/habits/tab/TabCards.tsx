import MaterialCommunityIcons from '@/components/icons/MaterialCommunityIcons';
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { IconButton, Text } from 'react-native-paper';
import { useTranslation } from 'react-i18next';

import { useSnackbar } from '@/components/providers/SnackbarProvider';
import type { Habit, Routine } from '@/services/types';
import { useRoutineStore } from '@/stores/routineStore';
import { metrics, useAppTheme } from '@/theme';
import { figureOf, textOf } from '@/services/serverFields';
import { num } from '@/stores/records';
import CustomIcon from '../HabitIcons';
import { InlineMenu } from '../InlineMenu';
import { getHabitTranslation } from '../intervals';
import { countRenders, noteCardRender } from '../renderCounts';

/** The fire glyph and a streak, highlighted above 0; no number when there is none. */
function Streak({ value, testID }: { value: number | null | undefined; testID: string }) {
  const { t } = useTranslation();
  const { colors } = useAppTheme();
  const hot = num(value) > 0;
  const shown = figureOf(value);
  return (
    <View
      style={styles.streak}
      accessible
      accessibilityLabel={`${t('habits.statistics.currentStreak')}: ${shown || 0}`}
      testID={testID}
    >
      <MaterialCommunityIcons name="fire" size={metrics.iconSize.l} color={hot ? colors.error : colors.onSurfaceVariant} aria-hidden />
      <Text style={[styles.bold, { color: hot ? colors.tertiary : colors.onSurfaceVariant }]}>{shown}</Text>
    </View>
  );
}

interface HabitTabCardProps {
  habit: Habit;
  menuOpen: boolean;
  onMenu: (habitId: string | null) => void;
  onStatistics: (habitId: string) => void;
  onEdit: (habitId: string) => void;
  onDelete: (habitId: string) => void;
}

export const HabitTabCard = memo(function HabitTabCard({ habit, menuOpen, onMenu, onStatistics, onEdit, onDelete }: HabitTabCardProps) {
  if (countRenders) noteCardRender(`tab/${habit.id}`);
  const { t } = useTranslation();
  const { colors } = useAppTheme();
  const name = getHabitTranslation(habit.name);
  const description = habit.description ? getHabitTranslation(habit.description) : '';
  return (
    <View
      style={[styles.card, { backgroundColor: colors.accentBlueBackground, borderColor: colors.accentBlue }]}
      testID={`habits-tab-habit-${habit.id}`}
    >
      <View style={styles.row}>
        <View aria-hidden>
          <CustomIcon name={habit.name} size={60} color={colors.onSurface} />
        </View>
        <View style={styles.texts}>
          <Text variant="titleMedium" style={[styles.bold, { color: colors.onSurface }]} numberOfLines={2}>
            {name}
          </Text>
          {description !== '' && (
            <Text variant="bodySmall" style={{ color: colors.onSurfaceVariant }} numberOfLines={2} testID={`habits-tab-description-${habit.id}`}>
              {description}
            </Text>
          )}
        </View>
        <Streak value={habit.currentStreak} testID={`habits-tab-streak-${habit.id}`} />
        <IconButton
          icon="chart-bar"
          onPress={() => onStatistics(habit.id)}
          accessibilityLabel={`${t('habits.statistics.title')}: ${name}`}
          testID={`habits-tab-stats-${habit.id}`}
        />
        <IconButton
          icon="dots-vertical"
          onPress={() => onMenu(menuOpen ? null : habit.id)}
          accessibilityState={{ expanded: menuOpen }}
          accessibilityLabel={`${t('common.showMore')}: ${name}`}
          testID={`habits-tab-menu-${habit.id}`}
        />
      </View>
      {menuOpen && (
        <InlineMenu
          items={[
            { icon: 'pencil', title: t('common.edit'), onPress: () => onEdit(habit.id), testID: `habits-tab-edit-${habit.id}` },
            { icon: 'delete', title: t('common.delete'), onPress: () => onDelete(habit.id), testID: `habits-tab-delete-${habit.id}` },
          ]}
        />
      )}
    </View>
  );
});

interface RoutineTabCardProps {
  routine: Routine;
  failed: boolean;
  menuOpen: boolean;
  onMenu: (routineId: string | null) => void;
  onStatistics: (routineId: string) => void;
  onLeaderboard: (routineId: string) => void;
  onEdit: (routineId: string) => void;
  onDelete: (routineId: string) => void;
}

export const RoutineTabCard = memo(function RoutineTabCard({
  routine,
  failed,
  menuOpen,
  onMenu,
  onStatistics,
  onLeaderboard,
  onEdit,
  onDelete,
}: RoutineTabCardProps) {
  const { t } = useTranslation();
  const { colors } = useAppTheme();
  const { showError } = useSnackbar();
  const streak = useRoutineStore((s) => s.currentStreak[routine.id] ?? 0);
  const name = textOf(routine.name);
  return (
    <View style={[styles.card, { backgroundColor: colors.surface, borderColor: colors.outline }]} testID={`habits-tab-routine-${routine.id}`}>
      <View style={styles.row}>
        <Text variant="titleMedium" style={[styles.texts, styles.bold, { color: colors.onSurface }]} numberOfLines={2}>
          {name}
        </Text>
        <Streak value={streak} testID={`habits-tab-routine-streak-${routine.id}`} />
        {failed ? (
          <IconButton
            icon="alert"
            iconColor={colors.error}
            onPress={() => showError(t('errors.fetchingRoutineProgress'))}
            accessibilityLabel={t('errors.fetchingRoutineProgress')}
            testID={`habits-tab-routine-failed-${routine.id}`}
          />
        ) : (
          <>
            <IconButton
              icon="chart-bar"
              onPress={() => onStatistics(routine.id)}
              accessibilityLabel={`${t('habits.statistics.title')}: ${name}`}
              testID={`habits-tab-routine-stats-${routine.id}`}
            />
            {routine.isCustom ? (
              <IconButton
                icon="dots-vertical"
                onPress={() => onMenu(menuOpen ? null : routine.id)}
                accessibilityState={{ expanded: menuOpen }}
                accessibilityLabel={`${t('common.showMore')}: ${name}`}
                testID={`habits-tab-routine-menu-${routine.id}`}
              />
            ) : (
              <IconButton
                icon="trophy"
                onPress={() => onLeaderboard(routine.id)}
                accessibilityLabel={`${t('routines.leaderboard.title')}: ${name}`}
                testID={`habits-tab-routine-leaderboard-${routine.id}`}
              />
            )}
          </>
        )}
      </View>
      {menuOpen && routine.isCustom && !failed && (
        <InlineMenu
          items={[
            { icon: 'pencil', title: t('common.edit'), onPress: () => onEdit(routine.id), testID: `habits-tab-routine-edit-${routine.id}` },
            { icon: 'delete', title: t('common.delete'), onPress: () => onDelete(routine.id), testID: `habits-tab-routine-delete-${routine.id}` },
          ]}
        />
      )}
    </View>
  );
});

const styles = StyleSheet.create({
  card: {
    borderWidth: 2,
    borderRadius: metrics.borderRadius.l,
    padding: metrics.spacing.s,
    marginBottom: metrics.spacing.s,
  },
  row: { flexDirection: 'row', alignItems: 'center', gap: metrics.spacing.s },
  texts: { flex: 1 },
  bold: { fontWeight: 'bold' },
  streak: { flexDirection: 'row', alignItems: 'center', gap: 2 },
});
