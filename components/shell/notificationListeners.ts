import * as Notifications from 'expo-notifications';

import { logEvent } from '@/services/analytics';
import { useUserStore } from '@/stores/userStore';

import { notificationParams } from './notificationEvents';

const currentUserId = () => useUserStore.getState().user?.id ?? null;

/** Reports shown and tapped notifications to analytics; returns the remover. */
export function registerNotificationListeners(): () => void {
  const received = Notifications.addNotificationReceivedListener((notification) => {
    console.log('Notification received:', notification);
    void logEvent('notification_displayed', {
      ...notificationParams(notification, currentUserId()),
      title: notification?.request?.content?.title ?? '',
      timestamp: new Date().toISOString(),
    });
  });
  const response = Notifications.addNotificationResponseReceivedListener((answer) => {
    console.log('Notification response:', answer);
    void logEvent('notification_interaction', {
      ...notificationParams(answer?.notification, currentUserId()),
      action_identifier: answer?.actionIdentifier,
      timestamp: new Date().toISOString(),
    });
  });
  return () => {
    received.remove();
    response.remove();
  };
}
