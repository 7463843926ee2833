// Analytics of notification events, read from the notification's content data.
import { logEvent } from '@/services/analytics';
import { useUserStore } from '@/stores/userStore';

export interface NotificationLike {
  request?: {
    identifier?: string;
    content?: { title?: string | null; data?: Record<string, unknown> | null };
  };
}

const text = (v: unknown): string | null => (typeof v === 'string' && v !== '' ? v : null);

export function notificationParams(notification: NotificationLike | null | undefined, userId: string | null | undefined) {
  const request = notification?.request;
  const data = request?.content?.data ?? {};
  return {
    user_id: userId || 'unknown',
    notification_id: request?.identifier ?? null,
    notification_type: text(data.type) ?? 'unknown',
    habit_id: text(data.habitId),
    routine_id: text(data.routineId),
  };
}

const currentUserId = () => useUserStore.getState().user?.id ?? null;

/** A notification shown while the app runs. */
export function reportDisplayed(notification: NotificationLike | null | undefined): void {
  void logEvent('notification_displayed', {
    ...notificationParams(notification, currentUserId()),
    title: notification?.request?.content?.title ?? '',
    timestamp: new Date().toISOString(),
  });
}

/** The user's answer to a notification. */
export function reportInteraction(
  notification: NotificationLike | null | undefined,
  actionIdentifier: string | undefined,
): void {
  void logEvent('notification_interaction', {
    ...notificationParams(notification, currentUserId()),
    action_identifier: actionIdentifier,
    timestamp: new Date().toISOString(),
  });
}

/** The screen-view rule: last segment is the screen, the rest its class; none for the start route. */
export function screenViewOf(segments: readonly string[]): { name: string; screenClass: string } | null {
  if (segments.length === 0) return null;
  return { name: segments[segments.length - 1], screenClass: segments.slice(0, -1).join('/') };
}
