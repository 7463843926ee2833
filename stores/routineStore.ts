/*
 * Keeps a user's routines in a Zustand store: the subscribed list and, per routine, its habits,
 * day records, weekly statistics and streak. Loads raise a flag, ask routineAPI and write the
 * answer if their session ticket is still current. Ticks and their removal work the other way
 * round: they draw the change, send it through sendOptimistic and roll it back on a refusal or
 * error. Progress loads consult pendingOperations, which callers fill before a tick and clear
 * after it. Resetting the store empties the data and ends the session, so loads still under way
 * write nothing.
 */
import { create } from 'zustand';

import { routineAPI } from '@/services/api';
import { INTERVAL_TYPES, type IntervalType, type MeasurementType } from '@/services/config';
import { dayKey } from '@/services/dateKey';
import type {
  ApiResponse,
  Routine,
  RoutineDayProgress,
  RoutineHabit,
  RoutineWeeklyStats,
} from '@/services/types';
import { earnCompletionReward, rewardDue } from './completionReward';
import { errorText } from './errorText';
import { sendOptimistic } from './optimistic';
import { num, recordsOf, without } from './records';
import { createSessionGuard } from './sessionGuard';
import type { PendingOperation } from './habitStore';
import { useUserStore } from './userStore';

/**
 * One flag per kind of data, not per routine. Subscribing, leaving, creating and updating share
 * 'subscribedRoutines' with the list load.
 */
type LoadFlag = 'subscribedRoutines' | 'routineHabits' | 'routineProgress' | 'weeklyStats' | 'streak';

/** A habit as the routine form hands it over; only these fields are sent. */
export interface RoutineHabitDraft {
  name: string;
  /**
   * Missing and null are both sent as an empty text.
   */
  description?: string | null;
  measurementType: MeasurementType;
  intervalType: IntervalType;
  targetAmount: number;
}

/**
 * Told apart by `success`: `data` can be read once it is true, `error` once it is false. Failures
 * are returned in this form, so callers need no catch for a refused or failed request.
 */
export type RoutineChangeResult<T = unknown> =
  | { success: true; data: T }
  | { success: false; error: string };

export interface RoutineState {
  subscribedRoutines: Routine[];
  /**
   * By routine id. After an update this holds the drafts as they were passed, until the next load
   * of the habits.
   */
  routineHabits: Record<string, RoutineHabit[]>;
  /**
   * By routine id, then by day key (year-month-day). A missing day means that no record is held,
   * which ticking treats as a day with nothing done.
   */
  routineProgress: Record<string, Record<string, RoutineDayProgress>>;
  weeklyStats: Record<string, RoutineWeeklyStats>;
  /**
   * By routine id; a missing entry counts as 0 in calculations but is kept apart from a held 0
   * when a tick is undone.
   */
  currentStreak: Record<string, number>;
  isLoading: Record<LoadFlag, boolean>;
  /**
   * The latest failure message. Loads and list changes clear it when they start; ticking and
   * removing a tick do not.
   */
  error: string | null;
  /** The last subscribed-routines load's failure, null after a successful one (tells a failure from "no routines"). */
  routinesLoadError: string | null;
  /**
   * Running ticks by routine id and habit id joined with a hyphen. fetchRoutineProgress searches
   * these keys by their routine part, so the format must not change on one side alone.
   */
  pendingOperations: Record<string, PendingOperation>;

  /**
   * Resolves to the number of routines listed. 0 can also mean a failed or dropped load, so check
   * routinesLoadError before showing an empty list.
   */
  fetchSubscribedRoutines: (userId: string, language: string) => Promise<number>;
  /** Resolves to true when the server's list was stored. */
  fetchRoutineHabits: (routineId: string, language: string) => Promise<boolean>;
  /** Resolves to true when the server's progress was stored. */
  fetchRoutineProgress: (
    routineId: string,
    language: string,
    startDate?: string,
    endDate?: string,
  ) => Promise<boolean>;
  /** Resolves to true when the server's streak was stored. */
  fetchRoutineStreak: (routineId: string) => Promise<boolean>;
  /**
   * Without an end date the statistics are asked for up to today. The outcome is not returned; a
   * failure shows in `error`.
   */
  fetchWeeklyStats: (routineId: string, endDate?: string) => Promise<void>;
  /** Resolves to true when the server accepted the subscription. */
  subscribeToRoutine: (routineId: string, language: string) => Promise<boolean>;
  /** Resolves to true when the server accepted the leave. */
  unsubscribeFromRoutine: (routineId: string) => Promise<boolean>;
  /** Resolves to true when the server accepted the check-off. */
  completeRoutineHabit: (routineId: string, habitId: string, language: string) => Promise<boolean>;
  /** Resolves to true when the server accepted the removal. */
  deleteRoutineHabitCompletion: (routineId: string, habitId: string) => Promise<boolean>;
  /**
   * Claims the slot of one habit; false means a tick of it is already running and the caller
   * should not start another.
   */
  addPendingOperation: (routineId: string, habitId: string, operation: PendingOperation) => boolean;
  removePendingOperation: (routineId: string, habitId: string) => void;
  setError: (error: string | null) => void;
  createRoutine: (
    name: string,
    description: string,
    habits: RoutineHabitDraft[],
    isPrivate: boolean,
    primaryLanguage: string,
    tags?: string[],
  ) => Promise<RoutineChangeResult>;
  updateRoutine: (
    routineId: string,
    name: string,
    description: string,
    habits: RoutineHabitDraft[],
    isPrivate: boolean,
    primaryLanguage: string,
    tags?: string[],
  ) => Promise<RoutineChangeResult>;
  resetRoutineStore: () => void;
}

/**
 * A function, so that each reset gets new containers instead of sharing objects with an earlier
 * state.
 */
const initialData = () => ({
  subscribedRoutines: [] as Routine[],
  routineHabits: {} as Record<string, RoutineHabit[]>,
  routineProgress: {} as Record<string, Record<string, RoutineDayProgress>>,
  weeklyStats: {} as Record<string, RoutineWeeklyStats>,
  currentStreak: {} as Record<string, number>,
  isLoading: {
    subscribedRoutines: false,
    routineHabits: false,
    routineProgress: false,
    weeklyStats: false,
    streak: false,
  },
  error: null as string | null,
  routinesLoadError: null as string | null,
  pendingOperations: {} as Record<string, PendingOperation>,
});

/**
 * The one place that builds the keys of pendingOperations, used for both claiming and freeing a
 * slot.
 */
const slotKey = (routineId: string, habitId: string) => `${routineId}-${habitId}`;
// A server may send ids as numbers in one place and as text in another.
const sameId = (a: unknown, b: unknown) => String(a) === String(b);
/**
 * False for a missing list. A value that is no list but is present, such as a text, would raise an
 * error here, which is why fetchRoutineProgress replaces it before storing.
 */
const holds = (ids: readonly unknown[] | undefined, id: unknown) => !!ids?.some((x) => sameId(x, id));
const signedInId = () => useUserStore.getState().user?.id ?? null;
/**
 * Uses || so that an empty message falls back as well, and `error` does not end up as an empty
 * text that reads like no error.
 */
const messageOf = (response: { message?: string } | null | undefined, fallback: string) =>
  response?.message || fallback;


/**
 * Turns form drafts into what the server is sent. The order comes from the position in the list
 * and starts at 1: three drafts get 1, 2 and 3, so reordering the drafts reorders the habits.
 */
const toHabitInputs = (habits: RoutineHabitDraft[]) =>
  habits.map((h, index) => ({
    name: h.name,
    description: h.description ?? '',
    measurementType: h.measurementType,
    intervalType: h.intervalType,
    targetAmount: h.targetAmount,
    orderIndex: index + 1,
  }));

/**
 * The helpers below live in this closure and are shared by the actions, but they are not part of
 * the state that screens can read.
 */
export const useRoutineStore = create<RoutineState>()((set, get) => {
  // Answers that arrive after a sign-out or a change of user write nothing.
  const session = createSessionGuard();

  const setFlag = (flag: LoadFlag, value: boolean) =>
    set((s) => ({ isLoading: { ...s.isLoading, [flag]: value } }));

  /** Raises a flag and clears `error`. */
  const startLoad = (flag: LoadFlag) => set((s) => ({ isLoading: { ...s.isLoading, [flag]: true }, error: null }));

  /**
   * Runs one load with its flag raised and `error` cleared; the flag drops on every way out.
   * `run` gets the load's ticket and writes only while it is current.
   */
  const load = async (flag: LoadFlag, fallback: string, run: (current: () => boolean) => Promise<void>) => {
    // Taken before the request goes out, so that it stands for the session in which the load was
    // started.
    const ticket = session.begin();
    startLoad(flag);
    try {
      await run(ticket.current);
    } catch (error) {
      // A late error belongs to the old session just as a late answer does, and must not show up
      // for the next user.
      if (ticket.current()) set({ error: errorText(error) || fallback });
    } finally {
      // Asks about the generation and not about `current`: the reset has already lowered the
      // flags, and an old load that lowered one now could switch off the flag of a newer load.
      if (ticket.sameGeneration()) setFlag(flag, false);
    }
  };

  /** Writes (undefined removes) one day of one routine, keeping every other entry. */
  const writeDay = (routineId: string, day: string, record: RoutineDayProgress | undefined) =>
    set((s) => {
      // A routine with no days yet starts from an empty map. Removing its last day leaves that
      // empty map in place, so reading the day gives undefined either way.
      const days = s.routineProgress[routineId] ?? {};
      const next = record === undefined ? without(days, day) : { ...days, [day]: record };
      return { routineProgress: { ...s.routineProgress, [routineId]: next } };
    });

  const writeStreak = (routineId: string, value: number) =>
    set((s) => ({ currentStreak: { ...s.currentStreak, [routineId]: value } }));

  /**
   * Puts back the streak a check-off replaced, only while it still holds what the check-off
   * wrote: a streak replaced meanwhile (a reload, a reset) is newer and stays.
   */
  const restoreStreak = (routineId: string, written: number, before: number | undefined) => {
    if (get().currentStreak[routineId] !== written) return;
    // A tick writes a streak even where none was held, as 0 or 1. Undoing it removes that entry
    // again, so the routine is back to having no known streak.
    if (before === undefined) set((s) => ({ currentStreak: without(s.currentStreak, routineId) }));
    else writeStreak(routineId, before);
  };

  // Reads the present state on each call; the rollbacks depend on this to notice what changed
  // while they waited.
  const dayOf = (routineId: string, day: string) => get().routineProgress[routineId]?.[day];

  /**
   * Sends a routine's creation or change with the list flag raised; `saved` runs once the
   * server has accepted it. A refusal or failure sets `error` and is the result.
   */
  const saveRoutine = async (
    fallback: string,
    send: () => Promise<ApiResponse<unknown> | null | undefined>,
    saved: () => void | Promise<void>,
  ): Promise<RoutineChangeResult> => {
    startLoad('subscribedRoutines');
    try {
      const response = await send();
      // A missing answer is treated like a refusal and gets the fallback text.
      if (!response?.success) {
        const error = messageOf(response, fallback);
        set({ error });
        return { success: false, error };
      }
      // Awaited before returning, so a created routine's list has been reloaded, or that reload
      // has failed, by the time the caller gets its result.
      await saved();
      return { success: true, data: response.data };
    } catch (error) {
      const message = errorText(error) || fallback;
      set({ error: message });
      return { success: false, error: message };
    } finally {
      setFlag('subscribedRoutines', false);
    }
  };

  return {
    ...initialData(),

    // Does not go through `load`, because it returns a count and keeps a failure message of its
    // own. On a failure the routines already listed stay as they were.
    fetchSubscribedRoutines: async (userId, language) => {
      const ticket = session.begin();
      startLoad('subscribedRoutines');
      try {
        const response = await routineAPI.getSubscribedRoutinesByUser(userId, language);
        // Answered after a sign-out or after another user signed in: dropped.
        if (!ticket.current()) return 0;
        // Success without a list counts as a failure too; otherwise an unreadable answer would
        // pass for a user with no routines.
        if (!response?.success || !Array.isArray(response.data)) {
          const message = messageOf(response, 'Failed to fetch routines');
          console.error('Failed to fetch routines:', message);
          set({ routinesLoadError: message });
          return 0;
        }
        const routines = recordsOf<Routine>(response.data);
        // An empty list stays the same array: nothing that shows it redraws. (A filled one is
        // always new, for the screens that load the progress of each listed routine again.)
        set((s) => ({
          subscribedRoutines: routines.length === 0 && s.subscribedRoutines.length === 0 ? s.subscribedRoutines : routines,
          routinesLoadError: null,
        }));
        // Counted after entries that are no records were dropped, so it matches the stored list.
        return routines.length;
      } catch (error) {
        console.error('Error fetching routines:', errorText(error));
        if (!ticket.current()) return 0;
        const message = errorText(error) || 'Failed to fetch routines';
        // A raised error sets both messages, whereas an unsuccessful answer above sets
        // routinesLoadError alone.
        set({ error: message, routinesLoadError: message });
        return 0;
      } finally {
        if (ticket.sameGeneration()) setFlag('subscribedRoutines', false);
      }
    },

    fetchRoutineHabits: async (routineId, language) => {
      // `load` returns nothing and catches errors, so the outcome is carried out through this
      // variable. It stays false for an outdated answer, a refusal and a raised error alike.
      let stored = false;
      await load('routineHabits', 'Failed to fetch routine habits', async (current) => {
        const response = await routineAPI.getRoutineHabits(routineId, language);
        if (!current()) return;
        if (!response?.success) {
          set({ error: messageOf(response, 'Failed to fetch routine habits') });
          return;
        }
        const habits = recordsOf<RoutineHabit>(response.data);
        set((s) => ({ routineHabits: { ...s.routineHabits, [routineId]: habits } }));
        stored = true;
      });
      return stored;
    },

    // Merges the received days into those already held: a load of one day leaves other days of the
    // routine in place. A missing start or end date becomes today.
    fetchRoutineProgress: async (routineId, language, startDate, endDate) => {
      let stored = false;
      await load('routineProgress', 'Failed to fetch routine progress', async (current) => {
        const response = await routineAPI.getRoutineProgress(
          routineId,
          language,
          startDate ?? dayKey(),
          endDate ?? dayKey(),
        );
        if (!current()) return;
        if (!response?.success) {
          set({ error: messageOf(response, 'Failed to fetch routine progress') });
          return;
        }
        // Success without a list of days is taken as no days; nothing is overwritten, and the load
        // still counts as stored.
        const items: RoutineDayProgress[] = Array.isArray(response.data?.fetchedProgress)
          ? response.data.fetchedProgress
          : [];
        // Works inside the updater so that running ticks are looked up when the answer is written.
        // A tick that began after the request was sent is therefore seen as well.
        set((s) => {
          const days = { ...(s.routineProgress[routineId] ?? {}) };
          // A tick of this routine still on its way is newer than this answer: keep today's record.
          const ticking = Object.keys(s.pendingOperations).some((key) => key.startsWith(`${routineId}-`));
          const today = dayKey();
          for (const item of items) {
            // Entries without a text date cannot be filed under a day and are skipped; the
            // optional access also lets null entries pass without an error.
            if (typeof item?.date !== 'string') continue;
            // Cuts off a time part and keeps the date as the server wrote it, with no conversion
            // between time zones that could move it to a neighbouring day.
            const day = item.date.split('T')[0];
            // Needs a held record: if today has none, the answer is taken even while a tick runs.
            // Other days are updated in either case.
            if (ticking && day === today && days[day]) continue;
            // Screens count and search the ticked ids: anything but a list holds none.
            days[day] = Array.isArray(item.completedHabitIds) ? item : { ...item, completedHabitIds: [] };
          }
          return { routineProgress: { ...s.routineProgress, [routineId]: days } };
        });
        stored = true;
      });
      return stored;
    },

    fetchRoutineStreak: async (routineId) => {
      let stored = false;
      await load('streak', 'Failed to fetch streak', async (current) => {
        const response = await routineAPI.getRoutineStreak(routineId);
        if (!current()) return;
        if (!response?.success) {
          set({ error: messageOf(response, 'Failed to fetch streak') });
          return;
        }
        // A streak that is no finite number becomes 0, including a text such as '5', and a
        // negative one is raised to 0.
        writeStreak(routineId, Math.max(0, num(response.data?.streak)));
        stored = true;
      });
      return stored;
    },

    // An accepted answer without data leaves the statistics already held untouched and sets no
    // error.
    fetchWeeklyStats: (routineId, endDate) =>
      load('weeklyStats', 'Failed to fetch weekly stats', async (current) => {
        const response = await routineAPI.getWeeklyStats(routineId, endDate ?? dayKey());
        if (!current()) return;
        if (!response?.success) {
          set({ error: messageOf(response, 'Failed to fetch weekly stats') });
          return;
        }
        const stats = response.data;
        if (stats) set((s) => ({ weeklyStats: { ...s.weeklyStats, [routineId]: stats } }));
      }),

    subscribeToRoutine: async (routineId, language) => {
      // Remembered before the wait and compared afterwards, so the answer is not added to the list
      // of a user who signed in meanwhile.
      const owner = signedInId();
      startLoad('subscribedRoutines');
      try {
        const response = await routineAPI.subscribeToRoutine(routineId, language);
        if (!response?.success) {
          set({ error: messageOf(response, 'Failed to subscribe to routine') });
          return false;
        }
        const routine: Routine | undefined = response.data?.subscribed_routine;
        // The list now belongs to someone else: this answer is not theirs.
        if (!routine || signedInId() !== owner) return true;
        // A routine already in the list is replaced, never listed twice.
        set((s) => {
          // Falls back to the requested id when the answer carries none, so an entry already
          // listed can still be found. A match is replaced at its position and the order of the
          // list stays the same.
          const id = routine.id ?? routineId;
          const at = s.subscribedRoutines.findIndex((r) => sameId(r.id, id));
          if (at < 0) return { subscribedRoutines: [...s.subscribedRoutines, routine] };
          const list = [...s.subscribedRoutines];
          list[at] = routine;
          return { subscribedRoutines: list };
        });
        return true;
      } catch (error) {
        set({ error: errorText(error) || 'Failed to subscribe to routine' });
        return false;
      } finally {
        setFlag('subscribedRoutines', false);
      }
    },

    unsubscribeFromRoutine: async (routineId) => {
      const owner = signedInId();
      startLoad('subscribedRoutines');
      try {
        const response = await routineAPI.unsubscribeFromRoutine(routineId);
        if (!response?.success) {
          set({ error: messageOf(response, 'Failed to unsubscribe from routine') });
          return false;
        }
        // The server has accepted the leave, so the result is true even when the list now shown
        // belongs to another user and is left alone.
        if (signedInId() !== owner) return true;
        // Removes the routine together with its habits, progress and statistics. currentStreak is
        // not touched, so the last known streak stays readable.
        set((s) => ({
          subscribedRoutines: s.subscribedRoutines.filter((r) => !sameId(r.id, routineId)),
          routineHabits: without(s.routineHabits, routineId),
          routineProgress: without(s.routineProgress, routineId),
          weeklyStats: without(s.weeklyStats, routineId),
        }));
        return true;
      } catch (error) {
        set({ error: errorText(error) || 'Failed to unsubscribe from routine' });
        return false;
      } finally {
        setFlag('subscribedRoutines', false);
      }
    },

    // Draws the tick, sends it and undoes it if it is not accepted. The slot in pendingOperations
    // is the caller's task: claim it before this call and free it after.
    completeRoutineHabit: async (routineId, habitId, language) => {
      // Fixed once at the start: if midnight passes while the answer is awaited, the rollback
      // still reaches the day that was ticked.
      const day = dayKey();
      const routine = get().subscribedRoutines.find((r) => r.id === routineId);
      // 0 when the routine is not in the list or has no usable count; a first tick then gives 0
      // against 1, and the day is not marked complete.
      const habitsCount = num(routine?.habitsCount);
      const before = dayOf(routineId, day);
      // Already ticked today: nothing is counted twice and nothing is sent.
      if (holds(before?.completedHabitIds, habitId)) return false;

      const base: RoutineDayProgress = before ?? {
        date: day,
        completedHabits: 0,
        completedHabitIds: [],
        isComplete: false,
        totalHabits: habitsCount,
      };
      const completedHabits = num(base.completedHabits) + 1;
      // With 3 habits and 2 done, this tick gives 3, which equals habitsCount, so the day is
      // complete. With 1 done it gives 2 and the day stays open.
      const isComplete = habitsCount === completedHabits;
      const becameComplete = isComplete && !base.isComplete;
      // A day held as one short of its total is completed by this tick; with no record
      // yet, completing the day counts as well.
      const raisesStreak = before
        ? num(before.completedHabits) === num(before.totalHabits) - 1
        : becameComplete;
      const streakBefore = get().currentStreak[routineId];
      // For a held streak of 2, the tick that completes the day writes 3; an earlier tick writes 2
      // again. Where no streak is held, the count starts from 0.
      const streak = num(streakBefore) + (raisesStreak ? 1 : 0);
      // Kept in a variable because the rollback compares by identity: finding this same object
      // means that nobody has written the day since.
      const written: RoutineDayProgress = {
        ...base,
        completedHabits,
        completedHabitIds: [...(base.completedHabitIds ?? []), habitId],
        isComplete,
      };
      writeDay(routineId, day, written);
      // Written before the request like the day, so both change on screen without waiting for the
      // server.
      writeStreak(routineId, streak);

      // Takes back this tick only: a record that changed since (another habit's tick, a
      // load) keeps those changes and loses just this habit.
      const rollback = (message: string) => {
        const now = dayOf(routineId, day);
        // Nothing else changed the day, so the earlier record goes back as the same object; where
        // there was none, undefined removes the day.
        if (now === written) writeDay(routineId, day, before);
        else if (holds(now?.completedHabitIds, habitId)) {
          // Example: this habit and another were ticked, so the record shows 2 done. When this one
          // is refused, the count becomes 1 and the other id stays. If the record no longer holds
          // this habit, for instance after a reset, nothing is written to the day.
          writeDay(routineId, day, {
            ...now,
            completedHabits: Math.max(0, num(now.completedHabits) - 1),
            completedHabitIds: now.completedHabitIds.filter((id) => !sameId(id, habitId)),
            isComplete: becameComplete ? false : now.isComplete,
          });
        }
        restoreStreak(routineId, streak, streakBefore);
        set({ error: message });
      };

      const response = await sendOptimistic(
        () => routineAPI.completeRoutineHabit(routineId, habitId, language),
        (answer) => rollback(messageOf(answer, 'Failed to complete habit')),
        (error) => rollback(errorText(error) || 'Failed to complete habit'),
      );
      // null covers both a refusal and a raised error; the matching rollback has already run by
      // then.
      if (!response) return false;

      // Reached after the server has accepted, so a refused tick earns nothing. rewardDue is asked
      // just for a tick that completed the day, and the action resolves once the reward call has
      // ended.
      if (becameComplete && rewardDue('routine_completion', day)) await earnCompletionReward('routine_completion');
      return true;
    },

    deleteRoutineHabitCompletion: async (routineId, habitId) => {
      const day = dayKey();
      const before = dayOf(routineId, day);
      // Nothing held for this habit today: nothing to take back.
      if (!before || !holds(before.completedHabitIds, habitId)) return false;

      // Read before the change: a complete day that loses a tick gives back the streak step it
      // earned, while an incomplete day leaves the streak as it is.
      const wasComplete = before.isComplete === true;
      const streakBefore = get().currentStreak[routineId];
      // From a complete day a streak of 3 becomes 2; a streak of 0 stays 0 instead of turning
      // negative.
      const streak = Math.max(0, num(streakBefore) - (wasComplete ? 1 : 0));
      // As with ticking, this object's identity later tells whether the day was written again.
      const written: RoutineDayProgress = {
        ...before,
        completedHabits: Math.max(0, num(before.completedHabits) - 1),
        completedHabitIds: before.completedHabitIds.filter((id) => !sameId(id, habitId)),
        isComplete: false,
      };
      writeDay(routineId, day, written);
      writeStreak(routineId, streak);

      const rollback = (message: string) => {
        const now = dayOf(routineId, day);
        if (now === written) writeDay(routineId, day, before);
        else if (now && !holds(now.completedHabitIds, habitId)) {
          // The day changed meanwhile, so just this habit is added back: with 1 left after another
          // change, the count becomes 2 and the id joins the end of the list. A record that
          // already holds the habit again is left alone, which avoids counting it twice.
          writeDay(routineId, day, {
            ...now,
            completedHabits: num(now.completedHabits) + 1,
            completedHabitIds: [...(now.completedHabitIds ?? []), habitId],
            isComplete: wasComplete ? true : now.isComplete,
          });
        }
        restoreStreak(routineId, streak, streakBefore);
        set({ error: message });
      };

      const response = await sendOptimistic(
        () => routineAPI.deleteRoutineHabitCompletion(routineId, habitId),
        (answer) => rollback(messageOf(answer, 'Failed to delete completion')),
        (error) => rollback(errorText(error) || 'Failed to delete completion'),
      );
      // sendOptimistic gives null after a refusal as well as after an error, so whatever else
      // comes back is the accepted answer.
      return response !== null;
    },

    addPendingOperation: (routineId, habitId, operation) => {
      const key = slotKey(routineId, habitId);
      // The check and the write follow each other without a wait, so two quick taps cannot both
      // claim the same slot.
      if (get().pendingOperations[key]) return false;
      set((s) => ({ pendingOperations: { ...s.pendingOperations, [key]: operation } }));
      return true;
    },

    removePendingOperation: (routineId, habitId) =>
      set((s) => {
        const key = slotKey(routineId, habitId);
        // Returning the state itself for an unknown key changes nothing and notifies no
        // subscriber, so freeing a slot twice does no harm.
        return key in s.pendingOperations ? { pendingOperations: without(s.pendingOperations, key) } : s;
      }),

    setError: (error) => set({ error }),

    createRoutine: (name, description, habits, isPrivate, primaryLanguage, tags) =>
      saveRoutine(
        'Failed to create routine',
        () =>
          routineAPI.createRoutine(
            name,
            description,
            INTERVAL_TYPES.DAILY,
            toHabitInputs(habits),
            isPrivate,
            primaryLanguage,
            tags,
          ),
        async () => {
          // The user is looked up after the server has accepted. With nobody signed in the reload
          // is skipped; a reload that fails leaves its own error message, but the creation still
          // counts as a success.
          const userId = useUserStore.getState().user?.id;
          if (userId) await get().fetchSubscribedRoutines(userId, primaryLanguage);
        },
      ),

    // Sends the full set of habits and, once accepted, adjusts the held entry without reloading
    // the list; habitsCount is the number of drafts passed. The tags field is left out when no
    // tags are given, whereas an empty list is sent as one.
    updateRoutine: (routineId, name, description, habits, isPrivate, primaryLanguage, tags) =>
      saveRoutine(
        'Failed to update routine',
        () =>
          routineAPI.updateRoutine(routineId, {
            name,
            description,
            intervalType: INTERVAL_TYPES.DAILY,
            habits: toHabitInputs(habits),
            isPrivate,
            ...(tags ? { tags } : {}),
            primaryLanguage,
            mode: 'free',
            icon: 'checklist',
          }),
        () =>
          set((s) => ({
            subscribedRoutines: s.subscribedRoutines.map((r) =>
              r.id === routineId ? { ...r, isPrivate, habitsCount: habits.length } : r,
            ),
            routineHabits: { ...s.routineHabits, [routineId]: habits as unknown as RoutineHabit[] },
          })),
      ),

    resetRoutineStore: () => {
      // Ends the session along with emptying the data; otherwise a load still under way could pass
      // its ticket check and fill the emptied store again.
      session.endSession();
      // Merged into the state, so the data fields start over while the actions stay in place.
      set(initialData());
    },
  };
});
