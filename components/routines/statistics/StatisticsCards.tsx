/*
 * Draws the cards of the routine statistics: the week's count, the best and worst habits, and the
 * chosen day's habits. Nothing is loaded or stored here; data and loading flags come in as props.
 * WeeklyCard and PerformanceCard put their content in the frame of StatCard, while SelectedDay
 * draws without one. Names, counts, dates and lists from the server go through small readers
 * first, so a field of the wrong type does not reach the screen as it is.
 */
import MaterialCommunityIcons from '@/components/icons/MaterialCommunityIcons';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator, Card, Text } from 'react-native-paper';
import { useTranslation } from 'react-i18next';

import { formatDate } from '@/localisation/dates';
import type { HabitPerformance, HabitPerformanceEntry, RoutineHabit, RoutineWeeklyStats } from '@/services/types';
import { metrics, useAppTheme } from '@/theme';
import { figureOf, textOf } from '@/services/serverFields';
import { num } from '@/stores/records';
import { routineRecords } from '../routineVisuals';
import type { ProgressMap } from './routineCalendar';
import { keyOf } from './routineCalendar';
import { useTones } from './tones';

/**
 * Limits icon names to those in the glyph map, so a misspelt one fails to compile.
 */
type Glyph = keyof typeof MaterialCommunityIcons.glyphMap;

/**
 * The shared frame. The title has the heading role, so screen readers can move from card to card,
 * and the icon is hidden from them because it only repeats the title.
 */
export function StatCard({ icon, title, children, testID }: { icon?: Glyph; title: string; children?: ReactNode; testID?: string }) {
  const { colors } = useAppTheme();
  return (
    <Card mode="outlined" style={styles.card} testID={testID}>
      <Card.Content style={styles.content}>
        <View style={styles.titleRow}>
          {icon && <MaterialCommunityIcons name={icon} size={22} color={colors.onSurfaceVariant} aria-hidden />}
          <Text variant="titleMedium" role="heading">
            {title}
          </Text>
        </View>
        {children}
      </Card.Content>
    </Card>
  );
}

/** A day's "yyyy-MM-dd" (or ISO time) read as that local day; null when it is no such text. */
const localDay = (text: unknown) => {
  // Stops anything that is no text before slice is called on it.
  if (typeof text !== 'string') return null;
  // The first ten characters drop any time: "2026-03-04T22:00:00Z" gives 2026, 3 and 4. Handing
  // "2026-03-04" itself to Date would read it as midnight UTC, which is still 3 March west of
  // Greenwich.
  const [y, m, d] = text.slice(0, 10).split('-').map(Number);
  // Date counts months from 0, so 3 becomes 2 for March. A part that is missing or no number makes
  // the date invalid, which the next line turns into null. A day past the month's end rolls over
  // instead: "2026-02-30" becomes 2 March.
  const day = new Date(y, m - 1, d);
  return Number.isNaN(day.getTime()) ? null : day;
};

/**
 * The spinner and the figures do not exclude each other: held stats stay in view during a reload.
 * With no stats there is the spinner alone while loading, and the error text once loading is over.
 */
export function WeeklyCard({ stats, loading }: { stats: RoutineWeeklyStats | undefined; loading: boolean }) {
  const { t } = useTranslation();
  const tones = useTones();
  // The line with the week's range needs both dates, so one unreadable date leaves out the whole
  // line and not just half of it.
  const start = localDay(stats?.start_date);
  const end = localDay(stats?.end_date);
  // A count that is no number leaves the line out rather than drawing "/7".
  const completed = figureOf(stats?.completedDays);
  return (
    <StatCard icon="chart-line" title={t('routines.statistics.weeklyProgress')} testID="stats-weekly">
      {loading && <ActivityIndicator size="small" accessibilityLabel={t('common.loading')} />}
      {stats ? (
        <>
          {completed !== '' && (
            <Text variant="titleLarge" testID="stats-weekly-count">
              {t('routines.statistics.weeklyProgressCount', { completed, total: 7 })}
            </Text>
          )}
          {start && end && (
            <Text>
              {formatDate(start, 'MMM d', 'en')} - {formatDate(end, 'MMM d', 'en')}
            </Text>
          )}
        </>
      ) : (
        !loading && <Text style={{ color: tones.failure }}>{t('common.errorOccurred')}</Text>
      )}
    </StatCard>
  );
}

/**
 * One side of the comparison: the ratio on the left, the names of its habits on the right.
 * PerformanceCard draws it only for a list that has entries.
 */
function PerformanceBlock({
  kind,
  entries,
  daysSubscribed,
}: {
  kind: 'best' | 'worst';
  entries: HabitPerformanceEntry[];
  daysSubscribed: number;
}) {
  const { t } = useTranslation();
  const tones = useTones();
  const colour = kind === 'best' ? tones.success : tones.failure;
  // The first entry's count stands for the whole block; later entries add just their names. With
  // 12 completions there and 44 days subscribed, the ratio reads 12/44.
  const first = num(entries[0]?.completions);
  return (
    <View style={styles.performance} testID={`stats-${kind}`}>
      <View style={styles.ratio}>
        <MaterialCommunityIcons name={kind === 'best' ? 'trending-up' : 'trending-down'} size={28} color={colour} aria-hidden />
        <Text variant="titleMedium" testID={`stats-${kind}-ratio`}>
          {first}/{daysSubscribed}
        </Text>
      </View>
      <View style={styles.flex}>
        <Text variant="titleSmall">
          {t(kind === 'best' ? 'routines.statistics.bestPerforming' : 'routines.statistics.worstPerforming')}
        </Text>
        {entries.map((e) => (
          <Text key={String(e.id)} style={{ color: colour }}>
            {textOf(e.name)}
          </Text>
        ))}
        <Text>
          {first} {t('routines.statistics.completions')}
        </Text>
      </View>
    </View>
  );
}

/**
 * While loading, the spinner takes the place of both blocks, so figures held from before are
 * hidden, unlike in WeeklyCard. A null performance gives two empty lists and leaves only the
 * title.
 */
export function PerformanceCard({
  performance,
  loading,
  daysSubscribed,
}: {
  performance: HabitPerformance | null;
  loading: boolean;
  daysSubscribed: number;
}) {
  const { t } = useTranslation();
  // Only the records of each list are habits; a null or a text among them is left out.
  const best = routineRecords<HabitPerformanceEntry>(performance?.best_performing_habits) ?? [];
  // routineRecords gives null for anything that is no list, and the empty list in its place keeps
  // the length checks below from throwing.
  const worst = routineRecords<HabitPerformanceEntry>(performance?.worst_performing_habits) ?? [];
  return (
    <StatCard title={t('routines.statistics.habitPerformance')} testID="stats-performance">
      {loading ? (
        <ActivityIndicator size="large" accessibilityLabel={t('common.loading')} />
      ) : (
        <>
          {best.length > 0 && <PerformanceBlock kind="best" entries={best} daysSubscribed={daysSubscribed} />}
          {worst.length > 0 && <PerformanceBlock kind="worst" entries={worst} daysSubscribed={daysSubscribed} />}
        </>
      )}
    </StatCard>
  );
}

/** The chosen day's habits, each ticked or crossed. */
export function SelectedDay({
  day,
  progress,
  habits,
  loading,
  language,
}: {
  day: Date;
  progress: ProgressMap;
  /**
   * While undefined, no habit rows are drawn, even if the day has a record.
   */
  habits: RoutineHabit[] | undefined;
  loading: boolean;
  language: string;
}) {
  const { t } = useTranslation();
  const tones = useTones();
  // The key is built by keyOf, as it is for the calendar's cells. Without a record only the date
  // is shown, so a day nothing is known about does not appear as a row of crosses.
  const record = progress?.[keyOf(day)];
  // Ids are compared as text, since a Set tells 7 from "7". The lookup for each habit makes the
  // same conversion.
  const done = new Set((record?.completedHabitIds ?? []).map(String));
  return (
    <View style={styles.selected} testID="stats-selected-day">
      <Text variant="titleSmall" testID="stats-selected-date">
        {formatDate(day, 'MMMM d, yyyy', language)}
      </Text>
      {loading ? (
        <ActivityIndicator size="small" accessibilityLabel={t('common.loading')} />
      ) : (
        record &&
        (habits ?? []).map((h) => {
          // With completedHabitIds [7], the habit "7" is ticked and the habit "8" is crossed.
          const ticked = done.has(String(h.id));
          const colour = ticked ? tones.success : tones.failure;
          // The icon is hidden from screen readers and the colour is not spoken, so the nested
          // text says in words whether the habit was completed.
          return (
            <View key={String(h.id)} style={styles.habit} testID={`stats-day-habit-${h.id}`}>
              <MaterialCommunityIcons name={ticked ? 'check' : 'close'} size={18} color={colour} aria-hidden />
              <Text style={{ color: colour }}>
                {textOf(h.name)}
                <Text style={styles.hidden}>
                  {' '}
                  ({t(ticked ? 'routines.statistics.dailyCompleted' : 'routines.statistics.dailyIncomplete')})
                </Text>
              </Text>
            </View>
          );
        })
      )}
    </View>
  );
}

/**
 * `flex` lets the habit names take the width the ratio leaves, and the ratio's minimum width keeps
 * both blocks' names in line for short figures.
 */
const styles = StyleSheet.create({
  card: { marginBottom: metrics.spacing.m },
  content: { gap: metrics.spacing.s },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: metrics.spacing.s },
  flex: { flex: 1 },
  performance: { flexDirection: 'row', gap: metrics.spacing.m, paddingVertical: metrics.spacing.s },
  ratio: { alignItems: 'center', minWidth: 64 },
  selected: { gap: metrics.spacing.xs, paddingTop: metrics.spacing.m },
  habit: { flexDirection: 'row', alignItems: 'center', gap: metrics.spacing.s },
  // Read by screen readers only: the tick or cross in words.
  hidden: { position: 'absolute', width: 1, height: 1, overflow: 'hidden', opacity: 0 },
});
