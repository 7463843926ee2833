import MaterialCommunityIcons from '@/components/icons/MaterialCommunityIcons';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';
import { useTranslation } from 'react-i18next';

import { CreateVectorIcon } from '@/components/habits/HabitIcons';
import { getHabitTranslation } from '@/components/habits/intervals';
import { INTERVAL_TYPES } from '@/services/config';
import type { PostContent } from '@/services/types';
import { useAppTheme } from '@/theme';
import { textOf } from '@/services/serverFields';

export interface PostSizes {
  tile: number;
  glyph: number;
  title: number;
  small: number;
}

const SHOWN_HABITS = 3;
const INTERVALS: readonly string[] = Object.values(INTERVAL_TYPES);

/** What a post reports: the action line and, by its type, the habit or the routine's habits.
 * `postId` ties the expanded list to its post when a recycled row draws another one. */
export function PostBody({ postId, content, sizes }: { postId?: string; content: PostContent; sizes: PostSizes }) {
  return (
    <View style={styles.body}>
      <ActionLine content={content} size={sizes.small} />
      {content.type === 'habit_completion' && <HabitTitle content={content} sizes={sizes} />}
      {content.type === 'routine_progress' && <RoutineHabits postId={postId} content={content} sizes={sizes} />}
    </View>
  );
}

function ActionLine({ content, size }: { content: PostContent; size: number }) {
  const { t } = useTranslation();
  const { colors } = useAppTheme();
  const style = [{ fontSize: size, color: colors.onSurfaceVariant }];
  if (content.type === 'habit_completion') return <Text style={style}>{t('habits.markedAsCompleted')}</Text>;
  if (content.type === 'routine_progress') {
    const verb = content.isComplete === true ? t('routines.completed') : t('routines.madeProgress');
    return (
      <Text style={style} testID="post-action-line">
        {verb} <Text style={[styles.bold, { fontSize: size, color: colors.onSurface }]}>{textOf(content.routineName)}</Text>
      </Text>
    );
  }
  return <Text style={style}>{t('habits.reachedNewMilestone')}</Text>;
}

function HabitTitle({ content, sizes }: { content: PostContent; sizes: PostSizes }) {
  const { t } = useTranslation();
  const { colors } = useAppTheme();
  const interval = content.interval && INTERVALS.includes(content.interval) ? content.interval : null;
  const habitName = textOf(content.habitName);
  return (
    <View style={styles.titleRow} testID="post-habit-title">
      <View
        style={[
          styles.tile,
          { width: sizes.tile, height: sizes.tile, borderRadius: sizes.tile / 2, backgroundColor: colors.surfaceVariant },
        ]}
        aria-hidden
      >
        {habitName ? (
          <CreateVectorIcon habitName={habitName} size={sizes.glyph} />
        ) : (
          <MaterialCommunityIcons name="star" size={sizes.glyph} color={colors.secondary} />
        )}
      </View>
      <Text style={[styles.habitName, { fontSize: sizes.title }]} numberOfLines={2}>
        {getHabitTranslation(habitName)}
        <Text style={[styles.light, { fontSize: sizes.small, color: colors.onSurfaceVariant }]}>
          {' · '}
          {interval ? t(`habits.intervals.${interval}`) : ''}
        </Text>
      </Text>
    </View>
  );
}

function RoutineHabits({ postId, content, sizes }: { postId?: string; content: PostContent; sizes: PostSizes }) {
  const { t } = useTranslation();
  const { colors } = useAppTheme();
  const [shownAll, setShownAll] = useState({ postId, on: false });
  const expanded = shownAll.on && shownAll.postId === postId;
  const habits = Array.isArray(content.completedHabits) ? content.completedHabits : [];
  if (habits.length === 0) return null;
  const long = habits.length > SHOWN_HABITS;
  const shown = long && !expanded ? habits.slice(0, SHOWN_HABITS) : habits;
  return (
    <View style={styles.habits} testID="post-routine-habits">
      <Text style={styles.bold}>{t('routines.includedHabits')}:</Text>
      {shown.map((habit, index) => (
        <View key={index} style={styles.habitRow}>
          <MaterialCommunityIcons name="check-circle" size={sizes.glyph} color={colors.secondary} aria-hidden />
          <Text style={{ fontSize: sizes.small + 2 }} testID="post-routine-habit">
            {textOf(habit?.habitName)}
          </Text>
        </View>
      ))}
      {long && (
        <Button mode="text" compact onPress={() => setShownAll({ postId, on: !expanded })} style={styles.more} testID="post-show-more">
          {expanded ? t('common.showLess') : t('common.showMore')}
        </Button>
      )}
      {content.isComplete === true && (
        <Text style={[styles.badge, { backgroundColor: colors.secondaryContainer, color: colors.onSecondaryContainer }]}>
          {t('routines.dailyCompleted')} ✓
        </Text>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  body: { gap: 6 },
  bold: { fontWeight: 'bold' },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  tile: { alignItems: 'center', justifyContent: 'center' },
  habitName: { flexShrink: 1, fontWeight: '600' },
  light: { fontWeight: '300' },
  habits: { marginLeft: 8, gap: 4 },
  habitRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  more: { alignSelf: 'flex-start' },
  badge: { alignSelf: 'flex-start', paddingHorizontal: 8, paddingVertical: 2, borderRadius: 8, overflow: 'hidden' },
});
