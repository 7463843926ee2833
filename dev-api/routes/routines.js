'use strict';
// Routines: lists, details, subscriptions, day check-offs and their statistics.
const { HttpError, bad, notFound, bodyObject, onlyFields, isPlainObject, newId, localDay, dayNumber, dayText, dayParam, mondayOf } = require('../util');
const { deleteRoutine } = require('../state');
const { routineView, routineHabitView, pick, absolute } = require('../views');
const { LANGUAGES } = require('../catalogue');
const { INTERVAL_TYPES, MEASUREMENT_TYPES } = require('./habits');

/**
 * The progress route does one check lookup per habit for each day, so this bounds the work of a
 * request.
 */
const MAX_RANGE_DAYS = 400;

const isVisible = (ctx, r) => !r.isPrivate || r.creatorId === ctx.user.id;

/** A routine the signed-in user may see; another user's private routine is not found. */
function visibleRoutine(ctx, id) {
  // Missing and hidden routines give the same answer, so a private routine's existence is not
  // given away.
  const r = ctx.state.routines.get(id);
  if (!r || !isVisible(ctx, r)) throw notFound('Routine not found');
  return r;
}

/**
 * At most one entry matches, since subscribing refuses a second subscription for the same user and
 * routine.
 */
const subscriptionOf = (ctx, userId, routineId) =>
  ctx.state.subscriptions.find((s) => s.userId === userId && s.routineId === routineId) || null;

const publicRoutines = (ctx) => [...ctx.state.routines.values()].filter((r) => !r.isPrivate);
const subscriberCount = (ctx, r) => ctx.state.subscriptions.filter((s) => s.routineId === r.id).length;

/**
 * The key's parts and their order must match those in the two check-off routes, or checks would
 * not be found. Going through the routine's habits, and not through the checks, leaves out checks
 * of removed habits and returns the ids in routine order.
 */
function checkedIds(ctx, userId, r, day) {
  const ids = [];
  for (const h of r.habits) if (ctx.state.routineChecks.has(`${userId}|${r.id}|${h.id}|${day}`)) ids.push(h.id);
  return ids;
}

/**
 * The date is the user's local day written as midnight UTC; it is a label for the day, not a
 * converted instant. The route handlers return this after a check-off too, so the client gets the
 * new state at once.
 */
function dayProgress(ctx, userId, r, day) {
  const ids = checkedIds(ctx, userId, r, day);
  return {
    date: `${day}T00:00:00.000Z`,
    completedHabits: ids.length,
    completedHabitIds: ids,
    isComplete: r.habits.length > 0 && ids.length === r.habits.length,
    totalHabits: r.habits.length,
  };
}

/**
 * A routine without habits is never complete; without the length test, 0 of 0 would count as a
 * full day.
 */
const isCompleteDay = (ctx, userId, r, day) => r.habits.length > 0 && checkedIds(ctx, userId, r, day).length === r.habits.length;

/** Consecutive complete days up to today (or up to yesterday while today is still open). */
function routineStreak(ctx, userId, r) {
  // The day comes from the zone of the request, also when the leaderboard asks for another user's
  // streak.
  let n = dayNumber(localDay(new Date(), ctx.zone));
  // An unfinished today does not break the streak. With days 10 to 12 complete and 13 being today,
  // counting starts at 12 and gives 3; had 12 been missed, the result would be 0.
  if (!isCompleteDay(ctx, userId, r, dayText(n))) n -= 1;
  let streak = 0;
  // The cap of 3660 days bounds the walk back, so no streak is reported above that number.
  while (streak < 3660 && isCompleteDay(ctx, userId, r, dayText(n))) {
    streak++;
    n--;
  }
  return streak;
}

/**
 * Checks of habits since removed from the routine stay stored but are not counted, in line with
 * checkedIds.
 */
function checksOf(ctx, userId, r) {
  const habitIds = new Set(r.habits.map((h) => h.id));
  return [...ctx.state.routineChecks.values()].filter((c) => c.userId === userId && c.routineId === r.id && habitIds.has(c.habitId));
}

const ROUTINE_FIELDS = ['name', 'description', 'intervalType', 'habits', 'tags', 'isPrivate', 'primaryLanguage', 'mode', 'icon'];
const ROUTINE_HABIT_FIELDS = ['name', 'description', 'measurementType', 'intervalType', 'targetAmount', 'orderIndex'];

/** A field the app always sends: refused when absent. */
function present(obj, key, prefix = '') {
  // Only undefined and null count as absent. False, 0 and an empty string pass through, so
  // isPrivate may be false and the caller's own checks judge the rest.
  if (obj[key] === undefined || obj[key] === null) throw bad(`${prefix}${key} is required`);
  return obj[key];
}

/** The body of a routine creation or update: every field but `tags` is always sent, nothing else is. */
function parseRoutineBody(b) {
  // Unknown fields are dealt with before any value is read.
  onlyFields(b, ROUTINE_FIELDS);
  const rawName = present(b, 'name');
  const name = typeof rawName === 'string' ? rawName.trim() : '';
  if (!name || name.length > 100) throw bad('name is required (100 characters at most)');
  if (typeof present(b, 'description') !== 'string') throw bad('description must be a string');
  const description = b.description.trim();
  if (description.length > 500) throw bad('description is too long');
  const intervalType = present(b, 'intervalType');
  if (!INTERVAL_TYPES.includes(intervalType)) throw bad('intervalType is invalid');
  present(b, 'habits');
  // A routine always has at least one habit, here and after each update.
  if (!Array.isArray(b.habits) || b.habits.length === 0 || b.habits.length > 30) throw bad('habits must be a list of 1 to 30 habits');
  // Validation stops at the first bad habit, and the prefix tells which one, counted from 0, as in
  // "habits[2].orderIndex is required".
  const habits = b.habits.map((h, i) => {
    const at = `habits[${i}].`;
    if (!isPlainObject(h)) throw bad(`habits[${i}] must be an object`);
    onlyFields(h, ROUTINE_HABIT_FIELDS, at);
    // The name skips the presence check, so a missing name and a blank one give the same message.
    const hn = typeof h.name === 'string' ? h.name.trim() : '';
    if (!hn || hn.length > 100) throw bad(`${at}name is required`);
    if (typeof present(h, 'description', at) !== 'string' || h.description.length > 500) throw bad(`${at}description is invalid`);
    if (!MEASUREMENT_TYPES.includes(present(h, 'measurementType', at))) throw bad(`${at}measurementType is invalid`);
    if (!INTERVAL_TYPES.includes(present(h, 'intervalType', at))) throw bad(`${at}intervalType is invalid`);
    const target = present(h, 'targetAmount', at);
    // Zero is refused here, unlike the target of a user's own habit, where it is allowed.
    if (typeof target !== 'number' || !Number.isFinite(target) || target <= 0 || target > 1e6) {
      throw bad(`${at}targetAmount must be a positive number`);
    }
    const order = present(h, 'orderIndex', at);
    // Only whole numbers from 1 up are taken. Gaps and duplicates are fine, since the order is
    // used for sorting alone and buildHabits numbers the habits afresh.
    if (!Number.isInteger(order) || order < 1) throw bad(`${at}orderIndex is invalid`);
    return {
      name: hn,
      description: h.description.trim(),
      measurementType: h.measurementType,
      intervalType: h.intervalType,
      targetAmount: target,
      order,
    };
  });
  // Habits with equal order keep the sequence in which they were sent, because the sort is stable.
  habits.sort((x, y) => x.order - y.order);
  // Tags stay undefined when not sent, which an update reads as "leave them alone" and a creation
  // as an empty list. Null is not absence and is refused.
  let tags;
  if (b.tags !== undefined) {
    if (!Array.isArray(b.tags) || b.tags.length > 10 || !b.tags.every((t) => typeof t === 'string' && t.trim() && t.length <= 30)) {
      throw bad('tags must be a list of up to 10 short texts');
    }
    tags = b.tags.map((t) => t.trim());
  }
  if (typeof present(b, 'isPrivate') !== 'boolean') throw bad('isPrivate must be a boolean');
  if (!LANGUAGES.includes(present(b, 'primaryLanguage'))) throw bad(`primaryLanguage must be one of ${LANGUAGES.join(', ')}`);
  if (present(b, 'mode') !== 'free') throw bad('mode must be "free"');
  const icon = present(b, 'icon');
  if (typeof icon !== 'string' || !/^[A-Za-z0-9_-]{1,40}$/.test(icon)) throw bad('icon must be an icon glyph name');
  return { name, description, intervalType, habits, tags, isPrivate: b.isPrivate, primaryLanguage: b.primaryLanguage, mode: 'free', icon };
}

/** Keeps a habit's id when the updated list still holds a habit of the same name, so check-offs stay. */
function buildHabits(inputs, previous = []) {
  // A working copy, because entries are taken out below while the routine still holds the original
  // list.
  const unused = [...previous];
  // Numbers come from the position in the sorted list, so orders 2, 5 and 9 become 1, 2 and 3.
  return inputs.map((h, i) => {
    const k = unused.findIndex((p) => pick(p.texts.name, 'en') === h.name);
    // Taking the match out means an old id is handed out once. If "Run" existed once and is now
    // sent twice, the first keeps the id and the second gets a new one. A renamed habit also gets
    // a new id, so its earlier checks no longer count.
    const id = k >= 0 ? unused.splice(k, 1)[0].id : newId();
    return {
      id,
      texts: { name: { en: h.name }, description: { en: h.description } },
      measurementType: h.measurementType,
      intervalType: h.intervalType,
      targetAmount: h.targetAmount,
      orderIndex: i + 1,
    };
  });
}

/** Keeps one timeline post per user, public routine and day up to date. */
function syncProgressPost(ctx, r, day) {
  // Private routines never write to the timeline.
  if (r.isPrivate) return;
  // The id is built from user, routine and day, so a second check-off on that day replaces the
  // post and adds no other. The "rp-" start and the routine id inside are what the clean-up in the
  // unsubscribe route searches for.
  const id = `rp-${ctx.user.id}-${r.id}-${day}`;
  const ids = checkedIds(ctx, ctx.user.id, r, day);
  // When the last check of a day is undone, its post goes too.
  if (ids.length === 0) {
    ctx.state.posts.delete(id);
    return;
  }
  // The post is rebuilt from scratch each time, so the likes must be carried over or every further
  // check-off would clear them.
  const existing = ctx.state.posts.get(id);
  ctx.state.posts.set(id, {
    id,
    userId: ctx.user.id,
    routineId: r.id,
    content: {
      type: 'routine_progress',
      routineName: pick(r.texts.name, r.primaryLanguage || 'en'),
      isComplete: ids.length === r.habits.length,
      completedHabits: r.habits.filter((h) => ids.includes(h.id)).map((h) => ({ habitName: pick(h.texts.name, r.primaryLanguage || 'en') })),
    },
    likes: existing ? existing.likes : new Set(),
    updatedAt: new Date().toISOString(),
  });
}

/** The check-off date: a real day, at most one day away from the user's today. */
function checkDate(ctx) {
  const b = onlyFields(bodyObject(ctx), ['date']);
  const day = dayParam(b.date, 'date');
  if (day === undefined) throw bad('date is required');
  const today = dayNumber(localDay(new Date(), ctx.zone));
  // With today as day 100, days 99, 100 and 101 are accepted. Both routes that change checks use
  // this, so older days can be neither filled in nor undone.
  if (Math.abs(dayNumber(day) - today) > 1) throw bad('date must be today');
  return day;
}

/**
 * Operations that take a language refuse a request without one. Any code is taken (the popular strip sends the
 * device's language); texts without that language read English.
 */
function needLanguage(ctx) {
  // Only presence is checked and nothing is returned; the handlers that read a language take it
  // from ctx.lang.
  const language = ctx.query.get('language');
  if (language === null || language.trim() === '') throw bad('language is required');
}

function routineHabitOf(r, habitId) {
  const h = r.habits.find((x) => x.id === habitId);
  if (!h) throw notFound('Habit not found in this routine');
  return h;
}

function register(r) {
  // Sorts a copy, so the caller's list keeps its order. Routines with equal numbers of subscribers
  // stay in the order they had.
  const sortByPopularity = (ctx, list) => [...list].sort((a, b) => subscriberCount(ctx, b) - subscriberCount(ctx, a));

  r.route('GET', '/routines/popular', (ctx) => {
    needLanguage(ctx);
    return {
      message: 'Popular routines fetched successfully',
      data: sortByPopularity(ctx, publicRoutines(ctx)).slice(0, 10).map((x) => routineView(ctx, x)),
    };
  });

  r.route('GET', '/routines/personalized', (ctx) => {
    needLanguage(ctx);
    const mine = new Set(ctx.state.subscriptions.filter((s) => s.userId === ctx.user.id).map((s) => s.routineId));
    // Routines the user already follows or has created are left out, so this list may be shorter
    // than ten or empty.
    const list = sortByPopularity(ctx, publicRoutines(ctx).filter((x) => !mine.has(x.id) && x.creatorId !== ctx.user.id));
    return { message: 'Personalized routines fetched successfully', data: list.slice(0, 10).map((x) => routineView(ctx, x)) };
  });

  r.route('GET', '/routines/all', (ctx) => {
    needLanguage(ctx);
    return {
      message: 'Routines fetched successfully',
      data: publicRoutines(ctx).map((x) => routineView(ctx, x)),
    };
  });

  r.route('POST', '/routines/create', (ctx) => {
    // The body is fully checked before anything is stored, so a refused request leaves no
    // half-made routine.
    const f = parseRoutineBody(bodyObject(ctx));
    const now = new Date().toISOString();
    // The texts are stored under "en" whatever the primary language is; reading them in another
    // language falls back to that entry.
    const routine = {
      id: newId(),
      creatorId: ctx.user.id,
      curated: false,
      texts: { name: { en: f.name }, description: { en: f.description } },
      icon: f.icon,
      cover: 'custom',
      tags: f.tags || [],
      intervalType: f.intervalType,
      isPrivate: f.isPrivate,
      primaryLanguage: f.primaryLanguage,
      mode: f.mode,
      createdAt: now,
      updatedAt: now,
      habits: buildHabits(f.habits),
    };
    ctx.state.routines.set(routine.id, routine);
    // The creator follows their own routine from the start.
    ctx.state.subscriptions.push({ id: newId(), userId: ctx.user.id, routineId: routine.id, subscribedAt: now });
    return { status: 201, message: 'Routine created successfully', data: { routineId: routine.id } };
  });

  r.route('GET', '/routines/subscribed-routines-by-user/:userId', (ctx) => {
    needLanguage(ctx);
    if (!ctx.state.users.has(ctx.params.userId)) throw notFound('User not found');
    // The filter makes a new array, so sorting by subscription time, oldest first, does not
    // reorder the state. Visibility is judged for the signed-in user and not for the user in the
    // path, so another person's private routines drop out.
    const list = ctx.state.subscriptions
      .filter((s) => s.userId === ctx.params.userId)
      .sort((a, b) => (a.subscribedAt < b.subscribedAt ? -1 : 1))
      .map((s) => ({ s, routine: ctx.state.routines.get(s.routineId) }))
      .filter(({ routine }) => routine && isVisible(ctx, routine))
      .map(({ s, routine }) => routineView(ctx, routine, { subscription: s }));
    return { message: 'Subscribed routines fetched successfully', data: list };
  });

  r.route('GET', '/routines/:id', (ctx) => {
    needLanguage(ctx);
    return {
      message: 'Routine fetched successfully',
      data: routineView(ctx, visibleRoutine(ctx, ctx.params.id), { details: true }),
    };
  });

  r.route('PUT', '/routines/:id', (ctx) => {
    const b = bodyObject(ctx);
    // The order of the checks matters: another user's private routine is not found, while a public
    // one is found but refused with 403.
    const routine = visibleRoutine(ctx, ctx.params.id);
    if (routine.creatorId !== ctx.user.id) throw new HttpError(403, 'Only the creator can change this routine');
    // Parsing comes before the first assignment, so an invalid body leaves the routine as it was.
    const f = parseRoutineBody(b);
    // The stored object is changed in place. Its id stays, so subscriptions and checks still point
    // to it, and curated, cover and createdAt are kept. The old habits go to buildHabits so that
    // ids can be reused.
    Object.assign(routine, {
      texts: { name: { en: f.name }, description: { en: f.description } },
      icon: f.icon,
      intervalType: f.intervalType,
      isPrivate: f.isPrivate,
      primaryLanguage: f.primaryLanguage,
      mode: f.mode,
      habits: buildHabits(f.habits, routine.habits),
      updatedAt: new Date().toISOString(),
    });
    // An absent list keeps the old tags, while an empty list is truthy and clears them.
    if (f.tags) routine.tags = f.tags;
    return { message: 'Routine updated successfully', data: routineView(ctx, routine, { details: true }) };
  });

  r.route('GET', '/routines/:id/habits', (ctx) => {
    needLanguage(ctx);
    return {
      message: 'Routine habits fetched successfully',
      data: visibleRoutine(ctx, ctx.params.id).habits.map((h) => routineHabitView(h, ctx.lang)),
    };
  });

  r.route('GET', '/routines/:id/progress', (ctx) => {
    needLanguage(ctx);
    const routine = visibleRoutine(ctx, ctx.params.id);
    const today = localDay(new Date(), ctx.zone);
    // Each end falls back to today on its own, so a past start_date sent alone gives the range
    // from that day up to today.
    const start = dayParam(ctx.query.get('start_date') ?? undefined, 'start_date') || today;
    const end = dayParam(ctx.query.get('end_date') ?? undefined, 'end_date') || today;
    const from = dayNumber(start);
    const to = dayNumber(end);
    if (to < from) throw bad('end_date must not be before start_date');
    // Both end days count: a difference of 399 makes 400 days and passes, while 400 is refused.
    if (to - from >= MAX_RANGE_DAYS) throw bad(`The range may span ${MAX_RANGE_DAYS} days at most`);
    const fetchedProgress = [];
    // Each day of the range gets an entry in date order, including days without any check.
    for (let n = from; n <= to; n++) fetchedProgress.push(dayProgress(ctx, ctx.user.id, routine, dayText(n)));
    return { message: 'Routine progress fetched successfully', data: { fetchedProgress } };
  });

  r.route('POST', '/routines/:routineId/habits/:habitId/complete', (ctx) => {
    needLanguage(ctx);
    const routine = visibleRoutine(ctx, ctx.params.routineId);
    const habit = routineHabitOf(routine, ctx.params.habitId);
    const day = checkDate(ctx);
    // Seeing a routine is not enough to check off its habits; the user must follow it.
    if (!subscriptionOf(ctx, ctx.user.id, routine.id)) throw new HttpError(403, 'Subscribe to the routine first');
    const key = `${ctx.user.id}|${routine.id}|${habit.id}|${day}`;
    if (ctx.state.routineChecks.has(key)) throw new HttpError(409, 'Habit already completed for this day');
    // The value repeats the parts of the key, so checksOf can filter by user, routine and habit
    // without taking keys apart.
    ctx.state.routineChecks.set(key, { userId: ctx.user.id, routineId: routine.id, habitId: habit.id, date: day, createdAt: new Date().toISOString() });
    // This must follow the change to the checks, because the post is built from what is stored at
    // that moment.
    syncProgressPost(ctx, routine, day);
    return { status: 201, message: 'Routine habit completed successfully', data: dayProgress(ctx, ctx.user.id, routine, day) };
  });

  r.route('DELETE', '/routines/:routineId/habits/:habitId/complete', (ctx) => {
    const routine = visibleRoutine(ctx, ctx.params.routineId);
    const habit = routineHabitOf(routine, ctx.params.habitId);
    const day = checkDate(ctx);
    const key = `${ctx.user.id}|${routine.id}|${habit.id}|${day}`;
    // Deleting returns false when the key was not there, so one call both removes the check and
    // tells whether it existed.
    if (!ctx.state.routineChecks.delete(key)) throw notFound('Completion not found');
    // Run after the removal, so the post shows the lower count or disappears with the last check.
    syncProgressPost(ctx, routine, day);
    return { message: 'Routine habit completion deleted successfully', data: dayProgress(ctx, ctx.user.id, routine, day) };
  });

  r.route('GET', '/routines/:id/subscribers', (ctx) => {
    needLanguage(ctx);
    const routine = visibleRoutine(ctx, ctx.params.id);
    // The id in each row is that of the subscription and userId is that of the person.
    // Subscriptions whose user no longer exists are skipped, and the avatar key is left out when
    // there is no photo.
    const list = ctx.state.subscriptions
      .filter((s) => s.routineId === routine.id)
      .map((s) => ({ s, u: ctx.state.users.get(s.userId) }))
      .filter(({ u }) => u)
      .map(({ s, u }) => ({ id: s.id, userId: u.id, username: u.username, ...(u.photoUrl ? { avatar: absolute(ctx.base, u.photoUrl) } : {}) }));
    return { message: 'Subscribers fetched successfully', data: list };
  });

  r.route('GET', '/routines/:id/leaderboard', (ctx) => {
    const routine = visibleRoutine(ctx, ctx.params.id);
    // Rows go by streak, then by total checks, then by username. A streak of 5 with 10 checks
    // ranks above a streak of 4 with 50, since the total matters only between equal streaks.
    const rows = ctx.state.subscriptions
      .filter((s) => s.routineId === routine.id)
      .map((s) => ctx.state.users.get(s.userId))
      .filter(Boolean)
      .map((u) => ({
        user_id: u.id,
        username: u.username,
        ...(u.photoUrl ? { avatar: absolute(ctx.base, u.photoUrl) } : {}),
        streak: routineStreak(ctx, u.id, routine),
        total_completions: checksOf(ctx, u.id, routine).length,
      }))
      .sort((a, b) => b.streak - a.streak || b.total_completions - a.total_completions || a.username.localeCompare(b.username));
    return { message: 'Leaderboard fetched successfully', data: rows };
  });

  r.route('GET', '/routines/:id/habit-performance', (ctx) => {
    needLanguage(ctx);
    const routine = visibleRoutine(ctx, ctx.params.id);
    // All checks ever made for the current habits are counted, with no date range.
    const checks = checksOf(ctx, ctx.user.id, routine);
    const entries = routine.habits.map((h) => ({
      id: h.id,
      name: pick(h.texts.name, ctx.lang),
      completions: checks.filter((c) => c.habitId === h.id).length,
    }));
    // Both lists are cut from sorted copies and may overlap: with five habits the middle one is in
    // both, and with three or fewer both hold the same habits in opposite order, apart from ties.
    const best = [...entries].sort((a, b) => b.completions - a.completions).slice(0, 3);
    const worst = [...entries].sort((a, b) => a.completions - b.completions).slice(0, 3);
    return { message: 'Habit performance fetched successfully', data: { best_performing_habits: best, worst_performing_habits: worst } };
  });

  r.route('GET', '/routines/:id/subscription-status', (ctx) => {
    const routine = visibleRoutine(ctx, ctx.params.id);
    return { message: 'Subscription status fetched successfully', data: { isSubscribed: Boolean(subscriptionOf(ctx, ctx.user.id, routine.id)) } };
  });

  r.route('POST', '/routines/:id/subscribe', (ctx) => {
    needLanguage(ctx);
    const routine = visibleRoutine(ctx, ctx.params.id);
    // This test keeps one subscription per user and routine, on which the subscriber counts and
    // the leaderboard rely.
    if (subscriptionOf(ctx, ctx.user.id, routine.id)) throw new HttpError(409, 'Already subscribed to this routine');
    const s = { id: newId(), userId: ctx.user.id, routineId: routine.id, subscribedAt: new Date().toISOString() };
    ctx.state.subscriptions.push(s);
    return { status: 201, message: 'Subscribed successfully', data: { subscribed_routine: routineView(ctx, routine, { subscription: s }) } };
  });

  r.route('POST', '/routines/:id/unsubscribe', (ctx) => {
    const routine = visibleRoutine(ctx, ctx.params.id);
    // This comes before the creator branch, so the routine is deleted only for a creator who still
    // follows it.
    if (!subscriptionOf(ctx, ctx.user.id, routine.id)) throw bad('Not subscribed to this routine');
    if (routine.creatorId === ctx.user.id) {
      // A creator leaving deletes the routine with all its data.
      deleteRoutine(ctx.state, routine.id);
      // The ids are copied into a list first, then the progress posts of all users for this
      // routine are removed, not just the creator's.
      for (const id of [...ctx.state.posts.keys()]) if (id.startsWith('rp-') && id.includes(routine.id)) ctx.state.posts.delete(id);
      return { message: 'Routine deleted' };
    }
    // The array is replaced and not edited, so other code must read it from the state each time
    // and not hold on to a reference. The user's checks are not touched and count again after a
    // new subscription.
    ctx.state.subscriptions = ctx.state.subscriptions.filter((s) => !(s.userId === ctx.user.id && s.routineId === routine.id));
    return { message: 'Unsubscribed successfully' };
  });

  r.route('GET', '/routines/:id/weekly-stats', (ctx) => {
    const routine = visibleRoutine(ctx, ctx.params.id);
    const end = dayParam(ctx.query.get('end_date') ?? undefined, 'end_date') || localDay(new Date(), ctx.zone);
    const endN = dayNumber(end);
    // The week always starts on the Monday on or before the end day.
    const monday = mondayOf(endN);
    let completedDays = 0;
    // Counting stops at the requested day, while the returned end_date is the Sunday of that week.
    // For a Wednesday, three days are looked at, so completedDays is 3 at most.
    for (let n = monday; n <= endN; n++) if (isCompleteDay(ctx, ctx.user.id, routine, dayText(n))) completedDays++;
    return { message: 'Weekly stats fetched successfully', data: { completedDays, start_date: dayText(monday), end_date: dayText(monday + 6) } };
  });

  r.route('GET', '/routines/:id/streak', (ctx) => {
    const routine = visibleRoutine(ctx, ctx.params.id);
    return { message: 'Streak fetched successfully', data: { streak: routineStreak(ctx, ctx.user.id, routine) } };
  });
}

module.exports = { register };
