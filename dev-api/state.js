'use strict';
// In-memory data of the server and the seeding of it.
const { seedId, newId, hashPassword, randomToken, periodIndex, DAY_MS, localDay } = require('./util');
const cat = require('./catalogue');

/**
 * Lives outside the state, so a reset reuses the hashes. The key includes the password, since
 * another demoPassword needs another hash.
 */
const SEED_PASSWORD_HASHES = new Map();
async function seededHash(key, password) {
  const k = `${key}\n${password}`;
  if (!SEED_PASSWORD_HASHES.has(k)) SEED_PASSWORD_HASHES.set(k, await hashPassword(password));
  return SEED_PASSWORD_HASHES.get(k);
}

/**
 * Records refer to one another by id alone, and nothing checks these links; deleteUser and
 * deleteRoutine have to clear the dependent records themselves.
 */
function emptyState() {
  return {
    users: new Map(), // id -> user
    accessTokens: new Map(), // token -> {userId, expiresAt}
    refreshTokens: new Map(), // token -> {userId, expiresAt}
    codes: new Map(), // email -> {kind, code, expiresAt, attempts}
    mail: new Map(), // email -> latest {email, kind, code}
    categories: [],
    templates: [],
    habits: new Map(),
    completions: new Map(),
    routines: new Map(),
    subscriptions: [], // {id, userId, routineId, subscribedAt}
    routineChecks: new Map(), // "user|routine|habit|day" -> {userId, routineId, habitId, date, createdAt}
    follows: new Set(), // "follower>followed"
    posts: new Map(), // id -> post (likes: Set of user ids)
    uploads: new Map(), // name -> {type, data}
    userAchievements: [],
  };
}

function findUserByEmail(state, email) {
  const e = String(email || '').trim().toLowerCase();
  for (const u of state.users.values()) if (u.email.toLowerCase() === e) return u;
  return null;
}

function findUserByUsername(state, username) {
  // Ignores case, but unlike the email lookup it does not trim.
  const n = String(username || '').toLowerCase();
  for (const u of state.users.values()) if (u.username.toLowerCase() === n) return u;
  return null;
}

function findUserByReferrerCode(state, code) {
  const c = String(code || '').trim().toUpperCase();
  // A missing or blank code ends here, so it cannot match anyone. Stored codes are compared as
  // they are and must be in upper case: 'demo2024' finds 'DEMO2024'.
  if (!c) return null;
  for (const u of state.users.values()) if (u.referrerCode === c) return u;
  return null;
}

function newReferrerCode(state) {
  // 32 characters, and 256 divides evenly by 32, so the remainder favours none of them. Byte 200
  // gives 200 % 32 = 8, which is 'J'.
  const alphabet = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';
  for (;;) {
    const bytes = require('node:crypto').randomBytes(8);
    let code = '';
    for (const b of bytes) code += alphabet[b % alphabet.length];
    if (!findUserByReferrerCode(state, code)) return code;
  }
}

/**
 * Does not check whether the email, username or id is taken: a repeated id replaces the stored
 * user, so uniqueness has to be settled before the call. The referrer code is made unique when
 * none is given.
 */
function addUser(state, fields) {
  const now = new Date().toISOString();
  const user = {
    id: fields.id || newId(),
    username: fields.username,
    email: fields.email,
    passwordHash: fields.passwordHash || null,
    firstName: fields.firstName || '',
    lastName: fields.lastName || '',
    photoUrl: fields.photoUrl,
    userBio: fields.userBio,
    userLocation: fields.userLocation,
    emailVerified: Boolean(fields.emailVerified),
    referrerCode: fields.referrerCode || newReferrerCode(state),
    balance: fields.balance || 0,
    lastPrizeDate: {},
    sso: fields.sso || [], // "provider:sub"
    createdAt: fields.createdAt || now,
  };
  state.users.set(user.id, user);
  return user;
}

/**
 * Adds a pair beside the user's existing tokens, so several sign-ins can live side by side. Expiry
 * is fixed now from settings; changing the lifetimes later affects new tokens alone.
 */
function issueTokens(state, userId, settings) {
  const accessToken = randomToken();
  const refreshToken = randomToken();
  state.accessTokens.set(accessToken, { userId, expiresAt: Date.now() + settings.accessTokenTtlMs });
  state.refreshTokens.set(refreshToken, { userId, expiresAt: Date.now() + settings.refreshTokenTtlMs });
  return { accessToken, refreshToken };
}

function revokeUserTokens(state, userId) {
  // The maps are keyed by token, so finding a user's tokens takes a full scan. Deleting the
  // current entry while iterating a Map is allowed and skips no others.
  for (const [t, v] of state.accessTokens) if (v.userId === userId) state.accessTokens.delete(t);
  for (const [t, v] of state.refreshTokens) if (v.userId === userId) state.refreshTokens.delete(t);
}

/** Removes a user and everything that belongs to them. */
function deleteUser(state, userId) {
  revokeUserTokens(state, userId);
  for (const [id, h] of state.habits) if (h.userId === userId) state.habits.delete(id);
  for (const [id, c] of state.completions) if (c.userId === userId) state.completions.delete(id);
  // Goes through deleteRoutine so that other users' subscriptions and checks on these routines
  // disappear too.
  for (const [id, r] of state.routines) if (r.creatorId === userId) deleteRoutine(state, id);
  // filter builds a new array, so a reference kept from before still shows the old entries.
  state.subscriptions = state.subscriptions.filter((s) => s.userId !== userId);
  for (const [k, v] of state.routineChecks) if (v.userId === userId) state.routineChecks.delete(k);
  // Both directions go: the user as follower (first part) and as followed (second part).
  for (const f of state.follows) {
    const [a, b] = f.split('>');
    if (a === userId || b === userId) state.follows.delete(f);
  }
  // Posts of others stay but lose the user's like, so the like set holds no id of a removed user.
  for (const [id, p] of state.posts) {
    if (p.userId === userId) state.posts.delete(id);
    else p.likes.delete(userId);
  }
  state.userAchievements = state.userAchievements.filter((a) => a.userId !== userId);
  state.users.delete(userId);
}

function deleteRoutine(state, routineId) {
  state.routines.delete(routineId);
  state.subscriptions = state.subscriptions.filter((s) => s.routineId !== routineId);
  for (const [k, v] of state.routineChecks) if (v.routineId === routineId) state.routineChecks.delete(k);
}

// ---- seeding ----------------------------------------------------------------

const SEED_USERS = [
  { key: 'demo', username: 'demo', email: 'demo@orbisto.app', firstName: 'Demo', lastName: 'User', balance: 120, userBio: 'Trying out Orbisto.', userLocation: 'Istanbul' },
  { key: 'ayse', username: 'ayse', email: 'ayse@orbisto.app', firstName: 'Ayşe', lastName: 'Yılmaz', balance: 40, userBio: 'Morning person.', userLocation: 'Ankara' },
  { key: 'mateo', username: 'mateo', email: 'mateo@orbisto.app', firstName: 'Mateo', lastName: 'García', balance: 25, userLocation: 'Madrid' },
  { key: 'lena', username: 'lena', email: 'lena@orbisto.app', firstName: 'Lena', lastName: 'Schmidt', balance: 60, userBio: 'Runner and reader.' },
  { key: 'admin', username: 'admin', email: 'admin@orbisto.app', firstName: 'Admin', lastName: 'Orbisto' },
  { key: 'orbisto', username: 'orbisto', email: 'team@orbisto.app', firstName: 'Orbisto', lastName: 'Team' },
];

/**
 * Relations below rebuild ids from keys instead of looking them up, which relies on seedId giving
 * the same id for the same text.
 */
const uid = (key) => seedId(`user:${key}`);

/**
 * Order matters: templates have to exist before addHabit looks them up, and a habit before
 * complete() reads its target.
 */
async function seed(state, { demoPassword }) {
  // One reading of the clock serves the whole run, so "n days ago" means the same moment for
  // related records.
  const now = Date.now();
  const iso = (msAgo) => new Date(now - msAgo).toISOString();
  const createdAt = iso(60 * DAY_MS);

  for (const slug of cat.CATEGORY_SLUGS) {
    // The name is a key built from the slug, not text for display. Custom habits point to the slug
    // 'custom', so the list must contain it.
    state.categories.push({ id: seedId(`category:${slug}`), name: `category.${slug}.name` });
  }
  for (const [slug, category, measurementType, unit, icon] of cat.TEMPLATES) {
    state.templates.push({
      id: seedId(`template:${slug}`),
      name: `habit.${slug}.name`,
      categoryId: seedId(`category:${category}`),
      measurementType,
      description: `habit.${slug}.description`,
      icon,
      unit,
    });
  }

  // The code is cut to 10 characters: 'demo' gives 'DEMO2024', 'orbisto' gives 'ORBISTO202'
  // instead of the 11-character form. Fields after the spread win over those in SEED_USERS.
  for (const u of SEED_USERS) {
    addUser(state, {
      ...u,
      id: uid(u.key),
      passwordHash: await seededHash(u.email, demoPassword),
      emailVerified: true,
      referrerCode: `${u.key.toUpperCase()}2024`.slice(0, 10),
      createdAt,
    });
  }

  const follow = (a, b) => state.follows.add(`${uid(a)}>${uid(b)}`);
  follow('demo', 'ayse');
  follow('demo', 'mateo');
  follow('ayse', 'demo');
  follow('lena', 'demo');
  follow('mateo', 'ayse');
  follow('lena', 'ayse');

  // Searches by the name built above; a slug without a template gives undefined, and addHabit
  // would then treat the habit as custom.
  const tpl = (slug) => state.templates.find((t) => t.name === `habit.${slug}.name`);
  // A template decides name, description, category, measurement type and unit, overriding such
  // fields passed along; target, interval and track type come from fields either way, with
  // defaults 1, 'daily' and 'basic'.
  const addHabit = (key, userKey, fields) => {
    const t = fields.template ? tpl(fields.template) : null;
    const h = {
      id: seedId(`habit:${key}`),
      userId: uid(userKey),
      name: t ? t.name : fields.name,
      description: t ? t.description : fields.description || '',
      categoryId: t ? t.categoryId : seedId('category:custom'),
      measurementType: t ? t.measurementType : fields.measurementType || 'quantity',
      intervalType: fields.intervalType || 'daily',
      target: fields.target || 1,
      unit: t ? t.unit : fields.unit,
      isPrivate: Boolean(fields.isPrivate),
      trackType: fields.trackType || 'basic',
      createdAt,
      updatedAt: createdAt,
    };
    state.habits.set(h.id, h);
    return h;
  };
  // Without an amount the habit counts as done. With one, completedAt is set when the target is
  // reached: for a target of 8, amounts 8 and 9 complete it, while 5 leaves completedAt null. The
  // id comes from habit and daysAgo, so repeating a day replaces its record.
  const complete = (habit, daysAgo, amount) => {
    const at = new Date(now - daysAgo * DAY_MS);
    const c = {
      id: seedId(`completion:${habit.id}:${daysAgo}`),
      habitId: habit.id,
      userId: habit.userId,
      completedAt: amount === undefined || amount >= habit.target ? at.toISOString() : null,
      completedAmount: amount,
      createdAt: at.toISOString(),
      updatedAt: at.toISOString(),
      period: periodIndex(habit.intervalType, at, 'UTC'),
      day: localDay(at, 'UTC'),
    };
    state.completions.set(c.id, c);
  };

  const water = addHabit('demo-water', 'demo', { template: 'drinkwater', target: 8, trackType: 'advanced' });
  const read = addHabit('demo-read', 'demo', { template: 'readbooks', target: 10 });
  addHabit('demo-stretch', 'demo', { name: 'Stretch after work', description: 'Ten calm minutes', measurementType: 'time', unit: 'unit.minutes', intervalType: 'weekly', target: 10, isPrivate: true });
  complete(water, 1, 8);
  complete(water, 2, 9);
  complete(water, 3, 5);
  complete(read, 1);
  complete(read, 2);
  complete(read, 3);
  const walk = addHabit('ayse-walk', 'ayse', { template: 'walking', target: 30 });
  addHabit('ayse-smoke', 'ayse', { template: 'quitsmoking', target: 1, isPrivate: true });
  addHabit('mateo-water', 'mateo', { template: 'drinkwater', target: 6 });
  addHabit('lena-run', 'lena', { template: 'running', target: 20, intervalType: 'weekly' });
  complete(walk, 1);
  complete(walk, 2);

  // Curated routines by the team account.
  for (const r of cat.CURATED_ROUTINES) {
    // Built from the key alone, so subscribe() and check() reach the same routine by key. Habit
    // ids count from 0 but orderIndex from 1: the third habit is seeded with ':habit:2' and has
    // orderIndex 3.
    const id = seedId(`routine:${r.key}`);
    state.routines.set(id, {
      id,
      creatorId: uid('orbisto'),
      curated: true,
      texts: { name: r.name, description: r.description },
      icon: r.icon,
      cover: r.cover,
      tags: r.tags,
      source: r.source,
      intervalType: 'daily',
      isPrivate: false,
      primaryLanguage: 'en',
      mode: 'free',
      createdAt,
      updatedAt: createdAt,
      habits: r.habits.map((h, i) => ({
        id: seedId(`routine:${r.key}:habit:${i}`),
        texts: { name: h.name, description: h.description },
        measurementType: h.measurementType,
        intervalType: h.intervalType,
        targetAmount: h.targetAmount,
        orderIndex: i + 1,
      })),
    });
  }
  // A private routine of another user.
  const lenaRoutineId = seedId('routine:lena-private');
  state.routines.set(lenaRoutineId, {
    id: lenaRoutineId,
    creatorId: uid('lena'),
    curated: false,
    texts: { name: { en: 'Lena’s secret plan' }, description: { en: 'Only for me.' } },
    icon: 'star',
    cover: 'custom',
    tags: [],
    intervalType: 'daily',
    isPrivate: true,
    primaryLanguage: 'de',
    mode: 'free',
    createdAt,
    updatedAt: createdAt,
    habits: [
      { id: seedId('routine:lena-private:habit:0'), texts: { name: { en: 'Cold shower' }, description: { en: '' } }, measurementType: 'quantity', intervalType: 'daily', targetAmount: 1, orderIndex: 1 },
    ],
  });

  const subscribe = (userKey, routineKey, daysAgo) =>
    state.subscriptions.push({
      id: seedId(`subscription:${userKey}:${routineKey}`),
      userId: uid(userKey),
      routineId: seedId(`routine:${routineKey}`),
      subscribedAt: iso(daysAgo * DAY_MS),
    });
  subscribe('demo', 'morning', 10);
  subscribe('ayse', 'morning', 30);
  subscribe('ayse', 'deepwork', 20);
  subscribe('mateo', 'morning', 15);
  subscribe('mateo', 'fitness', 12);
  subscribe('lena', 'evening', 25);
  subscribe('lena', 'lena-private', 25);

  // habitIndexes are zero-based places in the routine's habit list, the same numbers the habit ids
  // are built from. The map key joins user, routine, habit and day, so ticking a habit twice on
  // one day keeps one record.
  const check = (userKey, routineKey, habitIndexes, daysAgo) => {
    const routineId = seedId(`routine:${routineKey}`);
    const day = localDay(new Date(now - daysAgo * DAY_MS), 'UTC');
    for (const i of habitIndexes) {
      const habitId = seedId(`routine:${routineKey}:habit:${i}`);
      state.routineChecks.set(`${uid(userKey)}|${routineId}|${habitId}|${day}`, {
        userId: uid(userKey),
        routineId,
        habitId,
        date: day,
        createdAt: iso(daysAgo * DAY_MS),
      });
    }
  };
  // Indexes 0 to 2 on four days in a row up to yesterday; today stays unchecked.
  for (const d of [1, 2, 3, 4]) check('ayse', 'morning', [0, 1, 2], d);
  check('mateo', 'morning', [0, 1, 2], 1);
  check('mateo', 'morning', [0], 2);
  check('demo', 'morning', [0, 1, 2], 1);
  check('demo', 'morning', [0, 2], 2);

  // likes becomes a Set of user ids, so a user counts once and deleteUser can remove the id
  // directly. contentId may be left out and is then undefined.
  const post = (key, userKey, content, hoursAgo, likers = [], contentId) => {
    const id = seedId(`post:${key}`);
    state.posts.set(id, {
      id,
      userId: uid(userKey),
      contentId,
      content,
      likes: new Set(likers.map(uid)),
      updatedAt: iso(hoursAgo * 3600000),
    });
  };
  // contentId ties the post to the habit seeded above, which is why addHabit returns its record.
  post('ayse-walk', 'ayse', { type: 'habit_completion', habitName: 'habit.walking.name', interval: 'daily' }, 2, ['demo', 'lena'], walk.id);
  post('mateo-morning', 'mateo', {
    type: 'routine_progress',
    routineName: 'Morning Kickstart',
    isComplete: true,
    completedHabits: [{ habitName: 'Glass of water' }, { habitName: 'Morning stretch' }, { habitName: 'Three priorities' }],
  }, 5, ['ayse']);
  post('demo-read', 'demo', { type: 'habit_completion', habitName: 'habit.readbooks.name', interval: 'daily' }, 20, ['ayse'], read.id);
  post('ayse-milestone', 'ayse', { type: 'milestone', habitName: 'habit.walking.name', interval: 'daily' }, 30, []);
  post('lena-evening', 'lena', {
    type: 'routine_progress',
    routineName: 'Evening Wind-down',
    isComplete: false,
    completedHabits: [{ habitName: 'Reading' }],
  }, 40, ['demo']);

  state.userAchievements.push(
    { id: seedId('ua:demo:1'), userId: uid('demo'), achievementId: 'first-step', earnedAt: iso(9 * DAY_MS) },
    { id: seedId('ua:demo:2'), userId: uid('demo'), achievementId: 'routine-finisher', earnedAt: iso(1 * DAY_MS) },
  );
}

/**
 * Every call builds separate data, so replacing app.state discards all changes; the caller gets
 * the state after seeding has finished.
 */
async function createState(opts) {
  const state = emptyState();
  await seed(state, opts);
  return state;
}

module.exports = {
  createState,
  addUser,
  findUserByEmail,
  findUserByUsername,
  findUserByReferrerCode,
  issueTokens,
  revokeUserTokens,
  deleteUser,
  deleteRoutine,
  seedUserId: uid,
  SEED_USERS,
};
