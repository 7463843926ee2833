import { StyleSheet } from 'react-native';
import { useTranslation } from 'react-i18next';

import { ScreenFrame } from '@/components/layout';
import { metrics } from '@/theme';
import { RoutineLeaderboard } from './leaderboard/RoutineLeaderboard';
import { useRouteParam } from './routineVisuals';

export default function LeaderboardScreen() {
  const { t } = useTranslation();
  const id = useRouteParam('routineId') || undefined;
  return (
    <ScreenFrame title={t('routines.leaderboard.title')} scroll contentStyle={styles.content} testID="leaderboard-screen">
      <RoutineLeaderboard routineId={id} />
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  content: { padding: metrics.spacing.m },
});
