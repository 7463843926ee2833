// The requests each operation puts on the wire: method, path, query and body.
import { apiClient, authAPI, currencyAPI, habitAPI, quotesApi, routineAPI, socialAPI, storageAPI, userAPI } from '.';
import { envelope, startStubServer, type StubServer } from '../testing/stubServer';

// With the Node build of axios each request really leaves the client, so the tests check what
// arrives at the server rather than arguments to a mock.
jest.mock('axios', () => jest.requireActual('../../node_modules/axios/dist/node/axios.cjs'));
// The browser's form: the picked URI is read into a Blob.
jest.mock('../uploadForm', () => jest.requireActual('../uploadForm.web'));

/**
 * One server and one default answer serve the whole file. A test that swaps server.handle has to
 * put the old handler back, or later tests get its answer.
 */
let server: StubServer;
beforeAll(async () => {
  server = await startStubServer();
  apiClient.defaults.baseURL = server.url;
  server.handle = () => ({ json: envelope({ url: 'http://127.0.0.1/u/1.png' }) });
});
afterAll(() => server.close());
// Emptied in place, so server.requests stays the same array. Tests that expect no request, or an
// exact list, depend on this.
beforeEach(() => {
  server.requests.length = 0;
});

/**
 * Undefined when nothing has been sent since the last reset, so reading a field of it then fails
 * the test.
 */
const lastRequest = () => server.requests[server.requests.length - 1];
/**
 * JSON.parse raises on an empty text, so an empty body reads as undefined; that is what undefined
 * in the last column of the table means.
 */
const parsed = (body: string) => (body === '' ? undefined : JSON.parse(body));

describe('request shapes', () => {
  // Each row holds a label, the call, and the expected method, URL and body. The URL includes the
  // query, so the order of the parameters and their encoding count too: the space in 'streak
  // freeze' arrives as a plus sign.
  it.each([
    ['progress with only a habit id', () => habitAPI.getUserHabitProgress('h1'), 'GET', '/habit/completions?habit_id=h1', undefined],
    ['progress with nothing given', () => habitAPI.getUserHabitProgress(), 'GET', '/habit/completions', undefined],
    ['progress with a range', () => habitAPI.getUserHabitProgress('h1', '2025-03-01', '2025-03-07'), 'GET', '/habit/completions?habit_id=h1&start_date=2025-03-01&end_date=2025-03-07', undefined],
    ['popular habits', () => habitAPI.getPopularHabits('all'), 'GET', '/habit/popular_habits?category_id=all', undefined],
    ['a basic check-off', () => habitAPI.completeHabit('h1'), 'POST', '/habit/h1/complete', undefined],
    ['an amount check-off', () => habitAPI.completeHabitWithAmount('h1', 3), 'POST', '/habit/h1/complete', { completed_amount: 3 }],
    ['an amount change', () => habitAPI.updateCompletionAmount('c1', -2), 'PUT', '/habit/completions/c1/update_amount', { amount_change: -2 }],
    ['a batch', () => habitAPI.createHabitsBatch([]), 'POST', '/habit/batch', { habits: [] }],
    [
      'a creation without a unit',
      () => habitAPI.createHabit({ category_id: 'c1', name: 'Read', measurement_type: 'quantity', interval_type: 'daily', is_private: false, target: 1, unit: '', description: undefined, track_type: 'basic' }),
      'POST',
      '/habit',
      { category_id: 'c1', name: 'Read', measurement_type: 'quantity', interval_type: 'daily', is_private: false, target: 1, track_type: 'basic' },
    ],
    [
      'a batch item without a unit',
      () => habitAPI.createHabitsBatch([{ category_id: 'c1', name: 'habit.read.name', measurement_type: 'quantity', interval_type: 'daily', is_private: false, target: 1, unit: '', icon: 'habit.read.name' }]),
      'POST',
      '/habit/batch',
      { habits: [{ category_id: 'c1', name: 'habit.read.name', measurement_type: 'quantity', interval_type: 'daily', is_private: false, target: 1, icon: 'habit.read.name' }] },
    ],
    ['sign-up without invite code', () => authAPI.register('ann', 'a@b.c', 'pw', ''), 'POST', '/auth/signup', { username: 'ann', email: 'a@b.c', password: 'pw' }],
    ['sign-up with invite code', () => authAPI.register('ann', 'a@b.c', 'pw', 'INV42'), 'POST', '/auth/signup', { username: 'ann', email: 'a@b.c', password: 'pw', referrer: 'INV42' }],
    ['Google sign-in without names', () => authAPI.ssoLogin('google', 'id-tok', 'android', undefined, undefined, null), 'POST', '/auth/sso', { provider: 'google', idToken: 'id-tok', platform: 'android' }],
    ['Apple sign-in with names', () => authAPI.ssoLogin('apple', 'id-tok', 'android', 'Ann', 'Lee', 'INV'), 'POST', '/auth/sso', { provider: 'apple', idToken: 'id-tok', platform: 'android', firstName: 'Ann', lastName: 'Lee', referrer: 'INV' }],
    ['spending coins', () => currencyAPI.spendBalance('streak freeze'), 'POST', '/currency/spend?action_name=streak+freeze', undefined],
    ['earning coins', () => currencyAPI.earnBalance('daily_login'), 'POST', '/currency/earn?action_name=daily_login', undefined],
    ['a quote', () => quotesApi.getRandomQuote('habit.read.name', 'tr'), 'GET', '/quotes?habit_name=habit.read.name&language=tr', undefined],
    ['a leaderboard', () => routineAPI.getRoutineLeaderboard('r1'), 'GET', '/routines/r1/leaderboard', undefined],
    ['weekly stats with an end date', () => routineAPI.getWeeklyStats('r1', '2025-03-09'), 'GET', '/routines/r1/weekly-stats?end_date=2025-03-09', undefined],
    ['subscribing', () => routineAPI.subscribeToRoutine('r1', 'de'), 'POST', '/routines/r1/subscribe?language=de', undefined],
  ])('%s', async (_label, call, method, url, body) => {
    await call();
    // toMatchObject looks only at method and URL and ignores the headers. The body is compared in
    // full below, so an empty unit or referrer that should have been left out fails its row.
    expect(lastRequest()).toMatchObject({ method, url });
    expect(parsed(lastRequest().body)).toEqual(body);
  });

  it.each(['.', '..'])('sends nothing for the routine id "%s", which a browser would resolve to another path', async (id) => {
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    // Every call puts the bad id into its path. The third has a valid routine id, 'r1', to show
    // that the habit segment is checked on its own.
    const calls = [
      () => routineAPI.getRoutineDetails(id, 'en'),
      () => routineAPI.subscribeToRoutine(id, 'en'),
      () => routineAPI.completeRoutineHabit('r1', id, 'en'),
      () => routineAPI.getSubscribedRoutinesByUser(id, 'en'),
    ];
    // The calls run one after another, not in parallel, so the console lines below come in a fixed
    // order. Routine operations must resolve with success: false here rather than reject.
    for (const call of calls) await expect(call()).resolves.toMatchObject({ success: false });
    expect(server.requests).toHaveLength(0);
    // The routine family logs each refusal.
    const logged = ['Routine details error:', 'API Error:', 'API Error:', 'API Error:'];
    // The second argument logged is the error's text, not the error object: for "." the first
    // entry is ['Routine details error:', 'Invalid id "."'].
    expect(error.mock.calls).toEqual(logged.map((text) => [text, `Invalid id "${id}"`]));
  });

  // it.each formats the title, so "%%" prints one percent sign while "%s" takes the id.
  it.each(['.', '..'])('sends nothing for the habit id "%s", and an id with "/" or "%%2F" stays one segment', async (id) => {
    const calls = [
      () => habitAPI.updateHabit(id, { target: 2 }),
      () => habitAPI.deleteHabit(id),
      () => habitAPI.completeHabit(id),
      () => habitAPI.getHabitCompletionCount(id),
      () => habitAPI.getHabitStreak(id),
    ];
    // Whether the call rejects or resolves is not the point here, so a rejection is swallowed and
    // only the empty request list counts.
    for (const call of calls) await call().catch(() => undefined);
    expect(server.requests).toHaveLength(0);
    await habitAPI.updateHabit('a/../b', { target: 2 });
    await habitAPI.deleteHabit('%2F..');
    // Slashes become %2F, so 'a/../b' arrives as the one segment a%2F..%2Fb. A percent sign is
    // encoded as well: '%2F..' arrives as %252F.., which decodes back to the id and not to a
    // slash.
    expect(server.requests.map((r) => `${r.method} ${r.url}`)).toEqual(['PUT /habit/a%2F..%2Fb', 'DELETE /habit/%252F..']);
  });

  it.each(['.', '..'])('sends nothing for the user or post id "%s" either', async (id) => {
    const calls = [
      () => userAPI.getUser(id),
      () => userAPI.followUser(id),
      () => userAPI.deleteAccount(id),
      () => socialAPI.deletePost(id),
      () => socialAPI.togglePostLike(id),
    ];
    // As with habits, the outcome of each call is ignored; what matters is that the id is refused
    // before anything is sent.
    for (const call of calls) await call().catch(() => undefined);
    expect(server.requests).toHaveLength(0);
  });

  it('creates a routine with the fields in order and no tags when none are given', async () => {
    const habit = { name: 'Walk', description: '', measurementType: 'time', intervalType: 'daily', targetAmount: 20, orderIndex: 1 } as const;
    await routineAPI.createRoutine('Morning', 'Start well', 'daily', [habit], true, 'en');
    // The key order is compared as a list because toEqual and toMatchObject ignore it. The exact
    // list also proves that tags is missing, not sent as null.
    expect(Object.keys(parsed(lastRequest().body))).toEqual(['name', 'description', 'intervalType', 'habits', 'isPrivate', 'primaryLanguage', 'mode', 'icon']);
    // The caller passes neither mode nor icon; createRoutine fills in both.
    expect(parsed(lastRequest().body)).toMatchObject({ mode: 'free', icon: 'star', habits: [habit] });
  });

  it('uses the device-local day for routine dates, never the UTC one', async () => {
    // 23:30 local on 5 March: a different UTC day wherever the zone is west of UTC
    // (the unit-test script also runs this file under such a zone).
    // Only the clock is faked; sockets and their timers stay real.
    jest.useFakeTimers({
      now: new Date(2025, 2, 5, 23, 30),
      doNotFake: ['nextTick', 'setImmediate', 'clearImmediate', 'setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'queueMicrotask', 'hrtime', 'performance'],
    });
    // Date counts months from 0, so month 2 is March. In a zone five hours behind UTC this moment
    // is already 04:30 on 6 March in UTC, and a UTC-based key would read 2025-03-06. The finally
    // block brings the real clock back even when an expectation fails.
    try {
      await routineAPI.getRoutineProgress('r1', 'en');
      // No dates are given, so start and end both fall back to the local day.
      expect(lastRequest().url).toBe('/routines/r1/progress?language=en&start_date=2025-03-05&end_date=2025-03-05');
      await routineAPI.deleteRoutineHabitCompletion('r1', 'h1');
      expect(lastRequest()).toMatchObject({ method: 'DELETE', path: '/routines/r1/habits/h1/complete' });
      // The day of a removal travels in the body of the DELETE request, not in its query.
      expect(parsed(lastRequest().body)).toEqual({ date: '2025-03-05' });
      await routineAPI.completeRoutineHabit('r1', 'h1', 'en');
      expect(parsed(lastRequest().body)).toEqual({ date: '2025-03-05' });
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('answers passed on as they are', () => {
  it('gives the follow status as a bare boolean', async () => {
    // The handler is shared by the file, so it is saved here and restored in finally, even if the
    // expectation fails.
    const usual = server.handle;
    server.handle = () => ({ json: envelope(false) });
    try {
      // A data value of false is a real answer and must not be taken for a missing one or turned
      // into null.
      await expect(userAPI.getFollowStatus('u1')).resolves.toEqual({ success: true, message: 'ok', data: false });
    } finally {
      server.handle = usual;
    }
  });

  it('serves the sample achievements without a request', async () => {
    const [all, mine] = await Promise.all([userAPI.getAchievementsMock(), userAPI.getUserAchievementsMock()]);
    expect(server.requests).toHaveLength(0);
    expect(all).toMatchObject({ status: 200, statusText: 'OK', data: { success: true, message: 'Achievements fetched successfully' } });
    // The ids are texts, '1' to '20', in rising order.
    expect(all.data.achievements.map((a) => a.id)).toEqual(Array.from({ length: 20 }, (_, i) => String(i + 1)));
    // The record ids count positions, not achievements: achievement '8' is sixth in the list, so
    // its record is 'ua6'. All of them belong to user '1'.
    expect(mine.data.achievements.map((a) => [a.id, a.userId, a.achievementId])).toEqual(
      ['1', '2', '3', '4', '5', '8', '11'].map((id, i) => [`ua${i + 1}`, '1', id]),
    );
  });
});

describe('picture upload', () => {
  // Each case replaces the global fetch, so the real one is kept here and put back after every
  // test.
  const realFetch = global.fetch;
  afterEach(() => {
    global.fetch = realFetch;
  });

  it.each([
    ['names the part after the path', { uri: 'blob:http://127.0.0.1/pics/me.png', type: 'image/png' }, 'me.png', 'image/png'],
    ['falls back to image.jpg and image/jpeg', { uri: 'file:///pics/', type: null }, 'image.jpg', 'image/jpeg'],
    ['names a browser blob after the picked file, not its generated id', { uri: 'blob:http://127.0.0.1/3f2a9c1e-77b0-4d5e-9a43-0c6b1d2e8f10', type: 'image', mimeType: 'image/png', fileName: 'avatar.png' }, 'avatar.png', 'image/png'],
    ['takes the MIME type, not the bare kind a picker puts in type', { uri: 'blob:http://127.0.0.1/pics/cat.webp', type: 'image', mimeType: 'image/webp' }, 'cat.webp', 'image/webp'],
  ])('%s', async (_label, picture, fileName, type) => {
    const bytes = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1, 2, 3]);
    // The fake response offers only blob(), which is what reading the picked URI needs.
    global.fetch = jest.fn(async () => ({ blob: async () => new Blob([bytes]) })) as unknown as typeof fetch;
    const result = await storageAPI.uploadFile(picture);
    expect(result).toEqual(envelope({ url: 'http://127.0.0.1/u/1.png' }));
    expect(global.fetch).toHaveBeenCalledWith(picture.uri);

    const { headers, body } = lastRequest();
    // The boundary is chosen for each request, so it is read from the header. Without a match the
    // result is undefined and the next check fails.
    const boundary = /^multipart\/form-data; boundary=(.+)$/.exec(String(headers['content-type']))?.[1];
    expect(boundary).toBeTruthy();
    // Splitting also yields the text before the first boundary and the closing dashes; the filter
    // keeps only real parts.
    const parts = body.split(`--${boundary}`).filter((p) => p.includes('Content-Disposition'));
    expect(parts).toHaveLength(1);
    expect(parts[0]).toContain(`Content-Disposition: form-data; name="file"; filename="${fileName}"`);
    expect(parts[0]).toContain(`Content-Type: ${type}`);
    // latin1 maps each byte to one character, so bytes above 0x7F such as 0x89 can be compared;
    // decoding them as UTF-8 would change them.
    expect(parts[0]).toContain(Buffer.from(bytes).toString('latin1'));
  });
});
