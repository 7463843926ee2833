'use strict';
// Users, follows, achievements, timeline, coins, own profile, quotes.
const crypto = require('node:crypto');
const { HttpError, bad, notFound, bodyObject, onlyFields, text, localDay } = require('../util');
const { deleteUser } = require('../state');
const { profileView, listItemView, postView, isFollowing } = require('../views');
const { EARN_ACTIONS, SPEND_ACTIONS, QUOTES, ACHIEVEMENTS, LANGUAGES } = require('../catalogue');
const { seedId } = require('../util');

function userOr404(ctx, id) {
  const u = ctx.state.users.get(id);
  if (!u) throw notFound('User not found');
  return u;
}

/**
 * Whether the signed-in user may see a post: their own, or one of a followed user that is not about a habit or
 * routine its author has since made private.
 */
function canSeePost(ctx, p) {
  // This test comes first so that authors keep seeing posts about habits and routines they have
  // made private.
  if (p.userId === ctx.user.id) return true;
  // Posts refer to their subject by contentId or routineId. A missing id gives null, which the
  // privacy test below lets pass.
  const habit = p.contentId ? ctx.state.habits.get(p.contentId) : null;
  const routine = p.routineId ? ctx.state.routines.get(p.routineId) : null;
  // Privacy is read from the habit or routine as it is now, not from the post, so making one
  // private hides its older posts at once. It outranks both a follow and an earlier like.
  if ((habit && habit.isPrivate) || (routine && routine.isPrivate)) return false;
  // An earlier like also grants access, so someone who has unfollowed the author can still take
  // the like back through the like route.
  return isFollowing(ctx.state, ctx.user.id, p.userId) || p.likes.has(ctx.user.id);
}

/**
 * The kind is part of the id's seed, so an action name used in both lists gets two different ids,
 * while repeated calls give the same id for the same action.
 */
const actionList = (kind, list) => list.map(([actionName, cost]) => ({ id: seedId(`${kind}:${actionName}`), actionName, cost }));

function register(r) {
  // Literal /user paths first.
  r.route('POST', '/user/search', (ctx) => {
    const b = onlyFields(bodyObject(ctx), ['searchTerm']);
    // The term is lowercased here and each name below, which makes the match ignore case.
    const term = text(b, 'searchTerm', { required: true, max: 100, message: 'searchTerm is required' }).toLowerCase();
    // The caller is filtered out before the cut to 50, so they never use up a place. The joined
    // full name lets a term that spans both names match, such as "da lo" for Ada Lovelace.
    const hits = [...ctx.state.users.values()]
      .filter((u) => u.id !== ctx.user.id)
      .filter((u) => [u.username, u.firstName, u.lastName, `${u.firstName} ${u.lastName}`].some((s) => s.toLowerCase().includes(term)))
      .slice(0, 50)
      .map((u) => listItemView(ctx.state, u, ctx.user, ctx.base));
    return { message: 'Users fetched successfully', data: hits };
  });

  r.route('GET', '/user/popular', (ctx) => {
    // One pass over the follows builds all the counts, so the sort needs no scan per user. The
    // entries "a>c" and "b>c" give c a count of 2.
    const counts = new Map();
    for (const f of ctx.state.follows) {
      const followed = f.split('>')[1];
      counts.set(followed, (counts.get(followed) || 0) + 1);
    }
    // The spread makes a new array, so sorting leaves the user map's order alone. Users nobody
    // follows count as 0 and can still fill the list; ties keep the map's order.
    const list = [...ctx.state.users.values()]
      .filter((u) => u.id !== ctx.user.id)
      .sort((a, b) => (counts.get(b.id) || 0) - (counts.get(a.id) || 0))
      .slice(0, 20)
      .map((u) => listItemView(ctx.state, u, ctx.user, ctx.base));
    return { message: 'Popular users fetched successfully', data: list };
  });

  r.route('GET', '/user/achievements', (ctx) => ({
    message: 'Achievements fetched successfully',
    data: ctx.state.userAchievements.filter((a) => a.userId === ctx.user.id).map((a) => ({ ...a })),
  }));

  // A follow is one "follower>followed" string. Adding a pair that is already there changes
  // nothing, so a repeated call succeeds and the follower count stays right.
  r.route('POST', '/user/follow/:userId', (ctx) => {
    const target = userOr404(ctx, ctx.params.userId);
    if (target.id === ctx.user.id) throw bad('You cannot follow yourself');
    ctx.state.follows.add(`${ctx.user.id}>${target.id}`);
    return { message: 'User followed successfully' };
  });

  r.route('DELETE', '/user/follow/:userId', (ctx) => {
    const target = userOr404(ctx, ctx.params.userId);
    // Removing a pair that is not there is no error, so unfollowing twice also succeeds.
    ctx.state.follows.delete(`${ctx.user.id}>${target.id}`);
    return { message: 'User unfollowed successfully' };
  });

  r.route('GET', '/user/follow-status/:userId', (ctx) => {
    // An unknown id answers 404 rather than a follow status of false.
    const target = userOr404(ctx, ctx.params.userId);
    return { message: 'Follow status fetched successfully', data: isFollowing(ctx.state, ctx.user.id, target.id) };
  });

  r.route('GET', '/user/followers/:userId', (ctx) => {
    const target = userOr404(ctx, ctx.params.userId);
    // The second half of each pair is the followed user, so matching it gives the followers. Ids
    // without a user are dropped before listItemView gets them.
    const list = [...ctx.state.follows]
      .map((f) => f.split('>'))
      .filter(([, b]) => b === target.id)
      .map(([a]) => ctx.state.users.get(a))
      .filter(Boolean)
      .map((u) => listItemView(ctx.state, u, ctx.user, ctx.base));
    return { message: 'Followers fetched successfully', data: list };
  });

  r.route('GET', '/user/following/:userId', (ctx) => {
    const target = userOr404(ctx, ctx.params.userId);
    // Mirrors the followers route: here the first half of the pair must match, and the second half
    // is looked up.
    const list = [...ctx.state.follows]
      .map((f) => f.split('>'))
      .filter(([a]) => a === target.id)
      .map(([, b]) => ctx.state.users.get(b))
      .filter(Boolean)
      .map((u) => listItemView(ctx.state, u, ctx.user, ctx.base));
    return { message: 'Following fetched successfully', data: list };
  });

  // The literal GET paths above also fit this pattern, so it has to stay below them where the
  // first matching route wins; otherwise "popular" would be looked up as a user id.
  r.route('GET', '/user/:userId', (ctx) => ({
    message: 'User fetched successfully',
    data: profileView(ctx.state, userOr404(ctx, ctx.params.userId), ctx.user, ctx.base),
  }));

  r.route('DELETE', '/user/:userId', (ctx) => {
    const target = userOr404(ctx, ctx.params.userId);
    if (target.id !== ctx.user.id) throw new HttpError(403, 'You can only delete your own account');
    deleteUser(ctx.state, target.id);
    return { message: 'Account deleted successfully' };
  });

  r.route('GET', '/achievements', (ctx) => {
    // Keyed by achievement id, so the whole catalogue can be listed below with earnedAt null for
    // whatever the caller has not earned.
    const earned = new Map(ctx.state.userAchievements.filter((a) => a.userId === ctx.user.id).map((a) => [a.achievementId, a.earnedAt]));
    return {
      message: 'Achievements fetched successfully',
      data: ACHIEVEMENTS.map(([id, title, description, icon, type]) => ({ id, title, description, icon, earnedAt: earned.get(id) || null, type })),
    };
  });

  // Timeline: own posts and those of followed users, newest first.
  r.route('GET', '/social/timeline', (ctx) => {
    // The follow is tested here as well as in canSeePost, because canSeePost also accepts a like:
    // without it, liked posts of unfollowed authors would stay in the timeline.
    const posts = [...ctx.state.posts.values()]
      .filter((p) => p.userId === ctx.user.id || (isFollowing(ctx.state, ctx.user.id, p.userId) && canSeePost(ctx, p)))
      .sort((a, b) => (a.updatedAt < b.updatedAt ? 1 : -1))
      .slice(0, 100)
      .map((p) => postView(p, ctx.user));
    return { message: 'Posts fetched successfully', data: posts };
  });

  r.route('DELETE', '/social/timeline/:postId', (ctx) => {
    const p = ctx.state.posts.get(ctx.params.postId);
    if (!p) throw notFound('Post not found');
    if (p.userId !== ctx.user.id) throw new HttpError(403, 'You can only delete your own posts');
    ctx.state.posts.delete(p.id);
    return { message: 'Post deleted successfully' };
  });

  r.route('PUT', '/social/timeline/:postId/like', (ctx) => {
    const p = ctx.state.posts.get(ctx.params.postId);
    // A hidden post gets the same 404 as a missing one, so the reply does not reveal that it
    // exists.
    if (!p || !canSeePost(ctx, p)) {
      throw notFound('Post not found');
    }
    // The set of user ids is the only record of likes. The count is its size, so the two cannot
    // disagree.
    if (p.likes.has(ctx.user.id)) p.likes.delete(ctx.user.id);
    else p.likes.add(ctx.user.id);
    return { message: 'Like toggled successfully', data: { isLiked: p.likes.has(ctx.user.id), likesCount: p.likes.size } };
  });

  // Coins.
  r.route('GET', '/currency/earn-actions', () => ({
    message: 'Earn actions fetched successfully',
    data: { actions: actionList('earn', EARN_ACTIONS) },
  }));

  r.route('GET', '/currency/spend-actions', () => ({
    message: 'Spend actions fetched successfully',
    data: { actions: actionList('spend', SPEND_ACTIONS) },
  }));

  r.route('POST', '/currency/earn', (ctx) => {
    const name = ctx.query.get('action_name');
    if (!name) throw bad('action_name is required');
    const action = EARN_ACTIONS.find(([n]) => n === name);
    if (!action) throw notFound('Unknown earn action');
    // The day is taken in the request's zone, so the once-a-day limit turns over at the user's
    // midnight, not the server's.
    const today = localDay(new Date(), ctx.zone);
    // A repeat is refused, so a client whose once-a-day guard fails sees it.
    if (ctx.user.lastPrizeDate[name] === today) throw bad('Already earned today');
    // Balance and date change together, after every check has passed, so a refused call leaves
    // both as they were.
    ctx.user.balance += action[1];
    ctx.user.lastPrizeDate[name] = today;
    return { message: 'Balance earned successfully', data: { balance: ctx.user.balance } };
  });

  r.route('POST', '/currency/spend', (ctx) => {
    const name = ctx.query.get('action_name');
    if (!name) throw bad('action_name is required');
    const action = SPEND_ACTIONS.find(([n]) => n === name);
    if (!action) throw notFound('Unknown spend action');
    // A balance equal to the price is enough and leaves 0.
    if (ctx.user.balance < action[1]) throw bad('Insufficient balance');
    ctx.user.balance -= action[1];
    return { message: 'Balance spent successfully', data: { balance: ctx.user.balance } };
  });

  r.route('GET', '/currency/status', (ctx) => ({
    message: 'Status fetched successfully',
    data: { balance: ctx.user.balance, lastPrizeDate: { ...ctx.user.lastPrizeDate }, referrerCode: ctx.user.referrerCode },
  }));

  // Own profile.
  r.route('GET', '/profile', (ctx) => ({
    message: 'Profile fetched successfully',
    data: profileView(ctx.state, ctx.user, ctx.user, ctx.base),
  }));

  r.route('PUT', '/profile', (ctx) => {
    const b = bodyObject(ctx);
    // Tested before onlyFields so that these two get a message of their own.
    for (const key of ['username', 'email']) if (b[key] !== undefined) throw bad(`${key} cannot be changed`);
    onlyFields(b, ['firstName', 'lastName', 'userBio', 'userLocation', 'photoUrl']);
    // Changes are collected first and applied at the end, so one invalid field leaves the whole
    // profile untouched. Fields not sent stay as they are.
    const changes = {};
    for (const [key, max] of [['firstName', 50], ['lastName', 50], ['userBio', 300], ['userLocation', 100]]) {
      const v = text(b, key, { max });
      if (v !== undefined) changes[key] = v;
    }
    const photoUrl = text(b, 'photoUrl', { max: 2048 });
    if (photoUrl !== undefined) {
      // Only pictures stored by this server (given as a path or as its full address).
      const local = /^\/uploads\/[A-Za-z0-9_-]+\.(png|jpg|jpeg|gif|webp|heic)$/;
      let path = photoUrl;
      if (/^https?:\/\//i.test(photoUrl)) {
        try {
          const u = new URL(photoUrl);
          path = u.pathname;
        } catch {
          // The URL constructor throws on a malformed address; this turns that into a 400.
          throw bad('photoUrl must be an uploaded picture');
        }
      }
      // The pattern must pass first: it allows a single file name after /uploads/, so the slice
      // yields exactly the name to look up among the stored uploads.
      if (!local.test(path) || !ctx.state.uploads.has(path.slice('/uploads/'.length))) {
        throw bad('photoUrl must be an uploaded picture');
      }
      changes.photoUrl = path;
    }
    if (Object.keys(changes).length === 0) throw bad('No profile fields given');
    Object.assign(ctx.user, changes);
    return { message: 'Profile updated successfully', data: profileView(ctx.state, ctx.user, ctx.user, ctx.base) };
  });

  // A quote for a habit: the same one all day for the same habit and language.
  r.route('GET', '/quotes', (ctx) => {
    const habitName = ctx.query.get('habit_name') || '';
    const language = ctx.query.get('language');
    // There are two fallbacks: an unlisted language becomes "en", and a listed language without
    // quotes uses the English list.
    const list = QUOTES[LANGUAGES.includes(language) ? language : 'en'] || QUOTES.en;
    // Hashing name and local day makes the choice repeatable without storing it, and it changes
    // with the user's day.
    const seed = crypto.createHash('sha1').update(`${habitName}|${localDay(new Date(), ctx.zone)}`).digest();
    // The first hash byte, 0 to 255, is reduced to an index: byte 200 with 7 quotes gives 200 % 7
    // = 4.
    return { message: 'Quote fetched successfully', data: { quoteText: list[seed[0] % list.length] } };
  });
}

module.exports = { register };
