// How each REST operation turns a failure into a result or an error.
// Every family runs its requests through `runOperation` with its row of
// OPERATIONS, so the failure behaviour lives in this one table.
import type { ApiResponse } from '../types';

/** Stands for the HTTP client's own error text as a fallback message. */
export const CLIENT_MESSAGE = Symbol('client message');
type Fallback = string | typeof CLIENT_MESSAGE;

export interface OperationRule {
  /** `message` when an error answer's body carries none. */
  fallback: Fallback;
  /** A 2xx answer with an empty body. Default: a failure envelope with the fallback. */
  empty2xx?: { raise: string } | { envelope: string } | 'nothing';
  /**
   * A refused 2xx answer. 'raise': an envelope with `success` false raises; 'envelope': anything
   * but `success` true gives a failure envelope. Default: returned unchanged.
   */
  refused2xx?: 'raise' | 'envelope';
  /** An error answer with a body. Default: a failure envelope. */
  errorAnswer?: 'envelope' | 'raise';
  /** An error answer with an empty body. Default: treated as no answer. */
  emptyErrorBody?: 'envelope';
  /** No answer at all (network, timeout, failed request step). Default: raise. */
  unanswered?: 'raise' | 'raise-client-error' | 'envelope' | 'nothing';
  /** What a raised error says: the client's message or the fallback. Default: client. */
  raiseWith?: 'client' | 'fallback';
  /** Stands in for an empty client message. */
  networkText?: string;
  /** `data` of a failure envelope. Default: null. */
  failureData?: () => unknown;
  /** Console text written on every failure. */
  log?: string;
  /** A 401 answer resolves to nothing after this console warning. */
  warnOn401?: string;
}

const NETWORK = 'Network error occurred';
const NETWORK_SIC = 'Network error occured';

const convention = (fallback: string, extra: Partial<OperationRule> = {}): OperationRule => ({
  fallback,
  ...extra,
});
const listAnswer = (fallback: string): OperationRule => ({ fallback, emptyErrorBody: 'envelope' });
const raising = (fallback: string): OperationRule => ({
  fallback,
  empty2xx: { raise: fallback },
  refused2xx: 'raise',
  errorAnswer: 'raise',
  raiseWith: 'fallback',
});
const routine = (log: string, fallback: Fallback = CLIENT_MESSAGE, failureData?: () => unknown): OperationRule => ({
  fallback,
  emptyErrorBody: 'envelope',
  unanswered: 'envelope',
  log,
  failureData,
});
const creation: OperationRule = {
  fallback: 'errors.serverError',
  unanswered: 'raise-client-error',
  log: 'API Error:',
};
const noResponse = (text: string) => ({ empty2xx: { raise: text } });

export const OPERATIONS = {
  // habits and files
  getCategories: { fallback: 'Failed to fetch categories', empty2xx: 'nothing', unanswered: 'nothing' },
  getPopularHabits: convention(
    'Failed to fetch popular habits',
    noResponse('No response from server while fetching popular habits'),
  ),
  getPredefinedHabits: {
    fallback: CLIENT_MESSAGE,
    empty2xx: { envelope: 'No response from server while fetching habits' },
    emptyErrorBody: 'envelope',
    unanswered: 'envelope',
    log: 'API Error:',
  },
  getUserHabits: convention('Failed to fetch habits', noResponse('No response from server while fetching user habits')),
  createHabit: creation,
  createHabitsBatch: creation,
  updateHabit: convention('Failed to update habit'),
  deleteHabit: convention('Failed to delete habit'),
  completeHabit: convention('Failed to complete habit', { networkText: NETWORK_SIC }),
  completeHabitWithAmount: convention('Failed to complete habit'),
  getUserHabitProgress: {
    fallback: 'Failed to fetch habit progress',
    emptyErrorBody: 'envelope',
    unanswered: 'envelope',
  },
  deleteCompletion: convention('Failed to delete completion', { networkText: NETWORK_SIC }),
  getHabitStreak: convention('Failed to get habit streak'),
  getHabitCompletionCount: convention('Failed to get completion count'),
  updateCompletionAmount: convention('Failed to update completion amount'),
  uploadFile: { fallback: 'Failed to upload file', unanswered: 'nothing' },

  // authentication
  login: convention('Login failed', noResponse('No response from server')),
  register: convention('Registration failed', noResponse('No response from server')),
  ssoLogin: convention('SSO login failed', noResponse('No response from server')),
  verifyEmail: raising(NETWORK),
  resendVerificationEmail: raising(NETWORK),
  forgotPassword: raising('Failed to send reset code'),
  resetPassword: raising('Failed to reset password'),
  refreshToken: {
    fallback: 'Token refresh failed',
    empty2xx: { raise: 'Token refresh failed' },
    errorAnswer: 'raise',
    raiseWith: 'fallback',
    warnOn401: 'Session expired. Please log in again.',
  },

  // users and achievements
  followUser: convention('Failed to follow user'),
  unfollowUser: convention('Failed to unfollow user'),
  getFollowStatus: convention('Failed to get follow status'),
  getFollowers: listAnswer('Failed to get followers'),
  getFollowing: listAnswer('Failed to get following'),
  getUser: convention('Failed to get user'),
  getAchievements: listAnswer('Failed to fetch achievements'),
  getUserAchievements: listAnswer('Failed to fetch achievements'),
  getUsersBySearch: convention('Failed to search users'),
  getPopularUsers: convention('Failed to get popular users'),
  deleteAccount: convention('Failed to delete account'),

  // timeline
  getTimeline: convention('Failed to get posts'),
  deletePost: convention('Failed to delete post'),
  togglePostLike: convention('Failed to toggle like'),

  // coins
  getEarnActions: convention('Failed to fetch earn actions'),
  getSpendActions: convention('Failed to fetch spend actions'),
  spendBalance: convention('Failed to spend balance'),
  earnBalance: convention('Failed to earn balance'),
  getStatus: convention('Failed to get status'),

  // own profile
  updateUser: convention('Failed to update user', noResponse('No response from server while updating user')),
  getProfile: { fallback: CLIENT_MESSAGE, ...noResponse('No response from server while fetching profile') },

  // quotes: success only when the server's own envelope says so
  getRandomQuote: {
    fallback: 'Failed to get random quote',
    refused2xx: 'envelope',
    emptyErrorBody: 'envelope',
    unanswered: 'envelope',
    log: 'API Error:',
  },

  // routines: never raise
  getPopularRoutines: routine('API Error:'),
  getRoutineDetails: routine('Routine details error:'),
  updateRoutine: routine('API Error:'),
  getRoutineHabits: routine('API Error:'),
  getRoutineProgress: routine('API Error:'),
  completeRoutineHabit: routine('API Error:', 'Failed to complete habit'),
  deleteRoutineHabitCompletion: routine('API Error:', 'Failed to delete completion'),
  getRoutineSubscribers: routine('API Error:'),
  getRoutineLeaderboard: routine('Error fetching routine leaderboard:', 'Failed to fetch leaderboard', () => []),
  getRoutineHabitPerformance: routine('Error fetching routine habit performance:', 'Failed to fetch habit performance'),
  checkSubscriptionStatus: routine('API Error:', CLIENT_MESSAGE, () => ({ isSubscribed: false })),
  subscribeToRoutine: routine('API Error:', 'Failed to subscribe to routine'),
  unsubscribeFromRoutine: routine('API Error:', 'Failed to unsubscribe from routine'),
  getSubscribedRoutinesByUser: routine('API Error:'),
  getWeeklyStats: routine('API Error:'),
  getRoutineStreak: routine('API Error:', 'Failed to fetch streak', () => ({ streak: 0 })),
  getPersonalizedRoutines: routine('API Error:'),
  getAllRoutines: routine('API Error:'),
  createRoutine: routine('API Error:', 'Failed to create routine'),
} satisfies Record<string, OperationRule>;

export type OperationName = keyof typeof OPERATIONS;

// ---------- running an operation ----------

interface ReplyLike {
  data?: unknown;
  status?: number;
}

interface FailureLike {
  message?: string;
  response?: ReplyLike;
  config?: { method?: string; url?: string };
}

function isEmptyBody(body: unknown): boolean {
  return body === undefined || body === null || body === '';
}

function bodyMessage(body: unknown): string | undefined {
  if (body && typeof body === 'object') {
    const message = (body as { message?: unknown }).message;
    if (typeof message === 'string' && message.trim() !== '') return message;
  }
  return undefined;
}

function clientMessage(error: unknown): string {
  const message = (error as FailureLike | undefined)?.message;
  return typeof message === 'string' ? message : '';
}

/** What a console line may say about a failed request: never headers or bodies. */
export function describeFailure(error: unknown): Record<string, unknown> | string {
  const failure = error as FailureLike | undefined;
  if (!failure || typeof failure !== 'object') return String(error);
  const { config, response } = failure;
  if (!config && !response) return clientMessage(error) || String(error);
  return {
    method: config?.method?.toUpperCase(),
    path: config?.url,
    status: response?.status ?? null,
    message: bodyMessage(response?.data) ?? clientMessage(error),
  };
}

function failureEnvelope(rule: OperationRule, message: string): ApiResponse<any> {
  return { success: false, message, data: rule.failureData ? rule.failureData() : null };
}

function fallbackText(rule: OperationRule, error: unknown): string {
  if (rule.fallback === CLIENT_MESSAGE) return clientMessage(error) || (rule.networkText ?? NETWORK);
  return rule.fallback;
}

function raiseText(rule: OperationRule, error: unknown): string {
  if (rule.raiseWith === 'fallback') return fallbackText(rule, error);
  return clientMessage(error) || (rule.networkText ?? NETWORK);
}

function onFailure(rule: OperationRule, error: unknown): any {
  const reply = (error as FailureLike | undefined)?.response;
  if (rule.log) console.error(rule.log, describeFailure(error));

  if (reply) {
    if (reply.status === 401 && rule.warnOn401) {
      console.warn(rule.warnOn401);
      return undefined;
    }
    if (!isEmptyBody(reply.data) || rule.emptyErrorBody === 'envelope') {
      const message = bodyMessage(reply.data) ?? fallbackText(rule, error);
      if (rule.errorAnswer === 'raise') throw new Error(message);
      return failureEnvelope(rule, message);
    }
  }

  switch (rule.unanswered ?? 'raise') {
    case 'nothing':
      return undefined;
    case 'envelope':
      return failureEnvelope(rule, bodyMessage(reply?.data) ?? fallbackText(rule, error));
    case 'raise-client-error':
      throw error;
    default:
      throw new Error(raiseText(rule, error));
  }
}

/**
 * Sends one request and applies the operation's failure rules to its outcome.
 * The result is the server's 2xx body unchanged unless a rule says otherwise; its `message`,
 * whatever the path, is a text or absent.
 */
export async function runOperation<T = any>(
  name: OperationName,
  send: () => Promise<ReplyLike>,
): Promise<T> {
  const rule: OperationRule = OPERATIONS[name];
  let reply: ReplyLike;
  try {
    reply = await send();
  } catch (error) {
    return onFailure(rule, error);
  }

  const body = reply.data;
  if (isEmptyBody(body)) {
    const empty = rule.empty2xx;
    if (rule.log) console.error(rule.log, `empty answer to ${name}`);
    if (empty === 'nothing') return undefined as T;
    if (empty && 'raise' in empty) throw new Error(empty.raise);
    const text = empty ? empty.envelope : rule.fallback === CLIENT_MESSAGE ? 'No response from server' : rule.fallback;
    return failureEnvelope(rule, text) as T;
  }

  // A raising operation refuses only on an envelope that says so; the quote needs an explicit success.
  const success = (body as { success?: unknown }).success;
  const refused = rule.refused2xx === 'raise' ? success === false : rule.refused2xx === 'envelope' && success !== true;
  if (refused) {
    const message = bodyMessage(body) ?? (rule.fallback === CLIENT_MESSAGE ? 'Request refused' : rule.fallback);
    if (rule.log) console.error(rule.log, { status: reply.status ?? null, message });
    if (rule.refused2xx === 'raise') throw new Error(message);
    return failureEnvelope(rule, message) as T;
  }
  return withTextMessage(rule, body, rule.refused2xx === 'raise' ? success === false : success !== true) as T;
}

/**
 * A body returned as it came, with a `message` that is no text (a number, a record, a list, true,
 * an empty text) replaced: by the fallback on a refusal, else dropped, so the caller's own text shows.
 */
function withTextMessage(rule: OperationRule, body: unknown, refusal: boolean): unknown {
  if (!body || typeof body !== 'object' || Array.isArray(body) || !('message' in body)) return body;
  if (bodyMessage(body) !== undefined) return body;
  const { message: _odd, ...rest } = body as Record<string, unknown>;
  return refusal && rule.fallback !== CLIENT_MESSAGE ? { ...rest, message: rule.fallback } : rest;
}
