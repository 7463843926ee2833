import AsyncStorage from '@react-native-async-storage/async-storage';
import * as BackgroundTask from 'expo-background-task';
import * as TaskManager from 'expo-task-manager';

import { habitAPI, quotesApi } from './api';
import { logError } from './analytics';
import { QUOTES_TASK_NAME, quoteFireTime, runQuotesTask } from './backgroundTask';
import { STORAGE_KEYS } from './config';
import './NotificationService';
import { notificationsPlatform, notificationsStandIn as standIn } from './notificationsPlatform.web';

jest.mock('./notificationsPlatform', () => jest.requireActual('./notificationsPlatform.web'));
jest.mock('./analytics', () => ({ logError: jest.fn() }));
jest.mock('./api', () => ({ habitAPI: { getUserHabits: jest.fn() }, quotesApi: { getRandomQuote: jest.fn() } }));
// With true, the set-up would return before registerTaskAsync and there would be no registration
// to check.
jest.mock('expo', () => ({ ...jest.requireActual('expo'), isRunningInExpoGo: () => false }));
// The mock keeps the executor it was given, which lets a test call it as the scheduler would.
jest.mock('expo-task-manager', () => ({ defineTask: jest.fn() }));
jest.mock('expo-background-task', () => ({
  BackgroundTaskResult: { Success: 1, Failed: 2 },
  // The scheduler refusing the registration must not surface as a rejection.
  registerTaskAsync: jest.fn(() => Promise.reject(new Error('scheduler unavailable'))),
}));

// What the module wrote while loading (the refused registration lands here).
const loadTimeErrors: unknown[][] = [];
// The imports have already run, but the refused registration is reported in a promise callback,
// which waits until this module body ends. The spy is therefore in place in time.
jest.spyOn(console, 'error').mockImplementation((...args: unknown[]) => {
  loadTimeErrors.push(args);
});
const expectErrors = () => jest.spyOn(console, 'error').mockImplementation(() => undefined);
const taskError = (error: Error) => ['Error in background fetch task:', error];
// Every run logs its start.
const expectLogs = () => jest.spyOn(console, 'log').mockImplementation(() => undefined);
/**
 * NOW is declared further down; this works because a default parameter is evaluated at the call.
 */
const started = (at = NOW) => [`Got background fetch call at date: ${at.toISOString()}`];

const getUserHabits = habitAPI.getUserHabits as jest.Mock;
const getRandomQuote = quotesApi.getRandomQuote as jest.Mock;
/**
 * Its __items map holds the access token, so clearing it signs the user out.
 */
const SecureStore = jest.requireMock('expo-secure-store');

const habits = (names: string[]) => ({
  success: true,
  message: 'ok',
  data: names.map((name, i) => ({ id: `h${i}`, name })),
});
/**
 * The text must sit at data.data.quoteText, the path quoteTextOf reads; anything shallower counts
 * as no text.
 */
const quote = (text: string) => ({
  success: true,
  message: 'Random quote fetched successfully',
  data: { success: true, data: { quoteText: text } },
});

// 31 January, 09:41:07.123 local time.
const NOW = new Date(2030, 0, 31, 9, 41, 7, 123);
/**
 * Day plus one, hour set to 18, the rest kept: 31 January 09:41:07.123 gives 1 February
 * 18:41:07.123, so the month end is crossed too.
 */
const FIRE = new Date(2030, 1, 1, 18, 41, 7, 123);

beforeEach(async () => {
  // Fixes the date at NOW but leaves the listed functions real, so awaited work settles without a
  // test advancing timers.
  jest.useFakeTimers({ now: NOW, doNotFake: ['setTimeout', 'setImmediate', 'nextTick', 'queueMicrotask'] });
  standIn.reset();
  await AsyncStorage.clear();
  SecureStore.__items.clear();
  SecureStore.__items.set(STORAGE_KEYS.ACCESS_TOKEN, 'token');
  // mockReset also drops one-time answers left unused by an earlier test.
  getUserHabits.mockReset().mockResolvedValue(habits(['Read', 'habit.meditate.name', 'Run']));
  getRandomQuote.mockReset().mockResolvedValue(quote('Small steps every day.'));
  // The defineTask and registerTaskAsync records are not cleared here, because they date from
  // loading and the set-up tests read them.
  (logError as jest.Mock).mockClear();
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('load-time set-up', () => {
  it('defines the task once, registers it with a day between runs, and survives a refused registration', async () => {
    expect(TaskManager.defineTask).toHaveBeenCalledTimes(1);
    expect(TaskManager.defineTask).toHaveBeenCalledWith(QUOTES_TASK_NAME, expect.any(Function));
    // 1440 is 24 * 60 minutes, the interval outside development.
    expect(BackgroundTask.registerTaskAsync).toHaveBeenCalledWith(QUOTES_TASK_NAME, { minimumInterval: 1440 });
    expect(QUOTES_TASK_NAME).toBe('background-fetch-task-quotes');
    expect(loadTimeErrors).toEqual([['Failed to register the quotes task:', new Error('scheduler unavailable')]]);
  });

  it('reports each run to the scheduler as success or failure', async () => {
    const executor = (TaskManager.defineTask as jest.Mock).mock.calls[0][1];
    const logged = expectLogs();
    // Only 'failed' maps to Failed, so a run that ends in 'noData' would count as Success as well.
    await expect(executor({})).resolves.toBe(BackgroundTask.BackgroundTaskResult.Success);
    getUserHabits.mockRejectedValueOnce(new Error('offline'));
    const errors = expectErrors();
    await expect(executor({})).resolves.toBe(BackgroundTask.BackgroundTaskResult.Failed);
    expect(errors.mock.calls).toEqual([taskError(new Error('offline'))]);
    expect(logged.mock.calls).toEqual([started(), started()]);
  });
});

describe('fire time', () => {
  // In the year-end row, day 31 plus one rolls over to 1 January 2031 and hour 23 becomes 18, so
  // the quote is due 19 hours later rather than a full day.
  it.each([
    ['the next day at 18 with the same minutes', NOW, false, FIRE],
    ['across a year end', new Date(2030, 11, 31, 23, 59, 0, 5), false, new Date(2031, 0, 1, 18, 59, 0, 5)],
    ['30 seconds ahead in development', NOW, true, new Date(NOW.getTime() + 30000)],
  ])('is %s', (_label, now, development, expected) => {
    expect(quoteFireTime(now, development)).toEqual(expected);
  });
});

describe('a run', () => {
  it('schedules one quote for a random habit of the signed-in user', async () => {
    // With three habits, floor(0.5 * 3) = 1 picks the second. Its name is sent just as stored,
    // even though it looks like a translation key.
    jest.spyOn(Math, 'random').mockReturnValue(0.5);
    const logged = expectLogs();
    await expect(runQuotesTask()).resolves.toBe('newData');
    expect(logged.mock.calls).toEqual([started()]);

    expect(getRandomQuote).toHaveBeenCalledWith('habit.meditate.name', 'en');
    expect(standIn.scheduled()).toEqual([
      {
        identifier: `quote-${FIRE.toISOString()}`,
        content: { title: 'Habit Reminder from Experts 🧠', body: 'Small steps every day.', data: {} },
        trigger: expect.objectContaining({ type: 'date', value: FIRE.getTime() }),
      },
    ]);
  });

  it('asks in the stored language', async () => {
    await AsyncStorage.setItem(STORAGE_KEYS.LANGUAGE, 'tr');
    // floor(0.99 * 3) = floor(2.97) = 2, the last habit; the index cannot reach 3 because
    // Math.random stays below 1.
    jest.spyOn(Math, 'random').mockReturnValue(0.99);
    const logged = expectLogs();
    await runQuotesTask();
    expect(getRandomQuote).toHaveBeenCalledWith('Run', 'tr');
    expect(logged.mock.calls).toEqual([started()]);
  });

  it('does nothing while another run is under way', async () => {
    let answer!: (value: unknown) => void;
    // Holds the first run at its habit request until answer is called, which keeps the running
    // flag set.
    getUserHabits.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    const logged = expectLogs();

    // An async function runs synchronously up to its first await, so the flag is set and the start
    // logged before the second call begins.
    const first = runQuotesTask();
    // The skipped run returns before logging a start, hence the single start entry below.
    await expect(runQuotesTask()).resolves.toBe('noData');
    answer(habits(['Read']));
    await expect(first).resolves.toBe('newData');

    expect(getUserHabits).toHaveBeenCalledTimes(1);
    expect(standIn.scheduled()).toHaveLength(1);
    expect(logged.mock.calls).toEqual([started(), ['Task already running, skipping']]);
  });

  it('does nothing when signed out', async () => {
    SecureStore.__items.clear();
    const logged = expectLogs();
    await expect(runQuotesTask()).resolves.toBe('noData');
    // Sign-in is checked before anything is requested.
    expect(getUserHabits).not.toHaveBeenCalled();
    expect(standIn.scheduled()).toHaveLength(0);
    expect(logged.mock.calls).toEqual([started(), ['User not signed in, skipping quotes notification']]);
  });

  // The last column is the message of the error thrown inside the run, or null where the run
  // returns 'failed' without throwing. The arranged answers apply to one call, so the second run
  // meets the defaults again.
  it.each([
    ['the habits are not fetched', () => getUserHabits.mockResolvedValueOnce({ success: false, message: 'nope', data: null }), null],
    ['the user has no habits', () => getUserHabits.mockResolvedValueOnce(habits([])), 'No habits to choose a quote for'],
    ['the network fails', () => getUserHabits.mockRejectedValueOnce(new Error('Network error occurred')), 'Network error occurred'],
    [
      'the quote has no text',
      () => getRandomQuote.mockResolvedValueOnce({ success: true, message: '', data: {} }),
      'Quote answer without a quote text',
    ],
    [
      'the platform refuses the notification',
      () => jest.spyOn(notificationsPlatform, 'scheduleNotificationAsync').mockRejectedValueOnce(new Error('refused')),
      'refused',
    ],
  ])('fails when %s, then lets the next run through', async (_label, arrange, raised) => {
    arrange();
    const errors = expectErrors();
    const logged = expectLogs();
    await expect(runQuotesTask()).resolves.toBe('failed');
    expect(standIn.scheduled()).toHaveLength(0);

    // Passes only if the failed run cleared the running flag; otherwise this one would return
    // 'noData'.
    await expect(runQuotesTask()).resolves.toBe('newData');
    expect(standIn.scheduled()).toHaveLength(1);
    // A refused answer is only logged; anything raised is an error.
    const refused = raised === null ? [['Failed to fetch user habits:', 'nope']] : [];
    expect(logged.mock.calls).toEqual([started(), ...refused, started()]);
    // toEqual matches errors by their message, so a new Error with the same text is enough.
    expect(errors.mock.calls).toEqual(raised === null ? [] : [taskError(new Error(raised))]);
  });

  it('logs a caught failure to the console and the crash reporter', async () => {
    jest.spyOn(notificationsPlatform, 'scheduleNotificationAsync').mockRejectedValueOnce(new Error('refused'));
    const errors = expectErrors();
    const logged = expectLogs();
    await runQuotesTask();
    expect(errors.mock.calls).toEqual([taskError(new Error('refused'))]);
    expect(logged.mock.calls).toEqual([started()]);
    expect(logError).toHaveBeenCalledWith(expect.any(Error), expect.objectContaining({ action: 'schedule_quote' }));
  });

  // 'newData' means the run ended without a failure, not that a notification exists. A refused
  // quote skips scheduling inside the task, whereas the switched-off setting takes effect in the
  // notification service, after the quote was fetched.
  it.each([
    ['the quote request failed', () => getRandomQuote.mockResolvedValueOnce({ success: false, message: 'x', data: null })],
    ['habit reminders are switched off', () => AsyncStorage.setItem(STORAGE_KEYS.NOTIFICATION_SETTINGS, '{"habitReminders":false}')],
  ])('reports new data but schedules nothing when %s', async (_label, arrange) => {
    await arrange();
    const logged = expectLogs();
    await expect(runQuotesTask()).resolves.toBe('newData');
    expect(getRandomQuote).toHaveBeenCalledTimes(1);
    expect(standIn.scheduled()).toHaveLength(0);
    expect(logged.mock.calls).toEqual([started()]);
  });

  it('keeps one notification for the same quote within a minute, two for different quotes', async () => {
    const logged = expectLogs();
    await runQuotesTask();
    // 59 seconds later the fire time moves from 18:41:07.123 to 18:42:06.123, so the identifiers
    // differ. The second notification is skipped for its similar content and time, not for a
    // repeated identifier.
    const later = new Date(NOW.getTime() + 59000);
    jest.setSystemTime(later);
    await runQuotesTask();
    expect(standIn.scheduled()).toHaveLength(1);

    // The clock has not moved since the skipped run, so the different text alone lets this one
    // through.
    getRandomQuote.mockResolvedValueOnce(quote('Another quote.'));
    await runQuotesTask();
    expect(standIn.scheduled()).toHaveLength(2);
    expect(logged.mock.calls).toEqual([started(), started(later), ['Similar notification already exists, skipping'], started(later)]);
  });
});
