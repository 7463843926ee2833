/*
 * Holds a user's habits, categories, templates, completion maps and operation markers in one
 * zustand store, together with the actions that load and change them. Loads take a session ticket
 * before they call the API and check it before writing; streak and completion answers then pass
 * through a shared queue that writes them in batches. Completing, uncompleting and changing an
 * amount flush that queue first, draw the result at once, send the request, and roll back on a
 * refusal or an error. The rollback compares what is stored with what the change wrote, so the
 * objects placed in the store must stay the same objects. A reset clears the queue, ends the
 * session and restores the initial data, in that order.
 */
import { create } from 'zustand';
import { startOfDay } from 'date-fns/startOfDay';
import { startOfHour } from 'date-fns/startOfHour';
import { startOfMonth } from 'date-fns/startOfMonth';
import { startOfWeek } from 'date-fns/startOfWeek';
import { startOfYear } from 'date-fns/startOfYear';

import { habitAPI } from '@/services/api';
import { getDateKey, TRACK_TYPES } from '@/services/config';
import { dayKey } from '@/services/dateKey';
import type {
  Habit,
  HabitCategory,
  HabitCompletion,
  HabitCreateBody,
  PredefinedHabit,
} from '@/services/types';
import { answerBatch } from './answerBatch';
import { earnCompletionReward, rewardDue } from './completionReward';
import { errorText } from './errorText';
import { sendOptimistic, type ApiAnswer } from './optimistic';
import { isFigure, keepIfSame, num, recordsOf, sameRecord, without } from './records';
import { createSessionGuard } from './sessionGuard';

export type PendingOperationType = 'complete' | 'delete' | 'update';

/**
 * A marker that some operation is under way, stored under a key the caller picks. The store keeps
 * the type and timestamp but does not act on either.
 */
export interface PendingOperation {
  type: PendingOperationType;
  timestamp: number;
}

/** Completions of one habit, keyed by DateKey. */
export type CompletionMap = Record<string, HabitCompletion>;

/**
 * Failures are returned as a value with a message instead of a rejected promise: the actions
 * returning these types catch what the API call throws.
 */
export type HabitChangeResult = { success: true } | { success: false; error: string };
export type HabitCreateResult = { success: true; data: Habit } | { success: false; error: string };
export type HabitBatchResult =
  | { success: true; data: Habit[]; createdCount: number }
  | { success: false; error: string; createdCount: 0 };

export interface HabitState {
  categories: HabitCategory[];
  predefinedHabits: PredefinedHabit[];
  userHabits: Habit[];
  /**
   * The outer key is the habit id and the inner key comes from getDateKey, so a habit has at most
   * one completion per interval key.
   */
  habitProgress: Record<string, CompletionMap>;
  isLoading: { habits: boolean; progress: boolean };
  error: string | null;
  /**
   * The presence of a key is what counts as busy; see addPendingOperation.
   */
  pendingOperations: Record<string, PendingOperation>;
  /**
   * Message of the last habit-list load when it failed, null after a load that succeeded.
   * Lets callers tell "the load failed" apart from "the user has no habits".
   */
  habitsLoadError: string | null;

  setCategories: (categories: HabitCategory[]) => void;
  setPredefinedHabits: (habits: PredefinedHabit[]) => void;
  setUserHabits: (habits: Habit[]) => void;
  setError: (error: string | null) => void;
  getCategoryIcon: (categoryName: string) => string;
  fetchInitialData: () => Promise<void>;
  /** Resolves to the number of habits received; 0 on failure, with `habitsLoadError` set. */
  fetchUserHabitsAndCompletions: () => Promise<number>;
  /**
   * Start of the interval that contains the present moment, in the device's local time.
   */
  getIntervalStartDate: (intervalType: string) => Date;
  createHabit: (body: HabitCreateBody) => Promise<HabitCreateResult>;
  createHabitsBatch: (bodies: HabitCreateBody[]) => Promise<HabitBatchResult>;
  deleteHabit: (id: string) => Promise<HabitChangeResult>;
  fetchHabitProgress: (habitId: string, startDate: string, endDate: string) => Promise<void>;
  resetHabitStore: () => void;

  checkCompletions: () => Promise<void>;
  /** Resolves to true when the server accepted the completion. */
  completeHabit: (habitId: string, amount?: number) => Promise<boolean>;
  /** Resolves to true when the server accepted the removal. */
  deleteCompletion: (habitId: string, completion: HabitCompletion) => Promise<boolean>;
  /** Resolves to true when the server accepted the change. */
  updateCompletionAmount: (
    habitId: string,
    completion: HabitCompletion,
    change: number,
  ) => Promise<boolean>;
  /**
   * Returns false, and changes nothing, when the key is already taken.
   */
  addPendingOperation: (key: string, operation: PendingOperation) => boolean;
  removePendingOperation: (key: string) => void;
}

/**
 * Maps category name keys to icon names; getCategoryIcon falls back to 'star' for a name not
 * listed here.
 */
const CATEGORY_ICONS: Record<string, string> = {
  'habits.category.healthandfitness.name': 'heart-pulse',
  'habits.category.learning.name': 'school',
  'habits.category.mentalwellbeing.name': 'brain',
  'habits.category.productivity.name': 'lightning-bolt',
  'habits.category.finance.name': 'currency-usd',
  'habits.category.creativity.name': 'palette',
  'habits.category.relationships.name': 'account-group',
  'habits.category.environment.name': 'leaf',
  'habits.category.selfcare.name': 'human-hands-up',
  'habits.category.career.name': 'briefcase',
};

/**
 * A function rather than a constant, so the first state and every reset get fresh arrays and
 * objects that no earlier state shares.
 */
const initialData = () => ({
  categories: [] as HabitCategory[],
  predefinedHabits: [] as PredefinedHabit[],
  userHabits: [] as Habit[],
  habitProgress: {} as Record<string, CompletionMap>,
  isLoading: { habits: false, progress: false },
  error: null as string | null,
  pendingOperations: {} as Record<string, PendingOperation>,
  habitsLoadError: null as string | null,
});

type Streak = { currentStreak: number; longestStreak: number };

/** The streak after one more completed interval. */
const extended = ({ currentStreak, longestStreak }: Streak): Streak => ({
  currentStreak: currentStreak + 1,
  longestStreak: Math.max(longestStreak, currentStreak + 1),
});

/**
 * Gives null for anything that is not a parseable date string. The type check has to come first,
 * because new Date(null) is a valid date in 1970 and would file a completion there.
 */
function validDate(value: unknown): Date | null {
  if (typeof value !== 'string' || value === '') return null;
  const date = new Date(value);
  return Number.isNaN(date.getTime()) ? null : date;
}

/** A server answer of a load: a habit's streak numbers, or completions under interval keys. */
type LoadAnswer = { habitId: string; streak?: Streak; entries?: CompletionMap };

export const useHabitStore = create<HabitState>()((set, get) => {
  // Answers that arrive after a sign-out or a change of user write nothing.
  const session = createSessionGuard();

  // Load answers (streaks, completions) are written together once a frame, in the order they
  // came, each onto the habit's record or map as it is then. Changes made by the user first
  // write whatever is still queued, so they start from the server's numbers.
  const loadAnswers = answerBatch<LoadAnswer>((answers) =>
    set((s) => {
      // Within one batch the last streak for a habit wins, while completion maps are merged key by
      // key. Two answers holding keys A and B, then B and C, end as A, B and C, with B taken from
      // the second.
      const streaks = new Map<string, Streak>();
      const entries = new Map<string, CompletionMap>();
      for (const { habitId, streak, entries: loaded } of answers) {
        if (streak) streaks.set(habitId, streak);
        if (loaded) entries.set(habitId, { ...entries.get(habitId), ...loaded });
      }
      // A habit or a map whose numbers came back unchanged keeps its object, so nothing that
      // shows it redraws.
      const next: Partial<HabitState> = {};
      if (streaks.size > 0) {
        let changed = false;
        // Both numbers must match for the habit to keep its object. An answer for a habit no
        // longer on the list finds no record here and is dropped.
        const habits = s.userHabits.map((h) => {
          const streak = streaks.get(h.id);
          if (!streak || (streak.currentStreak === h.currentStreak && streak.longestStreak === h.longestStreak)) return h;
          changed = true;
          return { ...h, ...streak };
        });
        if (changed) next.userHabits = habits;
      }
      let progress: Record<string, CompletionMap> | null = null;
      for (const [habitId, loaded] of entries) {
        const map = s.habitProgress[habitId];
        // Keys whose stored record differs from the loaded one, or is not stored yet. Keys absent
        // from the answer are left alone, so a load adds and replaces entries but never removes
        // them.
        const fresh = Object.keys(loaded).filter((key) => !sameRecord(map?.[key], loaded[key]));
        // A habit without a map goes on even when nothing was loaded and receives an empty map,
        // which tells "loaded, no completions" from "not loaded".
        if (map && fresh.length === 0) continue;
        // The outer map is copied once, at the first real change, so a batch without changes
        // leaves it untouched.
        progress ??= { ...s.habitProgress };
        const merged = { ...map };
        for (const key of fresh) merged[key] = loaded[key];
        progress[habitId] = merged;
      }
      if (progress) next.habitProgress = progress;
      // Nothing changed: the same state, so the store tells no one.
      return next.userHabits || next.habitProgress ? next : s;
    }),
  );

  /** Replaces one habit's record, on the list as it is now. */
  const patchHabit = (habitId: string, patch: (habit: Habit) => Habit) =>
    set((s) => ({ userHabits: s.userHabits.map((h) => (h.id === habitId ? patch(h) : h)) }));

  /** Writes (or, with undefined, removes) one entry of one habit's map, keeping the rest. */
  const writeEntry = (habitId: string, key: string, entry: HabitCompletion | undefined) =>
    set((s) => {
      const map = s.habitProgress[habitId] ?? {};
      const next = entry === undefined ? without(map, key) : { ...map, [key]: entry };
      return { habitProgress: { ...s.habitProgress, [habitId]: next } };
    });

  // Passes both numbers through num, so a missing habit or a missing number still gives figures to
  // calculate with.
  const streakOf = (habit: Habit | undefined): Streak => ({
    currentStreak: num(habit?.currentStreak),
    longestStreak: num(habit?.longestStreak),
  });

  /**
   * Undoes one change: the entry under `key` and the streak numbers go back to what they
   * were, but only where they still hold what this change wrote; anything written since
   * (a reload, another habit's change) stays.
   */
  const rollback = (
    habitId: string,
    key: string,
    written: HabitCompletion | undefined,
    previous: HabitCompletion | undefined,
    writtenStreak: Streak,
    previousStreak: Streak,
  ) => {
    // Compared by identity, not by content: a record with equal fields that a reload put here is
    // left in place. For a removal, written is undefined and matches an absent key; when previous
    // is undefined, the entry is taken out again.
    if (get().habitProgress[habitId]?.[key] === written) writeEntry(habitId, key, previous);
    patchHabit(habitId, (h) => {
      const next = { ...h };
      // Each number is checked separately. A completion that moved 4/9 to 5/9 goes back to 4/9
      // when refused, but if a reload has meanwhile set the current streak to 7, the 7 stays.
      if (h.currentStreak === writtenStreak.currentStreak) next.currentStreak = previousStreak.currentStreak;
      if (h.longestStreak === writtenStreak.longestStreak) next.longestStreak = previousStreak.longestStreak;
      return next;
    });
  };

  /**
   * Sends a change already drawn in the store; a refusal records `refusal` (or the
   * answer's own message, when `answerMessage`) and an error `failure`, and both undo it.
   */
  const sendChange = <R extends ApiAnswer>(
    send: () => Promise<R>,
    texts: { refusal: string; failure: string; console: string; answerMessage?: boolean },
    undo: () => void,
  ) =>
    sendOptimistic(
      send,
      (answer) => {
        // Without answerMessage, or when the answer carries no message, the fixed refusal text is
        // used.
        set({ error: (texts.answerMessage && answer?.message) || texts.refusal });
        undo();
      },
      (error) => {
        console.error(texts.console, errorText(error));
        set({ error: texts.failure });
        undo();
      },
    );

  return {
    ...initialData(),

    setCategories: (categories) => set({ categories }),
    setPredefinedHabits: (predefinedHabits) => set({ predefinedHabits }),
    setUserHabits: (userHabits) => {
      // Queued answers are written to the outgoing list first, so they do not overwrite numbers in
      // the list being set.
      loadAnswers.flush();
      set({ userHabits });
    },
    setError: (error) => set({ error }),
    getCategoryIcon: (categoryName) => CATEGORY_ICONS[categoryName] ?? 'star',

    fetchInitialData: async () => {
      // The ticket is taken before the first await, so it belongs to the session that asked for
      // the data.
      const ticket = session.begin();
      set({ isLoading: { habits: true, progress: false }, error: null });
      try {
        // Both requests run side by side. If either rejects, neither list is written and the
        // stored ones remain.
        const [categories, templates] = await Promise.all([
          habitAPI.getCategories(),
          habitAPI.getPredefinedHabits(),
        ]);
        if (!ticket.current()) return;
        if (!categories) throw new Error('No response from server while fetching categories');
        // A list that came back as it was keeps its array, so the screens showing it are not redrawn.
        // Only its records are categories: a null or a text among them is left out.
        if (categories.success && Array.isArray(categories.data)) {
          set((s) => ({ categories: keepIfSame(s.categories, recordsOf<HabitCategory>(categories.data)) }));
        }
        // A missing template answer is tolerated, whereas a missing category answer throws above.
        if (templates?.success && Array.isArray(templates.data)) {
          set((s) => ({ predefinedHabits: keepIfSame(s.predefinedHabits, templates.data) }));
        }
      } catch (error) {
        console.error('Error fetching initial data:', errorText(error));
      } finally {
        // The finally block also runs after the early return, so the flags are touched only while
        // the ticket's generation still holds.
        if (ticket.sameGeneration()) set({ isLoading: { habits: false, progress: false } });
      }
    },

    fetchUserHabitsAndCompletions: async () => {
      const ticket = session.begin();
      set({ isLoading: { habits: true, progress: false } });
      try {
        const response = await habitAPI.getUserHabits();
        if (!ticket.current()) return 0;
        // A refused or malformed answer keeps the current list and records only the message, so
        // habits already shown do not disappear.
        if (!response?.success || !Array.isArray(response.data)) {
          set({
            isLoading: { habits: false, progress: false },
            habitsLoadError: response?.message || 'Failed to fetch habits',
          });
          return 0;
        }
        const received: Habit[] = response.data;
        // Streak numbers are ours, not the server's: keep the last known ones until the
        // streak answers arrive, and count a habit never seen before as 0.
        loadAnswers.flush();
        // Read after the flush, so the last known numbers include streaks that were still queued.
        const known = get().userHabits;
        const before = new Map(known.map((h) => [h.id, h]));
        // A record that came back as it was keeps its object, and an unchanged list its array.
        const habits = received.map((h) => {
          const old = before.get(h.id);
          // A number on the received record is used when present, even 0; otherwise the known one
          // is carried over. A habit known at 5 that arrives without a streak stays at 5 and does
          // not drop to zero for a moment.
          const record = {
            ...h,
            currentStreak: num(h.currentStreak ?? old?.currentStreak),
            longestStreak: num(h.longestStreak ?? old?.longestStreak),
          };
          return old && sameRecord(old, record) ? old : record;
        });
        // Compares position by position, so a reordered list counts as changed even when each
        // record kept its object.
        const same = habits.length === known.length && habits.every((h, i) => h === known[i]);
        // The list is shown and loading ends here, before the streaks arrive; they are filled in
        // as their answers come.
        set({
          userHabits: same ? known : habits,
          isLoading: { habits: false, progress: false },
          habitsLoadError: null,
        });
        // One request at a time, with the ticket checked after each, so a sign-out stops the
        // remaining requests. A habit whose streak answer is refused keeps the number it has.
        for (const habit of received) {
          const streak = await habitAPI.getHabitStreak(habit.id);
          if (!ticket.current()) return 0;
          if (streak?.success && streak.data) {
            // Not awaited, so the next request does not wait for the batch to be written.
            void loadAnswers.add({
              habitId: habit.id,
              streak: {
                currentStreak: Math.max(0, num(streak.data.current_streak)),
                longestStreak: Math.max(0, num(streak.data.longest_streak)),
              },
            });
          }
        }
        // Writes the remaining streaks now, so they are in the store before the completion check
        // starts.
        loadAnswers.flush();
        // Left running on its own: the habit count is returned without waiting for it, and it
        // handles its own request errors.
        void get().checkCompletions();
        return received.length;
      } catch (error) {
        console.error('Error fetching habits:', errorText(error));
        if (!ticket.current()) return 0;
        // Streaks that arrived before the error are still good answers, so they are written before
        // the failure is recorded.
        loadAnswers.flush();
        set({
          isLoading: { habits: false, progress: false },
          habitsLoadError: errorText(error) || 'Failed to fetch habits',
        });
        return 0;
      }
    },

    getIntervalStartDate: (intervalType) => {
      const now = new Date();
      switch (intervalType) {
        case 'hourly':
          return startOfHour(now);
        case 'weekly':
          // Weeks begin on Monday, where date-fns would default to Sunday. On a Wednesday this
          // gives the Monday two days before; on a Sunday, the Monday six days before.
          return startOfWeek(now, { weekStartsOn: 1 });
        case 'monthly':
          return startOfMonth(now);
        case 'yearly':
          return startOfYear(now);
        // Daily habits land here, and so does an interval type not listed above.
        default:
          return startOfDay(now);
      }
    },

    createHabit: async (body) => {
      const ticket = session.begin();
      try {
        const response = await habitAPI.createHabit({
          ...body,
          track_type: body.track_type || TRACK_TYPES.BASIC,
        });
        if (!response?.success || !response.data) {
          return { success: false, error: response?.message || 'Failed to create habit' };
        }
        // A new habit starts at 0, whatever streak fields the answer may carry.
        const habit: Habit = { ...response.data, currentStreak: 0, longestStreak: 0 };
        // Only the store write depends on the session. The caller is told of success either way,
        // since the server did create the habit.
        if (ticket.current()) set((s) => ({ userHabits: [...s.userHabits, habit] }));
        return { success: true, data: habit };
      } catch (error) {
        return { success: false, error: errorText(error) || 'Failed to create habit' };
      }
    },

    createHabitsBatch: async (bodies) => {
      const ticket = session.begin();
      try {
        const response = await habitAPI.createHabitsBatch(bodies);
        if (!response?.success || !Array.isArray(response.data)) {
          return {
            success: false,
            error: response?.message || 'Failed to create habits',
            createdCount: 0,
          };
        }
        const created: Habit[] = response.data.map((h: Habit) => ({
          ...h,
          currentStreak: 0,
          longestStreak: 0,
        }));
        // All new habits are appended in one write, onto the list as it is when the answer
        // arrives.
        if (ticket.current()) set((s) => ({ userHabits: [...s.userHabits, ...created] }));
        return { success: true, data: response.data, createdCount: response.data.length };
      } catch (error) {
        return { success: false, error: errorText(error) || 'Failed to create habits', createdCount: 0 };
      }
    },

    deleteHabit: async (id) => {
      try {
        const response = await habitAPI.deleteHabit(id);
        if (!response?.success) {
          return { success: false, error: response?.message || 'Failed to delete habit' };
        }
        // Not drawn ahead of the answer: the habit leaves the list only once the server has
        // accepted, so there is nothing to roll back.
        set((s) => ({ userHabits: s.userHabits.filter((h) => h.id !== id) }));
        return { success: true };
      } catch (error) {
        return { success: false, error: errorText(error) || 'Failed to delete habit' };
      }
    },

    fetchHabitProgress: async (habitId, startDate, endDate) => {
      const ticket = session.begin();
      // Spreads the current flags, so a habit list load running at the same time keeps its own
      // flag.
      set((s) => ({ isLoading: { ...s.isLoading, progress: true }, error: null }));
      try {
        // The habit is needed for its interval type, which decides the keys below; without it no
        // request is sent.
        const habit = get().userHabits.find((h) => h.id === habitId);
        if (!habit) {
          set({ error: 'Habit not found' });
          return;
        }
        const response = await habitAPI.getUserHabitProgress(habitId, startDate, endDate);
        if (!ticket.current()) return;
        if (!response?.success) {
          set({ error: response?.message || 'Failed to fetch habit progress' });
          return;
        }
        const loaded: CompletionMap = {};
        for (const completion of Array.isArray(response.data) ? response.data : []) {
          // An amount still below its target has no completedAt: file it under the day it
          // was started, so it neither breaks the load nor counts as done.
          const when = validDate(completion?.completedAt) ?? validDate(completion?.createdAt);
          // With neither date usable there is no interval to file the record under, so it is left
          // out.
          if (!when) continue;
          // Completions falling in the same interval share a key, and the later one in the answer
          // replaces the earlier. For a weekly habit, records from Tuesday and Thursday of one
          // week end as Thursday's if it comes last.
          loaded[getDateKey(when, habit.intervalType)] = completion;
        }
        // Awaited, unlike the other additions to the queue, so the progress flag is not cleared
        // until the queue has settled this answer.
        await loadAnswers.add({ habitId, entries: loaded });
      } catch (error) {
        if (ticket.current()) set({ error: errorText(error) || 'Failed to fetch habit progress' });
      } finally {
        if (ticket.sameGeneration()) set((s) => ({ isLoading: { ...s.isLoading, progress: false } }));
      }
    },

    resetHabitStore: () => {
      // The queue is emptied before the state is reset; otherwise a later flush could write the
      // old user's answers into the blank store.
      loadAnswers.clear();
      // Ends the session that running loads took their tickets from, so their late answers are
      // dropped.
      session.endSession();
      set(initialData());
    },

    checkCompletions: async () => {
      const ticket = session.begin();
      const now = new Date();
      const habits = get().userHabits;
      // The range and the key depend only on the interval type: worked out once per type.
      const ranges = new Map<string, { start: string; end: string; key: string }>();
      const rangeOf = (intervalType: string) => {
        let range = ranges.get(intervalType);
        if (!range) {
          // Runs from the first day of the interval to today. For a weekly habit on a Wednesday,
          // start is Monday's day key and end is Wednesday's, while key names the current interval
          // in the completion map.
          range = {
            start: dayKey(get().getIntervalStartDate(intervalType)),
            end: dayKey(now),
            key: getDateKey(now, intervalType),
          };
          ranges.set(intervalType, range);
        }
        return range;
      };
      try {
        for (const habit of habits) {
          const { start, end, key } = rangeOf(habit.intervalType);
          const response = await habitAPI.getUserHabitProgress(habit.id, start, end);
          if (!ticket.current()) return;
          // A refused answer skips this habit and the check goes on; a thrown error ends the whole
          // loop.
          if (!response?.success) continue;
          const first = Array.isArray(response.data) ? response.data[0] : undefined;
          if (first) void loadAnswers.add({ habitId: habit.id, entries: { [key]: first } });
        }
      } catch (error) {
        console.error('Error checking completions:', errorText(error));
        if (ticket.current()) set({ error: 'Error checking completions' });
      } finally {
        // Writes what was gathered so far, even when a later request failed.
        loadAnswers.flush();
      }
    },

    completeHabit: async (habitId, amount) => {
      loadAnswers.flush();
      const habit = get().userHabits.find((h) => h.id === habitId);
      if (!habit) return false;

      const now = new Date();
      const key = getDateKey(now, habit.intervalType);
      const today = dayKey(now);
      // Kept for the rollback: undefined means the interval had no entry, and undoing then removes
      // the key.
      const previous = get().habitProgress[habitId]?.[key];
      const old = streakOf(habit);
      const streak = extended(old);
      const isAmountHabit = habit.trackType === TRACK_TYPES.ADVANCED;
      // Settled before the request, from the same moment as the completion key, so an answer that
      // arrives after midnight is still judged by the day the habit was completed.
      const earnToday = rewardDue('habit_completion', today);

      const stamp = now.toISOString();
      // Stands in until the server's record arrives. The rollback and the swap below recognise it
      // by identity, so it must go into the store as this very object, not a copy.
      const provisional: HabitCompletion = {
        id: '',
        habitId,
        userId: '',
        completedAt: stamp,
        createdAt: stamp,
        updatedAt: stamp,
        ...(isAmountHabit ? { completedAmount: amount } : {}),
      };
      writeEntry(habitId, key, provisional);
      patchHabit(habitId, (h) => ({ ...h, ...streak }));

      const response = await sendChange(
        async () => {
          // Checked inside the send function, so a missing amount takes the same error path as a
          // failed request and the change already drawn is undone.
          if (isAmountHabit && !isFigure(amount)) {
            throw new Error('An amount is required for this habit');
          }
          return isAmountHabit ? habitAPI.completeHabitWithAmount(habitId, amount as number) : habitAPI.completeHabit(habitId);
        },
        { refusal: 'Failed to complete habit', failure: 'Error completing habit', console: 'Error completing habit:' },
        () => rollback(habitId, key, provisional, previous, streak, old),
      );
      if (!response) return false;
      // The server's record replaces only the provisional one. If a reload or another change wrote
      // this key meanwhile, that entry stays; without data in the answer, the provisional one
      // does.
      if (get().habitProgress[habitId]?.[key] === provisional && response.data) {
        writeEntry(habitId, key, response.data);
      }

      // Reached only after the server accepted the completion. The result waits for the reward
      // call to finish.
      if (earnToday) await earnCompletionReward('habit_completion');
      return true;
    },

    deleteCompletion: async (habitId, completion) => {
      loadAnswers.flush();
      const habit = get().userHabits.find((h) => h.id === habitId);
      if (!habit) return false;

      const key = getDateKey(new Date(), habit.intervalType);
      const previous = get().habitProgress[habitId]?.[key];
      const old = streakOf(habit);
      // When both numbers are equal, the running streak is also the record, so the two drop
      // together: 5/5 becomes 4/4. A lower current streak leaves the record alone: 3/9 becomes
      // 2/9. Neither falls below 0.
      const current = Math.max(0, old.currentStreak - 1);
      const streak = {
        currentStreak: current,
        longestStreak: old.longestStreak === old.currentStreak ? current : old.longestStreak,
      };

      writeEntry(habitId, key, undefined);
      patchHabit(habitId, (h) => ({ ...h, ...streak }));

      const response = await sendChange(
        () => habitAPI.deleteCompletion(completion.id),
        { refusal: 'Failed to delete completion', failure: 'Error deleting completion', console: 'Error deleting completion:' },
        () => rollback(habitId, key, undefined, previous, streak, old),
      );
      return response !== null;
    },

    updateCompletionAmount: async (habitId, completion, change) => {
      loadAnswers.flush();
      const habit = get().userHabits.find((h) => h.id === habitId);
      if (!habit) return false;

      const map = get().habitProgress[habitId] ?? {};
      // Looked up by completion id rather than by today's key, so an entry from an earlier
      // interval can be changed too.
      const key = Object.keys(map).find((k) => map[k]?.id === completion.id);
      if (key === undefined) {
        set({ error: 'Completion not found in local state' });
        return false;
      }
      const previous = map[key];
      const old = streakOf(habit);
      // The change is a difference, not a new total: with a target of 10, a stored 7 and a change
      // of 3 give 10, which counts as done.
      const amount = num(previous.completedAmount) + change;
      const wasDone = previous.completedAt != null;
      const isDone = amount >= num(habit.target);
      let streak = old;
      // The streak moves only when the amount crosses the target. Going from 10 to 12 with a
      // target of 10 leaves it as it was.
      if (!wasDone && isDone) {
        streak = extended(old);
      } else if (wasDone && !isDone) {
        // Dropping back below the target takes one off the current streak and keeps the longest.
        streak = { currentStreak: Math.max(0, old.currentStreak - 1), longestStreak: old.longestStreak };
      }
      const updated: HabitCompletion = {
        ...previous,
        completedAmount: amount,
        completedAt: isDone ? new Date().toISOString() : previous.completedAt,
      };

      writeEntry(habitId, key, updated);
      patchHabit(habitId, (h) => ({ ...h, ...streak }));

      // The server is sent the same difference, not the total worked out here. Its own refusal
      // message is preferred, as answerMessage is set.
      const response = await sendChange(
        () => habitAPI.updateCompletionAmount(completion.id, change),
        {
          refusal: 'Failed to update completion amount',
          failure: 'Error updating completion amount',
          console: 'Error updating completion amount:',
          answerMessage: true,
        },
        () => rollback(habitId, key, updated, previous, streak, old),
      );
      return response !== null;
    },

    addPendingOperation: (key, operation) => {
      // There is no await between this check and the write, so of two callers using the same key
      // only the first gets true. The holder has to call removePendingOperation to free the key.
      if (get().pendingOperations[key]) return false;
      set((s) => ({ pendingOperations: { ...s.pendingOperations, [key]: operation } }));
      return true;
    },

    // An unknown key returns the same state object, so subscribers are not notified and removing
    // twice does no harm.
    removePendingOperation: (key) =>
      set((s) => (key in s.pendingOperations ? { pendingOperations: without(s.pendingOperations, key) } : s)),
  };
});
