import { notificationsPlatform } from '@/services/notificationsPlatform';

import { reportDisplayed, reportInteraction } from './notificationEvents';

const DEFAULT_ACTION = 'expo.modules.notifications.actions.DEFAULT';

/** Web form: the notification stand-in's listeners; a response is always the plain tap. */
export function registerNotificationListeners(): () => void {
  const received = notificationsPlatform.addReceivedListener((notification) => {
    console.log('Notification received:', notification);
    reportDisplayed(notification);
  });
  const response = notificationsPlatform.addResponseListener((notification) => {
    console.log('Notification response:', notification);
    reportInteraction(notification, DEFAULT_ACTION);
  });
  return () => {
    received.remove();
    response.remove();
  };
}
