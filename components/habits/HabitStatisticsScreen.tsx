/*
 * Draws the record of one habit as cards: creation date, completed intervals over all intervals so
 * far, current streak and a month calendar. The habit comes from the route through
 * `useRouteHabit`, its progress map from the habit store, and the count, total, month paging and
 * retries from `useHabitStatistics`. Until the habit is found, a loading or error view stands in
 * for the cards. The count and the calendar fail and retry on their own, so one broken load leaves
 * the other cards readable.
 */
import MaterialCommunityIcons from '@/components/icons/MaterialCommunityIcons';
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Button, Text } from 'react-native-paper';
import { format } from 'date-fns/format';
import { useTranslation } from 'react-i18next';

import { ErrorView, LoadingView, ScreenFrame } from '@/components/layout';
import { useHabitStore } from '@/stores/habitStore';
import { num } from '@/stores/records';
import { metrics, useAppTheme } from '@/theme';
import { useRouteHabit } from './details/useRouteHabit';
import { getDateLocale, getHabitTranslation } from './intervals';
import { HabitCalendar } from './statistics/HabitCalendar';
import { useHabitStatistics } from './statistics/useHabitStatistics';

const STREAK_COLOUR = '#FF5252';

/**
 * Frame shared by the cards: an icon and title over whatever figure is passed in. `colour` tints
 * the icon alone; the title keeps the theme colour. The icon is hidden from screen readers because
 * the title already says what the card shows.
 */
function StatCard({ icon, title, children, colour, testID }: { icon: string; title: string; children: ReactNode; colour?: string; testID: string }) {
  const { colors } = useAppTheme();
  return (
    <View style={[styles.card, { backgroundColor: colors.surfaceVariant }]} testID={testID}>
      <View style={styles.cardTitle}>
        <MaterialCommunityIcons name={icon as never} size={metrics.iconSize.l} color={colour ?? colors.onSurfaceVariant} aria-hidden />
        <Text variant="titleSmall" style={{ color: colors.onSurfaceVariant }}>
          {title}
        </Text>
      </View>
      {children}
    </View>
  );
}

/** How one habit has gone since it was created. */
export default function HabitStatisticsScreen() {
  const { t, i18n } = useTranslation();
  const { colors } = useAppTheme();
  const { habitId, habit, status, retry } = useRouteHabit();
  // Undefined until completions for this habit are in the store. The calendar is drawn only when
  // the map exists; without one the card shows the error and retry if the load failed, and stays
  // empty otherwise.
  const map = useHabitStore((s) => s.habitProgress[habitId]);
  const loadingProgress = useHabitStore((s) => s.isLoading.progress);
  // Called before the early return below, since hooks must run in the same order on every render;
  // it therefore has to accept a habit that is not found yet.
  const stats = useHabitStatistics(habitId, habit);
  const locale = getDateLocale(i18n.language === 'tr' ? 'tr' : 'en');

  // The `!habit` test also narrows the type for the code below. A status of `failed` gets the
  // error view with `retry`; every other case, a found status without a habit included, shows the
  // loading view.
  if (status !== 'found' || !habit) {
    return (
      <ScreenFrame title="" testID="habit-statistics-screen">
        {status === 'failed' ? <ErrorView message={t('common.errorOccurred')} onRetry={retry} /> : <LoadingView />}
      </ScreenFrame>
    );
  }

  const figure = [styles.figure, { color: colors.onSurface }];
  // The total card takes its branches in order. With both numbers known it prints them, say
  // `12/41`. If the count failed or the total is null it shows an error, with a retry button only
  // for a failed count. Otherwise it spins. The streak is read from the habit record through
  // `num`, so it shows whatever becomes of the count.
  return (
    <ScreenFrame title={getHabitTranslation(habit.name)} testID="habit-statistics-screen">
      <ScrollView contentContainerStyle={styles.content}>
        <StatCard icon="calendar" title={t('habits.statistics.createdOn')} testID="habit-statistics-created">
          <Text style={figure} testID="habit-statistics-created-value">
            {stats.created ? format(stats.created, 'MMMM d, yyyy', { locale }) : '—'}
          </Text>
        </StatCard>
        <StatCard icon="chart-line" title={t('habits.statistics.totalProgress')} testID="habit-statistics-total">
          {stats.completed.value !== null && stats.total !== null ? (
            <Text style={figure} testID="habit-statistics-total-value">{`${stats.completed.value}/${stats.total}`}</Text>
          ) : stats.completed.failed || stats.total === null ? (
            <View style={styles.failed}>
              <Text style={{ color: colors.error }} role="alert" testID="habit-statistics-total-error">
                {t('common.errorOccurred')}
              </Text>
              {stats.completed.failed && (
                <Button mode="text" onPress={stats.retryCount} testID="habit-statistics-total-retry">
                  {t('common.tryAgain')}
                </Button>
              )}
            </View>
          ) : (
            <ActivityIndicator accessibilityLabel={t('common.loading')} />
          )}
        </StatCard>
        <StatCard icon="fire" colour={STREAK_COLOUR} title={t('habits.statistics.currentStreak')} testID="habit-statistics-streak">
          <Text style={[styles.figure, { color: STREAK_COLOUR }]} testID="habit-statistics-streak-value">
            {String(num(habit.currentStreak))}
          </Text>
        </StatCard>
        {loadingProgress ? (
          <View style={styles.loading}>
            <LoadingView />
          </View>
        ) : (
          <StatCard icon="calendar-month" title={t('habits.statistics.completionCalendar')} testID="habit-statistics-calendar">
            {map ? (
              <HabitCalendar
                habit={habit}
                map={map}
                month={stats.month}
                canGoBack={stats.canGoBack}
                canGoForward={stats.canGoForward}
                onPrevious={stats.previousMonth}
                onNext={stats.nextMonth}
              />
            ) : stats.progressFailed ? (
              <View style={styles.failed}>
                <Text style={{ color: colors.error }} role="alert" testID="habit-statistics-calendar-error">
                  {t('common.errorOccurred')}
                </Text>
                <Button mode="text" onPress={stats.retryProgress} testID="habit-statistics-calendar-retry">
                  {t('common.tryAgain')}
                </Button>
              </View>
            ) : null}
          </StatCard>
        )}
      </ScrollView>
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  content: { padding: metrics.spacing.m, gap: metrics.spacing.m },
  card: { padding: metrics.spacing.m, borderRadius: metrics.borderRadius.l, gap: metrics.spacing.s },
  cardTitle: { flexDirection: 'row', alignItems: 'center', gap: metrics.spacing.s },
  figure: { fontSize: 22, fontWeight: 'bold' },
  failed: { flexDirection: 'row', alignItems: 'center', gap: metrics.spacing.s },
  loading: { minHeight: 200 },
});
