// In-memory stand-in for the local-notification facility on the web and in
// tests. It keeps what was scheduled and presented and lists it back the way
// the phone does: {identifier, content, trigger}, a "date" trigger with its fire
// time under value. The permission follows the browser's own decision for the
// site where it has made one; otherwise the answer given here is kept in local
// storage, so that a reload does not forget it.
import type { SchedulableTriggerInputTypes as NativeTriggerTypes } from 'expo-notifications';

import type {
  ForegroundBehaviour,
  ListedTrigger,
  NotificationsPlatform,
  PermissionAnswer,
  PresentedNotification,
  ScheduledNotification,
  ScheduleRequest,
} from './notificationsPlatform';
import { exposeForTests } from './testHooks';

export type {
  SchedulableNotificationTriggerInput,
  ListedTrigger,
  PermissionAnswer,
  PresentedNotification,
  ScheduledNotification,
  ScheduleRequest,
} from './notificationsPlatform';

// Same values as the library's enum, without loading the library on the web.
export const SchedulableTriggerInputTypes = {
  CALENDAR: 'calendar',
  DAILY: 'daily',
  WEEKLY: 'weekly',
  MONTHLY: 'monthly',
  YEARLY: 'yearly',
  DATE: 'date',
  TIME_INTERVAL: 'timeInterval',
} as unknown as typeof NativeTriggerTypes;

type Listener = (notification: PresentedNotification) => void;

// The answer to a permission request outlives a reload, as the phone's does.
const PERMISSION_KEY = 'notifications:permission';

function savedPermission(): string | null {
  try {
    return globalThis.localStorage?.getItem(PERMISSION_KEY) ?? null;
  } catch {
    return null;
  }
}

function savePermission(status: string | null): void {
  try {
    if (status === null) globalThis.localStorage?.removeItem(PERMISSION_KEY);
    else globalThis.localStorage?.setItem(PERMISSION_KEY, status);
  } catch {
    // Storage refused (private mode): the answer lasts until the page is left.
  }
}

/** The browser's own decision for the site, when it has made one. */
function browserPermission(): 'granted' | 'denied' | null {
  const browser = (globalThis as { Notification?: { permission?: string } }).Notification?.permission;
  return browser === 'granted' || browser === 'denied' ? browser : null;
}

const startingPermission = (): string => browserPermission() ?? savedPermission() ?? 'undetermined';

const state = {
  status: startingPermission(),
  answer: 'granted',
  scheduled: new Map<string, ScheduledNotification>(),
  presented: [] as PresentedNotification[],
  behaviour: null as ForegroundBehaviour | null,
  received: new Set<Listener>(),
  responses: new Set<Listener>(),
  counter: 0,
};

const copy = <T>(value: T): T => JSON.parse(JSON.stringify(value)) as T;

// Days of a month in a leap year, as the library counts them (month from 0).
const daysInMonth = (month: number): number => new Date(2000, month + 1, 0).getDate();

function checkRange(trigger: Record<string, unknown>, name: string, min: number, max: number) {
  if (!(name in trigger)) throw new TypeError(`The ${name} parameter needs to be present`);
  const value = trigger[name];
  if (typeof value !== 'number' || Number.isNaN(value)) {
    throw new TypeError(`The ${name} parameter should be a number`);
  }
  if (value < min || value > max) {
    throw new RangeError(`The ${name} parameter needs to be between ${min} and ${max}. Found: ${value}`);
  }
}

// The day is checked against the given month, or the current one when there is none.
function checkDay(trigger: Record<string, unknown>) {
  const month = typeof trigger.month === 'number' ? trigger.month : new Date().getMonth();
  checkRange(trigger, 'day', 1, daysInMonth(month));
}

// The phone keeps date components as whole numbers.
const whole = (trigger: Record<string, unknown>, name: string): number => Math.trunc(trigger[name] as number);

/** Checks the hour and minute, then gives them as listed. */
function clockOf(trigger: Record<string, unknown>): { hour: number; minute: number } {
  checkRange(trigger, 'hour', 0, 23);
  checkRange(trigger, 'minute', 0, 59);
  return { hour: whole(trigger, 'hour'), minute: whole(trigger, 'minute') };
}

// Checks the input as the library does and gives the trigger as it is listed back.
function toListed(input: ScheduleRequest['trigger']): ListedTrigger {
  const trigger = input as unknown as Record<string, unknown>;
  switch (trigger.type) {
    case 'date': {
      const date = trigger.date;
      const value = date instanceof Date ? date.getTime() : date;
      if (typeof value !== 'number' || !Number.isFinite(value)) {
        throw new TypeError('The date parameter should be a Date or a number');
      }
      return { type: 'date', repeats: false, value, channelId: null };
    }
    case 'timeInterval':
      if (typeof trigger.seconds !== 'number' || !(trigger.seconds > 0)) {
        throw new TypeError('The seconds parameter should be a positive number');
      }
      return { type: 'timeInterval', seconds: trigger.seconds, repeats: trigger.repeats === true, channelId: null };
    case 'daily':
      return { type: 'daily', ...clockOf(trigger), channelId: null };
    case 'weekly':
      checkRange(trigger, 'weekday', 1, 7);
      return { type: 'weekly', weekday: whole(trigger, 'weekday'), ...clockOf(trigger), channelId: null };
    case 'monthly':
      checkDay(trigger);
      return { type: 'monthly', day: whole(trigger, 'day'), ...clockOf(trigger), channelId: null };
    case 'yearly':
      checkRange(trigger, 'month', 0, 11);
      checkDay(trigger);
      return {
        type: 'yearly',
        month: whole(trigger, 'month'),
        day: whole(trigger, 'day'),
        ...clockOf(trigger),
        channelId: null,
      };
    default:
      throw new TypeError(`Unsupported trigger type: ${String(trigger.type)}`);
  }
}

export const notificationsPlatform: NotificationsPlatform = {
  async getPermissionsAsync(): Promise<PermissionAnswer> {
    return { status: state.status };
  },
  async requestPermissionsAsync(): Promise<PermissionAnswer> {
    // A browser that has decided asks no more.
    state.status = browserPermission() ?? state.answer;
    savePermission(state.status);
    return { status: state.status };
  },
  async scheduleNotificationAsync(request) {
    const trigger = toListed(request.trigger);
    state.counter += 1;
    const identifier = request.identifier ?? `local-${Date.now().toString(36)}-${state.counter}`;
    // Scheduling under an existing identifier replaces that notification, as on the phone.
    state.scheduled.set(identifier, {
      identifier,
      content: { title: request.content.title, body: request.content.body, data: {} },
      trigger,
    });
    return identifier;
  },
  async cancelScheduledNotificationAsync(identifier) {
    state.scheduled.delete(identifier);
  },
  async cancelAllScheduledNotificationsAsync() {
    state.scheduled.clear();
  },
  async getAllScheduledNotificationsAsync() {
    return copy([...state.scheduled.values()]);
  },
  async getPresentedNotificationsAsync() {
    return copy(state.presented);
  },
  setForegroundBehaviour(behaviour) {
    state.behaviour = { ...behaviour };
  },
  addReceivedListener(listener) {
    state.received.add(listener);
    return { remove: () => state.received.delete(listener) };
  },
  addResponseListener(listener) {
    state.responses.add(listener);
    return { remove: () => state.responses.delete(listener) };
  },
};

/** Controls for tests: inspect the schedule and play the system's part. */
export const notificationsStandIn = {
  scheduled: (): ScheduledNotification[] => copy([...state.scheduled.values()]),
  presented: (): PresentedNotification[] => copy(state.presented),
  permission: (): string => state.status,
  foregroundBehaviour: (): ForegroundBehaviour | null => (state.behaviour ? { ...state.behaviour } : null),
  /** The status the next permission request answers with (default "granted"). */
  setPermissionAnswer(status: string, current?: string): void {
    state.answer = status;
    if (current !== undefined) {
      state.status = current;
      savePermission(current);
    }
  },
  /** Delivers a scheduled notification now; one-shot triggers leave the schedule. */
  deliver(identifier: string, at: number = Date.now()): PresentedNotification | null {
    const request = state.scheduled.get(identifier);
    if (!request) return null;
    const kind = request.trigger?.type;
    if (kind === 'date' || (kind === 'timeInterval' && !request.trigger?.repeats)) {
      state.scheduled.delete(identifier);
    }
    const shown: PresentedNotification = { date: at, request: copy(request) };
    state.presented = [...state.presented.filter((n) => n.request.identifier !== identifier), shown];
    state.received.forEach((listener) => listener(copy(shown)));
    return copy(shown);
  },
  /** The user taps a presented notification. */
  tap(identifier: string): boolean {
    const shown = state.presented.find((n) => n.request.identifier === identifier);
    if (!shown) return false;
    state.responses.forEach((listener) => listener(copy(shown)));
    return true;
  },
  dismiss(identifier: string): void {
    state.presented = state.presented.filter((n) => n.request.identifier !== identifier);
  },
  reset(): void {
    savePermission(null);
    state.status = 'undetermined';
    state.answer = 'granted';
    state.scheduled.clear();
    state.presented = [];
    state.counter = 0;
  },
};

exposeForTests('notifications', notificationsStandIn);
