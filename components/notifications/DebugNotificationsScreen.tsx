import { memo, useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { Button, List } from 'react-native-paper';

import { EmptyView, ScreenFrame } from '@/components/layout';
import { useSnackbar } from '@/components/providers/SnackbarProvider';
import { NotificationService, type ScheduledNotification } from '@/services/NotificationService';
import { metrics, useAppTheme } from '@/theme';

import { triggerText } from './notificationTexts';

// A developer screen: its texts are fixed English.
const ScheduledRow = memo(function ScheduledRow({ item }: { item: ScheduledNotification }) {
  return (
    <List.Item
      title={item.content?.title ?? ''}
      description={`${item.content?.body ?? ''}\n${triggerText(item.trigger)}`}
      descriptionNumberOfLines={4}
      left={(p) => <List.Icon {...p} icon="bell" />}
      testID={`scheduled-${item.identifier}`}
    />
  );
});

export default function DebugNotificationsScreen() {
  const { showError } = useSnackbar();
  const { colors } = useAppTheme();
  const [scheduled, setScheduled] = useState<ScheduledNotification[]>([]);
  const cancelling = useRef(false);

  const load = useCallback(() => NotificationService.getAllScheduledNotifications().then(setScheduled), []);

  useEffect(() => {
    void load();
  }, [load]);

  const cancelAll = async () => {
    if (cancelling.current) return;
    cancelling.current = true;
    try {
      await NotificationService.cancelAllNotifications();
    } catch (error) {
      console.error('Failed to cancel notifications:', error);
      showError('Could not cancel the scheduled notifications');
    } finally {
      cancelling.current = false;
    }
    await load();
  };

  return (
    <ScreenFrame title="Scheduled Notifications" leading="close" testID="debug-notifications-screen">
      <View style={styles.buttons}>
        <Button mode="contained" buttonColor={colors.secondary} onPress={() => void load()} testID="debug-refresh">
          Refresh
        </Button>
        <Button mode="outlined" onPress={() => void cancelAll()} testID="debug-cancel-all">
          Cancel All Notifications
        </Button>
      </View>
      <FlatList
        data={scheduled}
        keyExtractor={(item) => item.identifier}
        renderItem={({ item }) => <ScheduledRow item={item} />}
        ListEmptyComponent={<EmptyView message="No scheduled notifications" />}
        contentContainerStyle={scheduled.length ? undefined : styles.fill}
      />
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  buttons: { flexDirection: 'row', flexWrap: 'wrap', gap: metrics.spacing.s, padding: metrics.spacing.m },
  fill: { flexGrow: 1 },
});
