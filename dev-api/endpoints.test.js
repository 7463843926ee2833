'use strict';
// Every endpoint answers its envelope and record shapes; protected ones refuse missing or expired tokens.
const { describe, it, expect, beforeAll, afterAll } = require('@jest/globals');
const { Buffer } = require('node:buffer');
const { startForTest } = require('./testClient');
const { seedId, localDay } = require('./util');

/**
 * These ids are worked out from labels, not looked up. The tests rely on seedId giving the same id
 * for a label as the seeded records have.
 */
const AYSE = seedId('user:ayse');
const DEMO = seedId('user:demo');
const MORNING = seedId('routine:morning');
const MORNING_HABIT = seedId('routine:morning:habit:0');

/**
 * The key lists name what must be there, not all that may be. A field that depends on the record,
 * such as unit, is added by the row that expects it.
 */
const HABIT_KEYS = ['id', 'name', 'description', 'categoryId', 'measurementType', 'intervalType', 'target', 'isPrivate', 'trackType', 'createdAt', 'updatedAt'];
const COMPLETION_KEYS = ['id', 'habitId', 'userId', 'completedAt', 'createdAt', 'updatedAt'];
const TEMPLATE_KEYS = ['id', 'name', 'categoryId', 'measurementType', 'description', 'icon', 'unit'];
const PROFILE_KEYS = ['id', 'username', 'firstName', 'lastName', 'followers', 'following'];
const LIST_ITEM_KEYS = ['id', 'username', 'firstName', 'lastName', 'isFollowing'];
const POST_KEYS = ['id', 'userId', 'likesCount', 'isLiked', 'updatedAt', 'content'];
const ROUTINE_KEYS = ['id', 'name', 'description', 'icon', 'imageUrl', 'subscribersCount', 'habitsCount', 'tags', 'createdAt', 'updatedAt', 'intervalType', 'creatorId', 'creatorUsername', 'isPrivate'];
const ROUTINE_HABIT_KEYS = ['id', 'name', 'description', 'measurementType', 'intervalType', 'targetAmount', 'orderIndex'];
const ACTION_KEYS = ['actionName', 'cost', 'id'];

/**
 * Takes the keys and returns a checker, the form the endpoint table needs for its last column.
 * Extra keys pass, and a key with the value null counts as present.
 */
const hasKeys = (keys) => (v) => expect(Object.keys(v)).toEqual(expect.arrayContaining(keys));
/**
 * Asks for at least one item unless told otherwise, because the check on each item would pass on
 * an empty list without looking at anything. A min of 2 or more also proves that records made by
 * earlier rows are listed.
 */
const listOf = (keys, min = 1) => (v) => {
  expect(Array.isArray(v)).toBe(true);
  expect(v.length).toBeGreaterThanOrEqual(min);
  v.forEach(hasKeys(keys));
};

let t;
/**
 * Filled while the table runs: creating a habit stores ids.habit, and the later update, complete
 * and delete rows build their paths from it. That is why paths and bodies in the table are
 * functions, called only when the row's test runs.
 */
const ids = {};
/**
 * Worked out once in UTC, so the rows that send a date and those that expect one back agree on the
 * same day.
 */
const today = localDay(new Date(), 'UTC');
/**
 * Overrides are spread last and so win over the defaults. Passing undefined, as the batch row does
 * for track_type, drops the field from the JSON, which tests a habit sent without it.
 */
const habitBody = (over = {}) => ({
  category_id: seedId('category:healthandfitness'),
  name: 'habit.drinkwater.name',
  measurement_type: 'quantity',
  interval_type: 'daily',
  is_private: false,
  target: 8,
  unit: 'unit.glasses',
  track_type: 'advanced',
  ...over,
});
/**
 * Builds a complete routine each time, so the update row sends all fields again and not just the
 * changed name, icon and tags. The order indexes start at 1.
 */
const routineBody = (over = {}) => ({
  name: 'My evenings',
  description: 'Calm down',
  intervalType: 'daily',
  habits: [
    { name: 'Tea', description: '', measurementType: 'quantity', intervalType: 'daily', targetAmount: 1, orderIndex: 1 },
    { name: 'Read', description: 'A chapter', measurementType: 'time', intervalType: 'daily', targetAmount: 15, orderIndex: 2 },
  ],
  isPrivate: false,
  primaryLanguage: 'en',
  mode: 'free',
  icon: 'star',
  ...over,
});

// A new user, not the demo one, because several rows expect exact numbers from a clean start. The
// daily_login reward makes the balance 10, the refused streak repair leaves it there, and the
// status row then reads 10.
beforeAll(async () => {
  t = await startForTest();
  const u = await t.newUser();
  ids.token = u.accessToken;
  ids.me = u.user.id;
});
afterAll(() => t.close());

// Run in order: later rows use ids that earlier rows stored.
const ENDPOINTS = [
  ['GET', () => '/habit/categories', null, 200, listOf(['id', 'name'], 9)],
  ['GET', () => '/habit/popular_habits?category_id=all', null, 200, listOf([...TEMPLATE_KEYS, 'usersCount'])],
  ['GET', () => '/habit/predefined_habits', null, 200, (d) => { listOf(TEMPLATE_KEYS, 51)(d); expect(d.every((x) => /^habit\.[a-z]+\.name$/.test(x.name))).toBe(true); }],
  ['POST', () => '/habit', () => habitBody(), 201, (d) => { hasKeys([...HABIT_KEYS, 'unit'])(d); ids.habit = d.id; }],
  ['POST', () => '/habit/batch', () => ({ habits: [habitBody({ name: 'habit.walking.name', measurement_type: 'time', unit: 'unit.minutes', track_type: undefined })] }), 201, (d) => { listOf(HABIT_KEYS)(d); ids.batchHabit = d[0].id; }],
  ['GET', () => '/habit', null, 200, listOf(HABIT_KEYS, 2)],
  ['PUT', () => `/habit/${ids.habit}`, () => ({ target: 4, description: 'More water' }), 200, null],
  ['POST', () => `/habit/${ids.habit}/complete`, () => ({ completed_amount: 2 }), 201, (d) => { hasKeys([...COMPLETION_KEYS, 'completedAmount'])(d); expect(d.completedAt).toBeNull(); ids.completion = d.id; }],
  ['POST', () => `/habit/${ids.batchHabit}/complete`, null, 201, (d) => { hasKeys(COMPLETION_KEYS)(d); expect(typeof d.completedAt).toBe('string'); }],
  ['GET', () => `/habit/completions?habit_id=${ids.habit}&start_date=${today}&end_date=${today}`, null, 200, listOf(COMPLETION_KEYS, 1)],
  ['GET', () => `/habit/${ids.batchHabit}/streak`, null, 200, (d) => expect(d).toEqual({ current_streak: 1, longest_streak: 1 })],
  ['GET', () => `/habit/${ids.batchHabit}/completion-count`, null, 200, (d) => expect(d).toEqual({ completed_intervals: 1 })],
  ['PUT', () => `/habit/completions/${ids.completion}/update_amount`, () => ({ amount_change: 2 }), 200, null],
  ['DELETE', () => `/habit/completions/${ids.completion}`, null, 200, null],
  ['DELETE', () => `/habit/${ids.habit}`, null, 200, null],
  ['POST', () => `/user/follow/${AYSE}`, null, 200, null],
  ['GET', () => `/user/follow-status/${AYSE}`, null, 200, (d) => expect(d).toBe(true)],
  ['GET', () => `/user/followers/${DEMO}`, null, 200, listOf(LIST_ITEM_KEYS, 1)],
  ['GET', () => `/user/following/${ids.me}`, null, 200, (d) => { listOf(LIST_ITEM_KEYS, 1)(d); expect(d[0].isFollowing).toBe(true); }],
  ['DELETE', () => `/user/follow/${AYSE}`, null, 200, null],
  ['GET', () => `/user/${AYSE}`, null, 200, (d) => { hasKeys(PROFILE_KEYS)(d); expect(d).not.toHaveProperty('email'); }],
  ['GET', () => '/achievements', null, 200, listOf(['id', 'title', 'description', 'icon', 'earnedAt', 'type'])],
  ['GET', () => '/user/achievements', null, 200, (d) => expect(Array.isArray(d)).toBe(true)],
  ['POST', () => '/user/search', () => ({ searchTerm: 'ay' }), 200, (d) => { listOf(LIST_ITEM_KEYS, 1)(d); expect(d.map((x) => x.username)).toContain('ayse'); }],
  ['GET', () => '/user/popular', null, 200, listOf(LIST_ITEM_KEYS, 1)],
  ['GET', () => '/social/timeline', null, 200, (d) => { listOf(POST_KEYS, 1)(d); ids.post = d.find((p) => p.userId === ids.me).id; }],
  ['PUT', () => `/social/timeline/${ids.post}/like`, null, 200, null],
  ['DELETE', () => `/social/timeline/${ids.post}`, null, 200, null],
  ['GET', () => '/currency/earn-actions', null, 200, (d) => listOf(ACTION_KEYS, 4)(d.actions)],
  ['GET', () => '/currency/spend-actions', null, 200, (d) => listOf(ACTION_KEYS, 1)(d.actions)],
  ['POST', () => '/currency/earn?action_name=daily_login', null, 200, (d) => expect(d).toEqual({ balance: 10 })],
  ['POST', () => '/currency/spend?action_name=habit_streak_repair', null, 400, null],
  ['GET', () => '/currency/status', null, 200, (d) => expect(d).toEqual({ balance: 10, lastPrizeDate: { daily_login: today }, referrerCode: expect.any(String) })],
  ['PUT', () => '/profile', () => ({ firstName: 'Ada', userBio: 'Hi' }), 200, (d) => expect(d).toMatchObject({ firstName: 'Ada', userBio: 'Hi' })],
  ['GET', () => '/profile', null, 200, (d) => { hasKeys([...PROFILE_KEYS, 'email'])(d); expect(d.firstName).toBe('Ada'); }],
  ['GET', () => '/quotes?habit_name=habit.walking.name&language=en', null, 200, (d) => expect(typeof d.quoteText).toBe('string')],
  ['GET', () => '/routines/popular?language=en', null, 200, listOf(ROUTINE_KEYS, 4)],
  ['GET', () => '/routines/personalized?language=tr', null, 200, listOf(ROUTINE_KEYS, 1)],
  ['GET', () => '/routines/all?language=de', null, 200, (d) => { listOf(ROUTINE_KEYS, 4)(d); expect(d.map((r) => r.name)).toContain('Morgenstart'); }],
  ['POST', () => '/routines/create', () => routineBody(), 201, (d) => { ids.routine = d.routineId; }],
  ['PUT', () => `/routines/${ids.routine}`, () => routineBody({ name: 'My nights', icon: 'checklist', tags: ['calm'] }), 200, null],
  ['POST', () => `/routines/${MORNING}/subscribe?language=en`, null, 201, (d) => expect(d.subscribed_routine).toMatchObject({ id: MORNING, isCustom: false, subscribedAt: expect.any(String) })],
  ['GET', () => `/routines/subscribed-routines-by-user/${ids.me}?language=en`, null, 200, (d) => {
    // At least two: the routine this user created, which is listed without a subscribe call, and
    // the morning routine subscribed to in the row before.
    listOf([...ROUTINE_KEYS, 'isCustom', 'subscribedAt'], 2)(d);
    // It was created as "My evenings" without tags, so the new name and the tag show that the
    // update row was stored.
    expect(d.find((r) => r.id === ids.routine)).toMatchObject({ name: 'My nights', isCustom: true, tags: ['calm'] });
  }],
  ['GET', () => `/routines/${MORNING}?language=es`, null, 200, (d) => { hasKeys([...ROUTINE_KEYS, 'source'])(d); expect(d.name).toBe('Arranque Matutino'); }],
  ['GET', () => `/routines/${MORNING}/habits?language=fr`, null, 200, (d) => { listOf(ROUTINE_HABIT_KEYS, 3)(d); expect(d[0]).toMatchObject({ name: "Verre d'eau", orderIndex: 1 }); }],
  ['POST', () => `/routines/${MORNING}/habits/${MORNING_HABIT}/complete?language=en`, () => ({ date: today }), 201, null],
  ['GET', () => `/routines/${MORNING}/progress?language=en&start_date=${today}&end_date=${today}`, null, 200, (d) =>
    expect(d.fetchedProgress).toEqual([{ date: `${today}T00:00:00.000Z`, completedHabits: 1, completedHabitIds: [MORNING_HABIT], isComplete: false, totalHabits: 3 }])],
  ['DELETE', () => `/routines/${MORNING}/habits/${MORNING_HABIT}/complete`, () => ({ date: today }), 200, null],
  ['GET', () => `/routines/${MORNING}/subscribers?language=en`, null, 200, listOf(['id', 'userId', 'username'], 2)],
  ['GET', () => `/routines/${MORNING}/leaderboard`, null, 200, (d) => { listOf(['user_id', 'username', 'streak', 'total_completions'], 2)(d); expect(d[0].username).toBe('ayse'); }],
  ['GET', () => `/routines/${MORNING}/habit-performance?language=en`, null, 200, (d) => {
    // Both lists must have entries, although this user has no completion left after the delete row
    // above.
    listOf(['id', 'name', 'completions'])(d.best_performing_habits);
    listOf(['id', 'name', 'completions'])(d.worst_performing_habits);
  }],
  ['GET', () => `/routines/${MORNING}/subscription-status`, null, 200, (d) => expect(d).toEqual({ isSubscribed: true })],
  ['GET', () => `/routines/${MORNING}/weekly-stats?end_date=2025-03-05`, null, 200, (d) => expect(d).toEqual({ completedDays: 0, start_date: '2025-03-03', end_date: '2025-03-09' })],
  ['GET', () => `/routines/${MORNING}/streak`, null, 200, (d) => expect(d).toEqual({ streak: 0 })],
  ['POST', () => `/routines/${MORNING}/unsubscribe`, null, 200, null],
];

describe('signed-in user', () => {
  // The table is expanded while the file loads, before beforeAll has set any id, so path and body
  // are called inside the test. A row picked out by a name filter lacks the ids that earlier rows
  // would have stored.
  it.each(ENDPOINTS.map((row, i) => [i + 1, row[0], row]))('#%i %s answers its envelope and shape', async (_n, method, [, path, body, status, check]) => {
    const r = await t.call(method, path(), { token: ids.token, body: body ? body() : undefined });
    expect(r.status).toBe(status);
    // Exact match on the sorted keys: an extra field beside data, message and success fails too.
    expect(Object.keys(r.body).sort()).toEqual(['data', 'message', 'success']);
    expect(r.body).toMatchObject({ success: status < 300, message: expect.any(String) });
    // A refusal carries no data. In the table this applies to the spend row, which expects 400
    // because the balance is too low for the repair.
    if (status >= 300) expect(r.body.data).toBeNull();
    // Comes last, so the envelope is known to be good before the check reads data and stores ids
    // for later rows.
    if (check) check(r.body.data);
  });

  it('uploads one picture, serves it back and takes it as the profile photo', async () => {
    // Eight leading bytes plus 64 filler bytes, 72 in all. This is enough to pass as image/png,
    // whereas plain text sent under the same type is refused in the upload test below.
    const png = Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), Buffer.alloc(64, 1)]);
    const form = new FormData();
    // The file name tries to climb out of the folder. The URL pattern below allows just 32 hex
    // digits and .png after /uploads/, so nothing of the sent name may survive in it.
    form.append('file', new Blob([png], { type: 'image/png' }), '../../etc/passwd.png');
    // No Content-Type is set here: fetch adds it for a form, together with the boundary that the
    // server needs to split the parts.
    const res = await fetch(`${t.api.url}/storage/upload`, { method: 'POST', headers: { Authorization: `Bearer ${ids.token}` }, body: form });
    const up = await res.json();
    expect(res.status).toBe(201);
    expect(up.data.url).toMatch(new RegExp(`^${t.api.url}/uploads/[0-9a-f]{32}\\.png$`));
    const back = await fetch(up.data.url);
    expect(back.headers.get('content-type')).toBe('image/png');
    // Compares the bytes, so a picture that was re-encoded or cut short on the way would fail.
    expect(Buffer.from(await back.arrayBuffer()).equals(png)).toBe(true);
    const prof = await t.call('PUT', '/profile', { token: ids.token, body: { photoUrl: up.data.url } });
    expect(prof.body.data.photoUrl).toBe(up.data.url);
  });

  // Each row holds a label, the declared type, the bytes and the status. The second row shows that
  // the declared type alone is not believed, and the third that being an image type is not enough
  // either.
  it.each([
    ['a non-image type', 'text/html', Buffer.from('<script>1</script>'), 415],
    ['an image type with other bytes', 'image/png', Buffer.from('not a png at all'), 415],
    ['an SVG picture', 'image/svg+xml', Buffer.from('<svg/>'), 415],
  ])('refuses %s as upload', async (_label, type, bytes, status) => {
    const form = new FormData();
    // The name "x" has no extension, so the refusal cannot come from the file name.
    form.append('file', new Blob([bytes], { type }), 'x');
    const res = await fetch(`${t.api.url}/storage/upload`, { method: 'POST', headers: { Authorization: `Bearer ${ids.token}` }, body: form });
    expect(res.status).toBe(status);
    expect((await res.json()).success).toBe(false);
  });

  it('deletes only the own account, then its token stops working', async () => {
    // A user made for this test, because deleting the shared one would break the tests that still
    // use ids.token.
    const other = await t.newUser();
    const refused = await t.call('DELETE', `/user/${AYSE}`, { token: other.accessToken });
    // Someone else's account gives 403 and not 401: the token is good, but it does not cover that
    // user.
    expect(refused.status).toBe(403);
    const gone = await t.call('DELETE', `/user/${other.user.id}`, { token: other.accessToken });
    expect(gone.body).toMatchObject({ success: true });
    // This token has not run out; it is refused because its user no longer exists. The login after
    // it shows that the password is useless too.
    expect((await t.call('GET', '/profile', { token: other.accessToken })).status).toBe(401);
    expect((await t.call('POST', '/auth/login', { body: { email: other.user.email, password: other.password } })).status).toBe(401);
  });
});

describe('missing or expired token', () => {
  let expired;
  beforeAll(async () => {
    // The order matters. The token must be issued while the lifetime is 1 ms, and the setting put
    // back afterwards so that later tokens last; the token already issued keeps its short life.
    await t.call('POST', '/__test__/settings', { body: { accessTokenTtlMs: 1 } });
    expired = (await t.newUser()).accessToken;
    await t.call('POST', '/__test__/settings', { body: { accessTokenTtlMs: 3600000 } });
    // Waits well past the 1 ms lifetime, so that the token is certain to have run out.
    await new Promise((r) => setTimeout(r, 10));
  });

  // Reuses the table's methods and paths without bodies or checks, and adds the two protected
  // endpoints that have tests of their own above. A new row in the table is thus tested for
  // refusal as well.
  const protectedRows = [
    ...ENDPOINTS.map(([method, path]) => [method, path]),
    ['POST', () => '/storage/upload'],
    ['DELETE', () => `/user/${AYSE}`],
  ];

  it('covers every protected endpoint', () => {
    // Cuts off the query and turns each 36-character id into :id, so that calls to the same
    // endpoint count once. The table's 55 rows and the two added ones make 57; the two habit
    // complete rows fall together, which gives 56. A new endpoint needs this number raised.
    const pattern = ([method, path]) => `${method} ${path().split('?')[0].replace(/[0-9a-f]{8}-[0-9a-f-]{27}/g, ':id')}`;
    expect(new Set(protectedRows.map(pattern)).size).toBe(56);
  });

  it.each(protectedRows.map(([m, p], i) => [i + 1, m, p]))('#%i %s is refused with 401', async (_n, method, path) => {
    // No token, a real one that has run out and plain nonsense must all get the very same answer,
    // so the reply does not tell them apart.
    for (const token of [undefined, expired, 'not-a-token']) {
      // The empty body fits few of these endpoints, and some ids belong to records that the rows
      // above deleted. The 401 therefore has to come before the body is checked or the record
      // looked up, or a 400 or 404 would show up here.
      const r = await t.call(method, path(), { token, body: {} });
      expect(r.status).toBe(401);
      expect(r.body).toEqual({ success: false, message: 'Unauthorized', data: null });
    }
  });
});
