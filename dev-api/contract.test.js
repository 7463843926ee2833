'use strict';
// Requests the app never sends are refused with a 400 envelope that names the field; the choices the app may
// make (device language, picture type, left-out tags) are taken.
const { describe, it, expect, beforeAll, afterAll } = require('@jest/globals');
const { Buffer } = require('node:buffer');
const { startForTest } = require('./testClient');
const { seedId, localDay } = require('./util');

/**
 * Seeded records are reached by ids worked out from their names, so no request is needed to look
 * them up.
 */
const MORNING = seedId('routine:morning');
const MORNING_HABIT = seedId('routine:morning:habit:0');
const AYSE = seedId('user:ayse');

let t;
let token;
/**
 * Filled in beforeAll, which runs after the it.each tables have been built. Rows therefore wrap
 * their paths in functions; a plain template string would be evaluated too early and contain
 * "undefined".
 */
const ids = {};
/**
 * A function, so the day is taken when the request is made, and in UTC whatever the machine's own
 * zone.
 */
const today = () => localDay(new Date(), 'UTC');

/**
 * Gives a habit that a creation accepts as it stands, so a row's override is its only fault.
 */
const routineHabit = (over = {}) => ({ name: 'Tea', description: '', measurementType: 'quantity', intervalType: 'daily', targetAmount: 1, orderIndex: 1, ...over });
const routineBody = (over = {}) => {
  const body = { name: 'Evenings', description: 'Calm', intervalType: 'daily', habits: [routineHabit()], isPrivate: false, primaryLanguage: 'en', mode: 'free', icon: 'star', ...over };
  // Removes keys set to undefined, so an override can leave a field out: routineBody({ icon:
  // undefined }) has no icon key at all. The "is required" rows rely on this.
  for (const k of Object.keys(body)) if (body[k] === undefined) delete body[k];
  return body;
};

beforeAll(async () => {
  t = await startForTest();
  const u = await t.newUser();
  token = u.accessToken;
  // Creation takes snake_case names such as is_private, while the update rows further down expect
  // that same name to be refused.
  const habit = (over) =>
    t.call('POST', '/habit', {
      token,
      body: { category_id: seedId('category:custom'), name: 'Push', measurement_type: 'quantity', interval_type: 'daily', is_private: false, target: 10, ...over },
    });
  // The two track types give one habit that counts an amount and one that is simply checked off;
  // completing them follows different rules.
  ids.amountHabit = (await habit({ track_type: 'advanced' })).body.data.id;
  ids.basicHabit = (await habit({ track_type: 'basic' })).body.data.id;
  // Created by the test user, so the update rows work on a routine that is the user's own.
  ids.routine = (await t.call('POST', '/routines/create', { token, body: routineBody() })).body.data.routineId;
  // The user is subscribed to the morning routine up front, so the check-off rows can be refused
  // for the field they name. Subscribing is tried on the evening routine instead.
  await t.call('POST', `/routines/${MORNING}/subscribe?language=en`, { token });
});
afterAll(() => t.close());

/** [what, method, path, body, status, message] */
async function expectRefused([, method, path, body, status, message]) {
  // The first item of a row is only the test's title and is skipped. The path is built now, when
  // the ids exist, and a body may also be a function for rows that need today's date.
  const r = await t.call(method, path(), { token, body: typeof body === 'function' ? body() : body });
  expect(r.status).toBe(status);
  // An exact match on the whole envelope: the message must name the field, and nothing else may
  // come with it.
  expect(r.body).toEqual({ success: false, message, data: null });
}

describe('habit family', () => {
  // The first row sends no body at all, which an amount habit does not allow. The others are
  // updates with a field that updates do not know; the one with a valid target beside the name is
  // refused as a whole.
  it.each([
    ['an amount habit completed without an amount', 'POST', () => `/habit/${ids.amountHabit}/complete`, undefined, 400, 'completed_amount is required for an amount habit'],
    ['an update under the creation name', 'PUT', () => `/habit/${ids.amountHabit}`, { is_private: true }, 400, 'Unknown field is_private'],
    ['an update of the name', 'PUT', () => `/habit/${ids.amountHabit}`, { target: 2, name: 'Pull' }, 400, 'Unknown field name'],
    ['an update of the unit', 'PUT', () => `/habit/${ids.amountHabit}`, { unit: 'reps' }, 400, 'Unknown field unit'],
  ])('refuses %s', (...row) => expectRefused(row));

  it('keeps the amount habit open after the refusal, and a check-off habit needs no body', async () => {
    // Sends 3 towards a target of 10, so completedAt stays null. The total is exactly 3, which
    // also shows that the refused completion above added nothing.
    expect((await t.call('POST', `/habit/${ids.amountHabit}/complete`, { token, body: { completed_amount: 3 } })).body.data).toMatchObject({ completedAmount: 3, completedAt: null });
    expect((await t.call('POST', `/habit/${ids.basicHabit}/complete`, { token })).status).toBe(201);
    const list = (await t.call('GET', '/habit', { token })).body.data;
    // Relies on the refused updates having run first: the habit must still be public and named
    // Push.
    expect(list.find((h) => h.id === ids.amountHabit)).toMatchObject({ isPrivate: false, name: 'Push' });
  });
});

describe('file family', () => {
  // Each sample is a format's opening bytes followed by 32 bytes of filler. None is a real image,
  // which is enough where the type is told from the start of the file.
  const png = Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), Buffer.alloc(32, 1)]);
  const jpeg = Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), Buffer.alloc(32, 2)]);
  const webp = Buffer.concat([Buffer.from('RIFF'), Buffer.alloc(4), Buffer.from('WEBP'), Buffer.alloc(32, 3)]);
  const upload = async (type, bytes, name = 'image.jpg') => {
    const form = new FormData();
    form.append('file', new Blob([bytes], { type }), name);
    // Uses fetch directly because the body is a form. No Content-Type is set: fetch has to write
    // it itself, with the boundary that separates the parts.
    const res = await fetch(`${t.api.url}/storage/upload`, { method: 'POST', headers: { Authorization: `Bearer ${token}` }, body: form });
    return { status: res.status, body: await res.json() };
  };

  // The declared type and the bytes disagree in two rows. A PNG sent as image/jpeg is stored and
  // must come back as image/png.
  it.each([
    ['a PNG under the fallback type', 'image/jpeg', png, 'image/png'],
    ['a JPEG under its own type', 'image/jpeg', jpeg, 'image/jpeg'],
    ['a WebP under another picture type', 'image/png', webp, 'image/webp'],
  ])('takes %s and serves it with the type its bytes show', async (_what, type, bytes, served) => {
    const r = await upload(type, bytes);
    expect(r.status).toBe(201);
    // The picture is fetched without an Authorization header, so its address alone must be enough
    // to show it.
    const back = await fetch(r.body.data.url);
    expect(back.headers.get('content-type')).toBe(served);
  });

  // One row has good bytes under a wrong type and the other a good type over wrong bytes, so a
  // picture has to pass on both counts.
  it.each([
    ['a picture under a non-picture type', 'application/octet-stream', png],
    ['an SVG under the fallback type', 'image/jpeg', Buffer.from('<svg xmlns="http://www.w3.org/2000/svg"/>')],
  ])('refuses %s with 415', async (_what, type, bytes) => {
    expect(await upload(type, bytes)).toEqual({ status: 415, body: { success: false, message: 'Only PNG, JPEG, GIF, WebP or HEIC pictures are accepted', data: null } });
  });
});

describe('authentication family', () => {
  // Apart from the extra name, the sign-in row is a correct one, so only that name can cause the
  // refusal. The renewal row is sent with an access token, which would give 401 with an empty
  // body; the 400 shows that fields are checked before the token.
  it.each([
    ['a sign-in with another field', 'POST', () => '/auth/login', { email: 'demo@orbisto.app', password: 'orbisto-demo', remember: true }, 400, 'Unknown field remember'],
    ['a sign-up with a snake_case invite code', 'POST', () => '/auth/signup', { username: 'newbie', email: 'newbie@x.test', password: 'secret1', referrer_code: 'DEMO2024' }, 400, 'Unknown field referrer_code'],
    ['single sign-on with snake_case names', 'POST', () => '/auth/sso', { provider: 'google', idToken: 'dev-id-token.e30', platform: 'android', first_name: 'A' }, 400, 'Unknown field first_name'],
    ['an e-mail code with the address as another field', 'POST', () => '/auth/verify-email', { mail: 'a@b.test', email: 'a@b.test', code: '123456' }, 400, 'Unknown field mail'],
    ['a reset-code request with more than the address', 'POST', () => '/auth/forgot-password', { email: 'demo@orbisto.app', username: 'demo' }, 400, 'Unknown field username'],
    ['a renewal with the token in the body', 'POST', () => '/auth/refresh-token', { refreshToken: 'x' }, 400, 'Unknown field refreshToken'],
  ])('refuses %s', (...row) => expectRefused(row));
});

describe('user, social, coin, profile and quote families', () => {
  // The second row puts a known field beside an unknown one. The whole change must be refused,
  // with firstName not saved, which the last test of this group checks.
  it.each([
    ['a profile change under snake_case', 'PUT', () => '/profile', { first_name: 'Ann' }, 400, 'Unknown field first_name'],
    ['a profile change with an unnamed field beside a named one', 'PUT', () => '/profile', { firstName: 'Ann', isPrivate: true }, 400, 'Unknown field isPrivate'],
    ['a search under another name', 'POST', () => '/user/search', { searchTerm: 'ay', query: 'ay' }, 400, 'Unknown field query'],
  ])('refuses %s', (...row) => expectRefused(row));

  it('refuses the second award of an action on one day and keeps the balance', async () => {
    const earn = () => t.call('POST', '/currency/earn?action_name=review_app', { token });
    // Expects a balance of exactly 50 after one award, so no earlier test in the file may earn
    // coins for this user.
    expect((await earn()).body).toMatchObject({ success: true, data: { balance: 50 } });
    // The helper does not read the first item, so null stands in the title's place.
    await expectRefused([null, 'POST', () => '/currency/earn?action_name=review_app', undefined, 400, 'Already earned today']);
    expect((await t.call('GET', '/currency/status', { token })).body.data.balance).toBe(50);
  });

  it('left the profile unchanged after the refused changes', async () => {
    // Needs the refused profile rows to have run before it, as both tried to set the name Ann.
    expect((await t.call('GET', '/profile', { token })).body.data.firstName).not.toBe('Ann');
  });
});

describe('routine family', () => {
  // The path without a language serves the row that must miss it, and the unknown-field row adds
  // ?language=en so that only the field is wrong. The DELETE row uses it as it is and is still
  // refused for its field, not for the language.
  const checkOff = () => `/routines/${MORNING}/habits/${MORNING_HABIT}/complete`;
  // An empty language counts as a missing one. The spread lists make a row per field, so icon
  // expects "icon is required". Where is_private takes the place of isPrivate, the unknown name is
  // reported and not the missing one, so unknown fields are looked for first. Faults inside a
  // habit carry its position, as in habits[0].order_index. The update rows send the icon checklist
  // although star is stored, so a partly applied update would show in the next test.
  it.each([
    ['all routines without a language', 'GET', () => '/routines/all', undefined, 400, 'language is required'],
    ['popular routines with an empty language', 'GET', () => '/routines/popular?language=', undefined, 400, 'language is required'],
    ['personalized routines without a language', 'GET', () => '/routines/personalized', undefined, 400, 'language is required'],
    ['details without a language', 'GET', () => `/routines/${MORNING}`, undefined, 400, 'language is required'],
    ['habits without a language', 'GET', () => `/routines/${MORNING}/habits`, undefined, 400, 'language is required'],
    ['progress without a language', 'GET', () => `/routines/${MORNING}/progress?start_date=${today()}&end_date=${today()}`, undefined, 400, 'language is required'],
    ['a check-off without a language', 'POST', checkOff, () => ({ date: today() }), 400, 'language is required'],
    ['subscribers without a language', 'GET', () => `/routines/${MORNING}/subscribers`, undefined, 400, 'language is required'],
    ['habit performance without a language', 'GET', () => `/routines/${MORNING}/habit-performance`, undefined, 400, 'language is required'],
    ['subscribing without a language', 'POST', () => `/routines/${seedId('routine:evening')}/subscribe`, undefined, 400, 'language is required'],
    ['a user’s subscribed list without a language', 'GET', () => `/routines/subscribed-routines-by-user/${AYSE}`, undefined, 400, 'language is required'],
    ['a check-off with another field', 'POST', () => `${checkOff()}?language=en`, () => ({ date: today(), habitId: MORNING_HABIT }), 400, 'Unknown field habitId'],
    ['a removed check-off with another field', 'DELETE', checkOff, () => ({ day: today() }), 400, 'Unknown field day'],
    ...['intervalType', 'isPrivate', 'primaryLanguage', 'mode', 'icon', 'description', 'habits'].map((field) => [
      `a creation without ${field}`, 'POST', () => '/routines/create', routineBody({ [field]: undefined }), 400, `${field} is required`,
    ]),
    ['a creation under a snake_case field', 'POST', () => '/routines/create', routineBody({ isPrivate: undefined, is_private: true }), 400, 'Unknown field is_private'],
    ['a creation with a habit under a snake_case field', 'POST', () => '/routines/create', routineBody({ habits: [routineHabit({ orderIndex: undefined, order_index: 1 })] }), 400, 'Unknown field habits[0].order_index'],
    ...['description', 'orderIndex'].map((field) => [
      `a creation with a habit without ${field}`, 'POST', () => '/routines/create', routineBody({ habits: [routineHabit({ [field]: undefined })] }), 400, `habits[0].${field} is required`,
    ]),
    ['a creation in another mode', 'POST', () => '/routines/create', routineBody({ mode: 'strict' }), 400, 'mode must be "free"'],
    ['a creation in an unknown language', 'POST', () => '/routines/create', routineBody({ primaryLanguage: 'xx' }), 400, 'primaryLanguage must be one of en, tr, pt, es, fr, de, it, ru'],
    ['an update without isPrivate', 'PUT', () => `/routines/${ids.routine}`, () => routineBody({ icon: 'checklist', isPrivate: undefined }), 400, 'isPrivate is required'],
    ['an update without intervalType', 'PUT', () => `/routines/${ids.routine}`, () => routineBody({ icon: 'checklist', intervalType: undefined }), 400, 'intervalType is required'],
    ['an update under a snake_case field', 'PUT', () => `/routines/${ids.routine}`, () => routineBody({ icon: 'checklist', primary_language: 'en' }), 400, 'Unknown field primary_language'],
  ])('refuses %s', (...row) => expectRefused(row));

  it('changed nothing on refusal, and takes the choices the app may make', async () => {
    const mine = async () => (await t.call('GET', `/routines/${ids.routine}?language=en`, { token })).body.data;
    // Runs after the refused updates and expects the values from creation; checklist here would
    // mean that one of them had been saved.
    expect(await mine()).toMatchObject({ isPrivate: false, icon: 'star', intervalType: 'daily' });
    // A language must be given but need not be one the app has: ja is not among the languages a
    // routine may be written in, yet the list still comes back with the name Morning Kickstart.
    const names = (await t.call('GET', '/routines/all?language=ja', { token })).body.data.map((r) => r.name);
    expect(names).toContain('Morning Kickstart');
    // Tags are optional: the creation in beforeAll left them out and this update includes them.
    // The rest of the body is sent in full, because an update without isPrivate or intervalType is
    // refused.
    const tagged = await t.call('PUT', `/routines/${ids.routine}`, { token, body: routineBody({ icon: 'checklist', tags: ['calm'], isPrivate: true }) });
    expect(tagged.status).toBe(200);
    // Reads the routine again, so the check is on what was stored and not on the update's own
    // answer.
    expect(await mine()).toMatchObject({ isPrivate: true, icon: 'checklist', tags: ['calm'] });
  });
});
