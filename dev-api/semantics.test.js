'use strict';
// Behaviour behind the endpoints: privacy, intervals and amounts, streaks, local days, coins, social.
const { describe, it, expect, beforeAll, afterAll, beforeEach } = require('@jest/globals');
const { startForTest } = require('./testClient');
const { seedId, localDay } = require('./util');

/**
 * seedId gives the same id for the same key, so the tests can name seeded records without asking
 * the server for them first.
 */
const AYSE = seedId('user:ayse');
const LENA = seedId('user:lena');
const MORNING = seedId('routine:morning');
const LENA_ROUTINE = seedId('routine:lena-private');

/**
 * One server and client serve the whole file; the demo token is renewed for each test.
 */
let t;
let demo;
beforeAll(async () => {
  t = await startForTest();
});
beforeEach(async () => {
  // The reset gives each test the seeded data again, so exact balances, counts and streaks can be
  // expected whatever ran before. The login follows it, so the token belongs to the fresh state.
  await t.call('POST', '/__test__/reset');
  demo = (await t.login()).accessToken;
});
afterAll(() => t.close());

/**
 * A complete routine body, so that the refusals in the privacy table come from the ownership rules
 * and not from a missing field.
 */
const ROUTINE_BODY = { name: 'x', description: '', intervalType: 'daily', habits: [{ name: 'A', description: '', measurementType: 'quantity', intervalType: 'daily', targetAmount: 1, orderIndex: 1 }], isPrivate: false, primaryLanguage: 'en', mode: 'free', icon: 'checklist' };

/**
 * Creates a daily habit with a target of 10 and returns it as the server sent it. The overrides
 * are spread last, so they win over these defaults.
 */
const newHabit = async (token, over = {}) =>
  (await t.call('POST', '/habit', {
    token,
    body: { category_id: seedId('category:custom'), name: 'Push', measurement_type: 'quantity', interval_type: 'daily', is_private: false, target: 10, track_type: 'advanced', ...over },
  })).body.data;

describe('privacy', () => {
  // The expected status depends on what the caller may know. Things they cannot see answer 404, as
  // if they did not exist; a public routine or a visible post that belongs to someone else answers
  // 403. Paths are functions, called when the row runs.
  it.each([
    ['another user’s habit streak', 'GET', () => `/habit/${seedId('habit:ayse-smoke')}/streak`, 404],
    ['changing another user’s habit', 'PUT', () => `/habit/${seedId('habit:ayse-walk')}`, 404, { target: 3 }],
    ['completing another user’s habit', 'POST', () => `/habit/${seedId('habit:ayse-walk')}/complete`, 404],
    ['another user’s completions', 'GET', () => `/habit/completions?habit_id=${seedId('habit:ayse-walk')}`, 404],
    ['deleting another user’s completion', 'DELETE', () => `/habit/completions/${seedId(`completion:${seedId('habit:ayse-walk')}:1`)}`, 404],
    ['another user’s private routine', 'GET', () => `/routines/${LENA_ROUTINE}?language=en`, 404],
    ['subscribing to another user’s private routine', 'POST', () => `/routines/${LENA_ROUTINE}/subscribe?language=en`, 404],
    ['changing a routine one did not create', 'PUT', () => `/routines/${MORNING}`, 403, ROUTINE_BODY],
    ['deleting another user’s post', 'DELETE', () => `/social/timeline/${seedId('post:ayse-walk')}`, 403],
    ['deleting another user’s habit', 'DELETE', () => `/habit/${seedId('habit:ayse-walk')}`, 404],
    ['another user’s habit completion count', 'GET', () => `/habit/${seedId('habit:ayse-smoke')}/completion-count`, 404],
    ['changing the amount of another user’s completion', 'PUT', () => `/habit/completions/${seedId(`completion:${seedId('habit:ayse-walk')}:1`)}/update_amount`, 404],
    ['changing another user’s private routine', 'PUT', () => `/routines/${LENA_ROUTINE}`, 404, ROUTINE_BODY],
    ['the habits of another user’s private routine', 'GET', () => `/routines/${LENA_ROUTINE}/habits?language=en`, 404],
    ['the progress of another user’s private routine', 'GET', () => `/routines/${LENA_ROUTINE}/progress?language=en`, 404],
    ['the subscribers of another user’s private routine', 'GET', () => `/routines/${LENA_ROUTINE}/subscribers?language=en`, 404],
    ['the leaderboard of another user’s private routine', 'GET', () => `/routines/${LENA_ROUTINE}/leaderboard`, 404],
    ['checking off a habit of another user’s private routine', 'POST', () => `/routines/${LENA_ROUTINE}/habits/${seedId('routine:lena-private:habit:0')}/complete?language=en`, 404, { date: localDay(new Date(), 'UTC') }],
  ])('refuses %s', async (...row) => {
    // Rows without a body have four cells; a fifth parameter would read as jest's done callback.
    const [, method, path, status, body] = row;
    // Four-cell rows leave body undefined, so those requests carry no body.
    const r = await t.call(method, path(), { token: demo, body });
    expect(r.status).toBe(status);
    expect(r.body.success).toBe(false);
  });

  it('lists only the own habits and completions, and hides private routines of others', async () => {
    const habits = (await t.call('GET', '/habit', { token: demo })).body.data;
    // Both sides are sorted because the order of the habits is not what is tested here.
    expect(habits.map((h) => h.id).sort()).toEqual([seedId('habit:demo-water'), seedId('habit:demo-read'), seedId('habit:demo-stretch')].sort());
    const completions = (await t.call('GET', '/habit/completions', { token: demo })).body.data;
    expect(completions.every((c) => c.userId === seedId('user:demo'))).toBe(true);
    // Demo asks for Lena's subscriptions, which must leave out her private routine. The same
    // request with Lena's own token below must include it, which shows that privacy and not a
    // missing subscription explains the gap.
    const seenByDemo = (await t.call('GET', `/routines/subscribed-routines-by-user/${LENA}?language=en`, { token: demo })).body.data;
    expect(seenByDemo.map((r) => r.id)).not.toContain(LENA_ROUTINE);
    const lena = (await t.login('lena@orbisto.app')).accessToken;
    const seenByLena = (await t.call('GET', `/routines/subscribed-routines-by-user/${LENA}?language=en`, { token: lena })).body.data;
    expect(seenByLena.find((r) => r.id === LENA_ROUTINE)).toMatchObject({ isPrivate: true, isCustom: true });
    const all = (await t.call('GET', '/routines/all?language=en', { token: demo })).body.data;
    // The general list has no private routine at all, whoever created it.
    expect(all.some((r) => r.isPrivate)).toBe(false);
  });
});

describe('habit completions', () => {
  // The target is 10, and completedAt is set only while the amount reaches it: 4 is open, 4 + 6 =
  // 10 completes it, 10 - 3 = 7 opens it again, and 7 - 50 stops at 0 instead of going negative.
  it('allows one completion per interval and tracks amounts against the target', async () => {
    const h = await newHabit(demo);
    const first = await t.call('POST', `/habit/${h.id}/complete`, { token: demo, body: { completed_amount: 4 } });
    expect(first.body.data).toMatchObject({ completedAt: null, completedAmount: 4 });
    // The day already has a record, so this is a conflict even though the target is not reached.
    // The refused 20 must not be added either: the next change still starts from 4.
    expect((await t.call('POST', `/habit/${h.id}/complete`, { token: demo, body: { completed_amount: 20 } })).status).toBe(409);
    const id = first.body.data.id;
    // Sends a change relative to the stored amount, not a new total, and returns the updated
    // completion.
    const amount = async (change) => (await t.call('PUT', `/habit/completions/${id}/update_amount`, { token: demo, body: { amount_change: change } })).body.data;
    expect(await amount(6)).toMatchObject({ completedAmount: 10, completedAt: expect.any(String) });
    expect(await amount(-3)).toMatchObject({ completedAmount: 7, completedAt: null });
    expect(await amount(-50)).toMatchObject({ completedAmount: 0, completedAt: null });
    // Deleting the record frees the day, so the habit can be completed again. This time 10 meets
    // the target at once and completedAt is set straight away.
    await t.call('DELETE', `/habit/completions/${id}`, { token: demo });
    expect((await t.call('POST', `/habit/${h.id}/complete`, { token: demo, body: { completed_amount: 10 } })).body.data.completedAt).toEqual(expect.any(String));
  });

  it('counts the hourly interval per hour of the user’s zone', async () => {
    // With a basic habit and a target of 1, a call without an amount is enough to complete the
    // hour; the second call then meets the existing record.
    const h = await newHabit(demo, { interval_type: 'hourly', track_type: 'basic', target: 1 });
    expect((await t.call('POST', `/habit/${h.id}/complete`, { token: demo })).status).toBe(201);
    expect((await t.call('POST', `/habit/${h.id}/complete`, { token: demo })).status).toBe(409);
  });

  it('lists the range by the local day, newest first', async () => {
    // This zone is 14 hours ahead of UTC, so for much of the day its date is already tomorrow's:
    // 12:00 UTC on 1 March is 02:00 on 2 March there. Filtering by the UTC date would then miss
    // the completion.
    const zone = 'Pacific/Kiritimati';
    const h = await newHabit(demo, { track_type: 'basic', target: 1 });
    await t.call('POST', `/habit/${h.id}/complete`, { token: demo, headers: { 'X-User-Timezone': zone } });
    const day = localDay(new Date(), zone);
    // The zone header is sent with the completion but not with this query, and the completion must
    // still be found under its Kiritimati day.
    const inRange = await t.call('GET', `/habit/completions?start_date=${day}&end_date=${day}`, { token: demo });
    expect(inRange.body.data.map((c) => c.habitId)).toContain(h.id);
    const all = (await t.call('GET', `/habit/completions`, { token: demo })).body.data;
    // The expected order is built from a copy of the same timestamps, sorted as text and reversed,
    // so only the order is tested and not the values.
    expect(all.map((c) => c.createdAt)).toEqual([...all.map((c) => c.createdAt)].sort().reverse());
  });

  it('reports streaks of consecutive completed intervals from the seeded history', async () => {
    const streak = async (key) => (await t.call('GET', `/habit/${seedId(key)}/streak`, { token: demo })).body.data;
    // Water reached its target on the two days before today but not on the third.
    expect(await streak('habit:demo-water')).toEqual({ current_streak: 2, longest_streak: 2 });
    // Today is still open for this habit, yet the three days before it count: an unfinished
    // current day does not break a streak. Completing today then raises both numbers from 3 to 4.
    expect(await streak('habit:demo-read')).toEqual({ current_streak: 3, longest_streak: 3 });
    await t.call('POST', `/habit/${seedId('habit:demo-read')}/complete`, { token: demo });
    expect(await streak('habit:demo-read')).toEqual({ current_streak: 4, longest_streak: 4 });
    const count = await t.call('GET', `/habit/${seedId('habit:demo-water')}/completion-count`, { token: demo });
    // Only intervals that reached the target count, so the day water fell short is left out.
    expect(count.body.data).toEqual({ completed_intervals: 2 });
  });
});

describe('routine days', () => {
  it('keys check-offs and progress by the user’s local day', async () => {
    // The zone is far enough ahead of UTC for the two dates to differ for 14 hours of each day,
    // which would expose a check-off stored under the UTC day.
    const zone = 'Pacific/Kiritimati';
    const day = localDay(new Date(), zone);
    const habits = (await t.call('GET', `/routines/${MORNING}/habits?language=en`, { token: demo })).body.data;
    // Every habit of the routine is checked off, because the day only becomes complete with all
    // three.
    for (const h of habits) {
      const r = await t.call('POST', `/routines/${MORNING}/habits/${h.id}/complete?language=en`, { token: demo, body: { date: day }, headers: { 'X-User-Timezone': zone } });
      expect(r.status).toBe(201);
    }
    const progress = await t.call('GET', `/routines/${MORNING}/progress?language=en`, { token: demo, headers: { 'X-User-Timezone': zone } });
    // The local day is written as midnight with a Z, but it stands for a calendar date and not for
    // an instant in UTC. The ids are expected in the order in which the habits were listed and
    // checked off.
    expect(progress.body.data.fetchedProgress).toEqual([
      { date: `${day}T00:00:00.000Z`, completedHabits: 3, completedHabitIds: habits.map((h) => h.id), isComplete: true, totalHabits: 3 },
    ]);
    const streak = await t.call('GET', `/routines/${MORNING}/streak`, { token: demo, headers: { 'X-User-Timezone': zone } });
    // A lower bound is enough: today is complete, and earlier complete days may add to it.
    expect(streak.body.data.streak).toBeGreaterThanOrEqual(1);
    const timeline = (await t.call('GET', '/social/timeline', { token: demo })).body.data;
    // The timeline is newest first and includes the caller's own posts, so the routine's post must
    // be at the top, already marked complete after the last check-off.
    expect(timeline[0].content).toMatchObject({ type: 'routine_progress', routineName: 'Morning Kickstart', isComplete: true });
  });

  // Each row fails for a different reason: a real date that is too far away, a well-formed date
  // that is not in the calendar, and a value that names today but carries a time as well.
  it.each([
    ['a day far from today', '2001-01-01'],
    ['a date that does not exist', '2025-02-30'],
    ['a timestamp', new Date().toISOString()],
  ])('refuses a check-off for %s', async (_label, date) => {
    const r = await t.call('POST', `/routines/${MORNING}/habits/${seedId('routine:morning:habit:0')}/complete?language=en`, { token: demo, body: { date } });
    expect(r.status).toBe(400);
    // The message must start with "date ", which shows that the date was refused and not some
    // other part of the request.
    expect(r.body.message).toMatch(/^date /);
  });

  it('needs a subscription for check-offs, and deletes a routine its creator leaves', async () => {
    // A new account has no subscription to the morning routine. That routine is public, so the
    // check-off answers 403 and not 404.
    const u = await t.newUser();
    const day = localDay(new Date(), 'UTC');
    const notSubscribed = await t.call('POST', `/routines/${MORNING}/habits/${seedId('routine:morning:habit:0')}/complete?language=en`, { token: u.accessToken, body: { date: day } });
    expect(notSubscribed.status).toBe(403);
    const created = await t.call('POST', '/routines/create', {
      token: u.accessToken,
      body: { name: 'Mine', description: '', intervalType: 'daily', habits: [{ name: 'A', description: '', measurementType: 'quantity', intervalType: 'daily', targetAmount: 1, orderIndex: 1 }], isPrivate: true, primaryLanguage: 'en', mode: 'free', icon: 'star' },
    });
    const id = created.body.data.routineId;
    // The routine is private, so another user gets 404 while it still exists.
    expect((await t.call('GET', `/routines/${id}?language=en`, { token: demo })).status).toBe(404);
    expect((await t.call('POST', `/routines/${id}/unsubscribe`, { token: u.accessToken })).status).toBe(200);
    // After leaving, even the creator gets 404, so the routine itself is gone and not just the
    // subscription.
    expect((await t.call('GET', `/routines/${id}?language=en`, { token: u.accessToken })).status).toBe(404);
  });

  it('falls back to English for a language without its own text', async () => {
    const r = await t.call('GET', `/routines/${MORNING}/habits?language=de`, { token: demo });
    // The fallback works field by field: the name has a German text, while the description of the
    // same habit has none and stays English.
    expect(r.body.data[0]).toMatchObject({ name: 'Glas Wasser', description: 'Drink a glass of water right after waking up.' });
    // A language code the server does not know also gives English instead of an error.
    const unknown = await t.call('GET', `/routines/${MORNING}?language=xx`, { token: demo });
    expect(unknown.body.data.name).toBe('Morning Kickstart');
  });
});

describe('coins', () => {
  it('earns each action at most once per local day, refusing the repeat', async () => {
    const earn = () => t.call('POST', '/currency/earn?action_name=habit_completion', { token: demo });
    // The exact total relies on the balance demo is seeded with, which the reset restores before
    // each test.
    expect((await earn()).body).toEqual({ success: true, message: expect.any(String), data: { balance: 125 } });
    const repeat = await earn();
    expect(repeat.status).toBe(400);
    expect(repeat.body).toEqual({ success: false, message: 'Already earned today', data: null });
    // Read again from the server to show that the refused repeat added nothing.
    expect((await t.call('GET', '/currency/status', { token: demo })).body.data.balance).toBe(125);
    const status = (await t.call('GET', '/currency/status', { token: demo })).body.data;
    // The calls send no zone header, so the day is expected in UTC. Only the action that was
    // earned has an entry.
    expect(status.lastPrizeDate).toEqual({ habit_completion: localDay(new Date(), 'UTC') });
  });

  it('spends while the balance lasts, then answers 400 "Insufficient balance"', async () => {
    const spend = () => t.call('POST', '/currency/spend?action_name=habit_streak_repair', { token: demo });
    // The first purchase leaves 20, which is less than the price of the same action, so the second
    // one must fail.
    expect((await spend()).body.data).toEqual({ balance: 20 });
    const refused = await spend();
    expect(refused.status).toBe(400);
    expect(refused.body).toEqual({ success: false, message: 'Insufficient balance', data: null });
    // The refused purchase must leave the balance at 20 and not take part of the price.
    expect((await t.call('GET', '/currency/status', { token: demo })).body.data.balance).toBe(20);
  });
});

describe('social', () => {
  it('flips the like of a post on each call', async () => {
    const post = seedId('post:mateo-morning');
    // Reads the post from the timeline each time, so the test sees the stored state and not just
    // the reply to the like call.
    const liked = async () => (await t.call('GET', '/social/timeline', { token: demo })).body.data.find((p) => p.id === post);
    // The one seeded like is someone else's, so demo's like has to take the count to 2 and the
    // second call back to 1 without touching the other.
    expect(await liked()).toMatchObject({ isLiked: false, likesCount: 1 });
    await t.call('PUT', `/social/timeline/${post}/like`, { token: demo });
    expect(await liked()).toMatchObject({ isLiked: true, likesCount: 2 });
    await t.call('PUT', `/social/timeline/${post}/like`, { token: demo });
    expect(await liked()).toMatchObject({ isLiked: false, likesCount: 1 });
  });

  it('shows own and followed users’ posts, and follow changes the counts', async () => {
    const u = await t.newUser();
    // With no posts and no follows the timeline is empty, so whatever appears after the follow
    // comes from it.
    expect((await t.call('GET', '/social/timeline', { token: u.accessToken })).body.data).toEqual([]);
    await t.call('POST', `/user/follow/${AYSE}`, { token: u.accessToken });
    const posts = (await t.call('GET', '/social/timeline', { token: u.accessToken })).body.data;
    expect(posts.length).toBeGreaterThan(0);
    expect(posts.every((p) => p.userId === AYSE)).toBe(true);
    const followers = async () => (await t.call('GET', `/user/${AYSE}`, { token: demo })).body.data.followers;
    // Three followers are seeded and the new account is the fourth; unfollowing brings the number
    // back to 3.
    expect(await followers()).toBe(4);
    await t.call('DELETE', `/user/follow/${AYSE}`, { token: u.accessToken });
    expect(await followers()).toBe(3);
    expect((await t.call('GET', `/user/follow-status/${AYSE}`, { token: u.accessToken })).body.data).toBe(false);
    // Following oneself is refused with 400.
    expect((await t.call('POST', `/user/follow/${u.user.id}`, { token: u.accessToken })).status).toBe(400);
  });

  // Each prepare function creates something public, completes it so that a post appears, and
  // returns a function that makes it private. The test can then look at the timeline before and
  // after the switch.
  it.each([
    ['a habit', async (token) => {
      const h = await newHabit(token, { track_type: 'basic', target: 1, name: 'Soon secret' });
      await t.call('POST', `/habit/${h.id}/complete`, { token });
      // The update takes isPrivate, while creating a habit takes is_private.
      return () => t.call('PUT', `/habit/${h.id}`, { token, body: { isPrivate: true } });
    }],
    ['a routine', async (token) => {
      const created = await t.call('POST', '/routines/create', {
        token,
        body: { name: 'Soon secret', description: '', intervalType: 'daily', habits: [{ name: 'A', description: '', measurementType: 'quantity', intervalType: 'daily', targetAmount: 1, orderIndex: 1 }], isPrivate: false, primaryLanguage: 'en', mode: 'free', icon: 'star' },
      });
      const id = created.body.data.routineId;
      // The server assigns the habit's id, so it has to be fetched before the habit can be checked
      // off.
      const [habit] = (await t.call('GET', `/routines/${id}/habits?language=en`, { token })).body.data;
      await t.call('POST', `/routines/${id}/habits/${habit.id}/complete?language=en`, { token, body: { date: localDay(new Date(), 'UTC') } });
      // The update sends the whole routine again, not just the changed flag.
      return () => t.call('PUT', `/routines/${id}`, {
        token,
        body: { name: 'Soon secret', description: '', intervalType: 'daily', habits: [{ name: 'A', description: '', measurementType: 'quantity', intervalType: 'daily', targetAmount: 1, orderIndex: 1 }], isPrivate: true, primaryLanguage: 'en', mode: 'free', icon: 'checklist' },
      });
    }],
  ])('hides the posts about %s from followers once it is made private', async (_label, prepare) => {
    const ayse = (await t.login('ayse@orbisto.app')).accessToken;
    const makePrivate = await prepare(demo);
    // A habit's post carries habitName and a routine's post routineName, so looking in both serves
    // the two rows with one helper.
    const postAbout = async (token) => (await t.call('GET', '/social/timeline', { token })).body.data.find((p) => [p.content.habitName, p.content.routineName].includes('Soon secret'));
    const post = await postAbout(ayse);
    // The follower must see the post first; otherwise its absence later would prove nothing. Its
    // id is also needed for the like below, when the timeline no longer shows it.
    expect(post).toBeDefined();
    expect((await makePrivate()).status).toBe(200);
    expect(await postAbout(ayse)).toBeUndefined();
    // Hiding must cover direct access too: a follower who kept the id cannot like the post any
    // more.
    expect((await t.call('PUT', `/social/timeline/${post.id}/like`, { token: ayse })).status).toBe(404);
    // The author still sees the post, so it is hidden from others and not deleted.
    expect(await postAbout(demo)).toBeDefined();
  });

  it('posts a public habit completion to the timeline, but not a private one', async () => {
    // The two habits differ only in name and privacy. The public one is the control: its post
    // shows that Ayşe does receive demo's posts, so the missing one is down to privacy.
    const pub = await newHabit(demo, { track_type: 'basic', target: 1, name: 'Public one' });
    const priv = await newHabit(demo, { track_type: 'basic', target: 1, name: 'Secret one', is_private: true });
    await t.call('POST', `/habit/${pub.id}/complete`, { token: demo });
    await t.call('POST', `/habit/${priv.id}/complete`, { token: demo });
    const ayse = (await t.login('ayse@orbisto.app')).accessToken;
    const names = (await t.call('GET', '/social/timeline', { token: ayse })).body.data.map((p) => p.content.habitName);
    expect(names).toContain('Public one');
    expect(names).not.toContain('Secret one');
  });
});
