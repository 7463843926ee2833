/*
 * Shows a routine's ranking with a switch between streaks and completions, from fetched rows or
 * from `mockData`. The effect stores one answer tagged with its routine id, and rows, loading and
 * error are derived from that answer during render instead of being kept as separate states.
 * Changing the metric re-sorts the rows at hand without a new request. Loading and failure return
 * early, so the switch appears only above rows or the no-data text.
 */
import { useEffect, useMemo, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { ActivityIndicator, SegmentedButtons, Text } from 'react-native-paper';
import { useTranslation } from 'react-i18next';

import { routineAPI } from '@/services/api';
import { metrics, useAppTheme } from '@/theme';
import { LeaderboardRow } from './LeaderboardRow';
import { sortRows, toRows, valueOf, type LeaderboardMetric, type LeaderboardRowRecord } from './leaderboardRows';

export interface RoutineLeaderboardProps {
  routineId?: string;
  /** Rows shown instead of fetching. */
  mockData?: LeaderboardRowRecord[];
  compact?: boolean;
}

/**
 * Rows and error are set together: a success has `error` null, a failure has an error text and an
 * empty list.
 */
interface Fetched {
  routineId: string;
  rows: LeaderboardRowRecord[];
  error: string | null;
}

/**
 * One shared array keeps the identity of `rows` stable while there is no answer, so the memoised
 * sort does not run again on each render.
 */
const NONE: LeaderboardRowRecord[] = [];
/**
 * For an answer that arrives without success or whose data is no list. `RAISED` covers a rejected
 * request and anything thrown while the answer is turned into rows.
 */
const FAILED = 'Failed to fetch leaderboard data';
const RAISED = 'An error occurred while fetching leaderboard data';

/** A routine's subscribers ranked by streak or by completions. */
export function RoutineLeaderboard({ routineId, mockData, compact = false }: RoutineLeaderboardProps) {
  const { t } = useTranslation();
  const { colors } = useAppTheme();
  const [metric, setMetric] = useState<LeaderboardMetric>('STREAKS');
  // The last answer, with the routine it belongs to.
  const [fetched, setFetched] = useState<Fetched | null>(null);

  useEffect(() => {
    // `mockData` wins over an id: nothing is fetched, and the derived values below ignore any
    // earlier answer.
    if (mockData || !routineId) return undefined;
    // A reply for a routine no longer shown is dropped.
    let current = true;
    routineAPI
      .getRoutineLeaderboard(routineId)
      .then((response) => {
        if (!current) return;
        if (response?.success && Array.isArray(response.data)) setFetched({ routineId, rows: toRows(response.data), error: null });
        else setFetched({ routineId, rows: [], error: FAILED });
      })
      .catch(() => current && setFetched({ routineId, rows: [], error: RAISED }));
    return () => {
      current = false;
    };
  }, [routineId, mockData]);

  // If the answer for A is held when the id becomes B, the ids differ and the spinner shows at
  // once instead of A's rows. Going back to A before B has answered shows A's kept rows while they
  // are fetched again.
  const answer = fetched && fetched.routineId === routineId ? fetched : null;
  const rows = mockData ?? answer?.rows ?? NONE;
  // Without a routine id this stays false, since no answer will come; the empty list then leads to
  // the no-data text.
  const loading = !mockData && !!routineId && !answer;
  const error = mockData ? null : (answer?.error ?? null);

  const sorted = useMemo(() => sortRows(rows, metric), [rows, metric]);

  if (loading) {
    return (
      <View style={styles.centre} testID="leaderboard-loading">
        <ActivityIndicator size="large" color={colors.secondary} accessibilityLabel={t('common.loading')} />
      </View>
    );
  }
  if (error) {
    return (
      <View style={styles.centre}>
        <Text role="alert" style={{ color: colors.error }} testID="leaderboard-error">
          {error}
        </Text>
      </View>
    );
  }

  // The rank is the place in the server's answer, not in this sorted list, so it may run 2, 1, 3
  // down the screen. Value and type must come from the same metric, or the unit would not fit the
  // number.
  const list = sorted.map((row) => (
    <LeaderboardRow
      key={row.userId}
      rank={row.rank}
      user={{ username: row.username, photoUrl: row.avatar }}
      value={valueOf(row, metric)}
      type={metric}
      compact={compact}
    />
  ));

  return (
    <View style={styles.container} testID="routine-leaderboard">
      <SegmentedButtons
        value={metric}
        onValueChange={(v) => setMetric(v as LeaderboardMetric)}
        buttons={[
          { value: 'STREAKS', label: t('routines.leaderboard.topStreaks'), testID: 'leaderboard-streaks' },
          { value: 'COMPLETIONS', label: t('routines.leaderboard.numberOfCompletions'), testID: 'leaderboard-completions' },
        ]}
      />
      {sorted.length === 0 ? (
        <Text style={[styles.empty, { color: colors.onSurfaceVariant }]} testID="leaderboard-empty">
          {t('common.noData')}
        </Text>
      ) : compact ? (
        <ScrollView style={styles.compactList} nestedScrollEnabled>
          {list}
        </ScrollView>
      ) : (
        <View>{list}</View>
      )}
    </View>
  );
}

export default RoutineLeaderboard;

const styles = StyleSheet.create({
  container: { gap: metrics.spacing.m },
  centre: { padding: metrics.spacing.l, alignItems: 'center', justifyContent: 'center' },
  empty: { textAlign: 'center', padding: metrics.spacing.m },
  compactList: { maxHeight: 400 },
});
