/*
 * Exercises NotificationService over an in-memory platform and AsyncStorage, checking both what
 * ends up scheduled and what the stored id maps contain. Most cases go through habitReminder,
 * which fills in a default daily reminder, and then compare standIn.scheduled() with storedMap.
 * The service holds its state in storage (permission flag, settings, maps) and in the platform, so
 * both are reset before each case, together with the spies. Failures come from making chosen
 * platform or storage calls reject, and the exact console lines are often part of the expectation.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import en from '@/localisation/locales/en';

import { STORAGE_KEYS } from './config';
import { NotificationService, type TranslateFn } from './NotificationService';
import {
  notificationsPlatform,
  notificationsStandIn as standIn,
  SchedulableTriggerInputTypes as Kinds,
} from './notificationsPlatform.web';

// Jest runs the native files; the service runs here over the in-memory stand-in.
jest.mock('./notificationsPlatform', () => jest.requireActual('./notificationsPlatform.web'));
// These two modules become bare mock functions that return undefined, so whatever imports them
// while the service loads gets no real implementation.
jest.mock('./analytics', () => ({ logError: jest.fn() }));
jest.mock('./api', () => ({ habitAPI: { getUserHabits: jest.fn() }, quotesApi: { getRandomQuote: jest.fn() } }));

// A small t over the English table; a placeholder left unfilled stays visible as "{{name}}".
const t: TranslateFn = (key, options = {}) => {
  // Walks the dotted key down the table one part at a time. The optional chaining lets a missing
  // branch end in undefined instead of throwing, and the key itself is then returned, so a missing
  // text is recognisable in a failed assertion.
  const text = key.split('.').reduce<unknown>((node, part) => (node as Record<string, unknown>)?.[part], en);
  if (typeof text !== 'string') return key;
  // Only undefined keeps the placeholder. An empty text is filled in, which separates a name that
  // is deliberately empty from one that was never passed.
  return text.replace(/{{(\w+)}}/g, (whole, name: string) =>
    options[name] === undefined ? whole : String(options[name]),
  );
};

const HABIT_MAP = STORAGE_KEYS.HABIT_NOTIFICATION_MAP;
const ROUTINE_MAP = STORAGE_KEYS.ROUTINE_NOTIFICATION_MAP;
const at9 = { hour: 9, minute: 0 };

/**
 * Keeps "never written" (null) apart from "written but empty" ({}). The cases depend on this: a
 * refused reminder leaves null, a removed one leaves {}.
 */
async function storedMap(key: string) {
  const raw = await AsyncStorage.getItem(key);
  return raw === null ? null : JSON.parse(raw);
}

/**
 * Resolves to the new identifier, or to null when nothing was scheduled. The overrides are spread
 * last and so win over the defaults. Two calls that both keep habitId 'h1' share one map entry, so
 * the second replaces the first.
 */
function habitReminder(overrides: Partial<Parameters<typeof NotificationService.scheduleHabitReminder>[0]> = {}) {
  return NotificationService.scheduleHabitReminder({
    habitId: 'h1',
    habitName: 'Read',
    intervalType: 'daily',
    reminderTime: at9,
    t,
    ...overrides,
  });
}

/** Silences one console level for a case that asserts what it writes there. */
const expectLines = (level: 'error' | 'warn' = 'error') => jest.spyOn(console, level).mockImplementation(() => undefined);

beforeEach(async () => {
  standIn.reset();
  await AsyncStorage.clear();
  // Undoes the spies on the console, Math.random and the platform. A Math.random pinned to 0 would
  // otherwise fix the text variant in later cases.
  jest.restoreAllMocks();
});

describe('habit reminder triggers', () => {
  // Rows with a null expectation are refused intervals. The match is case-sensitive, so 'DAILY' is
  // refused. A weekday of 0 or undefined falls back to 1, and the hourly row ignores the time of
  // day.
  it.each([
    ['hourly', undefined, { type: 'timeInterval', seconds: 3600, repeats: false }],
    ['daily', undefined, { type: 'daily', hour: 7, minute: 45 }],
    ['weekly', 3, { type: 'weekly', weekday: 3, hour: 7, minute: 45 }],
    ['weekly', undefined, { type: 'weekly', weekday: 1, hour: 7, minute: 45 }],
    ['weekly', 0, { type: 'weekly', weekday: 1, hour: 7, minute: 45 }],
    ['monthly', undefined, { type: 'monthly', day: 28, hour: 7, minute: 45 }],
    ['yearly', undefined, { type: 'yearly', month: 11, day: 1, hour: 7, minute: 45 }],
    ['DAILY', undefined, null],
    ['fortnightly', undefined, null],
    ['', undefined, null],
  ])('%s (weekday %p) schedules %o', async (intervalType, weekday, expected) => {
    const id = await habitReminder({ intervalType, weekday, reminderTime: { hour: 7, minute: 45 } });
    const scheduled = standIn.scheduled();

    if (expected === null) {
      expect(id).toBeNull();
      expect(scheduled).toHaveLength(0);
      // An unknown interval returns before anything is recorded, so the map was never created, not
      // even as {}.
      expect(await storedMap(HABIT_MAP)).toBeNull();
      return;
    }
    expect(scheduled).toHaveLength(1);
    expect(scheduled[0].identifier).toBe(id);
    expect(scheduled[0].trigger).toMatchObject(expected);
    expect(await storedMap(HABIT_MAP)).toEqual({ h1: id });
  });
});

describe('duplicate test for date triggers', () => {
  // Months count from 0 here, so this is 1 June 2030, 16:00 UTC. Only the distances from it matter
  // to the cases.
  const base = Date.UTC(2030, 5, 1, 16, 0, 0);
  // Title and body are equal by default, so the time alone decides whether two quotes count as
  // duplicates.
  const quote = (offset: number, body = 'Same words') =>
    NotificationService.scheduleNotification({
      title: 'Quote',
      body,
      trigger: { type: Kinds.DATE, date: new Date(base + offset) },
    });

  // The window is exclusive and works in both directions: 59999 ms before or after is a duplicate,
  // 60000 ms is not.
  it.each([
    [59999, 1],
    [-59999, 1],
    [60000, 2],
    [-60000, 2],
  ])('a second one %p ms away leaves %p scheduled', async (offset, count) => {
    expect(await quote(0)).toEqual(expect.any(String));
    // Spied on only after the first quote, so the recorded lines belong to the second one.
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const second = await quote(offset);
    expect(second === null).toBe(count === 1);
    expect(standIn.scheduled()).toHaveLength(count);
    expect(log.mock.calls).toEqual(count === 1 ? [['Similar notification already exists, skipping']] : []);
  });

  it('only suppresses equal texts, and never repeating reminders', async () => {
    await quote(0);
    // One second apart is well inside the window, so the different body alone lets this one
    // through.
    expect(await quote(1000, 'Other words')).toEqual(expect.any(String));

    await habitReminder({ habitId: 'a' });
    // Pins the variant to 1, so 'b' and 'c' get the same title, body and time. Both must still be
    // scheduled, because a daily trigger has no single fire time to compare; with 'a' that makes
    // three.
    jest.spyOn(Math, 'random').mockReturnValue(0);
    await habitReminder({ habitId: 'b' });
    await habitReminder({ habitId: 'c' });
    expect(standIn.scheduled().filter((n) => n.trigger?.type === 'daily').length).toBe(3);
  });
});

describe('switches and permission', () => {
  // Only a literal false under the type's own key switches it off. The text "false", a missing
  // key, a null record and unparsable settings all leave reminders on.
  it.each([
    ['absent', null, true],
    ['empty record', '{}', true],
    ['switched off', '{"habitReminders":false}', false],
    ['other type off', '{"routineReminders":false}', true],
    ['text "false"', '{"habitReminders":"false"}', true],
    ['unparsable', '{habitReminders:', true],
    ['not a record', 'null', true],
  ])('habit reminders with settings %s → %p', async (label, raw, on) => {
    const logged = expectLines();
    if (raw !== null) await AsyncStorage.setItem(STORAGE_KEYS.NOTIFICATION_SETTINGS, raw);
    expect(await NotificationService.shouldShowNotification('habitReminders')).toBe(on);
    // With unparsable settings this call logs twice, once for the check in scheduleHabitReminder
    // and once for the one in scheduleNotification. The direct call above logged the first of the
    // three lines.
    expect((await habitReminder()) !== null).toBe(on);
    expect(standIn.scheduled()).toHaveLength(on ? 1 : 0);
    // Each of the three reads of unparsable settings says so.
    const unreadable = ['Error checking notification settings:', expect.any(SyntaxError)];
    expect(logged.mock.calls).toEqual(label === 'unparsable' ? [unreadable, unreadable, unreadable] : []);
  });

  it('keeps routine reminders on while habit reminders are off', async () => {
    await AsyncStorage.setItem(STORAGE_KEYS.NOTIFICATION_SETTINGS, '{"habitReminders":false}');
    // The routine path asks for the 'routineReminders' key, which is missing from these settings
    // and therefore counts as on.
    expect(await NotificationService.updateRoutineReminder('r1', 'Morning', at9, t)).toEqual(expect.any(String));
    expect(standIn.scheduled()).toHaveLength(1);
  });

  it('asks the system once per device, whatever the answer', async () => {
    const request = jest.spyOn(notificationsPlatform, 'requestPermissionsAsync');
    standIn.setPermissionAnswer('denied');

    // This first call finds no stored flag and asks the system; the flag is then stored although
    // the answer was a denial. The next call finds it and only queries the current status, so the
    // request count stays at one.
    expect(await habitReminder()).toBeNull();
    expect(await NotificationService.requestPermissions()).toEqual({ status: 'denied' });
    expect(request).toHaveBeenCalledTimes(1);
    expect(await AsyncStorage.getItem(STORAGE_KEYS.NOTIFICATION_PERMISSION)).toBe('true');
    // A null identifier is never recorded, so the map is still absent.
    expect(await storedMap(HABIT_MAP)).toBeNull();
    expect(standIn.scheduled()).toHaveLength(0);
  });

  // The stored flag is tested for being non-empty, not for a particular value: 'yes' counts as
  // asked, an empty text does not.
  it.each([
    ['nothing', null, true],
    ['an empty text', '', true],
    ['"true"', 'true', false],
    ['another text', 'yes', false],
  ])('with %s stored as asked, requests from the system: %p', async (_label, flag, asks) => {
    if (flag !== null) await AsyncStorage.setItem(STORAGE_KEYS.NOTIFICATION_PERMISSION, flag);
    // The two answers differ so that the returned status shows which path ran: 'granted' after a
    // request, 'denied' after a mere query.
    standIn.setPermissionAnswer('granted', 'denied');
    const request = jest.spyOn(notificationsPlatform, 'requestPermissionsAsync');
    expect(await NotificationService.requestPermissions()).toEqual({ status: asks ? 'granted' : 'denied' });
    expect(request).toHaveBeenCalledTimes(asks ? 1 : 0);
  });

  it('answers undetermined when the platform fails', async () => {
    jest.spyOn(notificationsPlatform, 'requestPermissionsAsync').mockRejectedValue(new Error('boom'));
    const logged = expectLines();
    expect(await NotificationService.requestPermissions()).toEqual({ status: 'undetermined' });
    // Jest compares errors by message here, so a new Error with the same text matches the one that
    // was thrown.
    expect(logged.mock.calls).toEqual([['Error requesting notification permissions:', new Error('boom')]]);
  });
});

describe('reminder texts', () => {
  // Has the nesting that the service reads the name from: state, then user, then firstName.
  const saveUser = (user: unknown) =>
    AsyncStorage.setItem('user-storage', JSON.stringify({ state: { user }, version: 0 }));

  it.each([1, 2, 3, 4, 5, 6, 7])('habit variant %p fills every placeholder', (n) => {
    // An undefined name must behave like an empty one: it becomes '' before t sees it, otherwise
    // the placeholder would stay in the title.
    for (const name of ['Ada', '', undefined]) {
      const title = NotificationService.getHabitReminderTitle(t, n, name);
      // The interval is passed in capitals on purpose; it is lowercased before it becomes part of
      // the text key.
      const body = NotificationService.getHabitReminderBody(t, 'WEEKLY', 'Read 📚', n);
      expect(title).not.toContain('{{');
      expect(body).not.toContain('{{');
      expect(title.includes('Ada')).toBe(name === 'Ada');
      expect(body).toContain("'Read 📚'");
    }
  });

  // The text is chosen by the remainder of n divided by 3: 3 and 6 give 0 and text 1; 1, 4 and 7
  // give 1 and text 2; 2 and 5 give 2 and text 3.
  it.each([
    [3, 1],
    [6, 1],
    [1, 2],
    [4, 2],
    [7, 2],
    [2, 3],
    [5, 3],
  ])('routine variant %p uses title and body %p', (n, variant) => {
    // Compared with the table's own text rather than a literal, so rewording a text does not break
    // the case.
    expect(NotificationService.getRoutineReminderTitle(t, n, 'Ada')).toBe(
      t(`notifications.routineReminder.title${variant}`, { firstName: 'Ada' }),
    );
    const body = NotificationService.getRoutineReminderBody(t, 'Morning', n);
    expect(body).toBe(t(`notifications.routineReminder.body${variant}`, { routineName: 'Morning' }));
    expect(body).not.toContain('{{');
  });

  it('draws one variant for title and body, uniformly from 1 to 7', async () => {
    const random = jest.spyOn(Math, 'random');
    // Each value is queued just before its draw. The draw floors r × 7 and adds 1: 0.142 gives
    // 0.994 and so 1, 0.143 gives 1.001 and so 2, 0.5 gives 3.5 and so 4, 0.999 gives 6.993 and so
    // 7.
    expect([0, 0.142, 0.143, 0.5, 0.999].map((r) => (random.mockReturnValueOnce(r), NotificationService.getRandomTemplateNumber()))).toEqual([1, 1, 2, 4, 7]);

    await saveUser({ id: 'u1', firstName: 'Ada' });
    // 0.45 × 7 is 3.15, floored to 3, plus 1. The title and body expected below both belong to
    // that variant.
    random.mockReturnValue(0.45); // variant 4
    await habitReminder({ habitName: 'Stretch', intervalType: 'weekly', weekday: 2 });
    expect(standIn.scheduled()[0].content).toMatchObject({
      title: 'Hey Ada! Your Habits Miss You 👋',
      body: "Quick check-in with 'Stretch' will keep your weekly momentum going!",
    });
  });

  it.each([
    ['no saved user', null],
    ['a user without a first name', JSON.stringify({ state: { user: { id: 'u1' } }, version: 0 })],
    ['an unreadable record', '{"state":'],
  ])('schedules with an empty name for %s', async (label, raw) => {
    if (raw !== null) await AsyncStorage.setItem('user-storage', raw);
    jest.spyOn(Math, 'random').mockReturnValue(0);
    const logged = expectLines();
    expect(await habitReminder()).toEqual(expect.any(String));
    // Variant 1 has the name just before the exclamation mark, so an empty name leaves the space
    // in front of it.
    expect(standIn.scheduled()[0].content.title).toBe('Ready for Success ! 🌟');
    // Only the unreadable record is worth a log line; a missing user or first name is an ordinary
    // state.
    expect(logged.mock.calls).toEqual(
      label === 'an unreadable record' ? [['Error parsing user data:', expect.any(SyntaxError)]] : [],
    );
  });

  it('schedules with an empty name when the saved user cannot be read', async () => {
    const getItem = AsyncStorage.getItem as jest.Mock;
    // Kept so that it can serve the other keys and be put back afterwards.
    const read = getItem.getMockImplementation()!;
    // Fails for the user record alone. The flag, the settings and the map must stay readable, or
    // the case would test a different failure.
    getItem.mockImplementation((key: string) =>
      key === 'user-storage' ? Promise.reject(new Error('storage busy')) : read(key),
    );
    jest.spyOn(Math, 'random').mockReturnValue(0);
    const logged = expectLines();
    try {
      expect(await habitReminder()).toEqual(expect.any(String));
      expect(await NotificationService.updateRoutineReminder('r1', 'Morning', at9, t)).toEqual(expect.any(String));
    } finally {
      // The implementation was set on the mock itself, not through a spy, so it is put back by
      // hand, and in a finally block so that a failed expectation cannot leave it in place.
      getItem.mockImplementation(read);
    }
    expect(standIn.scheduled()[0].content.title).toBe('Ready for Success ! 🌟');
    const unreadable = ['Error parsing user data:', new Error('storage busy')];
    // One line for each of the two reminders, as the name is read once per reminder.
    expect(logged.mock.calls).toEqual([unreadable, unreadable]);
  });
});

describe('lookups', () => {
  // All five are scheduled and recorded, but a lookup returns only daily, weekly and calendar
  // triggers. The others read back as null.
  it.each([
    ['daily', true],
    ['weekly', true],
    ['hourly', false],
    ['monthly', false],
    ['yearly', false],
  ])('a %s habit reminder reads back: %p', async (intervalType, found) => {
    await habitReminder({ intervalType, weekday: 5 });
    const trigger = await NotificationService.getNotificationScheduleByHabit('h1');
    if (found) expect(trigger).toMatchObject({ type: intervalType, hour: 9, minute: 0 });
    else expect(trigger).toBeNull();
  });

  it.each([
    ['calendar', { type: 'calendar', dateComponents: { hour: 8, minute: 5, weekday: 2 } }, true],
    ['no kind', { hour: 8 }, false],
    ['no trigger', null, false],
    ['date', { type: 'date', value: 1 }, false],
  ])('a listed %s trigger reads back: %p', async (_kind, trigger, found) => {
    // The map entry and the listing are both written by hand and joined by 'x1'. This allows
    // trigger shapes that the reminder methods do not create themselves, such as 'calendar' or one
    // without a type.
    await AsyncStorage.setItem(HABIT_MAP, JSON.stringify({ h1: 'x1' }));
    jest
      .spyOn(notificationsPlatform, 'getAllScheduledNotificationsAsync')
      .mockResolvedValue([{ identifier: 'x1', content: { title: 'a', body: 'b' }, trigger }]);
    expect(await NotificationService.getNotificationScheduleByHabit('h1')).toEqual(found ? trigger : null);
  });

  it('gives none without a map, an entry or a pending notification', async () => {
    expect(await NotificationService.getNotificationScheduleByHabit('h1')).toBeNull();
    const id = await habitReminder();
    expect(await NotificationService.getNotificationScheduleByHabit('other')).toBeNull();
    // Cancelling by identifier bypasses the map. The entry for 'h1' is still there, but no pending
    // notification carries its identifier, so the lookup gives null.
    await NotificationService.cancelNotification(id!);
    expect(await NotificationService.getNotificationScheduleByHabit('h1')).toBeNull();
  });

  it('reads a routine reminder back as its daily time', async () => {
    // The id goes in as a number and is looked up as text; both sides turn it into a text key, so
    // 42 and '42' name the same entry.
    await NotificationService.updateRoutineReminder(42, 'Evening', { hour: 17, minute: 30 }, t);
    expect(await NotificationService.getNotificationScheduleByRoutine('42')).toMatchObject({
      type: 'daily',
      hour: 17,
      minute: 30,
    });
  });
});

describe('replacing and removing', () => {
  // The last two rows are valid JSON but not an object of ids, and they are treated just like text
  // that cannot be parsed.
  it.each([
    ['unparsable', '{"h1":'],
    ['not a record', '[1,2]'],
    ['a bare text', '"x"'],
  ])('a reminder scheduled under an %s map can still be removed', async (_label, raw) => {
    await AsyncStorage.setItem(HABIT_MAP, raw);
    const warned = expectLines('warn');
    // Recording finds the damaged map, warns, starts from an empty one and writes it back with
    // this entry, so the later removal can find the identifier.
    const id = await habitReminder();
    expect(await storedMap(HABIT_MAP)).toEqual({ h1: id });

    await NotificationService.removeHabitReminder('h1');
    expect(standIn.scheduled()).toHaveLength(0);
    expect(await storedMap(HABIT_MAP)).toEqual({});
    // Only one warning: by the time of the removal the map has been rewritten and is readable.
    expect(warned.mock.calls).toEqual([['Unreadable notification map, starting a new one:', HABIT_MAP]]);
  });

  it('rewrites a corrupted map on removal and leaves others alone', async () => {
    await AsyncStorage.setItem(ROUTINE_MAP, '{oops');
    await expect(NotificationService.removeRoutineReminder('r1')).resolves.toBeUndefined();
    // The damaged text is replaced by an empty map. Were there no stored map at all, removal would
    // write nothing and this would read null.
    expect(await storedMap(ROUTINE_MAP)).toEqual({});
  });

  it('moves a habit reminder without leaving the old one behind', async () => {
    const first = await habitReminder();
    // Removes the recorded daily reminder first, then schedules the weekly one under the same id.
    await NotificationService.updateHabitReminder('h1', 'Read', 'weekly', { hour: 20, minute: 15 }, t, 4);
    const scheduled = standIn.scheduled();
    expect(scheduled).toHaveLength(1);
    expect(scheduled[0].identifier).not.toBe(first);
    expect(scheduled[0].trigger).toMatchObject({ type: 'weekly', weekday: 4, hour: 20, minute: 15 });
    expect(await storedMap(HABIT_MAP)).toEqual({ h1: scheduled[0].identifier });

    // Scheduling again over a recorded entry cancels the entry's notification too.
    const third = await habitReminder();
    expect(standIn.scheduled().map((n) => n.identifier)).toEqual([third]);
  });

  it('replaces a routine reminder, and a skipped one leaves none', async () => {
    await NotificationService.updateRoutineReminder('r1', 'Morning', at9, t);
    const second = await NotificationService.updateRoutineReminder('r1', 'Morning', { hour: 6, minute: 0 }, t);
    expect(standIn.scheduled().map((n) => n.identifier)).toEqual([second]);

    await AsyncStorage.setItem(STORAGE_KEYS.NOTIFICATION_SETTINGS, '{"routineReminders":false}');
    // The old reminder is removed before the switch is checked, so a refused update leaves no
    // reminder at all. The map is {} and not null because the removal rewrote it.
    expect(await NotificationService.updateRoutineReminder('r1', 'Morning', at9, t)).toBeNull();
    expect(standIn.scheduled()).toHaveLength(0);
    expect(await storedMap(ROUTINE_MAP)).toEqual({});
  });

  it('changes nothing for an id without an entry', async () => {
    const id = await habitReminder();
    // Without an entry there is no identifier to cancel, so neither the platform nor the map is
    // touched.
    await NotificationService.removeHabitReminder('unknown');
    expect(standIn.scheduled()).toHaveLength(1);
    expect(await storedMap(HABIT_MAP)).toEqual({ h1: id });
  });

  it('keeps the entry when the cancel fails, without rejecting', async () => {
    const id = await habitReminder();
    // The cancel comes before the map is changed, so its rejection leaves the entry in place and a
    // later removal can try again.
    jest.spyOn(notificationsPlatform, 'cancelScheduledNotificationAsync').mockRejectedValueOnce(new Error('busy'));
    const logged = expectLines();
    await expect(NotificationService.removeHabitReminder('h1')).resolves.toBeUndefined();
    expect(await storedMap(HABIT_MAP)).toEqual({ h1: id });
    expect(logged.mock.calls).toEqual([['Error removing habit reminder:', new Error('busy')]]);
  });

  it('cancels a fresh reminder whose map could not be saved', async () => {
    // Stores the permission flag ahead of time. Otherwise the failing write below would hit the
    // flag, and the case would end in an 'undetermined' permission instead of an unsaved map.
    await NotificationService.requestPermissions();
    // The next write is the map's.
    (AsyncStorage.setItem as jest.Mock).mockImplementationOnce(() => Promise.reject(new Error('disk full')));
    const logged = expectLines();
    expect(await habitReminder()).toBeNull();
    // The reminder was scheduled first, then cancelled again when its identifier could not be
    // stored.
    expect(standIn.scheduled()).toHaveLength(0);
    expect(logged.mock.calls).toEqual([['Error scheduling habit reminder:', new Error('disk full')]]);
  });
});

describe('platform failures and lists', () => {
  it('catches a failed schedule in the reminder operations but passes it on from scheduleNotification', async () => {
    jest.spyOn(notificationsPlatform, 'scheduleNotificationAsync').mockRejectedValue(new Error('refused'));
    const logged = expectLines();
    expect(await habitReminder()).toBeNull();
    expect(await NotificationService.updateRoutineReminder('r1', 'Morning', at9, t)).toBeNull();
    // Called directly, so no surrounding catch turns the rejection into null as in the two calls
    // above.
    await expect(
      NotificationService.scheduleNotification({ title: 'a', body: 'b', trigger: { type: Kinds.DAILY, hour: 1, minute: 1 } }),
    ).rejects.toThrow('refused');
    expect(await storedMap(HABIT_MAP)).toBeNull();
    // Two lines for three failures: scheduleNotification itself logs nothing when the platform
    // refuses.
    expect(logged.mock.calls).toEqual([
      ['Error scheduling habit reminder:', new Error('refused')],
      ['Error scheduling routine reminder:', new Error('refused')],
    ]);
  });

  it('lists presented notifications as received ones', async () => {
    const id = await habitReminder();
    // Month 0 is January, so the expected ISO text is 2030-01-02T03:04:05.000Z.
    standIn.deliver(id!, Date.UTC(2030, 0, 2, 3, 4, 5));
    const [received] = await NotificationService.getReceivedNotifications();
    expect(received).toEqual({
      id,
      title: expect.any(String),
      message: expect.stringContaining('Read'),
      timestamp: '2030-01-02T03:04:05.000Z',
      read: false,
    });
  });

  it.each([
    ['no date', undefined],
    ['a date that is no number', Number.NaN],
    ['a text that is no date', 'soon'],
  ])('keeps the other notifications when one has %s, listing that one without a date', async (_case, date) => {
    const bad = await habitReminder();
    // Uses its own id, because a second reminder under 'h1' would cancel the first one while being
    // recorded.
    const good = await habitReminder({ habitId: 'h2', habitName: 'Walk' });
    standIn.deliver(bad!);
    standIn.deliver(good!, Date.UTC(2030, 0, 2, 3, 4, 5));
    const listed = await notificationsPlatform.getPresentedNotificationsAsync();
    jest
      .spyOn(notificationsPlatform, 'getPresentedNotificationsAsync')
      .mockResolvedValueOnce(listed.map((n) => (n.request.identifier === bad ? { ...n, date: date as number } : n)));
    const received = await NotificationService.getReceivedNotifications();
    // Converting an invalid date to ISO text would throw, and the catch around the listing would
    // then lose the good entry too. The bad one gets an empty timestamp instead.
    expect(received.map((n) => [n.id, n.timestamp])).toEqual([
      [bad, ''],
      [good, '2030-01-02T03:04:05.000Z'],
    ]);
  });

  it('gives empty lists when the platform fails, and cancels everything on request', async () => {
    await habitReminder();
    jest.spyOn(notificationsPlatform, 'getPresentedNotificationsAsync').mockRejectedValueOnce(new Error('x'));
    jest.spyOn(notificationsPlatform, 'getAllScheduledNotificationsAsync').mockRejectedValueOnce(new Error('x'));
    const logged = expectLines();
    // A failed listing gives an empty array, so callers can iterate without checking for null.
    expect(await NotificationService.getReceivedNotifications()).toEqual([]);
    expect(await NotificationService.getAllScheduledNotifications()).toEqual([]);

    await NotificationService.cancelAllNotifications();
    expect(standIn.scheduled()).toHaveLength(0);
    // Cancelling everything goes to the platform only; the map keeps its entry, which now points
    // to nothing pending.
    expect(await storedMap(HABIT_MAP)).toEqual({ h1: expect.any(String) });
    expect(logged.mock.calls).toEqual([
      ['Error getting received notifications:', new Error('x')],
      ['Error getting scheduled notifications:', new Error('x')],
    ]);
  });

  it.each([
    ['a token', 'abc', true],
    ['an empty token', '', false],
    ['no token', null, false],
  ])('is signed in with %s: %p', async (_label, token, expected) => {
    const SecureStore = jest.requireMock('expo-secure-store');
    // Emptied by hand, so that a token set by an earlier row cannot decide this one.
    SecureStore.__items.clear();
    if (token !== null) SecureStore.__items.set(STORAGE_KEYS.ACCESS_TOKEN, token);
    expect(await NotificationService.isUserSignedIn()).toBe(expected);
  });

  it('installs the foreground handler at load', () => {
    // The handler was set when the service module loaded, before any case ran, so the reset before
    // each case has to leave it in place.
    expect(standIn.foregroundBehaviour()).toEqual({
      shouldShowBanner: true,
      shouldShowList: true,
      shouldPlaySound: true,
      shouldSetBadge: true,
    });
  });
});
