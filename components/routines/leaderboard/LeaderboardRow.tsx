/*
 * Draws one line of the leaderboard: rank, avatar, name and the value of the chosen metric. Rank
 * and value arrive ready from the parent, so nothing is ranked or counted here. The avatar's
 * source and its error handler come from the same `usePhotoSource` call and belong together: the
 * handler's report of a failure is what makes the source change.
 */
import { memo } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { useTranslation } from 'react-i18next';

import { usePhotoSource } from '@/components/social/photo';
import { pictureUri } from '@/services/serverFields';
import { metrics, useAppTheme } from '@/theme';
import { loggedPhotoError } from '../routineVisuals';
import type { LeaderboardMetric } from './leaderboardRows';

export interface LeaderboardRowProps {
  rank: number;
  user: { username: string; photoUrl?: string };
  value: number;
  /**
   * Decides the unit text: a value of 7 is followed by the translated word for days under STREAKS
   * and stands bare under COMPLETIONS.
   */
  type: LeaderboardMetric;
  compact?: boolean;
}

function LeaderboardRowView({ rank, user, value, type, compact = false }: LeaderboardRowProps) {
  const { t } = useTranslation();
  const { colors } = useAppTheme();
  // Half of this size is the corner radius, 12 or 16, which keeps the picture round in both
  // layouts.
  const avatar = compact ? 24 : 32;
  const font = { fontSize: compact ? 14 : 16 };
  // The default avatar stands in for a refused address, and for a failed one until the address changes.
  const photo = usePhotoSource(user.photoUrl);
  // Used for the log entry on a failed load; the picture drawn comes from `photo.source`.
  const uri = pictureUri(user.photoUrl);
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
        source={photo.source}
        onError={loggedPhotoError(photo.onError, uri)}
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
