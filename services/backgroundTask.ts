// The daily quote task and the notification set-up done once when the
// notification service loads.
import { isRunningInExpoGo } from 'expo';
import * as BackgroundTask from 'expo-background-task';
import * as TaskManager from 'expo-task-manager';
import i18n from 'i18next';
import { Platform } from 'react-native';

import { getAppLanguage, initializeI18n } from '@/localisation';

import { logError } from './analytics';
import { habitAPI, quotesApi } from './api';
import { isDevelopment } from './config';
import { notificationsPlatform, SchedulableTriggerInputTypes, type ScheduleNotificationInput } from './notificationsPlatform';


export const QUOTES_TASK_NAME = 'background-fetch-task-quotes';

/** Least gap between runs, in minutes: a day, or the scheduler's shortest (15 min) in development. */
export const QUOTES_TASK_INTERVAL_MINUTES = isDevelopment ? 15 : 24 * 60;

export type QuoteRunResult = 'newData' | 'noData' | 'failed';

/** What the task needs of the notification service. */
export interface QuoteNotifier {
  isUserSignedIn(): Promise<boolean>;
  scheduleNotification(input: ScheduleNotificationInput): Promise<string | null>;
}

let notifier: QuoteNotifier | null = null;
let running = false;
let initialised = false;

/** Fire time of the next quote: 30 s ahead in development, else tomorrow at 18 with the current minutes. */
export function quoteFireTime(now: Date, development: boolean = isDevelopment): Date {
  if (development) return new Date(now.getTime() + 30 * 1000);
  const fire = new Date(now.getTime());
  fire.setDate(fire.getDate() + 1);
  fire.setHours(18);
  return fire;
}

function quoteTextOf(answer: unknown): string | null {
  const text = (answer as { data?: { data?: { quoteText?: unknown } } } | null)?.data?.data?.quoteText;
  return typeof text === 'string' && text.trim() ? text : null;
}

async function quoteTitle(): Promise<string> {
  if (!i18n.isInitialized) await initializeI18n();
  return i18n.t('preferences.notifications.expertQuoteTitle');
}

/** One run of the quote task. Never rejects; the running flag is cleared however it ends. */
export async function runQuotesTask(): Promise<QuoteRunResult> {
  if (running) {
    console.log('Task already running, skipping');
    return 'noData';
  }
  running = true;
  try {
    const now = new Date();
    console.log('Got background fetch call at date: ' + now.toISOString());
    if (!notifier) throw new Error('Notification service not loaded');

    if (!(await notifier.isUserSignedIn())) {
      console.log('User not signed in, skipping quotes notification');
      return 'noData';
    }
    const fireTime = quoteFireTime(now);

    const habits = await habitAPI.getUserHabits();
    if (!habits?.success) {
      console.log('Failed to fetch user habits:', habits?.message);
      return 'failed';
    }
    const list = Array.isArray(habits.data) ? habits.data : [];
    if (list.length === 0) throw new Error('No habits to choose a quote for');
    const habit = list[Math.floor(Math.random() * list.length)];
    if (typeof habit?.name !== 'string') throw new Error('Habit without a name');

    const language = await getAppLanguage();
    const quote = await quotesApi.getRandomQuote(habit.name, language);
    if (quote?.success) {
      const text = quoteTextOf(quote);
      if (!text) throw new Error('Quote answer without a quote text');
      // Awaited, so a failure of the platform ends up below rather than unhandled.
      await notifier.scheduleNotification({
        title: await quoteTitle(),
        body: text,
        trigger: { type: SchedulableTriggerInputTypes.DATE, date: fireTime },
        identifier: `quote-${fireTime.toISOString()}`,
      });
    }
    return 'newData';
  } catch (error) {
    console.error('Error in background fetch task:', error);
    logError(error instanceof Error ? error : new Error('Background quote task failed'), {
      screen: 'background_task',
      action: 'schedule_quote',
      task: QUOTES_TASK_NAME,
    });
    return 'failed';
  } finally {
    running = false;
  }
}

function toSchedulerResult(result: QuoteRunResult): BackgroundTask.BackgroundTaskResult {
  return result === 'failed'
    ? BackgroundTask.BackgroundTaskResult.Failed
    : BackgroundTask.BackgroundTaskResult.Success;
}

/**
 * Installs the foreground presentation handler and, off the web, defines and
 * registers the quote task. Runs its steps once per process and never throws.
 */
export function initNotificationRuntime(service: QuoteNotifier): void {
  notifier = service;
  if (initialised) return;
  initialised = true;

  try {
    notificationsPlatform.setForegroundBehaviour({
      shouldShowBanner: true,
      shouldShowList: true,
      shouldPlaySound: true,
      shouldSetBadge: true,
    });
  } catch (error) {
    console.error('Failed to install the notification handler:', error);
  }

  if (Platform.OS === 'web') return;
  try {
    TaskManager.defineTask(QUOTES_TASK_NAME, async () => toSchedulerResult(await runQuotesTask()));
    // Expo Go (and the unit-test runtime) has no background scheduler.
    if (isRunningInExpoGo()) return;
    BackgroundTask.registerTaskAsync(QUOTES_TASK_NAME, {
      minimumInterval: QUOTES_TASK_INTERVAL_MINUTES,
    }).catch((error: unknown) => {
      console.error('Failed to register the quotes task:', error);
    });
  } catch (error) {
    console.error('Failed to register the quotes task:', error);
  }
}
