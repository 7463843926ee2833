'use strict';
// Habits, templates, completions, streaks.
const { HttpError, bad, notFound, bodyObject, onlyFields, isPlainObject, newId, periodIndex, localDay, dayParam } = require('../util');
const { habitView, completionView } = require('../views');

const MEASUREMENT_TYPES = ['quantity', 'time'];
const INTERVAL_TYPES = ['hourly', 'daily', 'weekly', 'monthly', 'yearly'];
const TRACK_TYPES = ['basic', 'advanced'];
/**
 * Upper bound for a target and for any single amount or change a client sends.
 */
const MAX_TARGET = 1e6;

/** Validates one creation body (snake_case); messages are the create screen's keys. */
function parseCreate(state, b) {
  // Batch items come here straight from the list, so a null or a string must be refused before its
  // fields are read.
  if (!isPlainObject(b)) throw bad('habits.create.errors.unknown');
  if (typeof b.category_id !== 'string' || !state.categories.some((c) => c.id === b.category_id)) {
    throw bad('habits.create.errors.invalidCategory');
  }
  // The name is measured after trimming, and a name of spaces alone counts as missing.
  const name = typeof b.name === 'string' ? b.name.trim() : '';
  if (!name || name.length > 100) throw bad('habits.create.errors.invalidName');
  if (!MEASUREMENT_TYPES.includes(b.measurement_type)) throw bad('habits.create.errors.unknown');
  if (!INTERVAL_TYPES.includes(b.interval_type)) throw bad('habits.create.errors.unknown');
  if (b.is_private !== undefined && typeof b.is_private !== 'boolean') throw bad('habits.create.errors.unknown');
  // Zero is a valid target; any amount then reaches it. The finite test is needed because NaN
  // would slip through both range comparisons.
  if (typeof b.target !== 'number' || !Number.isFinite(b.target) || b.target < 0 || b.target > MAX_TARGET) {
    throw bad('habits.create.errors.target');
  }
  // Null is treated like an absent description, and both are stored as an empty string.
  if (b.description !== undefined && b.description !== null && typeof b.description !== 'string') {
    throw bad('habits.create.errors.unknown');
  }
  const description = typeof b.description === 'string' ? b.description.trim() : '';
  if (description.length > 500) throw bad('habits.create.errors.descriptionTooLong');
  if (b.unit !== undefined && b.unit !== null && typeof b.unit !== 'string') throw bad('habits.create.errors.unknown');
  // A blank unit becomes undefined, while " km " is kept as "km".
  const unit = typeof b.unit === 'string' && b.unit.trim() !== '' ? b.unit.trim() : undefined;
  if (unit && unit.length > 50) throw bad('habits.create.errors.unitTooLong');
  if (b.track_type !== undefined && !TRACK_TYPES.includes(b.track_type)) throw bad('habits.create.errors.unknown');
  if (b.icon !== undefined && typeof b.icon !== 'string') throw bad('habits.create.errors.unknown');
  // Only these keys leave the function, so extra fields in the body never reach the stored habit.
  // An absent is_private means a public habit.
  return {
    name,
    description,
    categoryId: b.category_id,
    measurementType: b.measurement_type,
    intervalType: b.interval_type,
    target: b.target,
    unit,
    isPrivate: b.is_private === true,
    trackType: b.track_type || 'basic',
  };
}

/**
 * The fields are spread after id and userId and could overwrite them; parseCreate returns neither
 * key, which keeps the owner fixed. Callers must pass its result and not a raw body.
 */
function addHabit(ctx, fields) {
  const now = new Date().toISOString();
  const h = { id: newId(), userId: ctx.user.id, ...fields, createdAt: now, updatedAt: now };
  ctx.state.habits.set(h.id, h);
  return h;
}

/** The signed-in user's own habit; anything else is not found. */
function ownHabit(ctx, id) {
  // A missing habit and another user's habit give the same answer, so the caller can't tell that a
  // foreign id exists.
  const h = ctx.state.habits.get(id);
  if (!h || h.userId !== ctx.user.id) throw notFound('Habit not found');
  return h;
}

function ownCompletion(ctx, id) {
  const c = ctx.state.completions.get(id);
  if (!c || c.userId !== ctx.user.id) throw notFound('Completion not found');
  return c;
}

/** Current and longest run of consecutive completed intervals. */
function streakOf(ctx, habit) {
  // A set, because several completions may share one period once a habit's interval has been
  // changed; each interval must count once.
  const done = new Set();
  for (const c of ctx.state.completions.values()) {
    // A completion below its target has no completedAt and does not count.
    if (c.habitId === habit.id && c.completedAt) done.add(c.period);
  }
  // The walk below relies on neighbouring intervals having indexes one apart.
  const current = periodIndex(habit.intervalType, new Date(), ctx.zone);
  let run = 0;
  // An interval still open does not break the run. With 5, 6 and 7 done and 8 current, counting
  // starts at 7 and gives 3; with 9 current it starts at 8, which is not done, and gives 0.
  let i = done.has(current) ? current : current - 1;
  while (done.has(i)) {
    run++;
    i--;
  }
  let longest = 0;
  let length = 0;
  let previous = null;
  // The comparison is numeric because the default sort goes by text and would put 10 before 9. For
  // 3, 4, 7, 8, 9 the length goes 1, 2, 1, 2, 3, so the longest run is 3.
  for (const p of [...done].sort((a, b) => a - b)) {
    length = previous !== null && p === previous + 1 ? length + 1 : 1;
    longest = Math.max(longest, length);
    previous = p;
  }
  return { current_streak: run, longest_streak: Math.max(longest, run), completed_intervals: done.size };
}

/**
 * A private habit leaves no trace on the timeline. The post's contentId is what lets the deletion
 * of the habit find and remove it.
 */
function maybePost(ctx, habit) {
  if (habit.isPrivate) return;
  const id = newId();
  ctx.state.posts.set(id, {
    id,
    userId: ctx.user.id,
    contentId: habit.id,
    content: { type: 'habit_completion', habitName: habit.name, interval: habit.intervalType },
    likes: new Set(),
    updatedAt: new Date().toISOString(),
  });
}

function register(r) {
  // Each category is copied, so changes to the response objects do not touch the top-level fields
  // in the state.
  r.route('GET', '/habit/categories', (ctx) => ({
    message: 'Categories fetched successfully',
    data: ctx.state.categories.map((c) => ({ ...c })),
  }));

  r.route('GET', '/habit/popular_habits', (ctx) => {
    const categoryId = ctx.query.get('category_id');
    if (!categoryId) throw bad('category_id is required');
    if (categoryId !== 'all' && !ctx.state.categories.some((c) => c.id === categoryId)) {
      throw notFound('Category not found');
    }
    // Popularity goes by exact name over the habits of all users, so a habit typed by hand with a
    // template's name counts too, but one spelled in other letter case does not.
    const counts = new Map();
    for (const h of ctx.state.habits.values()) counts.set(h.name, (counts.get(h.name) || 0) + 1);
    // Filtering and mapping build new arrays, so the sort leaves the stored templates in their
    // order. Templates with equal counts keep that order.
    const list = ctx.state.templates
      .filter((t) => categoryId === 'all' || t.categoryId === categoryId)
      .map((t) => ({ ...t, usersCount: counts.get(t.name) || 0 }))
      .sort((a, b) => b.usersCount - a.usersCount);
    // Only the list over all categories is cut, to 20 entries; a single category is returned
    // whole.
    return { message: 'Popular habits fetched successfully', data: categoryId === 'all' ? list.slice(0, 20) : list };
  });

  r.route('GET', '/habit/predefined_habits', (ctx) => ({
    message: 'Predefined habits fetched successfully',
    data: ctx.state.templates.map((t) => ({ ...t })),
  }));

  r.route('GET', '/habit', (ctx) => ({
    message: 'Habits fetched successfully',
    data: [...ctx.state.habits.values()].filter((h) => h.userId === ctx.user.id).map(habitView),
  }));

  r.route('POST', '/habit', (ctx) => {
    const fields = parseCreate(ctx.state, bodyObject(ctx));
    return { status: 201, message: 'Habit created successfully', data: habitView(addHabit(ctx, fields)) };
  });

  r.route('POST', '/habit/batch', (ctx) => {
    const b = bodyObject(ctx);
    if (!Array.isArray(b.habits) || b.habits.length === 0 || b.habits.length > 100) {
      throw bad('habits must be a list of 1 to 100 habits');
    }
    // Every item is validated before the first is stored, so one bad item rejects the batch and
    // leaves nothing behind.
    const all = b.habits.map((item) => parseCreate(ctx.state, item));
    return { status: 201, message: 'Habits created successfully', data: all.map((f) => habitView(addHabit(ctx, f))) };
  });

  r.route('GET', '/habit/completions', (ctx) => {
    const habitId = ctx.query.get('habit_id');
    // A missing query parameter reads as null, while the filter below tests for undefined, so null
    // is converted first.
    const start = dayParam(ctx.query.get('start_date') ?? undefined, 'start_date');
    const end = dayParam(ctx.query.get('end_date') ?? undefined, 'end_date');
    // An unknown or foreign habit id gives an error here and not an empty list.
    if (habitId !== null) ownHabit(ctx, habitId);
    // Days and timestamps are texts whose alphabetical order is also their time order, so plain
    // comparison works. Both end days are included, and the newest completion comes first.
    const list = [...ctx.state.completions.values()]
      .filter(
        (c) =>
          c.userId === ctx.user.id &&
          (habitId === null || c.habitId === habitId) &&
          (start === undefined || c.day >= start) &&
          (end === undefined || c.day <= end),
      )
      .sort((a, b) => (a.createdAt < b.createdAt ? 1 : a.createdAt > b.createdAt ? -1 : 0))
      .map(completionView);
    return { message: 'Completions fetched successfully', data: list };
  });

  r.route('DELETE', '/habit/completions/:id', (ctx) => {
    const c = ownCompletion(ctx, ctx.params.id);
    ctx.state.completions.delete(c.id);
    return { message: 'Completion deleted successfully' };
  });

  r.route('PUT', '/habit/completions/:id/update_amount', (ctx) => {
    const b = bodyObject(ctx);
    const c = ownCompletion(ctx, ctx.params.id);
    const change = b.amount_change;
    // The change may be negative, to take back an amount.
    if (typeof change !== 'number' || !Number.isFinite(change) || Math.abs(change) > MAX_TARGET) {
      throw bad('amount_change must be a number');
    }
    // The habit is still there, because deleting a habit also deletes its completions.
    const habit = ctx.state.habits.get(c.habitId);
    // A completion without an amount starts from 0, and the result never drops below 0: 3 with a
    // change of -5 gives 0.
    const amount = Math.max(0, (c.completedAmount || 0) + change);
    const now = new Date().toISOString();
    c.completedAmount = amount;
    // The first completion time is kept while the target stays met and cleared when the amount
    // falls below it. With a target of 10, going from 8 to 11 sets the time, 12 keeps it, and 9
    // sets it back to null.
    c.completedAt = amount >= habit.target ? c.completedAt || now : null;
    c.updatedAt = now;
    return { message: 'Completion amount updated successfully', data: completionView(c) };
  });

  r.route('PUT', '/habit/:id', (ctx) => {
    // Name, category, measurement type and unit never change.
    const b = onlyFields(bodyObject(ctx), ['target', 'description', 'intervalType', 'isPrivate', 'trackType']);
    const h = ownHabit(ctx, ctx.params.id);
    // Valid changes are gathered here and applied together at the end, so a bad field leaves the
    // habit untouched.
    const changes = {};
    if (b.target !== undefined) {
      if (typeof b.target !== 'number' || !Number.isFinite(b.target) || b.target < 0 || b.target > MAX_TARGET) {
        throw bad('habits.edit.errors.invalidTarget');
      }
      changes.target = b.target;
    }
    if (b.description !== undefined) {
      if (typeof b.description !== 'string' || b.description.length > 500) throw bad('habits.edit.errors.validation');
      changes.description = b.description.trim();
    }
    if (b.intervalType !== undefined) {
      if (!INTERVAL_TYPES.includes(b.intervalType)) throw bad('habits.edit.errors.invalidInterval');
      changes.intervalType = b.intervalType;
    }
    if (b.isPrivate !== undefined) {
      if (typeof b.isPrivate !== 'boolean') throw bad('habits.edit.errors.validation');
      changes.isPrivate = b.isPrivate;
    }
    if (b.trackType !== undefined) {
      if (!TRACK_TYPES.includes(b.trackType)) throw bad('habits.edit.errors.validation');
      changes.trackType = b.trackType;
    }
    // A body with no known field is an error, so updatedAt does not move without a change.
    if (Object.keys(changes).length === 0) throw bad('habits.edit.noFieldsProvided');
    if (changes.intervalType && changes.intervalType !== h.intervalType) {
      // Completions keep their times; only the interval they count for changes.
      for (const c of ctx.state.completions.values()) {
        // The index is worked out again from the creation time in the zone the user had then, so a
        // later change of zone does not move old completions. Two days of one week may now share
        // an index.
        if (c.habitId === h.id) c.period = periodIndex(changes.intervalType, new Date(c.createdAt), c.zone || 'UTC');
      }
    }
    Object.assign(h, changes, { updatedAt: new Date().toISOString() });
    return { message: 'Habit updated successfully', data: habitView(h) };
  });

  r.route('DELETE', '/habit/:id', (ctx) => {
    const h = ownHabit(ctx, ctx.params.id);
    ctx.state.habits.delete(h.id);
    // Entries of a Map may be deleted while it is being iterated. Without this step completions
    // would outlive their habit, and changing their amount would fail on the missing habit.
    for (const [id, c] of ctx.state.completions) if (c.habitId === h.id) ctx.state.completions.delete(id);
    for (const [id, p] of ctx.state.posts) if (p.contentId === h.id) ctx.state.posts.delete(id);
    return { message: 'Habit deleted successfully' };
  });

  r.route('POST', '/habit/:id/complete', (ctx) => {
    const b = bodyObject(ctx);
    const h = ownHabit(ctx, ctx.params.id);
    const amount = b.completed_amount;
    if (amount !== undefined && (typeof amount !== 'number' || !Number.isFinite(amount) || amount < 0 || amount > MAX_TARGET)) {
      throw bad('completed_amount must be a number of 0 or more');
    }
    // A basic habit may omit the amount and is then complete outright; an advanced one needs it to
    // be measured against the target.
    if (amount === undefined && h.trackType === 'advanced') throw bad('completed_amount is required for an amount habit');
    // Period, day and timestamps all derive from this one instant, so they cannot fall on
    // different sides of midnight.
    const nowDate = new Date();
    const period = periodIndex(h.intervalType, nowDate, ctx.zone);
    for (const c of ctx.state.completions.values()) {
      // One completion per interval, even when it is below the target. Further amounts go through
      // the update_amount route.
      if (c.habitId === h.id && c.period === period) throw new HttpError(409, 'Habit already completed for this interval');
    }
    const now = nowDate.toISOString();
    // With a target of 10, an amount of 3 is stored with completedAt null, and 10 completes it at
    // once. The period serves streaks, the day serves date filters, and the zone is kept for
    // working out the period again after an interval change.
    const c = {
      id: newId(),
      habitId: h.id,
      userId: ctx.user.id,
      completedAt: amount === undefined || amount >= h.target ? now : null,
      completedAmount: amount,
      createdAt: now,
      updatedAt: now,
      period,
      day: localDay(nowDate, ctx.zone),
      zone: ctx.zone,
    };
    ctx.state.completions.set(c.id, c);
    // A partial amount makes no post.
    if (c.completedAt) maybePost(ctx, h);
    return { status: 201, message: 'Habit completed successfully', data: completionView(c) };
  });

  r.route('GET', '/habit/:id/streak', (ctx) => {
    const { current_streak, longest_streak } = streakOf(ctx, ownHabit(ctx, ctx.params.id));
    return { message: 'Streak fetched successfully', data: { current_streak, longest_streak } };
  });

  // This counts distinct completed intervals, not stored completions, by way of the same set that
  // the streak uses.
  r.route('GET', '/habit/:id/completion-count', (ctx) => ({
    message: 'Completion count fetched successfully',
    data: { completed_intervals: streakOf(ctx, ownHabit(ctx, ctx.params.id)).completed_intervals },
  }));
}

module.exports = { register, INTERVAL_TYPES, MEASUREMENT_TYPES };
