import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator, Text } from 'react-native-paper';
import { useTranslation } from 'react-i18next';

import { routineAPI } from '@/services/api';
import type { LeaderboardEntry } from '@/services/types';
import { metrics, useAppTheme } from '@/theme';

/** The routine's leaderboard in the server's rank order, by streak. */
export function DetailsLeaderboard({ routineId }: { routineId: string }) {
  const { t } = useTranslation();
  const { colors } = useAppTheme();
  const [rows, setRows] = useState<LeaderboardEntry[] | null>(null);

  useEffect(() => {
    let active = true;
    routineAPI.getRoutineLeaderboard(routineId).then((response) => {
      if (active) setRows(response?.success && Array.isArray(response.data) ? response.data : []);
    });
    return () => {
      active = false;
    };
  }, [routineId]);

  if (!rows) return <ActivityIndicator size="small" accessibilityLabel={t('common.loading')} />;
  return (
    <View testID="details-leaderboard">
      {rows.map((row, index) => (
        <View key={row.user_id} style={styles.row}>
          <Text style={[styles.rank, { color: colors.onSurface }]}>{index + 1}</Text>
          <Text style={[styles.name, { color: colors.onSurface }]}>{row.username}</Text>
          <Text style={{ color: colors.onSurface }}>{row.streak ?? 0}</Text>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: metrics.spacing.xs, gap: metrics.spacing.m },
  rank: { width: 24, fontWeight: 'bold' },
  name: { flex: 1 },
});
