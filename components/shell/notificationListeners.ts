import * as Notifications from 'expo-notifications';

import { reportDisplayed, reportInteraction } from './notificationEvents';

/** Reports shown and tapped notifications to analytics; returns the remover. */
export function registerNotificationListeners(): () => void {
  const received = Notifications.addNotificationReceivedListener((notification) => {
    console.log('Notification received:', notification);
    reportDisplayed(notification);
  });
  const response = Notifications.addNotificationResponseReceivedListener((answer) => {
    console.log('Notification response:', answer);
    reportInteraction(answer?.notification, answer?.actionIdentifier);
  });
  return () => {
    received.remove();
    response.remove();
  };
}
