import { logEvent } from '@/services/analytics';
import { notificationsPlatform } from '@/services/notificationsPlatform';
import { useUserStore } from '@/stores/userStore';

import { notificationParams } from './notificationEvents';

const DEFAULT_ACTION = 'expo.modules.notifications.actions.DEFAULT';
const currentUserId = () => useUserStore.getState().user?.id ?? null;

/** Web form: the notification stand-in's listeners; a response is always the plain tap. */
export function registerNotificationListeners(): () => void {
  const received = notificationsPlatform.addReceivedListener((notification) => {
    console.log('Notification received:', notification);
    void logEvent('notification_displayed', {
      ...notificationParams(notification, currentUserId()),
      title: notification?.request?.content?.title ?? '',
      timestamp: new Date().toISOString(),
    });
  });
  const response = notificationsPlatform.addResponseListener((notification) => {
    console.log('Notification response:', notification);
    void logEvent('notification_interaction', {
      ...notificationParams(notification, currentUserId()),
      action_identifier: DEFAULT_ACTION,
      timestamp: new Date().toISOString(),
    });
  });
  return () => {
    received.remove();
    response.remove();
  };
}
