import type { ListedTrigger } from '@/services/notificationsPlatform';
import type { NotificationSettings } from '@/services/NotificationService';

export const DEFAULT_NOTIFICATION_SETTINGS: NotificationSettings = { habitReminders: true };

/**
 * The stored switches. Valid JSON that is no object ("null", "5", "[]") counts as nothing
 * stored; text that is not JSON raises.
 */
export function parseNotificationSettings(raw: string | null): NotificationSettings {
  if (raw === null) return { ...DEFAULT_NOTIFICATION_SETTINGS };
  const parsed: unknown = JSON.parse(raw);
  if (parsed === null || typeof parsed !== 'object' || Array.isArray(parsed)) {
    return { ...DEFAULT_NOTIFICATION_SETTINGS };
  }
  return parsed as NotificationSettings;
}

/** A type is on unless it is exactly false, as the notification service reads it. */
export const isSwitchedOn = (settings: NotificationSettings, type: keyof NotificationSettings) =>
  settings[type] !== false;

const TRIGGER_PARTS: [keyof ListedTrigger, string][] = [
  ['type', 'Type'],
  ['hour', 'Hour'],
  ['minute', 'Minute'],
  ['weekday', 'Weekday'],
  ['seconds', 'Seconds'],
];

/** "Type: daily, Hour: 9, Minute: 0"; "No trigger" without one. */
export function triggerText(trigger: ListedTrigger | null | undefined): string {
  if (!trigger) return 'No trigger';
  return TRIGGER_PARTS.filter(([key]) => trigger[key] !== undefined && trigger[key] !== null)
    .map(([key, label]) => `${label}: ${String(trigger[key])}`)
    .join(', ');
}
