/*
 * Schedules, finds and removes local reminders for habits and routines; a platform module does the
 * scheduling and AsyncStorage keeps the flag, settings and id maps. A new reminder passes the
 * permission, switch and duplicate checks, goes to the platform, and has its identifier recorded
 * under the habit or routine id. Removal, replacement and lookup all start from that map, so an
 * unrecorded notification cannot be reached through them. The habit and routine methods log
 * failures and return null or nothing, whereas scheduleNotification passes a platform failure on.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { initNotificationRuntime } from './backgroundTask';
import { INTERVAL_TYPES, STORAGE_KEYS, USER_STORAGE_KEY } from './config';
import {
  notificationsPlatform as platform,
  SchedulableTriggerInputTypes,
  type ListedTrigger,
  type PermissionAnswer,
  type SchedulableNotificationTriggerInput,
  type ScheduledNotification,
  type ScheduleNotificationInput,
} from './notificationsPlatform';
import { getSecureItem } from './secureStore';

export type { ListedTrigger, ScheduledNotification, ScheduleNotificationInput } from './notificationsPlatform';

/** The caller's translation function ("{{name}}" placeholders). */
export type TranslateFn = (key: string, options?: Record<string, unknown>) => string;

/**
 * These names are also the keys inside the stored settings record, so renaming one would disregard
 * choices already saved.
 */
export type NotificationType = 'habitReminders' | 'routineReminders';
/**
 * A missing key means the type is on; only an explicit false turns it off.
 */
export type NotificationSettings = Partial<Record<NotificationType, boolean>>;

/**
 * Both numbers go into the trigger unchanged. Hourly habit reminders do not use them.
 */
export interface ReminderTime {
  hour: number;
  minute: number;
}

/**
 * The timestamp is ISO text, or empty when the delivery date cannot be read; read is false for
 * each entry listed here.
 */
export interface ReceivedNotification {
  id: string;
  title: string;
  message: string;
  timestamp: string;
  read: boolean;
}

/**
 * intervalType has to equal one of the INTERVAL_TYPES values exactly, or nothing is scheduled.
 * weekday matters for weekly reminders only. A numeric habitId and its text form lead to the same
 * map entry.
 */
export interface HabitReminderInput {
  habitId: string | number;
  habitName: string;
  intervalType: string;
  reminderTime: ReminderTime;
  t: TranslateFn;
  weekday?: number | null;
}

/**
 * Exclusive bound: two equal notifications exactly 60000 ms apart are both kept.
 */
const DUPLICATE_WINDOW_MS = 60000;
/**
 * Trigger types that a lookup hands back. Reminders of other types are scheduled and recorded
 * normally but read back as null.
 */
const LOOKUP_KINDS = new Set(['daily', 'weekly', 'calendar']);
/**
 * Indexed by the remainder of the template number: 3 gives index 0 and text 1, 7 gives index 1 and
 * text 2. Adding 3 and taking the remainder again keeps the index within 0 to 2 for negative
 * numbers as well, so -1 gives index 2.
 */
const ROUTINE_VARIANTS = [1, 2, 3] as const;
/** Which of the three routine texts a template number picks. */
const routineVariant = (n: number) => ROUTINE_VARIANTS[((n % 3) + 3) % 3];

/**
 * Maps a habit or routine id, as text, to the platform's identifier of its pending notification.
 */
type ReminderMap = Record<string, string>;

/** The repeating (or one-shot, for hourly habits) trigger of a habit reminder; null for unknown intervals. */
export function habitReminderTrigger(
  intervalType: string,
  { hour, minute }: ReminderTime,
  weekday?: number | null,
): SchedulableNotificationTriggerInput | null {
  switch (intervalType) {
    case INTERVAL_TYPES.HOURLY:
      // Runs 3600 seconds from the moment of scheduling, so the chosen reminder time plays no
      // part.
      return { type: SchedulableTriggerInputTypes.TIME_INTERVAL, seconds: 3600, repeats: false };
    case INTERVAL_TYPES.DAILY:
      return { type: SchedulableTriggerInputTypes.DAILY, hour, minute };
    case INTERVAL_TYPES.WEEKLY:
      // Null, undefined and 0 all become weekday 1.
      return { type: SchedulableTriggerInputTypes.WEEKLY, weekday: weekday || 1, hour, minute };
    case INTERVAL_TYPES.MONTHLY:
      // Every month has a day 28, so no month is skipped.
      return { type: SchedulableTriggerInputTypes.MONTHLY, day: 28, hour, minute };
    case INTERVAL_TYPES.YEARLY:
      // Months count from 0: 11 is December.
      return { type: SchedulableTriggerInputTypes.YEARLY, month: 11, day: 1, hour, minute };
    default:
      // The null makes scheduleHabitReminder stop before it schedules or records anything.
      return null;
  }
}

/**
 * Gives milliseconds whether the date is a Date or a number. Other triggers have no single
 * instant, and the null tells the duplicate check that there is nothing to compare.
 */
function fireTimeOf(trigger: SchedulableNotificationTriggerInput): number | null {
  if (trigger.type !== SchedulableTriggerInputTypes.DATE) return null;
  return trigger.date instanceof Date ? trigger.date.getTime() : trigger.date;
}

/**
 * Repeating reminders never match, even with equal texts and times, because only date triggers
 * have a fire time. The listed trigger must also carry its time as a number in value; otherwise
 * the two count as different.
 */
function isSameDateNotification(
  scheduled: ScheduledNotification,
  title: string,
  body: string,
  trigger: SchedulableNotificationTriggerInput,
): boolean {
  const listed = scheduled.trigger;
  if (!listed) return false;
  if (scheduled.content?.title !== title || scheduled.content?.body !== body) return false;
  if (listed.type !== trigger.type) return false;
  const fireTime = fireTimeOf(trigger);
  if (fireTime === null || typeof listed.value !== 'number') return false;
  return Math.abs(listed.value - fireTime) < DUPLICATE_WINDOW_MS;
}

/** Parses a stored identifier map; anything that is not an object of texts counts as empty. */
function parseMap(raw: string): { map: ReminderMap; corrupt: boolean } {
  try {
    const parsed: unknown = JSON.parse(raw);
    // Both null and arrays have the type 'object' in JavaScript, so they need tests of their own.
    if (parsed === null || typeof parsed !== 'object' || Array.isArray(parsed)) {
      return { map: {}, corrupt: true };
    }
    const map: ReminderMap = {};
    for (const [id, identifier] of Object.entries(parsed)) {
      // A single bad entry is dropped without marking the whole map corrupt: {"h1":"x","h2":5}
      // becomes {"h1":"x"}. The next write of the map then stores it without that entry.
      if (typeof identifier === 'string' && identifier) map[id] = identifier;
    }
    return { map, corrupt: false };
  } catch {
    return { map: {}, corrupt: true };
  }
}

async function readMap(key: string): Promise<ReminderMap> {
  // A failed read is passed on rather than taken for an empty map; otherwise the caller's next
  // write would replace entries that are still good.
  const raw = await AsyncStorage.getItem(key);
  if (raw === null) return {};
  const { map, corrupt } = parseMap(raw);
  if (corrupt) console.warn('Unreadable notification map, starting a new one:', key);
  return map;
}

/** The saved user's first name; an absent or unreadable record gives the empty text. */
async function readFirstName(): Promise<string> {
  try {
    const raw = await AsyncStorage.getItem(USER_STORAGE_KEY);
    if (!raw) return '';
    // The optional chaining also covers a record that parses to null or lacks a user. A name that
    // is not text counts as absent.
    const name = JSON.parse(raw)?.state?.user?.firstName;
    return typeof name === 'string' ? name : '';
  } catch (error) {
    console.error('Error parsing user data:', error);
    return '';
  }
}

/**
 * Records a scheduled reminder under its habit or routine id. A different
 * identifier already recorded there is cancelled first, so that no reminder is
 * left that the app can no longer find.
 */
async function recordReminder(key: string, id: string, identifier: string): Promise<void> {
  const map = await readMap(key);
  const previous = map[id];
  // An equal identifier is left alone, since cancelling it would remove the very reminder being
  // recorded.
  if (previous && previous !== identifier) {
    // A failed cancel only warns. The new reminder is already scheduled and its identifier must
    // still reach the map.
    await platform.cancelScheduledNotificationAsync(previous).catch((error: unknown) => {
      console.warn('Could not cancel the replaced reminder:', error);
    });
  }
  map[id] = identifier;
  await AsyncStorage.setItem(key, JSON.stringify(map));
}

/** Records a fresh reminder; when that fails it is cancelled again, so none is left unrecorded. */
async function keepRecorded(key: string, id: string, identifier: string | null): Promise<string | null> {
  // Null means nothing was scheduled, so the map stays untouched.
  if (!identifier) return identifier;
  try {
    await recordReminder(key, id, identifier);
  } catch (error) {
    // A failure of this cancel is swallowed so that the original storage error is the one the
    // caller sees.
    await platform.cancelScheduledNotificationAsync(identifier).catch(() => undefined);
    throw error;
  }
  return identifier;
}

/**
 * Does nothing when there is no map or no entry for the id. Failures are passed on; the public
 * remove methods log them.
 */
async function removeReminder(key: string, id: string): Promise<void> {
  const raw = await AsyncStorage.getItem(key);
  if (raw === null) return;
  const { map, corrupt } = parseMap(raw);
  if (corrupt) {
    // Nothing can be found in it: start over with an empty map.
    await AsyncStorage.setItem(key, JSON.stringify(map));
    return;
  }
  const identifier = map[id];
  if (!identifier) return;
  // Must come before the entry is deleted: if the cancel rejects, the identifier is still recorded
  // and the removal can be repeated.
  await platform.cancelScheduledNotificationAsync(identifier);
  delete map[id];
  await AsyncStorage.setItem(key, JSON.stringify(map));
}

async function scheduleByMap(key: string, id: string): Promise<ListedTrigger | null> {
  const raw = await AsyncStorage.getItem(key);
  if (raw === null) return null;
  // A corrupt map simply has no entry here. A lookup neither warns about it nor rewrites it.
  const identifier = parseMap(raw).map[id];
  if (!identifier) return null;
  const scheduled = await NotificationService.getAllScheduledNotifications();
  // Null covers several situations alike: the notification is no longer pending, it has no
  // trigger, its type is not looked up, or the listing failed and came back empty.
  const trigger = scheduled.find((n) => n.identifier === identifier)?.trigger;
  if (!trigger || typeof trigger.type !== 'string' || !LOOKUP_KINDS.has(trigger.type)) return null;
  return trigger;
}

/**
 * Holds no state of its own. The methods call each other through the class name rather than this,
 * so they keep working when passed around detached.
 */
export class NotificationService {
  static async requestPermissions(): Promise<PermissionAnswer> {
    try {
      const asked = await AsyncStorage.getItem(STORAGE_KEYS.NOTIFICATION_PERMISSION);
      // Once the system has been asked, the current status is only queried, so the user is not
      // prompted again by this method.
      if (asked) return await platform.getPermissionsAsync();
      const answer = await platform.requestPermissionsAsync();
      // Written after the answer, whether granted or denied. If the request rejects, the flag
      // stays unset and the next call asks again.
      await AsyncStorage.setItem(STORAGE_KEYS.NOTIFICATION_PERMISSION, 'true');
      return { status: answer.status };
    } catch (error) {
      console.error('Error requesting notification permissions:', error);
      return { status: 'undetermined' };
    }
  }

  /**
   * Every doubtful case answers true: no settings, unparsable settings, a record that is no
   * object, a missing key, or a value other than false.
   */
  static async shouldShowNotification(type: string): Promise<boolean> {
    try {
      const raw = await AsyncStorage.getItem(STORAGE_KEYS.NOTIFICATION_SETTINGS);
      if (raw === null) return true;
      const settings: unknown = JSON.parse(raw);
      if (settings === null || typeof settings !== 'object') return true;
      return (settings as Record<string, unknown>)[type] !== false;
    } catch (error) {
      console.error('Error checking notification settings:', error);
      return true;
    }
  }

  static async isUserSignedIn(): Promise<boolean> {
    try {
      const token = await getSecureItem(STORAGE_KEYS.ACCESS_TOKEN);
      // Tells only that a non-empty token is stored, not whether it is still accepted. A failed
      // read counts as signed out.
      return typeof token === 'string' && token.length > 0;
    } catch (error) {
      console.error('Error checking user signed status:', error);
      return false;
    }
  }

  /** Schedules one notification; null when nothing was scheduled. A platform failure is passed on. */
  static async scheduleNotification({
    title,
    body,
    trigger,
    type = 'habitReminders',
    identifier,
  }: ScheduleNotificationInput): Promise<string | null> {
    // Asking for permission comes before the switch check, so a direct call can prompt the user
    // even for a type that is switched off.
    const permission = await NotificationService.requestPermissions();
    if (permission.status !== 'granted') return null;
    if (!(await NotificationService.shouldShowNotification(type))) return null;

    // A failed listing arrives here as an empty array, so the notification is scheduled without a
    // duplicate being found.
    const scheduled = await NotificationService.getAllScheduledNotifications();
    if (scheduled.some((n) => isSameDateNotification(n, title, body, trigger))) {
      console.log('Similar notification already exists, skipping');
      return null;
    }

    // The identifier key is left out altogether when none was given, rather than passed as
    // undefined.
    return platform.scheduleNotificationAsync({
      ...(identifier ? { identifier } : {}),
      content: { title, body },
      trigger,
    });
  }

  /**
   * The stored maps are not cleared, so their entries remain and lookups through them find nothing
   * pending.
   */
  static async cancelAllNotifications(): Promise<void> {
    await platform.cancelAllScheduledNotificationsAsync();
  }

  static async cancelNotification(identifier: string): Promise<void> {
    await platform.cancelScheduledNotificationAsync(identifier);
  }

  static async getAllScheduledNotifications(): Promise<ScheduledNotification[]> {
    try {
      return await platform.getAllScheduledNotificationsAsync();
    } catch (error) {
      console.error('Error getting scheduled notifications:', error);
      return [];
    }
  }

  static async scheduleHabitReminder({
    habitId,
    habitName,
    intervalType,
    reminderTime,
    t,
    weekday,
  }: HabitReminderInput): Promise<string | null> {
    try {
      // scheduleNotification checks the switch again, but stopping here avoids a permission prompt
      // and a read of the user record when habit reminders are off.
      if (!(await NotificationService.shouldShowNotification('habitReminders'))) return null;
      const trigger = habitReminderTrigger(intervalType, reminderTime, weekday);
      if (!trigger) return null;

      const firstName = await readFirstName();
      // Drawn once and used for both title and body, so the two texts belong together.
      const n = NotificationService.getRandomTemplateNumber();
      const identifier = await NotificationService.scheduleNotification({
        title: NotificationService.getHabitReminderTitle(t, n, firstName),
        body: NotificationService.getHabitReminderBody(t, intervalType, habitName, n),
        trigger,
        type: 'habitReminders',
      });
      // The await is needed inside the try: a promise returned without it would reject past the
      // catch below.
      return await keepRecorded(STORAGE_KEYS.HABIT_NOTIFICATION_MAP, String(habitId), identifier);
    } catch (error) {
      console.error('Error scheduling habit reminder:', error);
      return null;
    }
  }

  static async removeHabitReminder(habitId: string | number): Promise<void> {
    try {
      await removeReminder(STORAGE_KEYS.HABIT_NOTIFICATION_MAP, String(habitId));
    } catch (error) {
      console.error('Error removing habit reminder:', error);
    }
  }

  static async updateHabitReminder(
    habitId: string | number,
    habitName: string,
    intervalType: string,
    reminderTime: ReminderTime,
    t: TranslateFn,
    weekday?: number | null,
  ): Promise<void> {
    // Never rejects, as a failed removal is logged. The old entry then stays in the map, and
    // recording the new reminder tries to cancel it a second time.
    await NotificationService.removeHabitReminder(habitId);
    await NotificationService.scheduleHabitReminder({
      habitId,
      habitName,
      intervalType,
      reminderTime,
      t,
      weekday,
    });
  }

  static async getReceivedNotifications(): Promise<ReceivedNotification[]> {
    try {
      const shown = await platform.getPresentedNotificationsAsync();
      // One odd entry stays out (no request) or loses only its date; the rest are listed.
      return shown.flatMap((n) => {
        const request = n?.request;
        if (!request || typeof request !== 'object') return [];
        const raw: unknown = n.date;
        // Only numbers and texts are converted, because new Date(null) would yield a valid date in
        // 1970. Anything else becomes an invalid date and ends as an empty timestamp.
        const delivered = typeof raw === 'number' || typeof raw === 'string' ? new Date(raw) : new Date(Number.NaN);
        return [
          {
            id: String(request.identifier),
            title: request.content?.title ?? '',
            message: request.content?.body ?? '',
            timestamp: Number.isNaN(delivered.getTime()) ? '' : delivered.toISOString(),
            read: false,
          },
        ];
      });
    } catch (error) {
      console.error('Error getting received notifications:', error);
      return [];
    }
  }

  static async getNotificationScheduleByHabit(habitId: string | number): Promise<ListedTrigger | null> {
    try {
      return await scheduleByMap(STORAGE_KEYS.HABIT_NOTIFICATION_MAP, String(habitId));
    } catch (error) {
      console.error('Error getting notification schedule by habit:', error);
      return null;
    }
  }

  static async getNotificationScheduleByRoutine(
    routineId: string | number,
  ): Promise<ListedTrigger | null> {
    try {
      return await scheduleByMap(STORAGE_KEYS.ROUTINE_NOTIFICATION_MAP, String(routineId));
    } catch (error) {
      console.error('Error getting notification schedule by routine:', error);
      return null;
    }
  }

  static async updateRoutineReminder(
    routineId: string | number,
    routineName: string,
    time: ReminderTime,
    t: TranslateFn,
  ): Promise<string | null> {
    try {
      // Comes before the checks inside scheduleNotification, so when permission or the switch
      // refuses the new reminder, the old one is gone as well.
      await NotificationService.removeRoutineReminder(routineId);
      const firstName = await readFirstName();
      const n = NotificationService.getRandomTemplateNumber();
      const identifier = await NotificationService.scheduleNotification({
        title: NotificationService.getRoutineReminderTitle(t, n, firstName),
        body: NotificationService.getRoutineReminderBody(t, routineName, n),
        trigger: { type: SchedulableTriggerInputTypes.DAILY, hour: time.hour, minute: time.minute },
        type: 'routineReminders',
      });
      return await keepRecorded(STORAGE_KEYS.ROUTINE_NOTIFICATION_MAP, String(routineId), identifier);
    } catch (error) {
      console.error('Error scheduling routine reminder:', error);
      return null;
    }
  }

  static async removeRoutineReminder(routineId: string | number): Promise<void> {
    try {
      await removeReminder(STORAGE_KEYS.ROUTINE_NOTIFICATION_MAP, String(routineId));
    } catch (error) {
      console.error('Error removing routine reminder:', error);
    }
  }

  /** A whole number from 1 to 7, each equally likely. */
  static getRandomTemplateNumber(): number {
    // Math.random stays below 1, so the product stays below 7: 0 gives 1 and 0.999 gives 7.
    return Math.floor(Math.random() * 7) + 1;
  }

  /**
   * n becomes part of the text key, so it has to be a number from getRandomTemplateNumber's range.
   * A missing name is passed as empty text so that the placeholder is still filled.
   */
  static getHabitReminderTitle(t: TranslateFn, n: number, firstName?: string | null): string {
    return t(`preferences.notifications.habitReminder_${n}.title`, { firstName: firstName ?? '' });
  }

  static getHabitReminderBody(t: TranslateFn, intervalType: string, habitName: string, n: number): string {
    // The interval is itself translated, through a lowercased key: 'WEEKLY' reads
    // habits.intervals.weekly.
    return t(`preferences.notifications.habitReminder_${n}.body`, {
      interval: t(`habits.intervals.${intervalType.toLowerCase()}`),
      habitName,
    });
  }

  /**
   * Accepts the same 1 to 7 as the habit texts and folds it onto three. The body method folds it
   * the same way, so equal numbers give a matching pair.
   */
  static getRoutineReminderTitle(t: TranslateFn, n: number, firstName?: string | null): string {
    return t(`notifications.routineReminder.title${routineVariant(n)}`, { firstName: firstName ?? '' });
  }

  static getRoutineReminderBody(t: TranslateFn, routineName: string, n: number): string {
    return t(`notifications.routineReminder.body${routineVariant(n)}`, { routineName });
  }
}

// Load-time steps: the foreground handler and the daily quote task (once per process).
initNotificationRuntime(NotificationService);

export default NotificationService;
