// The phone module over the real expo-notifications code (native side mocked),
// and the browser stand-in held against it.
import NotificationPresenter from 'expo-notifications/build/NotificationPresenterModule';
import NotificationScheduler from 'expo-notifications/build/NotificationScheduler';

import { habitReminderTrigger } from './NotificationService';
import {
  notificationsPlatform as phone,
  SchedulableTriggerInputTypes as Kinds,
  type SchedulableNotificationTriggerInput,
} from './notificationsPlatform';
import { notificationsPlatform as standIn, notificationsStandIn } from './notificationsPlatform.web';

jest.mock('./backgroundTask', () => ({ initNotificationRuntime: jest.fn() }));

const native = NotificationScheduler as unknown as Record<string, jest.Mock>;
const presenter = NotificationPresenter as unknown as Record<string, jest.Mock>;

// How the phone lists a trigger back once its native side received it: whole-number
// components, a "date" fire time under value, and the channel.
function listedByPhone(sent: Record<string, unknown>) {
  if (sent.type === 'date') return { type: 'date', repeats: false, value: sent.timestamp, channelId: null };
  if (sent.type === 'timeInterval') {
    return { type: 'timeInterval', seconds: sent.seconds, repeats: sent.repeats, channelId: null };
  }
  const listed: Record<string, unknown> = { channelId: null };
  for (const [name, value] of Object.entries(sent)) {
    listed[name] = typeof value === 'number' ? Math.trunc(value) : value;
  }
  return listed;
}

const reminder = (interval: string, hour: number, minute: number, weekday?: number) =>
  habitReminderTrigger(interval, { hour, minute }, weekday) as SchedulableNotificationTriggerInput;
const at = Date.UTC(2030, 5, 1, 16, 20, 5, 123);

beforeEach(() => {
  notificationsStandIn.reset();
  jest.spyOn(native, 'scheduleNotificationAsync').mockClear().mockImplementation(async (identifier: string) => identifier);
});
afterEach(() => jest.restoreAllMocks());

describe('triggers on the phone and in the stand-in', () => {
  it.each<[string, SchedulableNotificationTriggerInput, boolean]>([
    ['hourly', reminder('hourly', 9, 0), true],
    ['daily at midnight', reminder('daily', 0, 0), true],
    ['daily at 23:59', reminder('daily', 23, 59), true],
    ['weekly on Saturday', reminder('weekly', 6, 30, 7), true],
    ['weekly without a weekday', reminder('weekly', 6, 30), true],
    ['monthly', reminder('monthly', 9, 0), true],
    ['yearly', reminder('yearly', 9, 0), true],
    ['a date', { type: Kinds.DATE, date: new Date(at) }, true],
    ['a date in milliseconds', { type: Kinds.DATE, date: at }, true],
    ['a fractional time', { type: Kinds.DAILY, hour: 9.5, minute: 0 }, true],
    ['hour 24', reminder('daily', 24, 0), false],
    ['minute 60', reminder('weekly', 9, 60, 2), false],
    ['weekday 8', reminder('weekly', 9, 0, 8), false],
    ['month 12', { type: Kinds.YEARLY, month: 12, day: 1, hour: 9, minute: 0 }, false],
    ['30 February', { type: Kinds.YEARLY, month: 1, day: 30, hour: 9, minute: 0 }, false],
    ['day 0', { type: Kinds.MONTHLY, day: 0, hour: 9, minute: 0 }, false],
    ['no minute', { type: Kinds.DAILY, hour: 9 } as unknown as SchedulableNotificationTriggerInput, false],
  ])('%s: accepted or refused alike, and listed back alike', async (_label, trigger, accepted) => {
    const request = { identifier: 'r1', content: { title: 'T', body: 'B' }, trigger };
    const onPhone = phone.scheduleNotificationAsync(request);
    const inStandIn = standIn.scheduleNotificationAsync(request);
    if (!accepted) {
      await expect(onPhone).rejects.toThrow();
      await expect(inStandIn).rejects.toThrow();
      expect(notificationsStandIn.scheduled()).toEqual([]);
      return;
    }
    await expect(onPhone).resolves.toBe('r1');
    await expect(inStandIn).resolves.toBe('r1');
    const [identifier, content, sent] = native.scheduleNotificationAsync.mock.calls[0];
    expect([identifier, content]).toEqual(['r1', { title: 'T', body: 'B' }]);
    expect(notificationsStandIn.scheduled()).toEqual([
      { identifier: 'r1', content: { title: 'T', body: 'B', data: {} }, trigger: listedByPhone(sent) },
    ]);
  });
});

describe('lists read from the phone', () => {
  it('keeps identifier, content, trigger and delivery time', async () => {
    const request = {
      identifier: 'quote-1',
      content: { title: 'T', body: null, data: {}, sound: 'default' },
      trigger: { channelId: null, type: 'date', repeats: false, value: at },
    };
    jest.spyOn(native, 'getAllScheduledNotificationsAsync').mockResolvedValue([request]);
    jest.spyOn(presenter, 'getPresentedNotificationsAsync').mockResolvedValue([{ date: at, request }]);

    const expected = { identifier: 'quote-1', content: { title: 'T', body: null, data: {} }, trigger: request.trigger };
    expect(await phone.getAllScheduledNotificationsAsync()).toEqual([expected]);
    expect(await phone.getPresentedNotificationsAsync()).toEqual([{ date: at, request: expected }]);
  });
});
