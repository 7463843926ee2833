/*
 * Exercises the routine store against an in-process server, so that requests, refusals and the
 * state left behind are checked together. Before each test a fresh user signs in, subscribes to
 * one routine and loads its habits; the shared variables hold that set-up. A test then usually
 * plants a fault (an error status, a refused envelope, a delay or a dropped connection), calls a
 * store action, and compares its result, the state and the logged error lines. Delays open the
 * window in which another action, a reset or a change of user happens before the first answer.
 */
import { format } from 'date-fns/format';

import { routineAPI } from '@/services/api';
import type { Routine, RoutineHabit } from '@/services/types';
import { useCurrencyStore } from './currencyStore';
import {
  apiErrorLine,
  clearFaults,
  control,
  clearRequests,
  expectErrorLines,
  fail,
  requestsTo,
  signInFreshUser,
  startServer,
  stopServer,
  type TestUser,
} from './testing/devApiHarness';
import { useRoutineStore } from './routineStore';
import { useUserStore } from './userStore';

// The app's HTTP client talks to the in-process server through Node's http adapter.
jest.mock('axios', () => jest.requireActual('axios/dist/node/axios.cjs'));

/**
 * Reads the state afresh on each call. Updates replace the state object, so a snapshot kept in a
 * variable goes on showing the values from before an action.
 */
const store = () => useRoutineStore.getState();
/**
 * The local calendar day in the same form as the store's day keys, so it can index routineProgress
 * directly.
 */
const today = () => format(new Date(), 'yyyy-MM-dd');
/**
 * Today's record of a routine, or undefined when the routine or the day has no entry; the rollback
 * tests rely on that undefined.
 */
const dayOf = (routineId: string) => store().routineProgress[routineId]?.[today()];
/**
 * Ticking sends a POST to this path and removing a tick sends a DELETE, so faults for both are
 * planted with it.
 */
const completePath = (routineId: string, habitId: string) => `/routines/${routineId}/habits/${habitId}/complete`;

let account: TestUser;
let routine: Routine;
let habits: RoutineHabit[];

beforeAll(startServer);
afterAll(stopServer);

// Order matters here: the store is emptied and old faults are cleared before anything is
// requested, and the user is set before the calls that follow. The earn actions and currency
// status are loaded up front because the completion test goes on to count the earning requests.
beforeEach(async () => {
  store().resetRoutineStore();
  await clearFaults();
  account = await signInFreshUser();
  useUserStore.setState({ user: account.user as never });
  await useCurrencyStore.getState().getEarnActions();
  await useCurrencyStore.getState().getStatus();
  const all = await routineAPI.getAllRoutines('en');
  // Three habits or more are needed: tests tick habits[0] and habits[1] and still expect an
  // incomplete day, which a routine of two would not give.
  routine = (all.data as Routine[]).find((r) => r.habitsCount >= 3)!;
  await store().subscribeToRoutine(routine.id, 'en');
  await store().fetchRoutineHabits(routine.id, 'en');
  habits = store().routineHabits[routine.id];
  // Forgets the requests made by the set-up, so the counts in a test cover its own calls.
  await clearRequests();
});
afterEach(() => jest.restoreAllMocks());

describe('subscriptions wait for the server', () => {
  it('lists a routine once, also when the server reports a second subscription', async () => {
    expect(store().subscribedRoutines.map((r) => r.id)).toEqual([routine.id]);
    // A prepared acceptance stands in for the server's answer, because the real one refuses a
    // second subscription. The changed count of 99 shows below that the listed entry was replaced
    // by the new one, not merely left alone.
    await fail({
      method: 'POST',
      path: `/routines/${routine.id}/subscribe`,
      mode: 'status',
      status: 200,
      body: { success: true, message: 'OK', data: { subscribed_routine: { ...routine, subscribersCount: 99 } } },
    });
    await store().subscribeToRoutine(routine.id, 'en');
    expect(store().subscribedRoutines).toHaveLength(1);
    expect(store().subscribedRoutines[0].subscribersCount).toBe(99);

    const logged = expectErrorLines();
    await store().subscribeToRoutine(routine.id, 'en'); // the server refuses: already subscribed
    expect(store().error).toBe('Already subscribed to this routine');
    expect(logged.mock.calls).toEqual([apiErrorLine('POST', `/routines/${routine.id}/subscribe`, 409)]);
    expect(store().subscribedRoutines).toHaveLength(1);
    // The flag has to drop after a refusal too, not just after an accepted subscription.
    expect(store().isLoading.subscribedRoutines).toBe(false);
  });

  it("leaving drops the routine's habits, progress and statistics but keeps its streak", async () => {
    // Loads the three kinds of data first, so that there is something for leaving to remove or
    // keep.
    await store().fetchRoutineProgress(routine.id, 'en');
    await store().fetchWeeklyStats(routine.id);
    await store().fetchRoutineStreak(routine.id);
    await store().unsubscribeFromRoutine(routine.id);
    const s = store();
    expect([s.subscribedRoutines, s.routineHabits[routine.id], s.routineProgress[routine.id], s.weeklyStats[routine.id]])
      .toEqual([[], undefined, undefined, undefined]);
    // The streak loaded for this fresh user is 0. Had leaving removed the entry, this would be
    // undefined instead.
    expect(s.currentStreak[routine.id]).toBe(0);
  });

  it('resolves to whether the server accepted, and writes no answer that arrives after another user signed in', async () => {
    expect(await store().unsubscribeFromRoutine(routine.id)).toBe(true);
    const logged = expectErrorLines();
    expect(await store().unsubscribeFromRoutine(routine.id)).toBe(false); // not subscribed any more
    expect(store().error).toBe('Not subscribed to this routine');

    const other = await control<TestUser>('POST', '/__test__/users', {});
    // Both answers are held back 150 ms, which leaves time to reset the store and switch the user
    // while they are on their way.
    await fail({ method: 'POST', path: `/routines/${routine.id}/subscribe`, mode: 'delay', delayMs: 150 });
    await fail({ method: 'GET', path: `/routines/subscribed-routines-by-user/${account.user.id}`, mode: 'delay', delayMs: 150 });
    // Not awaited: each action notes who is signed in, or takes its ticket, before its first wait,
    // so both still belong to the first user when the switch happens below.
    const subscribing = store().subscribeToRoutine(routine.id, 'en');
    const listing = store().fetchSubscribedRoutines(account.user.id, 'en');
    store().resetRoutineStore();
    useUserStore.setState({ user: other.user as never });
    // True although nothing was listed: the result tells whether the server accepted, not whether
    // the list changed. The dropped list load reports 0 on the next line.
    expect(await subscribing).toBe(true);
    expect(await listing).toBe(0);
    expect(store().subscribedRoutines).toEqual([]);
    // The single logged line comes from the second leave above; answers dropped because of the
    // change of user log nothing.
    expect(logged.mock.calls).toEqual([apiErrorLine('POST', `/routines/${routine.id}/unsubscribe`)]);
  });
});

describe('loads', () => {
  it('asks for today when no dates are given and files days by the part before "T"', async () => {
    await store().fetchRoutineProgress(routine.id, 'en');
    const [sent] = await requestsTo('GET', `/routines/${routine.id}/progress`);
    // Start and end are both today, so a call without dates asks for a single day.
    expect(sent.query).toEqual({ language: 'en', start_date: today(), end_date: today() });
    expect(dayOf(routine.id)).toMatchObject({ completedHabits: 0, isComplete: false });
    expect(Object.keys(store().routineProgress[routine.id])).toEqual([today()]);
  });

  it.each([
    ['fetchRoutineHabits', 'GET', `/habits`],
    ['fetchRoutineStreak', 'GET', `/streak`],
    ['fetchWeeklyStats', 'GET', `/weekly-stats`],
  ] as const)('%s records a refusal in error and clears its flag', async (action, method, suffix) => {
    await fail({ method, path: `/routines/${routine.id}${suffix}`, mode: 'status', status: 500, message: 'Down' });
    const logged = expectErrorLines();
    // The cast gives the three actions one shape. The streak load ignores the second argument, and
    // the weekly one takes it as an end date, which does not matter while the planted fault
    // answers.
    await (store()[action] as (id: string, lang: string) => Promise<void>)(routine.id, 'en');
    expect(store().error).toBe('Down');
    expect(logged.mock.calls).toEqual([apiErrorLine(method, `/routines/${routine.id}${suffix}`, 500)]);
    // Checks the whole set of flags, so one raised by mistake under another name would show as
    // well.
    expect(Object.values(store().isLoading).every((v) => v === false)).toBe(true);
  });

  it("an answer sent before a tick that is still on its way leaves today's ticked record alone", async () => {
    // The timing makes the case: the progress answer comes after 100 ms and the tick's after 300
    // ms, so the load ends while the tick is still unanswered.
    await fail({ method: 'GET', path: `/routines/${routine.id}/progress`, mode: 'delay', delayMs: 100 });
    const loading = store().fetchRoutineProgress(routine.id, 'en');
    // completeRoutineHabit does not claim the slot itself. Without this entry the load would see
    // no running tick and would overwrite today's record.
    store().addPendingOperation(routine.id, habits[0].id, { type: 'complete', timestamp: Date.now() });
    await fail({ method: 'POST', path: completePath(routine.id, habits[0].id), mode: 'delay', delayMs: 300 });
    const ticking = store().completeRoutineHabit(routine.id, habits[0].id, 'en');
    await loading;
    expect(dayOf(routine.id)?.completedHabitIds).toEqual([habits[0].id]);
    await expect(ticking).resolves.toBe(true);
    // Frees the slot as a caller would once the tick has been answered; from here on a load may
    // replace today's record again.
    store().removePendingOperation(routine.id, habits[0].id);
    // Without a tick running, the server's record is taken as it is.
    await store().fetchRoutineProgress(routine.id, 'en');
    expect(dayOf(routine.id)).toMatchObject({ completedHabits: 1, completedHabitIds: [habits[0].id] });
  });

  it('writes nothing of loads that end after a sign-out, also when the same user signs in again', async () => {
    await fail({ method: 'GET', path: `/routines/${routine.id}/*`, mode: 'delay', delayMs: 150, times: 0 });
    await fail({ method: 'GET', path: '/routines/subscribed-routines-by-user/*', mode: 'delay', delayMs: 150 });
    const loads = [
      store().fetchSubscribedRoutines(account.user.id, 'en'),
      store().fetchRoutineHabits(routine.id, 'en'),
      store().fetchRoutineProgress(routine.id, 'en'),
      store().fetchRoutineStreak(routine.id),
      store().fetchWeeklyStats(routine.id),
    ];
    store().resetRoutineStore();
    useUserStore.setState({ user: null });
    // The same user id is signed in before and after, so comparing ids could not tell these loads
    // from new ones. It is the reset, which ends the session, that makes them write nothing.
    useUserStore.setState({ user: account.user as never });
    await Promise.all(loads);
    const s = store();
    // The reset emptied these fields, so a single late write by one of the five loads would show
    // up here.
    expect([s.subscribedRoutines, s.routineHabits, s.routineProgress, s.currentStreak, s.weeklyStats, s.error])
      .toEqual([[], {}, {}, {}, {}, null]);
    expect(Object.values(s.isLoading).every((v) => v === false)).toBe(true);
  });

  it('tells a failed subscribed-routines load from an empty list, keeping the list', async () => {
    const path = `/routines/subscribed-routines-by-user/${account.user.id}`;
    await fail({ method: 'GET', path, mode: 'drop' });
    const logged = expectErrorLines();
    // 0 is also what an empty list gives; routinesLoadError is what tells the two apart.
    await expect(store().fetchSubscribedRoutines(account.user.id, 'en')).resolves.toBe(0);
    expect(store().routinesLoadError).toBeTruthy();
    // The dropped connection reaches the store as an unsuccessful answer, not as a raised error,
    // and that path sets routinesLoadError alone.
    expect(store().error).toBeNull();
    expect(store().subscribedRoutines.map((r) => r.id)).toEqual([routine.id]);
    await expect(store().fetchSubscribedRoutines(account.user.id, 'en')).resolves.toBe(1);
    expect(store().routinesLoadError).toBeNull();
    // Two lines for one failure: the first from the request itself, with null for the missing
    // status, the second from the store's handling of the unsuccessful answer.
    expect(logged.mock.calls).toEqual([apiErrorLine('GET', path, null), ['Failed to fetch routines:', 'socket hang up']]);
  });

  it('an empty list loaded again stays the same array; a filled one is new on every load', async () => {
    const filled = store().subscribedRoutines;
    await store().fetchSubscribedRoutines(account.user.id, 'en');
    // Compared by identity: the content is the same, yet the array must be a new one. For the
    // empty list below the opposite holds.
    expect(store().subscribedRoutines).not.toBe(filled);
    await store().unsubscribeFromRoutine(routine.id);
    await store().fetchSubscribedRoutines(account.user.id, 'en');
    const empty = store().subscribedRoutines;
    expect(empty).toEqual([]);
    await store().fetchSubscribedRoutines(account.user.id, 'en');
    expect(store().subscribedRoutines).toBe(empty);
  });
});

describe('odd answers', () => {
  // Answers one GET with status 200 and an accepting envelope around `data`, so what is tested is
  // the handling of the content, not of a refusal.
  const answer = (path: string, data: unknown) =>
    fail({ method: 'GET', path, mode: 'status', status: 200, body: { success: true, message: 'ok', data } });

  it('keeps only the records of lists, and a day without a list of ticked ids holds none, so a tick still works', async () => {
    // Three entries of which one is a record: null and the text are left out, and the returned
    // count is taken after that, hence 1.
    await answer(`/routines/subscribed-routines-by-user/${account.user.id}`, [null, 'x', routine]);
    await expect(store().fetchSubscribedRoutines(account.user.id, 'en')).resolves.toBe(1);
    expect(store().subscribedRoutines.map((r) => r.id)).toEqual([routine.id]);

    await answer(`/routines/${routine.id}/habits`, [habits[0], null, 3]);
    await store().fetchRoutineHabits(routine.id, 'en');
    expect(store().routineHabits[routine.id].map((h) => h.id)).toEqual([habits[0].id]);

    // Two oddities in one record: the date carries a time part that must be cut off to match
    // today's key, and the ticked ids are a text, which has no list methods to search with.
    const day = { date: `${today()}T00:00:00.000Z`, completedHabits: 0, completedHabitIds: 'none', isComplete: false, totalHabits: 3 };
    await answer(`/routines/${routine.id}/progress`, { fetchedProgress: [day] });
    await store().fetchRoutineProgress(routine.id, 'en');
    expect(dayOf(routine.id)?.completedHabitIds).toEqual([]);
    // Ticking searches the ids already held, so it would raise an error here if the text had been
    // stored as it came.
    await expect(store().completeRoutineHabit(routine.id, habits[0].id, 'en')).resolves.toBe(true);
    expect(dayOf(routine.id)?.completedHabitIds).toEqual([habits[0].id]);
  });
});

describe('outcomes of single requests', () => {
  it.each([
    ['fetchRoutineProgress', 'GET', '/progress', 'status'],
    ['fetchRoutineProgress', 'GET', '/progress', 'drop'],
    ['fetchRoutineStreak', 'GET', '/streak', 'success-false'],
    ['unsubscribeFromRoutine', 'POST', '/unsubscribe', 'status'],
    ['unsubscribeFromRoutine', 'POST', '/unsubscribe', 'drop'],
  ] as const)('%s resolves to false when %s %s fails (%s) and to true once accepted', async (action, method, suffix, mode) => {
    const run = () => (store()[action] as (id: string, lang: string) => Promise<boolean>)(routine.id, 'en');
    // The status matters to the 'status' mode; the expected log line below is worked out for each
    // mode separately.
    await fail({ method, path: `/routines/${routine.id}${suffix}`, mode, status: 500 });
    const logged = expectErrorLines();
    await expect(run()).resolves.toBe(false);
    // An envelope with success false is an answer, not a failed request.
    const status = { status: 500, drop: null, 'success-false': undefined }[mode];
    // The fault is used up by the first run, so the second reaches the server's own answer. For
    // leaving, this also shows that the failed attempt left the subscription in place.
    await expect(run()).resolves.toBe(true);
    expect(logged.mock.calls).toEqual(mode === 'success-false' ? [] : [apiErrorLine(method, `/routines/${routine.id}${suffix}`, status)]);
  });
});

describe('completeRoutineHabit', () => {
  it('shows the tick before the answer and keeps it after the server accepted', async () => {
    // The delay keeps the answer away long enough to look at the state drawn before it.
    await fail({ method: 'POST', path: completePath(routine.id, habits[0].id), mode: 'delay', delayMs: 200 });
    const pending = store().completeRoutineHabit(routine.id, habits[0].id, 'en');
    // No wait in between: the action writes the day before it sends. With no record held yet, the
    // total comes from the routine's habitsCount.
    expect(dayOf(routine.id)).toMatchObject({
      completedHabits: 1,
      completedHabitIds: [habits[0].id],
      isComplete: false,
      totalHabits: routine.habitsCount,
    });
    await expect(pending).resolves.toBe(true);
    // Replaces the drawn record with the server's, so the next check also shows that the tick was
    // saved there.
    await store().fetchRoutineProgress(routine.id, 'en');
    expect(dayOf(routine.id)).toMatchObject({ completedHabits: 1, completedHabitIds: [habits[0].id] });
  });

  it.each([
    ['a refusal', { mode: 'status', status: 500, message: 'Server says no' }, 'Server says no'],
    ['a success-false envelope', { mode: 'success-false', message: 'Nope' }, 'Nope'],
    ['no answer', { mode: 'drop' }, null],
  ] as const)('rolls back the day and the streak on %s', async (_label, fault, error) => {
    // Sets a streak other than 0, so that a restored value can be told from one that was reset or
    // left out.
    useRoutineStore.setState({ currentStreak: { [routine.id]: 4 } });
    await fail({ method: 'POST', path: completePath(routine.id, habits[0].id), ...fault });
    const logged = expectErrorLines();
    await expect(store().completeRoutineHabit(routine.id, habits[0].id, 'en')).resolves.toBe(false);
    // There was no record before the tick, so undoing it removes the day instead of leaving one
    // with a count of 0.
    expect(dayOf(routine.id)).toBeUndefined();
    expect(store().currentStreak[routine.id]).toBe(4);
    // The text for a missing answer is not fixed here; it is enough that some message is set.
    if (error) expect(store().error).toBe(error);
    else expect(store().error).toBeTruthy();
    // An envelope with success false is an answer, not a failed request.
    const status = { status: 500, drop: null, 'success-false': undefined }[fault.mode];
    expect(logged.mock.calls).toEqual(fault.mode === 'success-false' ? [] : [apiErrorLine('POST', completePath(routine.id, habits[0].id), status)]);
  });

  it('completing the last open habit completes the day, raises the streak and earns once', async () => {
    // Ticks all habits but the last, one after another, so that the final tick is the one that
    // completes the day.
    for (const habit of habits.slice(0, -1)) {
      await expect(store().completeRoutineHabit(routine.id, habit.id, 'en')).resolves.toBe(true);
    }
    // Set by hand so the steps can be followed: 2 rises to 3 with the last tick, falls to 2 when a
    // tick is removed, and rises to 3 again when it is put back.
    useRoutineStore.setState({ currentStreak: { [routine.id]: 2 } });
    expect(dayOf(routine.id)?.isComplete).toBe(false);
    expect(await requestsTo('POST', '/currency/earn')).toHaveLength(0);

    await store().completeRoutineHabit(routine.id, habits.at(-1)!.id, 'en');
    expect(dayOf(routine.id)).toMatchObject({ isComplete: true, completedHabits: habits.length });
    expect(store().currentStreak[routine.id]).toBe(3);
    const earned = await requestsTo('POST', '/currency/earn');
    // The names are compared as a list, so this checks both the kind of award and that it was
    // asked for once.
    expect(earned.map((r) => r.query.action_name)).toEqual(['routine_completion']);

    // Removing a tick from the complete day lowers the streak and clears the day.
    await expect(store().deleteRoutineHabitCompletion(routine.id, habits[0].id)).resolves.toBe(true);
    expect(dayOf(routine.id)).toMatchObject({ isComplete: false, completedHabits: habits.length - 1 });
    expect(store().currentStreak[routine.id]).toBe(2);
    // Ticking it again completes the day again without a second award.
    await store().completeRoutineHabit(routine.id, habits[0].id, 'en');
    expect(store().currentStreak[routine.id]).toBe(3);
    expect(await requestsTo('POST', '/currency/earn')).toHaveLength(1);
  });

  it('never counts a habit twice, and a removal without a tick today neither crashes nor sends', async () => {
    // No record exists for today yet. The removal below, for habits[1], covers the other case: a
    // record is held but lacks that habit.
    await expect(store().deleteRoutineHabitCompletion(routine.id, habits[0].id)).resolves.toBe(false);
    await store().completeRoutineHabit(routine.id, habits[0].id, 'en');
    await expect(store().completeRoutineHabit(routine.id, habits[0].id, 'en')).resolves.toBe(false);
    expect(dayOf(routine.id)).toMatchObject({ completedHabits: 1, completedHabitIds: [habits[0].id] });
    await expect(store().deleteRoutineHabitCompletion(routine.id, habits[1].id)).resolves.toBe(false);
    // One POST for three ticks and removals of habits[0] and the one of habits[1]: the calls that
    // returned false sent nothing.
    expect(await requestsTo('POST', `/routines/${routine.id}/habits/*`)).toHaveLength(1);
    expect(await requestsTo('DELETE', `/routines/${routine.id}/habits/*`)).toHaveLength(0);
  });

  it('knows a habit ticked today whether its id came as a number or as text', async () => {
    // The id is held as the number 42 while the actions are called with the text '42'; a strict
    // comparison would take them for different habits.
    const day = { date: today(), completedHabits: 1, completedHabitIds: [42], isComplete: false, totalHabits: 3 };
    useRoutineStore.setState({ routineProgress: { [routine.id]: { [today()]: day as never } } });
    await expect(store().completeRoutineHabit(routine.id, '42', 'en')).resolves.toBe(false);
    // Identity again: a tick turned away as a duplicate must not even rewrite the record with
    // equal content.
    expect(dayOf(routine.id)).toBe(day);
    // The removal is attempted (and refused by the server, which knows no such habit).
    const logged = expectErrorLines();
    await expect(store().deleteRoutineHabitCompletion(routine.id, '42')).resolves.toBe(false);
    expect(logged.mock.calls).toEqual([apiErrorLine('DELETE', completePath(routine.id, '42'))]);
    expect(await requestsTo('POST', `/routines/${routine.id}/habits/*`)).toHaveLength(0);
    expect(await requestsTo('DELETE', `/routines/${routine.id}/habits/*`)).toHaveLength(1);
    // The removal did change the record for a moment; after the refusal the original object is
    // back, not a rebuilt copy.
    expect(dayOf(routine.id)).toBe(day);
  });

  it("a refused tick rolls back only itself: another habit's tick made meanwhile survives", async () => {
    // Already ticked on the server, so the delayed call is refused (409) after the wait.
    await routineAPI.completeRoutineHabit(routine.id, habits[0].id, 'en');
    await fail({ method: 'POST', path: completePath(routine.id, habits[0].id), mode: 'delay', delayMs: 200 });
    const logged = expectErrorLines();
    const refused = store().completeRoutineHabit(routine.id, habits[0].id, 'en');
    // Runs and ends within the 200 ms the first tick is waiting, so the day's record has changed
    // by the time the refusal arrives.
    await expect(store().completeRoutineHabit(routine.id, habits[1].id, 'en')).resolves.toBe(true);
    expect(dayOf(routine.id)?.completedHabits).toBe(2);
    await expect(refused).resolves.toBe(false);
    expect(logged.mock.calls).toEqual([apiErrorLine('POST', completePath(routine.id, habits[0].id), 409)]);
    // Putting back the whole earlier record would have lost habits[1]. The count goes from 2 to 1
    // and just the refused id leaves the list.
    expect(dayOf(routine.id)).toMatchObject({ completedHabits: 1, completedHabitIds: [habits[1].id] });
  });
});

describe('deleteRoutineHabitCompletion', () => {
  it.each([
    ['a refusal', { mode: 'status', status: 500 }],
    ['no answer', { mode: 'drop' }],
  ] as const)('restores the tick on %s', async (_label, fault) => {
    await store().completeRoutineHabit(routine.id, habits[0].id, 'en');
    // Keeps the record object itself, so the check after the failure can ask for this very object.
    const held = dayOf(routine.id);
    await fail({ method: 'DELETE', path: completePath(routine.id, habits[0].id), ...fault });
    const logged = expectErrorLines();
    await expect(store().deleteRoutineHabitCompletion(routine.id, habits[0].id)).resolves.toBe(false);
    expect(logged.mock.calls).toEqual([apiErrorLine('DELETE', completePath(routine.id, habits[0].id), fault.mode === 'drop' ? null : 500)]);
    expect(dayOf(routine.id)).toBe(held);
    expect(store().error).toBeTruthy();
  });
});

describe('pending operations', () => {
  it.each([
    ['success', null],
    ['a refusal', { mode: 'status', status: 500 }],
    ['no answer', { mode: 'drop' }],
  ] as const)('hold one slot per routine habit while a tick runs, freed after %s', async (_label, fault) => {
    const [a, b] = habits;
    const op = { type: 'complete' as const, timestamp: Date.now() };
    // The delay and, where there is one, the failure are planted on the same path: the tick stays
    // unanswered for a while and then ends in the given way.
    await fail({ method: 'POST', path: completePath(routine.id, a.id), mode: 'delay', delayMs: 150 });
    if (fault) await fail({ method: 'POST', path: completePath(routine.id, a.id), ...fault });

    expect(store().addPendingOperation(routine.id, a.id, op)).toBe(true);
    // Follows the order callers must keep: claim the slot, run the tick, free the slot in finally,
    // so it is released whatever the outcome.
    const running = store()
      .completeRoutineHabit(routine.id, a.id, 'en')
      .finally(() => store().removePendingOperation(routine.id, a.id));
    // The same habit is turned away while its tick runs, whereas another habit of the same routine
    // gets its own slot on the next line.
    expect(store().addPendingOperation(routine.id, a.id, op)).toBe(false);
    expect(store().addPendingOperation(routine.id, b.id, op)).toBe(true);
    expect(Object.keys(store().pendingOperations)).toEqual([`${routine.id}-${a.id}`, `${routine.id}-${b.id}`]);
    await running;
    expect(store().addPendingOperation(routine.id, a.id, op)).toBe(true);
  });
});

describe('own routines', () => {
  // The descriptions cover three cases: filled, missing and empty. All three drafts together are
  // used for the edit.
  const drafts = [
    { name: 'Wake', description: 'early', measurementType: 'quantity' as const, intervalType: 'daily' as const, targetAmount: 1 },
    { name: 'Walk', measurementType: 'time' as const, intervalType: 'daily' as const, targetAmount: 20 },
    { name: 'Read', description: '', measurementType: 'quantity' as const, intervalType: 'daily' as const, targetAmount: 5 },
  ];

  it('creates, reloads the list, and edits with the habits exactly as passed', async () => {
    // Creates with two drafts and later edits with three, so a habitsCount of 3 can only come from
    // the edit.
    const created = await store().createRoutine('Mine', 'A routine', drafts.slice(0, 2), false, 'en');
    expect(created.success).toBe(true);
    const id = (created as { data: { routineId: string } }).data.routineId;
    expect(store().subscribedRoutines.map((r) => r.id)).toContain(id);

    const updated = await store().updateRoutine(id, 'Mine', 'A routine', drafts, true, 'en');
    expect(updated.success).toBe(true);
    expect(store().subscribedRoutines.find((r) => r.id === id)).toMatchObject({ habitsCount: 3, isPrivate: true });
    // The very array handed in is held, not a copy and not a list loaded from the server.
    expect(store().routineHabits[id]).toBe(drafts);
    expect(store().isLoading.subscribedRoutines).toBe(false);
  });

  it('changes nothing when the server refuses', async () => {
    await fail({ method: 'POST', path: '/routines/create', mode: 'status', status: 400, message: 'Bad routine' });
    const logged = expectErrorLines();
    // The caller gets the server's message in the result, and the same text stands in `error`;
    // nothing is thrown.
    await expect(store().createRoutine('X', '', drafts, false, 'en')).resolves.toEqual({ success: false, error: 'Bad routine' });
    expect(store().subscribedRoutines).toHaveLength(1);
    expect(store().error).toBe('Bad routine');
    expect(logged.mock.calls).toEqual([apiErrorLine('POST', '/routines/create', 400)]);
  });
});
