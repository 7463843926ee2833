import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { useTranslation } from 'react-i18next';

import { figureOf } from '@/services/serverFields';
import { useAppTheme } from '@/theme';

export interface UserStatsRowProps {
  /** As the server sent it: a count that is no number draws as nothing. */
  followingCount?: unknown;
  followersCount?: unknown;
  onFollowingPress?: () => void;
  onFollowersPress?: () => void;
}

/** The following and follower counts, each opening its list. */
export function UserStatsRow({
  followingCount = 0,
  followersCount = 0,
  onFollowingPress,
  onFollowersPress,
}: UserStatsRowProps) {
  const { t } = useTranslation();
  const items = [
    { key: 'following', count: followingCount, label: t('profile.following'), onPress: onFollowingPress },
    { key: 'followers', count: followersCount, label: t('profile.followers'), onPress: onFollowersPress },
  ];
  return (
    <View style={styles.row} testID="user-stats-row">
      {items.map(({ key, ...item }) => (
        <StatItem key={key} {...item} testID={`user-stats-${key}`} />
      ))}
    </View>
  );
}

function StatItem({
  count,
  label,
  onPress,
  testID,
}: {
  count: unknown;
  label: string;
  onPress?: () => void;
  testID: string;
}) {
  const { colors } = useAppTheme();
  return (
    <Pressable onPress={onPress} accessibilityRole="button" style={styles.item} testID={testID}>
      <Text variant="titleMedium" style={styles.count} testID={`${testID}-count`}>
        {figureOf(count ?? 0)}
      </Text>
      <Text style={{ color: colors.onSurfaceVariant }}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 24 },
  item: { flexDirection: 'row', alignItems: 'baseline', gap: 4, paddingVertical: 4 },
  count: { fontWeight: 'bold' },
});
