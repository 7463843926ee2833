// What every API operation returns or raises for each kind of answer, over a real socket.
import { apiClient, authAPI, currencyAPI, habitAPI, profileAPI, quotesApi, routineAPI, socialAPI, storageAPI, userAPI } from '.';
import { startStubServer, type StubAnswer, type StubServer } from '../testing/stubServer';

// The Node build of axios reports a dropped connection with Node's own text, 'socket hang up',
// which the `CLIENT` table below relies on.
jest.mock('axios', () => jest.requireActual('../../node_modules/axios/dist/node/axios.cjs'));

const secureStore = jest.requireMock('expo-secure-store');

/**
 * One server serves the whole file. Each case swaps its `handle` function before calling, so cases
 * must run one after another and never in parallel.
 */
let server: StubServer;
beforeAll(async () => {
  server = await startStubServer();
  apiClient.defaults.baseURL = server.url;
});
afterAll(() => server.close());
afterEach(() => jest.restoreAllMocks());

// ---------- the kinds of answer ----------

const OK_BODY = { success: true, message: 'Done', data: [{ id: 'x1', name: 'habit.read.name', icon: 'book' }] };
/**
 * Sent with a 2xx status, so it reaches the operation as a normal reply and only `success: false`
 * marks the refusal.
 */
const REFUSED_BODY = { success: false, message: 'Refused by server', data: null };

/**
 * The names separate paths that `runOperation` treats differently. `emptyObject` still counts as a
 * body and leads to the fallback text, whereas `emptyBody` is handled like a missing answer unless
 * the operation's rule says otherwise. `silent` fails before anything is sent.
 */
type Case = 'ok' | 'refused' | 'message' | 'emptyObject' | 'emptyBody' | 'noAnswer' | 'silent' | 'empty2xx' | 'timeout';

/**
 * `silent` has no entry because `outcome` produces it by making the token read fail. The 300 ms
 * delay of `timeout` only matters when the client's limit is set below it.
 */
const ANSWERS: Record<Exclude<Case, 'silent'>, StubAnswer> = {
  ok: { json: OK_BODY },
  refused: { json: REFUSED_BODY },
  message: { status: 400, json: { success: false, message: 'Server says no', data: null } },
  emptyObject: { status: 500, json: {} },
  emptyBody: { status: 500 },
  noAnswer: { drop: true },
  empty2xx: { status: 200 },
  timeout: { json: OK_BODY, delayMs: 300 },
};

/** The HTTP client's own text for each case without a usable body. */
const CLIENT: Partial<Record<Case, string | RegExp>> = {
  emptyObject: 'Request failed with status code 500',
  emptyBody: 'Request failed with status code 500',
  noAnswer: 'socket hang up',
  timeout: /^timeout of \d+ms exceeded$/,
};
/**
 * Placeholder for a text that depends on the case: `check` replaces it with the `CLIENT` entry.
 * Being a symbol, it can't be mistaken for a literal message.
 */
const CM = Symbol('client message');

type Text = string | typeof CM;
/**
 * The key tells `check` what to compare: `body` is the case's own JSON unchanged, `resolves` a
 * given value, `env` a failure envelope, `raise` the message of a rejection, and `nothing` a call
 * that resolves to undefined.
 */
type Expect =
  | { body: true }
  | { resolves: unknown }
  | { env: Text; data?: unknown }
  | { raise: Text }
  | { nothing: true };

const body = { body: true } as const;
const nothing = { nothing: true } as const;
/**
 * `data` defaults to null, as it does in the envelope of an operation without its own failure
 * data.
 */
const env = (message: Text, data: unknown = null): Expect => ({ env: message, data });
const raise = (message: Text): Expect => ({ raise: message });

/**
 * `timeout` has no column, because it is checked against the `noAnswer` expectation of the same
 * row.
 */
type Row = Record<Exclude<Case, 'timeout'>, Expect>;
const NET = 'Network error occurred';

/** Return the 2xx body; an error body gives an envelope; otherwise raise. */
const convention = (F: string, x: Partial<Row> = {}): Row => ({
  ok: body,
  refused: body,
  message: env('Server says no'),
  emptyObject: env(F),
  emptyBody: raise(CM),
  noAnswer: raise(CM),
  silent: raise(NET),
  empty2xx: env(F),
  ...x,
});
/**
 * `x` is spread last, so a row can still replace any expectation, including the empty 2xx one set
 * here.
 */
const emptyRaises = (F: string, text: string, x: Partial<Row> = {}) => convention(F, { empty2xx: raise(text), ...x });
/**
 * Differs from `convention` in one case: a 500 without a body also resolves to an envelope. With
 * no answer at all, these operations still raise.
 */
const everyAnswerEnvelope = (F: string) => convention(F, { emptyBody: env(F) });
/**
 * Here even a 2xx refusal raises. The client's own text never shows: whenever the server supplies
 * no message, the error carries `F`.
 */
const raisesAlways = (F: string): Row => ({
  ok: body,
  refused: raise('Refused by server'),
  message: raise('Server says no'),
  emptyObject: raise(F),
  emptyBody: raise(F),
  noAnswer: raise(F),
  silent: raise(F),
  empty2xx: raise(F),
});
/** Routine operations: always an envelope, with their own failure data. */
const neverRaises = (F: Text, data: unknown = null): Row => ({
  ok: body,
  refused: body,
  message: env('Server says no', data),
  emptyObject: env(F, data),
  emptyBody: env(F, data),
  noAnswer: env(F, data),
  silent: env(F === CM ? NET : F, data),
  empty2xx: env(F === CM ? 'No response from server' : F, data),
});

/**
 * The name does double duty as the test title and as the key into `FAILURE_LINES`, so a misspelt
 * one would silently expect no console line.
 */
type Family = [name: string, call: () => Promise<unknown>, row: Row][];

/**
 * Rows that differ from `convention` mirror special rules. `getCategories` and `uploadFile`
 * resolve to undefined without an answer, but an empty 2xx still gives `uploadFile` an envelope.
 * `createHabit` and `createHabitsBatch` rethrow the request step's error unchanged, and
 * `completeHabit` and `deleteCompletion` have a network text of their own. The undefined fields
 * under `getPredefinedHabits` aren't enforced, since `toEqual` ignores them.
 */
const habitFamily: Family = [
  ['getUserHabits', () => habitAPI.getUserHabits(), emptyRaises('Failed to fetch habits', 'No response from server while fetching user habits')],
  ['getCategories', () => habitAPI.getCategories(), convention('Failed to fetch categories', { emptyBody: nothing, noAnswer: nothing, silent: nothing, empty2xx: nothing })],
  ['getPopularHabits', () => habitAPI.getPopularHabits('all'), emptyRaises('Failed to fetch popular habits', 'No response from server while fetching popular habits')],
  ['getPredefinedHabits', () => habitAPI.getPredefinedHabits(), {
    ok: { resolves: { success: true, message: 'Done', data: [{ id: 'x1', name: 'habit.read.name', icon: 'book', categoryId: undefined, measurementType: undefined, description: undefined, unit: undefined }] } },
    refused: body,
    message: env('Server says no'),
    emptyObject: env(CM),
    emptyBody: env(CM),
    noAnswer: env(CM),
    silent: env(NET),
    empty2xx: env('No response from server while fetching habits'),
  }],
  // Without an answer these raise the failure itself, whatever its text.
  ['createHabit', () => habitAPI.createHabit({ name: 'Read' } as never), convention('errors.serverError', { silent: raise('') })],
  ['createHabitsBatch', () => habitAPI.createHabitsBatch([]), convention('errors.serverError', { silent: raise('') })],
  ['updateHabit', () => habitAPI.updateHabit('h1', { target: 2 }), convention('Failed to update habit')],
  ['deleteHabit', () => habitAPI.deleteHabit('h1'), convention('Failed to delete habit')],
  ['completeHabit', () => habitAPI.completeHabit('h1'), convention('Failed to complete habit', { silent: raise('Network error occured') })],
  ['completeHabitWithAmount', () => habitAPI.completeHabitWithAmount('h1', 3), convention('Failed to complete habit')],
  ['getUserHabitProgress', () => habitAPI.getUserHabitProgress('h1'), neverRaises('Failed to fetch habit progress')],
  ['deleteCompletion', () => habitAPI.deleteCompletion('c1'), convention('Failed to delete completion', { silent: raise('Network error occured') })],
  ['getHabitStreak', () => habitAPI.getHabitStreak('h1'), convention('Failed to get habit streak')],
  ['getHabitCompletionCount', () => habitAPI.getHabitCompletionCount('h1'), convention('Failed to get completion count')],
  ['updateCompletionAmount', () => habitAPI.updateCompletionAmount('c1', -1), convention('Failed to update completion amount')],
  ['uploadFile', () => storageAPI.uploadFile({ uri: 'file:///pics/me.png', type: 'image/png' }), convention('Failed to upload file', { emptyBody: nothing, noAnswer: nothing, silent: nothing })],
];

/**
 * `refreshToken` raises like the verification and reset calls, except that a 2xx refusal comes
 * back unchanged for its caller to inspect. Its 401 handling is not among these cases, as the
 * error statuses used here are 400 and 500.
 */
const authFamily: Family = [
  ['login', () => authAPI.login('a@b.c', 'pw'), emptyRaises('Login failed', 'No response from server')],
  ['register', () => authAPI.register('u', 'a@b.c', 'pw', ''), emptyRaises('Registration failed', 'No response from server')],
  ['ssoLogin', () => authAPI.ssoLogin('google', 'tok', 'android'), emptyRaises('SSO login failed', 'No response from server')],
  ['verifyEmail', () => authAPI.verifyEmail('a@b.c', '123456'), raisesAlways(NET)],
  ['resendVerificationEmail', () => authAPI.resendVerificationEmail('a@b.c'), raisesAlways(NET)],
  ['forgotPassword', () => authAPI.forgotPassword('a@b.c'), raisesAlways('Failed to send reset code')],
  ['resetPassword', () => authAPI.resetPassword('a@b.c', '123456', 'new-pw'), raisesAlways('Failed to reset password')],
  ['refreshToken', () => authAPI.refreshToken('r1'), {
    ...raisesAlways('Token refresh failed'),
    ok: body,
    refused: body,
  }],
];

/**
 * The follower, following and achievement reads give an envelope for a 500 without a body, where
 * the other calls in this family raise. A caller moving from one kind to the other has to change
 * its error handling.
 */
const userFamily: Family = [
  ['getUser', () => userAPI.getUser('u1'), convention('Failed to get user')],
  ['followUser', () => userAPI.followUser('u1'), convention('Failed to follow user')],
  ['unfollowUser', () => userAPI.unfollowUser('u1'), convention('Failed to unfollow user')],
  ['getFollowStatus', () => userAPI.getFollowStatus('u1'), convention('Failed to get follow status')],
  ['getFollowers', () => userAPI.getFollowers('u1'), everyAnswerEnvelope('Failed to get followers')],
  ['getFollowing', () => userAPI.getFollowing('u1'), everyAnswerEnvelope('Failed to get following')],
  ['getAchievements', () => userAPI.getAchievements(), everyAnswerEnvelope('Failed to fetch achievements')],
  ['getUserAchievements', () => userAPI.getUserAchievements(), everyAnswerEnvelope('Failed to fetch achievements')],
  ['getUsersBySearch', () => userAPI.getUsersBySearch('ann'), convention('Failed to search users')],
  ['getPopularUsers', () => userAPI.getPopularUsers(), convention('Failed to get popular users')],
  ['deleteAccount', () => userAPI.deleteAccount('u1'), convention('Failed to delete account')],
  ['getTimeline', () => socialAPI.getTimeline(), convention('Failed to get posts')],
  ['deletePost', () => socialAPI.deletePost('p1'), convention('Failed to delete post')],
  ['togglePostLike', () => socialAPI.togglePostLike('p1'), convention('Failed to toggle like')],
];

/**
 * In the `getProfile` row the text 'unused' can't surface: both expectations built from it,
 * `emptyObject` and `empty2xx`, are replaced. `getRandomQuote` wraps the server's whole body as
 * `data` under a message of its own, and turns a 2xx refusal into a failure envelope.
 */
const coinProfileQuoteFamily: Family = [
  ['getStatus', () => currencyAPI.getStatus(), convention('Failed to get status')],
  ['getEarnActions', () => currencyAPI.getEarnActions(), convention('Failed to fetch earn actions')],
  ['getSpendActions', () => currencyAPI.getSpendActions(), convention('Failed to fetch spend actions')],
  ['spendBalance', () => currencyAPI.spendBalance('theme'), convention('Failed to spend balance')],
  ['earnBalance', () => currencyAPI.earnBalance('daily_login'), convention('Failed to earn balance')],
  ['getProfile', () => profileAPI.getProfile(), emptyRaises('unused', 'No response from server while fetching profile', { emptyObject: env(CM) })],
  ['updateUser', () => profileAPI.updateUser({ userBio: 'hi' }), emptyRaises('Failed to update user', 'No response from server while updating user')],
  ['getRandomQuote', () => quotesApi.getRandomQuote('habit.read.name', 'en'), {
    ...neverRaises('Failed to get random quote'),
    ok: { resolves: { success: true, message: 'Random quote fetched successfully', data: OK_BODY } },
    refused: env('Refused by server'),
  }],
];

/**
 * A second argument to `neverRaises` is the `data` expected in each failure envelope: an empty
 * list for the leaderboard, `isSubscribed: false` for the subscription check and a streak of 0.
 * Rows with `CM` expect the client's text, but 'No response from server' for an empty 2xx.
 */
const routineFamily: Family = [
  ['getAllRoutines', () => routineAPI.getAllRoutines('en'), neverRaises(CM)],
  ['getPopularRoutines', () => routineAPI.getPopularRoutines('en'), neverRaises(CM)],
  ['getRoutineDetails', () => routineAPI.getRoutineDetails('r1', 'en'), neverRaises(CM)],
  ['updateRoutine', () => routineAPI.updateRoutine('r1', {} as never), neverRaises(CM)],
  ['getRoutineHabits', () => routineAPI.getRoutineHabits('r1', 'en'), neverRaises(CM)],
  ['getRoutineProgress', () => routineAPI.getRoutineProgress('r1', 'en'), neverRaises(CM)],
  ['completeRoutineHabit', () => routineAPI.completeRoutineHabit('r1', 'h1', 'en'), neverRaises('Failed to complete habit')],
  ['deleteRoutineHabitCompletion', () => routineAPI.deleteRoutineHabitCompletion('r1', 'h1'), neverRaises('Failed to delete completion')],
  ['getRoutineSubscribers', () => routineAPI.getRoutineSubscribers('r1', 'en'), neverRaises(CM)],
  ['getRoutineLeaderboard', () => routineAPI.getRoutineLeaderboard('r1'), neverRaises('Failed to fetch leaderboard', [])],
  ['getRoutineHabitPerformance', () => routineAPI.getRoutineHabitPerformance('r1', 'en'), neverRaises('Failed to fetch habit performance')],
  ['checkSubscriptionStatus', () => routineAPI.checkSubscriptionStatus('r1'), neverRaises(CM, { isSubscribed: false })],
  ['subscribeToRoutine', () => routineAPI.subscribeToRoutine('r1', 'en'), neverRaises('Failed to subscribe to routine')],
  ['unsubscribeFromRoutine', () => routineAPI.unsubscribeFromRoutine('r1'), neverRaises('Failed to unsubscribe from routine')],
  ['getSubscribedRoutinesByUser', () => routineAPI.getSubscribedRoutinesByUser('u1', 'en'), neverRaises(CM)],
  ['getWeeklyStats', () => routineAPI.getWeeklyStats('r1'), neverRaises(CM)],
  ['getRoutineStreak', () => routineAPI.getRoutineStreak('r1'), neverRaises('Failed to fetch streak', { streak: 0 })],
  ['getPersonalizedRoutines', () => routineAPI.getPersonalizedRoutines('en'), neverRaises(CM)],
  ['createRoutine', () => routineAPI.createRoutine('R', 'd', 'daily', [], false, 'en'), neverRaises('Failed to create routine')],
];

/**
 * `FAILURE_LINES` first gives this text to each routine operation and then overrides three of
 * them; those keys must stay after the spread to take effect.
 */
const API = 'API Error:';
/** The console line an operation writes on every failure; the others write none. */
const FAILURE_LINES: Record<string, string> = {
  getPredefinedHabits: API,
  createHabit: API,
  createHabitsBatch: API,
  getRandomQuote: API,
  ...Object.fromEntries(routineFamily.map(([name]) => [name, API])),
  getRoutineDetails: 'Routine details error:',
  getRoutineLeaderboard: 'Error fetching routine leaderboard:',
  getRoutineHabitPerformance: 'Error fetching routine habit performance:',
};

// ---------- running a row ----------

interface Outcome {
  /**
   * Left undefined both by a rejection and by an operation that resolves to nothing, so `check`
   * looks at `error` first to tell the two apart.
   */
  value?: unknown;
  error?: Error;
  /** What the call wrote to console.error. */
  lines: unknown[][];
  /** Whether the request step read the token from the store. */
  readStore: boolean;
}

/**
 * Runs one call against one kind of answer and turns a rejection into data, so that `check` can
 * compare results, errors and console lines alike.
 */
async function outcome(call: () => Promise<unknown>, kase: Case): Promise<Outcome> {
  // The mock's call list grows over the whole file, so only the difference from this count shows
  // whether the present call read the store.
  const storeReads = secureStore.getItemAsync.mock.calls.length;
  const logged = jest.spyOn(console, 'error').mockImplementation(() => {});
  // `spyOn` returns an existing spy if one is already in place, so lines recorded earlier are
  // cleared first.
  logged.mockClear();
  if (kase === 'silent') {
    // A failed request step whose error has no text of its own; a call that
    // sends its own Authorization never reads the store and meets a dropped socket.
    secureStore.getItemAsync.mockRejectedValueOnce(new Error(''));
    server.handle = () => ANSWERS.noAnswer;
  } else {
    server.handle = () => ANSWERS[kase];
  }
  let result: { value?: unknown; error?: Error };
  try {
    result = { value: await call() };
  } catch (error) {
    result = { error: error as Error };
  }
  // Has to be worked out before the clean-up read below, which would itself count as a store read.
  const readStore = secureStore.getItemAsync.mock.calls.length > storeReads;
  // Copied because `mockRestore` also resets the recorded calls.
  const lines = [...logged.mock.calls];
  logged.mockRestore();
  // A call that never read the store leaves the one-time rejection queued. This read uses it up;
  // otherwise the next case would fail in its request step instead of meeting its own answer.
  if (kase === 'silent' && !readStore) await secureStore.getItemAsync('').catch(() => undefined);
  return { ...result, lines, readStore };
}

/**
 * Compares console lines first, then the error or the value. Each comparison carries the case
 * label inside the object, so a failed assertion names the case within the row.
 */
function check(kase: Case, got: Outcome, expected: Expect, name: string) {
  // The assertion holds only while `CM` is used for cases listed in `CLIENT`. A row using it for
  // `message`, say, would expect undefined.
  const text = (t: Text) => (t === CM ? CLIENT[kase]! : t);
  const label = `case ${kase}`;
  // The request step's failure, then the operation's own line for anything but its 2xx body.
  const failed = !('body' in expected || 'resolves' in expected);
  const lines = [
    ...(kase === 'silent' && got.readStore ? [['Error in request interceptor:', new Error('')]] : []),
    ...(failed && FAILURE_LINES[name] ? [[FAILURE_LINES[name], expect.anything()]] : []),
  ];
  // The whole list is compared, so a missing, extra or misplaced line fails. In `silent`, a
  // logging operation that reads the store must write two lines: the interceptor's, then its own.
  expect({ label, lines: got.lines }).toEqual({ label, lines });
  if ('raise' in expected) {
    expect({ label, raised: got.error?.message }).toEqual({
      label,
      raised: typeof text(expected.raise) === 'string' ? text(expected.raise) : expect.stringMatching(text(expected.raise) as RegExp),
    });
    return;
  }
  // Checked before the value, so an unexpected rejection shows its message rather than just a
  // missing result.
  expect({ label, error: got.error?.message }).toEqual({ label, error: undefined });
  if ('body' in expected) {
    // The `body` expectation occurs only in the `ok` and `refused` columns, so these two bodies
    // cover it.
    expect({ label, value: got.value }).toEqual({ label, value: kase === 'refused' ? REFUSED_BODY : OK_BODY });
  } else if ('resolves' in expected) {
    expect({ label, value: got.value }).toEqual({ label, value: expected.resolves });
  } else if ('nothing' in expected) {
    expect({ label, value: got.value }).toEqual({ label, value: undefined });
  } else {
    const message = text(expected.env);
    expect({ label, value: got.value }).toEqual({
      label,
      value: {
        success: false,
        message: typeof message === 'string' ? message : expect.stringMatching(message),
        data: expected.data,
      },
    });
  }
}

const CASES: Exclude<Case, 'timeout'>[] = ['ok', 'refused', 'message', 'emptyObject', 'emptyBody', 'noAnswer', 'silent', 'empty2xx'];

describe.each([
  ['habits and files', habitFamily],
  ['authentication', authFamily],
  ['users and timeline', userFamily],
  ['coins, profile and quotes', coinProfileQuoteFamily],
  ['routines', routineFamily],
])('%s', (_family, rows) => {
  it.each(rows)('%s', async (name, call, row) => {
    // The cases share the server handler and the store mock, so each is awaited before the next
    // starts. The first mismatch ends the row, and its later cases don't run.
    for (const kase of CASES) check(kase, await outcome(call, kase), row[kase], name);
  });

  // Only the first operation of each family is tried, which keeps the number of real waits at
  // five.
  it(`treats a timeout as no answer (${rows[0][0]})`, async () => {
    const [name, call, row] = rows[0];
    // The stub answers after 300 ms and the client gives up at 100, so the error reads 'timeout of
    // 100ms exceeded' and fits the pattern in `CLIENT`.
    apiClient.defaults.timeout = 100;
    try {
      // The expectation comes from `noAnswer`, but the case passed is 'timeout', so `CM` resolves
      // to the timeout pattern instead of 'socket hang up'.
      check('timeout', await outcome(call, 'timeout'), row.noAnswer, name);
    } finally {
      // Runs even when the check throws; otherwise the tests that follow would keep the 100 ms
      // limit.
      apiClient.defaults.timeout = 10000;
    }
  });
});

describe('answers with an unusual 2xx body', () => {
  it.each([
    ['verifyEmail', () => authAPI.verifyEmail('a@b.c', '123456')],
    ['resendVerificationEmail', () => authAPI.resendVerificationEmail('a@b.c')],
    ['forgotPassword', () => authAPI.forgotPassword('a@b.c')],
    ['resetPassword', () => authAPI.resetPassword('a@b.c', '123456', 'new-pw')],
  ])('%s resolves a 2xx body that is no refusal', async (_name, call) => {
    // The body has no `success` field. These four operations refuse only when `success` is exactly
    // false, so it is returned as it came.
    server.handle = () => ({ json: { message: 'Sent' } });
    await expect(call()).resolves.toEqual({ message: 'Sent' });
  });

  it('getPredefinedHabits drops null templates instead of raising', async () => {
    // The null comes first in the list, so code that read a field of each template without a check
    // would throw before reaching the valid one.
    server.handle = () => ({ json: { success: true, message: 'ok', data: [null, { id: 't1', name: 'habit.walk.name', icon: '' }] } });
    await expect(habitAPI.getPredefinedHabits()).resolves.toEqual({
      success: true,
      message: 'ok',
      data: [{ id: 't1', name: 'habit.walk.name', categoryId: undefined, measurementType: undefined, description: undefined, icon: 'star', unit: undefined }],
    });
  });
});

describe('errors that other layers may log', () => {
  it('createHabit raises the client error itself when no answer came, and logs only method, path and status', async () => {
    server.handle = () => ({ drop: true });
    const logged = jest.spyOn(console, 'error').mockImplementation(() => {});
    // The catch turns the rejection into a value to inspect. Had the call resolved instead, the
    // next assertion would fail on the missing fields.
    const error = await habitAPI.createHabit({ name: 'Read' } as never).catch((e: unknown) => e as Error & { isAxiosError?: boolean });
    // `isAxiosError` shows that the original error was passed on, since one newly made from its
    // message would lack the flag.
    expect(error).toMatchObject({ isAxiosError: true, message: 'socket hang up' });
    // The exact match keeps headers and the sent habit out of the log. `status` is null because no
    // response arrived, and the method is written in capitals.
    expect(logged.mock.calls).toEqual([['API Error:', { method: 'POST', path: '/habit', status: null, message: 'socket hang up' }]]);
  });

  it('the routine family writes its own console line', async () => {
    server.handle = () => ANSWERS.message;
    const logged = jest.spyOn(console, 'error').mockImplementation(() => {});
    await routineAPI.getRoutineLeaderboard('r1');
    await routineAPI.getRoutineDetails('r1', 'en');
    // Both calls resolve despite the 400, so the two lines appear in call order, each with its
    // operation's own text in place of 'API Error:'.
    expect(logged.mock.calls).toEqual([
      ['Error fetching routine leaderboard:', expect.objectContaining({ status: 400 })],
      ['Routine details error:', expect.objectContaining({ path: '/routines/r1' })],
    ]);
  });
});
