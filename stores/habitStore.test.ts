/*
 * Drives the habit store through its actions against an in-process server: loads, creation and
 * deletion, completions, amount changes, the one-slot-per-habit guard and interval starts. Habits
 * are made with the store's own `createHabit`, so they exist on both sides, and faults set on a
 * route then delay or break its answers. Optimistic changes are read between a call and its await,
 * the outcome after it. The store is reset and a fresh user signs in before each test, while the
 * category id is fetched once for the whole run.
 */
import { format } from 'date-fns/format';

import { habitAPI } from '@/services/api';
import type { Habit, HabitCreateBody } from '@/services/types';
import { useCurrencyStore } from './currencyStore';
import {
  clearFaults,
  clearRequests,
  expectErrorLines,
  fail,
  requestsTo,
  signInFreshUser,
  startServer,
  stopServer,
  waitForRequest,
} from './testing/devApiHarness';
import { useHabitStore } from './habitStore';

// The app's HTTP client talks to the in-process server through Node's http adapter.
jest.mock('axios', () => jest.requireActual('axios/dist/node/axios.cjs'));

const store = () => useHabitStore.getState();
/**
 * The `!` only satisfies the type checker: an id the store does not hold gives undefined, which is
 * what the deletion test checks for.
 */
const habitOf = (id: string) => store().userHabits.find((h) => h.id === id)!;
const todayKey = () => format(new Date(), 'yyyy-MM-dd');
/**
 * Progress is keyed by habit id and then by local day, so undefined means that nothing is recorded
 * for today.
 */
const entryOf = (id: string) => store().habitProgress[id]?.[todayKey()];
/**
 * Returns true if the habit's slot was free and is now taken, false if another operation holds it.
 */
const claim = (id: string) => store().addPendingOperation(id, { type: 'complete', timestamp: Date.now() });

let categoryId = '';

/**
 * Goes through the store and not the bare API, so the habit is also in `userHabits`. `fields` is
 * spread last and overrides the defaults.
 */
async function newHabit(fields: Partial<HabitCreateBody> = {}): Promise<Habit> {
  const result = await store().createHabit({
    category_id: categoryId,
    name: `Habit ${Math.random().toString(36).slice(2, 8)}`,
    measurement_type: 'quantity',
    interval_type: 'daily',
    is_private: false,
    target: 1,
    ...fields,
  });
  // Stops the test at the failed creation instead of at some later check on a habit that does not
  // exist.
  if (!result.success) throw new Error(result.error);
  return result.data;
}

/**
 * Changes the store only. The server keeps its own streak, so after a reload the numbers tell
 * which side they came from.
 */
const setStreak = (id: string, currentStreak: number, longestStreak: number) =>
  store().setUserHabits(store().userHabits.map((h) => (h.id === id ? { ...h, currentStreak, longestStreak } : h)));

beforeAll(async () => {
  await startServer();
  await signInFreshUser();
  await store().fetchInitialData();
  // Kept outside the store because the reset before each test empties `categories`, while
  // `newHabit` still needs an id.
  categoryId = store().categories[0].id;
});
afterAll(stopServer);

beforeEach(async () => {
  store().resetHabitStore();
  await clearFaults();
  await signInFreshUser();
  // Completing a habit also earns coins, and the currency store is not reset here. The status
  // answer replaces the previous user's prize dates, which could otherwise make today's award look
  // already earned.
  await useCurrencyStore.getState().getEarnActions();
  await useCurrencyStore.getState().getStatus();
  await clearRequests();
});
afterEach(() => jest.restoreAllMocks());

describe('loading', () => {
  it('loads habits with their streaks and the current completions', async () => {
    const habit = await newHabit();
    await store().completeHabit(habit.id);
    // Empties the store so that what is checked below can only have come from the server.
    store().resetHabitStore();

    await expect(store().fetchUserHabitsAndCompletions()).resolves.toBe(1);
    expect(habitOf(habit.id)).toMatchObject({ currentStreak: 1, longestStreak: 1 });
    expect(store().habitsLoadError).toBeNull();
    expect(store().isLoading).toEqual({ habits: false, progress: false });
    // The load resolves before today's completions are in the store. The test waits for their
    // request to go out and then 50 ms for the answer to be written.
    await waitForRequest('GET', '/habit/completions');
    await new Promise((r) => setTimeout(r, 50));
    expect(entryOf(habit.id)?.id).toBeTruthy();
  });

  it('tells a failed load apart from a user without habits', async () => {
    await expect(store().fetchUserHabitsAndCompletions()).resolves.toBe(0);
    expect(store().habitsLoadError).toBeNull();
    // With an empty list there is no habit to ask a streak or completions for.
    expect(await requestsTo('GET', '/habit/*')).toHaveLength(0);

    const habit = await newHabit();
    // Only the load left without an answer is logged; a refusal is an answer.
    const logged = expectErrorLines();
    // A refusal and a lost connection both resolve to 0, the same as an empty list. The difference
    // shows in `habitsLoadError`, and the habits already held stay in place.
    for (const mode of ['status', 'drop'] as const) {
      await fail({ method: 'GET', path: '/habit', mode, status: 500 });
      await expect(store().fetchUserHabitsAndCompletions()).resolves.toBe(0);
      expect(store().habitsLoadError).toBeTruthy();
      expect(store().userHabits.map((h) => h.id)).toEqual([habit.id]);
      expect(store().isLoading).toEqual({ habits: false, progress: false });
    }
    await store().fetchUserHabitsAndCompletions();
    expect(store().habitsLoadError).toBeNull();
    expect(logged.mock.calls).toEqual([['Error fetching habits:', 'socket hang up']]);
  });

  it('keeps the known streak of a habit whose streak request fails while others get theirs', async () => {
    const a = await newHabit();
    const b = await newHabit();
    await store().completeHabit(a.id);
    await store().completeHabit(b.id);
    // 7/9 exists only in the store. Each habit was completed once, so the server answers 1/1:
    // after the reload, 7/9 means kept and 1/1 means loaded.
    setStreak(a.id, 7, 9);
    setStreak(b.id, 7, 9);
    await fail({ method: 'GET', path: `/habit/${a.id}/streak`, mode: 'status', status: 500 });
    await store().fetchUserHabitsAndCompletions();
    expect(habitOf(a.id)).toMatchObject({ currentStreak: 7, longestStreak: 9 });
    expect(habitOf(b.id)).toMatchObject({ currentStreak: 1, longestStreak: 1 });
  });

  it("a check-off during the load starts from the server's streak, not one still queued", async () => {
    const a = await newHabit();
    const b = await newHabit();
    setStreak(a.id, 7, 9);
    // Bound before the spy takes the method's place, as the mock has to reach the real request
    // without calling itself.
    const streakOf = habitAPI.getHabitStreak.bind(habitAPI);
    let checkOff: Promise<boolean> | undefined;
    // Uses the request for b's streak as the signal to check off a, which places that check-off in
    // the middle of the running load.
    jest.spyOn(habitAPI, 'getHabitStreak').mockImplementation((id) => {
      // a's answer (0/0) has come in and may not be written yet.
      if (id === b.id) checkOff = store().completeHabit(a.id);
      return streakOf(id);
    });
    await store().fetchUserHabitsAndCompletions();
    await expect(checkOff).resolves.toBe(true);
    // The server's 0 plus this completion gives 1/1. Counting on from the old 7 would have given
    // 8/9.
    expect(habitOf(a.id)).toMatchObject({ currentStreak: 1, longestStreak: 1 });
  });

  it('a reload keeps the objects of what came back unchanged, and replaces only what changed', async () => {
    await store().fetchInitialData();
    const { categories, predefinedHabits } = store();
    await store().fetchInitialData();
    // `toBe` compares identity: equal content in a new array would fail here and would make
    // subscribers redraw for nothing.
    expect(store().categories).toBe(categories);
    expect(store().predefinedHabits).toBe(predefinedHabits);

    const [a, b] = [await newHabit(), await newHabit()];
    await store().completeHabit(a.id);
    await store().fetchUserHabitsAndCompletions();
    // Lets the completions that follow the load settle, so that the objects picked up next are the
    // final ones.
    await new Promise((r) => setTimeout(r, 50));
    const { userHabits, habitProgress } = store();

    await store().fetchUserHabitsAndCompletions();
    // The completions that follow come back as they were: the state stays the same object.
    const state = store();
    await new Promise((r) => setTimeout(r, 50));
    // Even the state object is the same, so a reload that brings nothing new must not write to the
    // store at all.
    expect(store()).toBe(state);
    expect(store().userHabits).toBe(userHabits);
    expect(store().habitProgress).toBe(habitProgress);

    // Sent past the store, so the new target can get in only through the reload.
    await habitAPI.updateHabit(b.id, { target: 5 });
    await store().completeHabit(b.id);
    await store().fetchUserHabitsAndCompletions();
    await new Promise((r) => setTimeout(r, 50));
    // Sharing works per habit: a keeps its object and its progress map although b changed in the
    // same reload.
    expect(habitOf(a.id)).toBe(userHabits.find((h) => h.id === a.id));
    expect(habitOf(b.id)).not.toBe(userHabits.find((h) => h.id === b.id));
    expect(habitOf(b.id).target).toBe(5);
    expect(store().habitProgress[a.id]).toBe(habitProgress[a.id]);
  });

  it('keeps only the records of a category list: a null, a text, a number or a list among them is left out', async () => {
    const custom = { id: 'c1', name: 'category.custom.name', icon: 'star' };
    // `['c2']` is the tricky entry: `typeof` calls an array an object, so a check for objects and
    // null alone would let it through.
    const data = [null, 'junk', 7, ['c2'], custom];
    await fail({ method: 'GET', path: '/habit/categories', mode: 'status', status: 200, body: { success: true, message: 'ok', data } });
    await store().fetchInitialData();
    expect(store().categories).toEqual([custom]);
  });

  it('a reload takes a field the held record lacked, also while the held one carries an undefined field', async () => {
    const habit = await newHabit();
    await store().fetchUserHabitsAndCompletions();
    const { name, ...rest } = habitOf(habit.id);
    // Taking `name` out and putting `note: undefined` in leaves the number of keys unchanged, and
    // the incoming record reads as undefined for `note` too. A comparison by key count and held
    // values would call the two equal and never bring `name` back.
    store().setUserHabits([{ ...rest, note: undefined } as unknown as Habit]);
    await store().fetchUserHabitsAndCompletions();
    expect(habitOf(habit.id).name).toBe(name);
  });

  it('files range completions by date, survives one without completedAt, and keeps other keys', async () => {
    const habit = await newHabit({ target: 10, track_type: 'advanced' });
    // Lies outside the range asked for below, so it must survive the merge.
    useHabitStore.setState({ habitProgress: { [habit.id]: { '2020-01-01': { id: 'old' } as never } } });
    // Local noon: the day the device files it under in every zone.
    const at = (day: string) => new Date(`${day}T12:00:00`).toISOString();
    const completion = (id: string, completedAt: string | null, createdAt: string) => ({
      id, habitId: habit.id, userId: 'u', completedAt, completedAmount: 3, createdAt, updatedAt: createdAt,
    });
    await fail({
      method: 'GET',
      path: '/habit/completions',
      mode: 'status',
      status: 200,
      body: {
        success: true,
        message: 'OK',
        data: [
          completion('first', at('2024-03-05'), at('2024-03-05')),
          completion('second', at('2024-03-05'), at('2024-03-05')),
          completion('partial', null, at('2024-03-06')),
          completion('broken', null, 'not a date'),
        ],
      },
    });
    await store().fetchHabitProgress(habit.id, '2024-03-01', '2024-03-31');
    const map = store().habitProgress[habit.id];
    // "first" and "second" share a day and the later one in the list wins. "partial" has no
    // `completedAt` and is filed by `createdAt`, while "broken" has no readable date and gets no
    // key.
    expect(Object.keys(map).sort()).toEqual(['2020-01-01', '2024-03-05', '2024-03-06']);
    expect(map['2024-03-05'].id).toBe('second');
    expect(map['2024-03-06']).toMatchObject({ id: 'partial', completedAt: null });
    expect(store().error).toBeNull();
  });

  it('writes nothing of loads that end after a sign-out, also once the next user has loaded', async () => {
    const habit = await newHabit();
    // Gives the first user a habit and a completion, so that a late write would leave something to
    // see.
    await store().completeHabit(habit.id);
    await fail({ method: 'GET', path: '/habit', mode: 'delay', delayMs: 150 });
    await fail({ method: 'GET', path: '/habit/completions', mode: 'delay', delayMs: 150 });
    await fail({ method: 'GET', path: '/habit/categories', mode: 'delay', delayMs: 150 });
    // Not awaited here: these loads belong to the first user and are meant to end after the switch
    // of accounts.
    const loads = [
      store().fetchUserHabitsAndCompletions(),
      store().fetchHabitProgress(habit.id, '2024-01-01', todayKey()),
      store().fetchInitialData(),
    ];
    // Sign-out, then another account signs in and loads its own (empty) list.
    store().resetHabitStore();
    await signInFreshUser();
    // The new user's own load has finished by now, so a late answer cannot be told apart just by
    // the store being empty or idle.
    await expect(store().fetchUserHabitsAndCompletions()).resolves.toBe(0);
    // Cleared so that an error found at the end could only come from the old loads.
    store().setError(null);

    await Promise.all(loads);
    expect(store()).toMatchObject({ userHabits: [], habitProgress: {}, categories: [], error: null });
    expect(store().isLoading).toEqual({ habits: false, progress: false });
  });

  it('asks nothing for a habit it does not hold', async () => {
    // The store turns an unknown habit down by itself: the error is set and no request is sent.
    await store().fetchHabitProgress('missing', '2024-01-01', '2024-01-31');
    expect(store().error).toBe('Habit not found');
    expect(await requestsTo('GET', '/habit/completions')).toHaveLength(0);
  });
});

describe('habit changes wait for the server', () => {
  it('creates with the basic track type unless told otherwise, and deletes only on success', async () => {
    const basic = await newHabit();
    const advanced = await newHabit({ track_type: 'advanced' });
    expect([basic.trackType, advanced.trackType]).toEqual(['basic', 'advanced']);
    expect(habitOf(basic.id)).toMatchObject({ currentStreak: 0, longestStreak: 0 });

    // The first attempt is refused, which must leave the habit in the list and pass on the
    // server's message. The second one goes through and removes only that habit.
    await fail({ method: 'DELETE', path: `/habit/${basic.id}`, mode: 'status', status: 500, message: 'Nope' });
    await expect(store().deleteHabit(basic.id)).resolves.toEqual({ success: false, error: 'Nope' });
    expect(habitOf(basic.id)).toBeDefined();
    await expect(store().deleteHabit(basic.id)).resolves.toEqual({ success: true });
    expect(store().userHabits.map((h) => h.id)).toEqual([advanced.id]);
  });
});

describe('completeHabit', () => {
  it('shows a provisional completion before the answer, then keeps the server record and earns once a day', async () => {
    const habit = await newHabit();
    setStreak(habit.id, 2, 2);
    await fail({ method: 'POST', path: `/habit/${habit.id}/complete`, mode: 'delay', delayMs: 200 });
    const pending = store().completeHabit(habit.id);
    // The empty id marks a provisional entry. It gives way to the server's record, which has an id
    // of its own.
    expect(entryOf(habit.id)).toMatchObject({ id: '', habitId: habit.id });
    // 2/2 becomes 3/3 at once: the longest streak is raised because the current one passes it. The
    // answer must not count the same completion again.
    expect(habitOf(habit.id)).toMatchObject({ currentStreak: 3, longestStreak: 3 });
    await expect(pending).resolves.toBe(true);
    expect(entryOf(habit.id)?.id).toBeTruthy();
    expect(habitOf(habit.id)).toMatchObject({ currentStreak: 3, longestStreak: 3 });

    const second = await newHabit();
    await expect(store().completeHabit(second.id)).resolves.toBe(true);
    // The second habit's completion finds today's date on the award, so the two completions
    // together send one earn request.
    expect(await requestsTo('POST', '/currency/earn')).toHaveLength(1);
    expect(useCurrencyStore.getState().lastPrizeDate.habit_completion).toBe(todayKey());
  });

  it.each([
    ['a refusal', { mode: 'status', status: 500 }, 'Failed to complete habit'],
    ['a success-false envelope', { mode: 'success-false' }, 'Failed to complete habit'],
    ['no answer', { mode: 'drop' }, 'Error completing habit'],
  ] as const)('rolls back on %s and resolves to false', async (_label, fault, error) => {
    const habit = await newHabit();
    setStreak(habit.id, 4, 6);
    await fail({ method: 'POST', path: `/habit/${habit.id}/complete`, ...fault });
    const logged = expectErrorLines();
    await expect(store().completeHabit(habit.id)).resolves.toBe(false);
    // A refusal is an answer and goes into `error` only. A lost connection is also written to the
    // console.
    expect(logged.mock.calls).toEqual(fault.mode === 'drop' ? [['Error completing habit:', 'socket hang up']] : []);
    expect(entryOf(habit.id)).toBeUndefined();
    expect(habitOf(habit.id)).toMatchObject({ currentStreak: 4, longestStreak: 6 });
    expect(store().error).toBe(error);
    // Coins are asked for only after the server has accepted the completion, so a failed one must
    // not send an earn request.
    expect(await requestsTo('POST', '/currency/earn')).toHaveLength(0);
  });

  it("rolls back only its own habit: another habit's completion made meanwhile survives", async () => {
    const slow = await newHabit();
    const fast = await newHabit();
    // Already done on the server, so the delayed call is refused (409) after the wait.
    await habitAPI.completeHabit(slow.id);
    await fail({ method: 'POST', path: `/habit/${slow.id}/complete`, mode: 'delay', delayMs: 200 });
    const refused = store().completeHabit(slow.id);
    await expect(store().completeHabit(fast.id)).resolves.toBe(true);
    // The fast habit has finished while the slow one is still provisional, so the coming rollback
    // runs on a state that has moved on. Restoring a snapshot of the whole store would wipe out
    // the fast habit's completion.
    expect(entryOf(slow.id)?.id).toBe('');
    await expect(refused).resolves.toBe(false);
    expect(entryOf(slow.id)).toBeUndefined();
    expect(habitOf(slow.id).currentStreak).toBe(0);
    expect(entryOf(fast.id)?.id).toBeTruthy();
    expect(habitOf(fast.id).currentStreak).toBe(1);
  });

  it('fails an amount habit given no amount without sending anything', async () => {
    const habit = await newHabit({ track_type: 'advanced', target: 5 });
    const logged = expectErrorLines();
    // The missing amount is caught on the device and reported like a thrown error, so neither a
    // provisional entry nor a streak change may remain.
    await expect(store().completeHabit(habit.id)).resolves.toBe(false);
    expect(store().error).toBe('Error completing habit');
    expect(logged.mock.calls).toEqual([['Error completing habit:', 'An amount is required for this habit']]);
    expect(entryOf(habit.id)).toBeUndefined();
    expect(habitOf(habit.id).currentStreak).toBe(0);
    expect(await requestsTo('POST', `/habit/${habit.id}/complete`)).toHaveLength(0);
  });
});

describe('deleteCompletion', () => {
  // The columns are current and longest before, then after. The longest streak goes down only when
  // it equals the current one: 3/3 becomes 2/2, but 3/5 becomes 2/5. At 0 both stay where they
  // are.
  it.each([
    [3, 5, 2, 5],
    [3, 3, 2, 2],
    [0, 0, 0, 0],
    [0, 4, 0, 4],
  ])('streak %i/%i becomes %i/%i, never below 0', async (current, longest, nextCurrent, nextLongest) => {
    const habit = await newHabit();
    await store().completeHabit(habit.id);
    // Set after the completion, which moves the streak itself, so the deletion starts from the
    // row's exact numbers.
    setStreak(habit.id, current, longest);
    await expect(store().deleteCompletion(habit.id, entryOf(habit.id)!)).resolves.toBe(true);
    expect(entryOf(habit.id)).toBeUndefined();
    expect(habitOf(habit.id)).toMatchObject({ currentStreak: nextCurrent, longestStreak: nextLongest });
  });

  it.each([
    ['a refusal', { mode: 'status', status: 500 }, 'Failed to delete completion'],
    ['no answer', { mode: 'drop' }, 'Error deleting completion'],
  ] as const)('restores the entry and the streak on %s', async (_label, fault, error) => {
    const habit = await newHabit();
    await store().completeHabit(habit.id);
    const entry = entryOf(habit.id)!;
    await fail({ method: 'DELETE', path: `/habit/completions/${entry.id}`, delayMs: 0, ...fault });
    const logged = expectErrorLines();
    await expect(store().deleteCompletion(habit.id, entry)).resolves.toBe(false);
    expect(logged.mock.calls).toEqual(fault.mode === 'drop' ? [['Error deleting completion:', 'socket hang up']] : []);
    // The very same object comes back, not a copy and not a provisional entry.
    expect(entryOf(habit.id)).toBe(entry);
    expect(habitOf(habit.id)).toMatchObject({ currentStreak: 1, longestStreak: 1 });
    expect(store().error).toBe(error);
  });
});

describe('updateCompletionAmount', () => {
  it('moves the streak only when the amount crosses the target, and keeps completedAt when falling below', async () => {
    const habit = await newHabit({ track_type: 'advanced', target: 10 });
    await store().completeHabit(habit.id, 4);
    // A first completion counts toward the streak even below the target: the next test expects 1
    // after an amount of 4. Setting it to 0 here gives the steps a known start.
    setStreak(habit.id, 0, 3);
    // From 4, +6 reaches the target of 10 and the streak goes to 1. Then -3 falls to 7 and takes
    // that day back, while -2 stays below and changes nothing. The last +5 is back at 10, but the
    // entry has kept its `completedAt` all along and the streak stays 0.
    const steps: [number, number, boolean, number][] = [
      // change, amount after, done, current streak after
      [6, 10, true, 1],
      [-3, 7, true, 0],
      [-2, 5, true, 0],
      [5, 10, true, 0],
    ];
    for (const [change, amount, done, streak] of steps) {
      // The entry is read again for each step because the previous step changed it. The last
      // argument is a difference, not the new amount.
      await expect(store().updateCompletionAmount(habit.id, entryOf(habit.id)!, change)).resolves.toBe(true);
      expect(entryOf(habit.id)!.completedAmount).toBe(amount);
      expect(entryOf(habit.id)!.completedAt != null).toBe(done);
      expect(habitOf(habit.id).currentStreak).toBe(streak);
    }
    const sent = await requestsTo('PUT', '/habit/completions/*');
    // One request per step: changes are not merged, even when the streak does not move.
    expect(sent).toHaveLength(steps.length);
  });

  it('restores the entry and streak on a refusal, with the server message', async () => {
    const habit = await newHabit({ track_type: 'advanced', target: 10 });
    await store().completeHabit(habit.id, 4);
    const entry = entryOf(habit.id)!;
    await fail({ method: 'PUT', path: `/habit/completions/${entry.id}/update_amount`, mode: 'status', status: 400, message: 'Too much' });
    await expect(store().updateCompletionAmount(habit.id, entry, 6)).resolves.toBe(false);
    expect(entryOf(habit.id)).toBe(entry);
    // 1 is what the first completion left, so the refused change has neither added to the streak
    // nor taken from it.
    expect(habitOf(habit.id).currentStreak).toBe(1);
    expect(store().error).toBe('Too much');
  });

  it('sends nothing for a completion it does not hold', async () => {
    const habit = await newHabit({ track_type: 'advanced', target: 10 });
    // The id is looked up in today's local state before anything is sent. `as never` lets the
    // incomplete object past the type checker.
    await expect(
      store().updateCompletionAmount(habit.id, { id: 'nope' } as never, 1),
    ).resolves.toBe(false);
    expect(store().error).toBe('Completion not found in local state');
    expect(await requestsTo('PUT', '/habit/completions/*')).toHaveLength(0);
  });
});

describe('pending operations', () => {
  it.each([
    ['success', null],
    ['a refusal', { mode: 'status', status: 500 }],
    ['no answer', { mode: 'drop' }],
  ] as const)('hold one slot per habit while a change runs, freed after %s', async (_label, fault) => {
    const habit = await newHabit();
    const other = await newHabit();
    await fail({ method: 'POST', path: `/habit/${habit.id}/complete`, mode: 'delay', delayMs: 150 });
    if (fault) await fail({ method: 'POST', path: `/habit/${habit.id}/complete`, ...fault });

    expect(claim(habit.id)).toBe(true);
    // The slot is claimed and freed by the caller, around the change. `finally` frees it on each
    // of the outcomes in the table, so a failed change cannot leave the habit blocked.
    const running = store().completeHabit(habit.id).finally(() => store().removePendingOperation(habit.id));
    // A second claim on the same habit is turned down while the first change runs. The other habit
    // has its own slot and is not held up.
    expect(claim(habit.id)).toBe(false);
    expect(claim(other.id)).toBe(true);
    await running;
    expect(store().pendingOperations[habit.id]).toBeUndefined();
    expect(claim(habit.id)).toBe(true);
  });

  it('frees the slot when the caller itself throws, and all slots on reset', async () => {
    // The shape a caller needs: claim first, leave if the slot is busy, and free it in `finally`.
    // The claim stands outside the `try`, so a caller that was turned down does not free someone
    // else's slot.
    const run = async () => {
      if (!claim('h1')) return 'busy';
      try {
        throw new Error('screen failure');
      } finally {
        store().removePendingOperation('h1');
      }
    };
    await expect(run()).rejects.toThrow('screen failure');
    expect(claim('h1')).toBe(true);
    // Leaves two slots taken, h1 from the line before and h2, so the reset has something to clear.
    claim('h2');
    store().resetHabitStore();
    expect(store().pendingOperations).toEqual({});
  });
});

describe('getIntervalStartDate', () => {
  // The clock is put back after each row because the outer `beforeEach` talks to the server again
  // before the next one.
  afterEach(() => jest.useRealTimers());

  // Weeks start on Monday, so a Sunday belongs to the week begun six days earlier. An interval the
  // store does not know is treated like a daily one.
  it.each([
    ['weekly', '2024-06-09T15:30:00', '2024-06-03T00:00:00'], // Sunday -> Monday six days before
    ['weekly', '2024-06-10T15:30:00', '2024-06-10T00:00:00'], // Monday -> itself
    ['hourly', '2024-06-10T15:30:45', '2024-06-10T15:00:00'],
    ['daily', '2024-06-10T15:30:00', '2024-06-10T00:00:00'],
    ['monthly', '2024-06-10T15:30:00', '2024-06-01T00:00:00'],
    ['yearly', '2024-06-10T15:30:00', '2024-01-01T00:00:00'],
    ['unknown', '2024-06-10T15:30:00', '2024-06-10T00:00:00'],
  ])('%s at %s starts at %s (local time)', (interval, now, start) => {
    // A date text with a time but no zone is read as local time, here and in the expected value,
    // so the rows hold in whatever zone the tests run.
    jest.useFakeTimers({ now: new Date(now) });
    expect(store().getIntervalStartDate(interval)).toEqual(new Date(start));
  });
});
