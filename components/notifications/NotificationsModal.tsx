import { memo, useCallback, useEffect, useState } from 'react';
import { FlatList, RefreshControl, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { useTranslation } from 'react-i18next';

import { EmptyView, LoadingView, ScreenFrame } from '@/components/layout';
import { NotificationService, type ReceivedNotification } from '@/services/NotificationService';
import { metrics, useAppTheme } from '@/theme';

/** Local date and time in the device's conventions; nothing for an unknown delivery time. */
export const deliveredAt = (timestamp: string) => {
  const date = new Date(timestamp);
  return timestamp && !Number.isNaN(date.getTime()) ? date.toLocaleString() : '';
};

const NotificationRow = memo(function NotificationRow({ item }: { item: ReceivedNotification }) {
  const { colors } = useAppTheme();
  return (
    <View style={[styles.row, { borderBottomColor: colors.outlineVariant }]} testID={`notification-${item.id}`}>
      {/* Every row counts as unread. */}
      <Text variant="titleSmall" style={styles.title}>
        {item.title}
      </Text>
      <Text variant="bodyMedium">{item.message}</Text>
      <Text variant="bodySmall" style={{ color: colors.onSurfaceVariant }}>
        {deliveredAt(item.timestamp)}
      </Text>
    </View>
  );
});

export default function NotificationsModal() {
  const { t } = useTranslation();
  const { colors } = useAppTheme();
  const [notifications, setNotifications] = useState<ReceivedNotification[]>([]);
  const [firstLoad, setFirstLoad] = useState(true);
  const [refreshing, setRefreshing] = useState(false);

  const loadNotifications = useCallback(
    () =>
      NotificationService.getReceivedNotifications()
        .then(setNotifications)
        .catch((error: unknown) => console.error('Error loading notifications:', error))
        .finally(() => setFirstLoad(false)),
    [],
  );

  useEffect(() => {
    void loadNotifications();
  }, [loadNotifications]);

  const onRefresh = useCallback(async () => {
    setRefreshing(true);
    await loadNotifications();
    setRefreshing(false);
  }, [loadNotifications]);

  if (firstLoad) return <LoadingView testID="notifications-loading" />;

  return (
    <ScreenFrame title={t('preferences.notifications.title')} leading="close" testID="notifications-screen">
      <FlatList
        data={notifications}
        keyExtractor={(item) => item.id}
        renderItem={({ item }) => <NotificationRow item={item} />}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} colors={[colors.primary]} />}
        ListEmptyComponent={<EmptyView message={t('notifications.noNotifications')} />}
        contentContainerStyle={notifications.length ? undefined : styles.fill}
      />
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  row: { padding: metrics.spacing.m, gap: metrics.spacing.xs, borderBottomWidth: StyleSheet.hairlineWidth },
  title: { fontWeight: 'bold' },
  fill: { flexGrow: 1 },
});
