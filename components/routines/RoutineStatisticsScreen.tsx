import { StyleSheet } from 'react-native';
import { Text } from 'react-native-paper';
import { useTranslation } from 'react-i18next';

import { ErrorView, LoadingView, ScreenFrame } from '@/components/layout';
import { useLanguage } from '@/localisation';
import { formatDate } from '@/localisation/dates';
import { useRoutineStore } from '@/stores/routineStore';
import { metrics } from '@/theme';
import { MonthCalendar } from './statistics/MonthCalendar';
import { PerformanceCard, SelectedDay, StatCard, WeeklyCard } from './statistics/StatisticsCards';
import { useRoutineStatistics } from './statistics/useRoutineStatistics';
import { useRouteParam } from './routineVisuals';

export default function RoutineStatisticsScreen() {
  const { t } = useTranslation();
  const language = useLanguage().currentLanguage;
  const routineId = useRouteParam('routineId') || undefined;
  const stats = useRoutineStatistics(routineId, language);

  const listLoading = useRoutineStore((s) => s.isLoading.subscribedRoutines);
  const weeklyLoading = useRoutineStore((s) => s.isLoading.weeklyStats);
  const progressLoading = useRoutineStore((s) => s.isLoading.routineProgress);
  const weekly = useRoutineStore((s) => (routineId ? s.weeklyStats[routineId] : undefined));
  const progress = useRoutineStore((s) => (routineId ? s.routineProgress[routineId] : undefined));
  const habits = useRoutineStore((s) => (routineId ? s.routineHabits[routineId] : undefined));

  const title = t('routines.statistics.title');
  if (stats.listFailed) {
    return (
      <ScreenFrame title={title} testID="routine-statistics-screen">
        <ErrorView message={t('routines.errors.loadFailed')} onRetry={stats.retry} />
      </ScreenFrame>
    );
  }
  if (listLoading) {
    return (
      <ScreenFrame title={title} testID="routine-statistics-screen">
        <LoadingView />
      </ScreenFrame>
    );
  }

  const { subscribed } = stats;
  return (
    <ScreenFrame title={title} scroll contentStyle={styles.content} testID="routine-statistics-screen">
      <StatCard icon="calendar" title={t('routines.statistics.subscriptionDate')} testID="stats-subscription">
        <Text testID="stats-subscription-date">
          {subscribed ? formatDate(subscribed, 'MMMM d, yyyy', language) : t('common.notAvailable')}
        </Text>
      </StatCard>
      <WeeklyCard stats={weekly} loading={weeklyLoading} />
      <PerformanceCard
        performance={stats.performance}
        loading={stats.performanceLoading}
        daysSubscribed={stats.daysSubscribed}
      />
      <StatCard title={t('routines.statistics.dailyProgress')} testID="stats-daily">
        {progress && subscribed && (
          <MonthCalendar
            month={stats.shownMonth}
            selectedDay={stats.selectedDay}
            progress={progress}
            subscribed={subscribed}
            language={language}
            onPrevious={stats.goPrevious}
            onNext={stats.goNext}
            onSelect={stats.selectDay}
          />
        )}
        <SelectedDay
          day={stats.selectedDay}
          progress={progress}
          habits={habits}
          loading={progressLoading}
          language={language}
        />
      </StatCard>
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  content: { padding: metrics.spacing.m },
});
