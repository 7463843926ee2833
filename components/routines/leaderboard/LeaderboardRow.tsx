import { memo, useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { useTranslation } from 'react-i18next';

import { pictureUri } from '@/services/serverFields';
import { metrics, useAppTheme } from '@/theme';
import { logImageError } from '../routineVisuals';
import type { LeaderboardMetric } from './leaderboardRows';

const DEFAULT_AVATAR = require('@/assets/default-avatar.png');

export interface LeaderboardRowProps {
  rank: number;
  user: { username: string; photoUrl?: string };
  value: number;
  type: LeaderboardMetric;
  compact?: boolean;
}

function LeaderboardRowView({ rank, user, value, type, compact = false }: LeaderboardRowProps) {
  const { t } = useTranslation();
  const { colors } = useAppTheme();
  const avatar = compact ? 24 : 32;
  const font = { fontSize: compact ? 14 : 16 };
  // Only addresses the picture rule takes; one that fails to load gives way to the default.
  const uri = pictureUri(user.photoUrl);
  const [failed, setFailed] = useState(false);
  return (
    <View
      style={[
        styles.row,
        { padding: compact ? metrics.spacing.s : metrics.spacing.m, borderBottomColor: colors.outline },
      ]}
      testID={`leaderboard-row-${rank}`}
    >
      <Text style={[styles.rank, font]}>#{rank}</Text>
      <Image
        source={uri && !failed ? { uri } : DEFAULT_AVATAR}
        onError={(event) => {
          if (uri) logImageError(uri, event);
          setFailed(true);
        }}
        testID={`leaderboard-avatar-${rank}`}
        style={{ width: avatar, height: avatar, borderRadius: avatar / 2 }}
        accessibilityIgnoresInvertColors
        aria-hidden
      />
      <Text style={[styles.name, font]} numberOfLines={1}>
        {user.username}
      </Text>
      <Text style={[font, { color: colors.secondary }]} testID={`leaderboard-value-${rank}`}>
        {type === 'STREAKS' ? `${value} ${t('habits.days')}` : String(value)}
      </Text>
    </View>
  );
}

export const LeaderboardRow = memo(LeaderboardRowView);
export default LeaderboardRow;

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: metrics.spacing.s, borderBottomWidth: StyleSheet.hairlineWidth },
  rank: { width: 44 },
  name: { flex: 1 },
});
