// The phone's local-notification facility (expo-notifications). The web build
// and the browser tests use the in-memory stand-in of notificationsPlatform.web.ts,
// which offers the same exports.
import * as Notifications from 'expo-notifications';
import type { SchedulableNotificationTriggerInput } from 'expo-notifications';

export { SchedulableTriggerInputTypes } from 'expo-notifications';
export type { SchedulableNotificationTriggerInput } from 'expo-notifications';

/** A notification the reminder service schedules: texts, when, and its kind for the settings. */
export interface ScheduleNotificationInput {
  title: string;
  body: string;
  trigger: SchedulableNotificationTriggerInput;
  type?: string;
  identifier?: string;
}

export interface PermissionAnswer {
  status: string;
}

/** A trigger as the platform lists it back ("date" triggers carry their fire time as value). */
export interface ListedTrigger {
  type?: string;
  value?: number;
  seconds?: number;
  repeats?: boolean;
  hour?: number;
  minute?: number;
  weekday?: number;
  day?: number;
  month?: number;
  dateComponents?: { hour?: number; minute?: number; weekday?: number; [key: string]: unknown };
  [key: string]: unknown;
}

export interface ScheduledNotification {
  identifier: string;
  content: { title: string | null; body: string | null; data?: Record<string, unknown> };
  trigger?: ListedTrigger | null;
}

export interface PresentedNotification {
  /** Delivery time in milliseconds. */
  date: number;
  request: ScheduledNotification;
}

export interface ScheduleRequest {
  identifier?: string;
  content: { title: string; body: string };
  trigger: SchedulableNotificationTriggerInput;
}

export interface ForegroundBehaviour {
  shouldShowBanner: boolean;
  shouldShowList: boolean;
  shouldPlaySound: boolean;
  shouldSetBadge: boolean;
}

export interface Subscription {
  remove(): void;
}

export interface NotificationsPlatform {
  getPermissionsAsync(): Promise<PermissionAnswer>;
  requestPermissionsAsync(): Promise<PermissionAnswer>;
  scheduleNotificationAsync(request: ScheduleRequest): Promise<string>;
  cancelScheduledNotificationAsync(identifier: string): Promise<void>;
  cancelAllScheduledNotificationsAsync(): Promise<void>;
  getAllScheduledNotificationsAsync(): Promise<ScheduledNotification[]>;
  getPresentedNotificationsAsync(): Promise<PresentedNotification[]>;
  setForegroundBehaviour(behaviour: ForegroundBehaviour): void;
  addReceivedListener(listener: (notification: PresentedNotification) => void): Subscription;
  addResponseListener(listener: (notification: PresentedNotification) => void): Subscription;
}

function toScheduled(request: Notifications.NotificationRequest): ScheduledNotification {
  return {
    identifier: request.identifier,
    content: {
      title: request.content.title,
      body: request.content.body,
      data: request.content.data,
    },
    trigger: (request.trigger as ListedTrigger | null) ?? null,
  };
}

function toPresented(notification: Notifications.Notification): PresentedNotification {
  return { date: notification.date, request: toScheduled(notification.request) };
}

export const notificationsPlatform: NotificationsPlatform = {
  getPermissionsAsync: () => Notifications.getPermissionsAsync(),
  requestPermissionsAsync: () => Notifications.requestPermissionsAsync(),
  scheduleNotificationAsync: (request) => Notifications.scheduleNotificationAsync(request),
  cancelScheduledNotificationAsync: (identifier) =>
    Notifications.cancelScheduledNotificationAsync(identifier),
  cancelAllScheduledNotificationsAsync: () => Notifications.cancelAllScheduledNotificationsAsync(),
  async getAllScheduledNotificationsAsync() {
    const requests = await Notifications.getAllScheduledNotificationsAsync();
    return requests.map(toScheduled);
  },
  async getPresentedNotificationsAsync() {
    const shown = await Notifications.getPresentedNotificationsAsync();
    return shown.map(toPresented);
  },
  setForegroundBehaviour(behaviour) {
    Notifications.setNotificationHandler({ handleNotification: async () => behaviour });
  },
  addReceivedListener: (listener) =>
    Notifications.addNotificationReceivedListener((n) => listener(toPresented(n))),
  addResponseListener: (listener) =>
    Notifications.addNotificationResponseReceivedListener((r) =>
      listener(toPresented(r.notification)),
    ),
};
