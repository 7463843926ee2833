'use strict';
// Record shapes as the app reads them.

function followCounts(state, userId) {
  let followers = 0;
  let following = 0;
  for (const f of state.follows) {
    const [a, b] = f.split('>');
    if (b === userId) followers++;
    if (a === userId) following++;
  }
  return { followers, following };
}

const isFollowing = (state, followerId, followedId) => state.follows.has(`${followerId}>${followedId}`);

function absolute(base, url) {
  if (!url) return url;
  return url.startsWith('/') ? `${base}${url}` : url;
}

/** UserProfile; the e-mail address is shown only to its owner. */
function profileView(state, user, viewer, base = '') {
  const p = {
    id: user.id,
    username: user.username,
    ...(viewer && viewer.id === user.id ? { email: user.email } : {}),
    firstName: user.firstName,
    lastName: user.lastName,
    ...followCounts(state, user.id),
  };
  if (user.photoUrl) p.photoUrl = absolute(base, user.photoUrl);
  if (user.userBio !== undefined) p.userBio = user.userBio;
  if (user.userLocation !== undefined) p.userLocation = user.userLocation;
  return p;
}

function listItemView(state, user, viewer, base = '') {
  const item = {
    id: user.id,
    username: user.username,
    firstName: user.firstName,
    lastName: user.lastName,
    isFollowing: viewer ? isFollowing(state, viewer.id, user.id) : false,
  };
  if (user.photoUrl) item.photoUrl = absolute(base, user.photoUrl);
  return item;
}

function habitView(h) {
  const v = {
    id: h.id,
    name: h.name,
    description: h.description,
    categoryId: h.categoryId,
    measurementType: h.measurementType,
    intervalType: h.intervalType,
    target: h.target,
    isPrivate: h.isPrivate,
    trackType: h.trackType,
    createdAt: h.createdAt,
    updatedAt: h.updatedAt,
  };
  if (h.unit !== undefined) v.unit = h.unit;
  return v;
}

function completionView(c) {
  const v = {
    id: c.id,
    habitId: c.habitId,
    userId: c.userId,
    completedAt: c.completedAt,
    createdAt: c.createdAt,
    updatedAt: c.updatedAt,
  };
  if (c.completedAmount !== undefined) v.completedAmount = c.completedAmount;
  return v;
}

const pick = (texts, lang) => (texts ? (texts[lang] !== undefined ? texts[lang] : texts.en || '') : '');

function routineHabitView(h, lang) {
  return {
    id: h.id,
    name: pick(h.texts.name, lang),
    description: pick(h.texts.description, lang),
    measurementType: h.measurementType,
    intervalType: h.intervalType,
    targetAmount: h.targetAmount,
    orderIndex: h.orderIndex,
  };
}

function routineView(ctx, r, { details = false, subscription = null } = {}) {
  const creator = ctx.state.users.get(r.creatorId);
  const v = {
    id: r.id,
    name: pick(r.texts.name, ctx.lang),
    description: pick(r.texts.description, ctx.lang),
    icon: r.icon,
    imageUrl: `${ctx.base}/static/covers/${r.cover}.svg`,
    subscribersCount: ctx.state.subscriptions.filter((s) => s.routineId === r.id).length,
    habitsCount: r.habits.length,
    tags: [...r.tags],
    createdAt: r.createdAt,
    updatedAt: r.updatedAt,
    intervalType: r.intervalType,
    creatorId: r.creatorId,
    creatorUsername: creator ? creator.username : '',
    isPrivate: r.isPrivate,
  };
  if (details && r.source) v.source = r.source;
  if (subscription) {
    v.isCustom = r.creatorId === subscription.userId;
    v.subscribedAt = subscription.subscribedAt;
  }
  return v;
}

function postView(p, viewer) {
  const v = {
    id: p.id,
    userId: p.userId,
    likesCount: p.likes.size,
    isLiked: viewer ? p.likes.has(viewer.id) : false,
    updatedAt: p.updatedAt,
    content: { ...p.content },
  };
  if (p.contentId) v.contentId = p.contentId;
  return v;
}

module.exports = {
  followCounts,
  isFollowing,
  profileView,
  listItemView,
  habitView,
  completionView,
  routineHabitView,
  routineView,
  postView,
  absolute,
  pick,
};
