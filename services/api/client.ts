import AsyncStorage from '@react-native-async-storage/async-storage';
import { AxiosHeaders, create, isAxiosError, type AxiosError, type InternalAxiosRequestConfig } from 'axios';

import { config, STORAGE_KEYS } from '../config';
import { readDeviceHeaders } from '../deviceHeaders';
import { getSecureItem } from '../secureStore';

// ---------- the client ----------

const apiClient = create({
  baseURL: config.API_URL,
  timeout: config.API_TIMEOUT,
  headers: {
    'Content-Type': 'application/json',
    Accept: 'application/json',
  },
});

export { apiClient };
export default apiClient;

// ---------- auth handlers ----------

export type RefreshHandler = () => Promise<boolean>;
export type SignOutHandler = () => Promise<void>;
export type GuestTest = () => boolean;

export interface AuthHandlers {
  refreshToken: RefreshHandler;
  signOut: SignOutHandler;
  isGuest?: GuestTest;
}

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

async function inGuestMode(): Promise<boolean> {
  try {
    if (handlers.isGuest?.() === true) return true;
    return (await AsyncStorage.getItem(STORAGE_KEYS.IS_GUEST)) === 'true';
  } catch {
    return false;
  }
}

// ---------- request step: the bearer token ----------

export const REFRESH_PATH = '/auth/refresh-token';

type RetriableConfig = InternalAxiosRequestConfig & { _retry?: boolean };

// Read once, with the first request rather than at start: the time zone wakes the locale data.
let deviceHeaders: Record<string, string> | undefined;

apiClient.interceptors.request.use(async (request) => {
  deviceHeaders ??= readDeviceHeaders();
  for (const [name, value] of Object.entries(deviceHeaders)) {
    if (!request.headers.has(name)) request.headers.set(name, value);
  }
  if (request.headers.has('Authorization')) return request;
  let token: string | null;
  try {
    token = await getSecureItem(STORAGE_KEYS.ACCESS_TOKEN);
  } catch (error) {
    console.error('Error in request interceptor:', error);
    throw error;
  }
  if (token) request.headers.set('Authorization', `Bearer ${token}`);
  return request;
});

// ---------- response step: renewal on 401 ----------

type RenewalOutcome = 'renewed' | 'refused' | 'unanswered';

let renewal: Promise<RenewalOutcome> | null = null;
/**
 * What the renewal call of the current renewal got: its HTTP status, undefined when no
 * answer came, null while no call was made (no refresh token stored).
 */
let refreshCallStatus: number | undefined | null = null;

/** Answers to the renewal call that mean the session is over; anything else (5xx, no answer) keeps it. */
const REFUSALS = new Set([400, 401, 403]);

function bearerOf(request: InternalAxiosRequestConfig): string | undefined {
  const value = request.headers.get('Authorization');
  return typeof value === 'string' && value.startsWith('Bearer ') ? value.slice(7) : undefined;
}

async function storedAccessToken(): Promise<string | null> {
  try {
    return await getSecureItem(STORAGE_KEYS.ACCESS_TOKEN);
  } catch {
    return null;
  }
}

async function runRenewal(): Promise<RenewalOutcome> {
  const { refresh, signOut } = handlers;
  refreshCallStatus = null;
  let renewed: boolean;
  try {
    renewed = (await refresh!()) === true;
  } catch {
    // The handler is meant never to fail; keep the session when it does.
    return 'unanswered';
  }
  if (renewed) return 'renewed';
  // Only a refusal ends the session: a server error or a renewal that never reached the
  // server keeps the user signed in, to renew on a later request.
  if (refreshCallStatus !== null && !REFUSALS.has(refreshCallStatus ?? 0)) return 'unanswered';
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
  const current = await storedAccessToken();
  if (renewal) return renewal;
  // The token this request carried has been replaced (renewed) or deleted (signed out) since.
  if (sentWith !== undefined && current !== sentWith) return current ? 'renewed' : 'refused';
  renewal = runRenewal().finally(() => {
    renewal = null;
  });
  return renewal;
}

function isAuthPath(url: string | undefined): boolean {
  return (url ?? '').includes('/auth/');
}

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
  if (!isAxiosError(error)) return error;
  const request = error.config;
  if (request) {
    if (request.headers instanceof AxiosHeaders && request.headers.has('Authorization')) {
      request.headers.set('Authorization', '[redacted]');
    }
    if (isAuthPath(request.url) && request.data !== undefined) request.data = '[redacted]';
  }
  hide(error, 'request');
  hide(error.response, 'request');
  return error;
}

function noteRefreshCall(request: InternalAxiosRequestConfig | undefined, status: number | undefined): void {
  if (request?.url?.includes(REFRESH_PATH)) refreshCallStatus = status;
}

apiClient.interceptors.response.use(
  (reply) => {
    noteRefreshCall(reply.config, reply.status);
    return reply;
  },
  async (error: unknown) => {
    const request = (error as AxiosError | undefined)?.config as RetriableConfig | undefined;
    const status = (error as AxiosError | undefined)?.response?.status;
    noteRefreshCall(request, status);

    if (
      !request ||
      status !== 401 ||
      request._retry ||
      (request.url ?? '').includes(REFRESH_PATH) ||
      (await inGuestMode())
    ) {
      throw scrub(error);
    }

    request._retry = true;
    if (!handlers.refresh || !handlers.signOut) {
      console.warn('Auth handlers not set');
      throw scrub(error);
    }

    const outcome = await renew(bearerOf(request));
    if (outcome !== 'renewed') throw scrub(error);

    const token = await storedAccessToken();
    if (token) request.headers.set('Authorization', `Bearer ${token}`);
    else request.headers.delete('Authorization');
    return apiClient.request(request);
  },
);
