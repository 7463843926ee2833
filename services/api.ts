/*
 * Sets up one axios client and groups the server's endpoints on it by subject. An endpoint method
 * passes its own name and a callback that makes the request to runOperation; the two mock methods
 * answer from sample data instead. On the way out, a request step adds the stored access token. On
 * the way back, a 401 leads to a shared token renewal and one resend, while other errors are
 * scrubbed and thrown on. Renewal needs the handlers from setAuthHandlers to be installed first;
 * without them a 401 simply reaches the caller.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { AxiosHeaders, create, isAxiosError, type AxiosError, type InternalAxiosRequestConfig } from 'axios';

import { SAMPLE_ACHIEVEMENTS, SAMPLE_USER_ACHIEVEMENTS } from './achievementsData';
import { runOperation } from './apiOperations';
import { config, STORAGE_KEYS } from './config';
import { readDeviceHeaders } from './deviceHeaders';
import { getSecureItem } from './secureStore';
import { buildUploadForm } from './uploadForm';
import type {
  Achievement,
  ApiResponse,
  AuthResult,
  BalanceResult,
  CurrencyActions,
  CurrencyStatus,
  EarnAction,
  FollowStatus,
  Habit,
  HabitCategory,
  HabitCompletion,
  HabitCompletionCount,
  HabitCreateBody,
  HabitStreak,
  HabitUpdateBody,
  PickedImage,
  PopularHabit,
  Post,
  PredefinedHabit,
  SampleAchievementsReply,
  SpendAction,
  SsoProvider,
  UploadResult,
  UserAchievement,
  UserListItem,
  UserProfile,
} from './types';

export type { ApiResponse } from './types';

// ---------- the client ----------

const apiClient = create({
  baseURL: config.API_URL,
  timeout: config.API_TIMEOUT,
  headers: {
    'Content-Type': 'application/json',
    Accept: 'application/json',
    ...readDeviceHeaders(),
  },
});

/**
 * Both exports are the same instance, so its interceptors also apply to requests made on it
 * directly.
 */
export { apiClient };
export default apiClient;

// ---------- auth handlers ----------

export type RefreshHandler = () => Promise<boolean>;
export type SignOutHandler = () => Promise<void>;
export type GuestTest = () => boolean;

/**
 * The record form of the handlers. isGuest may be left out; then only the stored guest flag
 * decides.
 */
export interface AuthHandlers {
  refreshToken: RefreshHandler;
  signOut: SignOutHandler;
  isGuest?: GuestTest;
}

/**
 * Replaced as a whole on each setAuthHandlers call, so a later call without isGuest drops the
 * earlier guest test.
 */
let handlers: { refresh?: RefreshHandler; signOut?: SignOutHandler; isGuest?: GuestTest } = {};

/**
 * Hands the client the sign-in state's renewal, sign-out and guest test,
 * either as three functions or as one record. Null clears them.
 */
export function setAuthHandlers(
  refresh: RefreshHandler | AuthHandlers | null,
  signOut?: SignOutHandler,
  isGuest?: GuestTest,
): void {
  if (refresh === null) handlers = {};
  else if (typeof refresh === 'function') handlers = { refresh, signOut, isGuest };
  else handlers = { refresh: refresh.refreshToken, signOut: refresh.signOut, isGuest: refresh.isGuest };
}

/**
 * Either source is enough: the handler's answer or the stored flag. If one of them throws, the
 * user counts as signed in, and a 401 goes on to renewal.
 */
async function inGuestMode(): Promise<boolean> {
  try {
    if (handlers.isGuest?.() === true) return true;
    return (await AsyncStorage.getItem(STORAGE_KEYS.IS_GUEST)) === 'true';
  } catch {
    return false;
  }
}

// ---------- request step: the bearer token ----------

const REFRESH_PATH = '/auth/refresh-token';

/**
 * The mark stays on the request's config when it is sent again, which limits a request to one
 * resend.
 */
type RetriableConfig = InternalAxiosRequestConfig & { _retry?: boolean };

apiClient.interceptors.request.use(async (request) => {
  // A header that is already there wins. The refresh call depends on this, since it carries the
  // refresh token, and so does a resend that has just been given the new access token.
  if (request.headers.has('Authorization')) return request;
  let token: string | null;
  try {
    token = await getSecureItem(STORAGE_KEYS.ACCESS_TOKEN);
  } catch (error) {
    console.error('Error in request interceptor:', error);
    // When the token cannot be read, the request fails here and is not sent without it.
    throw error;
  }
  // With no stored token the request goes out without the header, as signing in for the first time
  // must.
  if (token) request.headers.set('Authorization', `Bearer ${token}`);
  return request;
});

// ---------- response step: renewal on 401 ----------

type RenewalOutcome = 'renewed' | 'refused' | 'unanswered';

/**
 * The renewal in progress, shared by the requests waiting for it, or null when none is running.
 */
let renewal: Promise<RenewalOutcome> | null = null;
/** Whether the renewal call that ran during the current renewal got an HTTP answer. */
let refreshCallAnswered: boolean | null = null;

/**
 * Gives the token a request was sent with: 'Bearer abc' becomes 'abc', as the prefix is seven
 * characters long. Without a bearer header the result is undefined.
 */
function bearerOf(request: InternalAxiosRequestConfig): string | undefined {
  const value = request.headers.get('Authorization');
  return typeof value === 'string' && value.startsWith('Bearer ') ? value.slice(7) : undefined;
}

/**
 * A failed read counts as no token. Unlike the request step it does not throw, so the caller still
 * gets the original 401 and not a storage error.
 */
async function storedAccessToken(): Promise<string | null> {
  try {
    return await getSecureItem(STORAGE_KEYS.ACCESS_TOKEN);
  } catch {
    return null;
  }
}

/**
 * Does not reject: failures of both handlers are caught and turned into an outcome, so requests
 * sharing this promise need no error handling for it.
 */
async function runRenewal(): Promise<RenewalOutcome> {
  // Taking both handlers at the start keeps one matching pair for the whole run, even if
  // setAuthHandlers replaces them meanwhile.
  const { refresh, signOut } = handlers;
  // Must be reset before the handler runs. During the run the response step sets it to true or
  // false; it stays null if the handler gives up without calling the server, and that case goes on
  // to sign-out.
  refreshCallAnswered = null;
  let renewed: boolean;
  try {
    renewed = (await refresh!()) === true;
  } catch {
    // The handler is meant never to fail; keep the session when it does.
    return 'unanswered';
  }
  if (renewed) return 'renewed';
  // A renewal that never reached the server keeps the user signed in.
  if (refreshCallAnswered === false) return 'unanswered';
  // A failing sign-out is only logged. The renewal was refused all the same, and waiting requests
  // must still get their outcome.
  try {
    await signOut!();
  } catch (error) {
    console.error('Sign-out after a refused renewal failed:', error);
  }
  return 'refused';
}

/** One renewal at a time: 401s that come while it runs wait for the same one. */
async function renew(sentWith: string | undefined): Promise<RenewalOutcome> {
  if (renewal) return renewal;
  // Example: two requests leave with token A and both get a 401. The first renews A to B. If the
  // second 401 arrives after that, the stored B differs from A, so the request is sent again with
  // B and no second renewal starts.
  const current = await storedAccessToken();
  // Checked again because another 401 may have started a renewal during the storage read. There is
  // no await between this check and the assignment below, so two renewals cannot start side by
  // side.
  if (renewal) return renewal;
  // The token this request carried has been replaced (renewed) or deleted (signed out) since.
  if (sentWith !== undefined && current !== sentWith) return current ? 'renewed' : 'refused';
  // Clearing the variable once the run has settled lets a later 401 start a fresh renewal.
  renewal = runRenewal().finally(() => {
    renewal = null;
  });
  return renewal;
}

function isAuthPath(url: string | undefined): boolean {
  return (url ?? '').includes('/auth/');
}

/**
 * Makes an existing property non-enumerable, so that listing the object's keys skips it while code
 * can still read it by name. A missing property is not created.
 */
function hide(target: object | undefined, key: string): void {
  if (target && key in target) {
    Object.defineProperty(target, key, {
      value: (target as Record<string, unknown>)[key],
      enumerable: false,
      configurable: true,
      writable: true,
    });
  }
}

/** Strips what a logged error must never show: tokens, auth request bodies, raw sockets. */
function scrub(error: unknown): unknown {
  // Errors that do not come from axios pass through unchanged. Axios errors are altered in place
  // and returned, so the header must be read with bearerOf before the error is scrubbed.
  if (!isAxiosError(error)) return error;
  const request = error.config;
  if (request) {
    if (request.headers instanceof AxiosHeaders && request.headers.has('Authorization')) {
      request.headers.set('Authorization', '[redacted]');
    }
    // Bodies are replaced only on auth paths, where they hold passwords, codes and id tokens;
    // bodies of other requests stay readable in logs.
    if (isAuthPath(request.url) && request.data !== undefined) request.data = '[redacted]';
  }
  hide(error, 'request');
  hide(error.response, 'request');
  return error;
}

/**
 * Ignores calls to other paths, so ordinary requests that finish during a renewal cannot change
 * its result.
 */
function noteRefreshCall(request: InternalAxiosRequestConfig | undefined, answered: boolean): void {
  if (request?.url?.includes(REFRESH_PATH)) refreshCallAnswered = answered;
}

apiClient.interceptors.response.use(
  (reply) => {
    noteRefreshCall(reply.config, true);
    return reply;
  },
  async (error: unknown) => {
    // The error may be any value, hence the optional chaining. Without a config there is nothing
    // to send again, and the check below throws the error on.
    const request = (error as AxiosError | undefined)?.config as RetriableConfig | undefined;
    const status = (error as AxiosError | undefined)?.response?.status;
    // An error without a status means that no HTTP answer came, such as a timeout. This has to be
    // noted before the throw below, because runRenewal reads it afterwards.
    noteRefreshCall(request, status !== undefined);

    // The refresh call must be excluded: its own 401 would otherwise wait for the renewal that is
    // itself waiting for this call. The guest test comes last because it may read storage, which
    // the cheaper checks avoid for most errors.
    if (
      !request ||
      status !== 401 ||
      request._retry ||
      (request.url ?? '').includes(REFRESH_PATH) ||
      (await inGuestMode())
    ) {
      throw scrub(error);
    }

    // Set before the resend, so a second 401 for the same request is thrown on and does not start
    // another round.
    request._retry = true;
    // Both handlers are required, since a refused renewal has to be able to sign the user out.
    if (!handlers.refresh || !handlers.signOut) {
      console.warn('Auth handlers not set');
      throw scrub(error);
    }

    const outcome = await renew(bearerOf(request));
    // Callers see their own 401, whether the renewal was refused or got no answer.
    if (outcome !== 'renewed') throw scrub(error);

    // The outcome carries no token, so the new one is read from storage; the refresh handler must
    // have saved it before it resolved to true.
    const token = await storedAccessToken();
    if (token) request.headers.set('Authorization', `Bearer ${token}`);
    else request.headers.delete('Authorization');
    // Goes through the client again, and its result becomes the result of the original call, so
    // the caller does not notice the renewal.
    return apiClient.request(request);
  },
);

// ---------- helpers ----------

/** Ids go into paths URL-encoded. */
export const seg = (id: string | number) => encodeURIComponent(String(id));

/**
 * Zero and false count as given; only undefined, null and the empty string do not.
 */
const given = (value: unknown): boolean => value !== undefined && value !== null && value !== '';

/**
 * Example: { habit_id: 'h1', start_date: null, end_date: '' } becomes { habit_id: 'h1' }.
 */
function withoutAbsent<T extends Record<string, unknown>>(record: T): Partial<T> {
  return Object.fromEntries(Object.entries(record).filter(([, value]) => given(value))) as Partial<T>;
}

/**
 * Stricter than given(): values that are not strings fail as well. Text is not trimmed, so a
 * single space passes.
 */
const nonEmptyText = (value: unknown): value is string => typeof value === 'string' && value.length > 0;

/** A creation item as sent: absent optional fields and an empty unit are left out. */
function creationBody(body: HabitCreateBody): HabitCreateBody {
  // An empty string is dropped only under the key 'unit'; other keys keep theirs, and zero and
  // false are kept too.
  const sent = Object.fromEntries(
    Object.entries(body).filter(([key, value]) => value !== undefined && value !== null && !(key === 'unit' && value === '')),
  );
  return sent as unknown as HabitCreateBody;
}

// ---------- habits and files ----------

export const habitAPI = {
  getCategories: (): Promise<ApiResponse<HabitCategory[]> | undefined> =>
    runOperation('getCategories', () => apiClient.get('/habit/categories')),

  getPopularHabits: (categoryId: string): Promise<ApiResponse<PopularHabit[]>> =>
    runOperation('getPopularHabits', () =>
      apiClient.get('/habit/popular_habits', { params: { category_id: categoryId } }),
    ),

  // A reply without success or without a list is returned as it came. Otherwise each template is
  // rebuilt with just the fields named here, so a new server field must be added to the mapping
  // before callers can see it. A missing or empty icon becomes 'star'.
  getPredefinedHabits: async (): Promise<ApiResponse<PredefinedHabit[]>> => {
    const result = await runOperation<ApiResponse<unknown>>('getPredefinedHabits', () =>
      apiClient.get('/habit/predefined_habits'),
    );
    if (result?.success !== true || !Array.isArray(result.data)) return result as ApiResponse<any>;
    return {
      success: true,
      message: result.message,
      // A null entry is no template; dropping it keeps this call from raising.
      data: result.data.filter((item): item is PredefinedHabit => !!item && typeof item === 'object').map((item) => ({
        id: item.id,
        name: item.name,
        categoryId: item.categoryId,
        measurementType: item.measurementType,
        description: item.description,
        icon: item.icon ? item.icon : 'star',
        unit: item.unit,
      })),
    };
  },

  getUserHabits: (): Promise<ApiResponse<Habit[]>> =>
    runOperation('getUserHabits', () => apiClient.get('/habit')),

  createHabit: (body: HabitCreateBody): Promise<ApiResponse<Habit>> =>
    runOperation('createHabit', () => apiClient.post('/habit', creationBody(body))),

  // The list is wrapped in an object under 'habits', and each item is cleaned in the same way as
  // in createHabit.
  createHabitsBatch: (habits: HabitCreateBody[]): Promise<ApiResponse<Habit[]>> =>
    runOperation('createHabitsBatch', () => apiClient.post('/habit/batch', { habits: habits.map(creationBody) })),

  // The changes are not filtered as they are on creation, so a null or an empty string is sent and
  // can be used to clear a field.
  updateHabit: (id: string, changes: HabitUpdateBody): Promise<ApiResponse<unknown>> =>
    runOperation('updateHabit', () => apiClient.put(`/habit/${seg(id)}`, changes)),

  // Encoding keeps the id within one path segment: 'a/b' is requested as /habit/a%2Fb.
  deleteHabit: (id: string): Promise<ApiResponse<unknown>> =>
    runOperation('deleteHabit', () => apiClient.delete(`/habit/${seg(id)}`)),

  completeHabit: (id: string): Promise<ApiResponse<HabitCompletion>> =>
    runOperation('completeHabit', () => apiClient.post(`/habit/${seg(id)}/complete`)),

  // Uses the same path as completeHabit; only the body with the amount tells the two requests
  // apart.
  completeHabitWithAmount: (id: string, completedAmount: number): Promise<ApiResponse<HabitCompletion>> =>
    runOperation('completeHabitWithAmount', () =>
      apiClient.post(`/habit/${seg(id)}/complete`, { completed_amount: completedAmount }),
    ),

  // Each filter is optional on its own. One that is null, undefined or empty is left out of the
  // query, and with none given the request has no filter at all.
  getUserHabitProgress: (
    habitId?: string | null,
    startDate?: string | null,
    endDate?: string | null,
  ): Promise<ApiResponse<HabitCompletion[]>> =>
    runOperation('getUserHabitProgress', () =>
      apiClient.get('/habit/completions', {
        params: withoutAbsent({ habit_id: habitId, start_date: startDate, end_date: endDate }),
      }),
    ),

  deleteCompletion: (completionId: string): Promise<ApiResponse<unknown>> =>
    runOperation('deleteCompletion', () => apiClient.delete(`/habit/completions/${seg(completionId)}`)),

  getHabitStreak: (id: string): Promise<ApiResponse<HabitStreak>> =>
    runOperation('getHabitStreak', () => apiClient.get(`/habit/${seg(id)}/streak`)),

  getHabitCompletionCount: (id: string): Promise<ApiResponse<HabitCompletionCount>> =>
    runOperation('getHabitCompletionCount', () => apiClient.get(`/habit/${seg(id)}/completion-count`)),

  updateCompletionAmount: (completionId: string, amountChange: number): Promise<ApiResponse<unknown>> =>
    runOperation('updateCompletionAmount', () =>
      apiClient.put(`/habit/completions/${seg(completionId)}/update_amount`, { amount_change: amountChange }),
    ),
};

export const storageAPI = {
  // The form is built inside the callback, so a failure there rejects the same promise as a failed
  // upload. The content type has to replace the client's JSON default, under which axios would
  // turn the form into JSON.
  uploadFile: (picture: PickedImage): Promise<ApiResponse<UploadResult> | undefined> =>
    runOperation('uploadFile', async () =>
      apiClient.post('/storage/upload', await buildUploadForm(picture), {
        headers: { 'Content-Type': 'multipart/form-data' },
      }),
    ),
};

// ---------- authentication ----------

export const authAPI = {
  login: (email: string, password: string): Promise<ApiResponse<AuthResult>> =>
    runOperation('login', () => apiClient.post('/auth/login', { email, password })),

  // The referrer key is sent only for a non-empty string; otherwise it is absent from the body,
  // not null.
  register: (
    username: string,
    email: string,
    password: string,
    referrer?: string | null,
  ): Promise<ApiResponse<unknown>> =>
    runOperation('register', () =>
      apiClient.post('/auth/signup', {
        username,
        email,
        password,
        ...(nonEmptyText(referrer) ? { referrer } : {}),
      }),
    ),

  /** Resolves only when the server confirmed; raises otherwise. */
  verifyEmail: (email: string, code: string): Promise<ApiResponse<unknown>> =>
    runOperation('verifyEmail', () => apiClient.post('/auth/verify-email', { email, code })),

  resendVerificationEmail: (email: string): Promise<ApiResponse<unknown>> =>
    runOperation('resendVerificationEmail', () => apiClient.post('/auth/resend-verification-email', { email })),

  /** Resolves to nothing when the server refuses the refresh token with 401. */
  refreshToken: (refreshToken: string): Promise<ApiResponse<AuthResult> | undefined> =>
    runOperation('refreshToken', () =>
      apiClient.post(REFRESH_PATH, {}, { headers: { Authorization: `Bearer ${refreshToken}` } }),
    ),

  forgotPassword: (email: string): Promise<ApiResponse<unknown>> =>
    runOperation('forgotPassword', () => apiClient.post('/auth/forgot-password', { email })),

  resetPassword: (email: string, code: string, password: string): Promise<ApiResponse<unknown>> =>
    runOperation('resetPassword', () => apiClient.post('/auth/reset-password', { email, code, password })),

  // Optional fields are added only when they have a value. With firstName null, lastName 'Li' and
  // no referrer, the body holds provider, idToken, platform and lastName.
  ssoLogin: (
    provider: SsoProvider,
    idToken: string,
    platform: string,
    firstName?: string | null,
    lastName?: string | null,
    referrer?: string | null,
  ): Promise<ApiResponse<AuthResult>> =>
    runOperation('ssoLogin', () =>
      apiClient.post('/auth/sso', {
        provider,
        idToken,
        platform,
        ...(given(firstName) ? { firstName } : {}),
        ...(given(lastName) ? { lastName } : {}),
        ...(nonEmptyText(referrer) ? { referrer } : {}),
      }),
    ),
};

// ---------- users, timeline, coins ----------

const sampleReply = <T>(achievements: T[]): SampleAchievementsReply<T> => ({
  data: { achievements, message: 'Achievements fetched successfully', success: true },
  status: 200,
  statusText: 'OK',
});

/**
 * The mock methods reply in a different shape from the rest: their list is found under
 * data.achievements, next to a status and statusText, so they cannot simply be swapped for the
 * real calls.
 */
export const userAPI = {
  followUser: (userId: string): Promise<ApiResponse<unknown>> =>
    runOperation('followUser', () => apiClient.post(`/user/follow/${seg(userId)}`)),

  unfollowUser: (userId: string): Promise<ApiResponse<unknown>> =>
    runOperation('unfollowUser', () => apiClient.delete(`/user/follow/${seg(userId)}`)),

  getFollowStatus: (userId: string): Promise<ApiResponse<FollowStatus>> =>
    runOperation('getFollowStatus', () => apiClient.get(`/user/follow-status/${seg(userId)}`)),

  getFollowers: (userId: string): Promise<ApiResponse<UserListItem[]>> =>
    runOperation('getFollowers', () => apiClient.get(`/user/followers/${seg(userId)}`)),

  getFollowing: (userId: string): Promise<ApiResponse<UserListItem[]>> =>
    runOperation('getFollowing', () => apiClient.get(`/user/following/${seg(userId)}`)),

  getUser: (userId: string): Promise<ApiResponse<UserProfile>> =>
    runOperation('getUser', () => apiClient.get(`/user/${seg(userId)}`)),

  getAchievements: (): Promise<ApiResponse<Achievement[]>> =>
    runOperation('getAchievements', () => apiClient.get('/achievements')),

  // Each entry is copied, so a caller that changes the result does not alter the shared sample
  // list. A shallow copy is enough, because the fields are plain strings.
  getAchievementsMock: async (): Promise<SampleAchievementsReply<Achievement>> =>
    sampleReply(SAMPLE_ACHIEVEMENTS.map((a) => ({ ...a }))),

  getUserAchievements: (): Promise<ApiResponse<UserAchievement[]>> =>
    runOperation('getUserAchievements', () => apiClient.get('/user/achievements')),

  getUserAchievementsMock: async (): Promise<SampleAchievementsReply<UserAchievement>> =>
    sampleReply(SAMPLE_USER_ACHIEVEMENTS.map((a) => ({ ...a }))),

  getUsersBySearch: (searchTerm: string): Promise<ApiResponse<UserListItem[]>> =>
    runOperation('getUsersBySearch', () => apiClient.post('/user/search', { searchTerm })),

  getPopularUsers: (): Promise<ApiResponse<UserListItem[]>> =>
    runOperation('getPopularUsers', () => apiClient.get('/user/popular')),

  deleteAccount: (userId: string): Promise<ApiResponse<unknown>> =>
    runOperation('deleteAccount', () => apiClient.delete(`/user/${seg(userId)}`)),
};

export const socialAPI = {
  getTimeline: (): Promise<ApiResponse<Post[]>> =>
    runOperation('getTimeline', () => apiClient.get('/social/timeline')),

  deletePost: (postId: string): Promise<ApiResponse<unknown>> =>
    runOperation('deletePost', () => apiClient.delete(`/social/timeline/${seg(postId)}`)),

  togglePostLike: (postId: string): Promise<ApiResponse<unknown>> =>
    runOperation('togglePostLike', () => apiClient.put(`/social/timeline/${seg(postId)}/like`)),
};

export const currencyAPI = {
  getEarnActions: (): Promise<ApiResponse<CurrencyActions<EarnAction>>> =>
    runOperation('getEarnActions', () => apiClient.get('/currency/earn-actions')),

  getSpendActions: (): Promise<ApiResponse<CurrencyActions<SpendAction>>> =>
    runOperation('getSpendActions', () => apiClient.get('/currency/spend-actions')),

  // The action name travels in the query string. The undefined fills the body position, because
  // axios takes the options of a post as its third argument; without it the params would be sent
  // as the body.
  spendBalance: (actionName: string): Promise<ApiResponse<BalanceResult>> =>
    runOperation('spendBalance', () =>
      apiClient.post('/currency/spend', undefined, { params: { action_name: actionName } }),
    ),

  // Has the same request form as spendBalance and differs only in the path.
  earnBalance: (actionName: string): Promise<ApiResponse<BalanceResult>> =>
    runOperation('earnBalance', () =>
      apiClient.post('/currency/earn', undefined, { params: { action_name: actionName } }),
    ),

  getStatus: (): Promise<ApiResponse<CurrencyStatus>> =>
    runOperation('getStatus', () => apiClient.get('/currency/status')),
};
