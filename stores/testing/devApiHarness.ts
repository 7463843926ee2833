/* Test-only helpers: the development server in-process, its test controls, a signed-in user. */
import http from 'node:http';
import { act } from '@testing-library/react-native';

import { STORAGE_KEYS } from '@/services/config';
import { deleteSecureItem, setSecureItem } from '@/services/secureStore';

export interface DevApi {
  url: string;
  close: () => Promise<void>;
}

export interface Fault {
  method: string;
  path: string;
  mode: 'status' | 'status-empty' | 'status-object' | 'success-false' | 'empty-2xx' | 'delay' | 'drop';
  status?: number;
  message?: string;
  body?: unknown;
  delayMs?: number;
  times?: number;
}

export interface LoggedRequest {
  method: string;
  path: string;
  query: Record<string, string>;
  status: number | null;
  authorized: boolean;
}

let current: DevApi | null = null;
// Requests of the app's client under way; counted from the first interceptor to the last.
let inFlight = 0;
let counting = false;
// Kept before a test can fake the clock.
const realSetTimeout = setTimeout;

function countRequests(client: import('axios').AxiosInstance) {
  if (counting) return;
  counting = true;
  client.interceptors.request.use((request) => {
    inFlight += 1;
    return request;
  });
  client.interceptors.response.use(
    (reply) => {
      inFlight -= 1;
      return reply;
    },
    (error) => {
      inFlight -= 1;
      throw error;
    },
  );
}

/** Starts the server on a free port of 127.0.0.1 and points the app's client at it. */
export async function startServer(): Promise<DevApi> {
  const { startDevApi } = require('../../dev-api/server');
  current = (await startDevApi({ port: 0, host: '127.0.0.1', testControls: true })) as DevApi;
  const api = require('@/services/api');
  api.apiClient.defaults.baseURL = current.url;
  countRequests(api.apiClient);
  (globalThis as { __settleAfterTest?: () => Promise<void> }).__settleAfterTest = settleAfterTest;
  return current;
}

/**
 * Inside act: waits until no request of the app's client is under way, then for what their answers set off
 * (a turn of the event loop), so that what the screen draws from them lands before the test reads it.
 */
export function appIdle(timeoutMs = 10000) {
  return act(async () => {
    const started = Date.now();
    do {
      if (Date.now() - started > timeoutMs) throw new Error(`${inFlight} request(s) still under way`);
      await new Promise((r) => realSetTimeout(r, 5));
    } while (inFlight > 0);
  });
}

/**
 * Run after each test, before the screen is unmounted (jest.afterEnv.js): answers to requests the test
 * left under way land inside act, as the test's own updates. A request held back on purpose is waited
 * for two seconds at most.
 */
async function settleAfterTest() {
  try {
    await appIdle(2000);
  } catch {
    // Still under way: the unmount drops what it would have drawn.
  }
}

export async function stopServer() {
  delete (globalThis as { __settleAfterTest?: unknown }).__settleAfterTest;
  await current?.close();
  current = null;
}

/** One call to the server's test controls, outside the app's client. */
export function control<T = unknown>(method: string, path: string, body?: unknown): Promise<T> {
  if (!current) throw new Error('server not started');
  const target = new URL(path, current.url);
  const text = body === undefined ? '' : JSON.stringify(body);
  return new Promise((resolve, reject) => {
    const req = http.request(
      target,
      { method, headers: { 'Content-Type': 'application/json', 'Content-Length': Buffer.byteLength(text) } },
      (res) => {
        let raw = '';
        res.setEncoding('utf8');
        res.on('data', (chunk) => (raw += chunk));
        res.on('end', () => {
          try {
            resolve((raw ? JSON.parse(raw) : {}).data as T);
          } catch (error) {
            reject(error);
          }
        });
      },
    );
    req.on('error', reject);
    req.end(text);
  });
}

export const fail = (fault: Fault) => control('POST', '/__test__/fail', fault);
export const clearFaults = () => control('POST', '/__test__/clear-faults');
export const clearRequests = () => control('DELETE', '/__test__/requests');
/** The server's request log, read inside act: a screen's timer that comes due meanwhile is the test's own update. */
export const requests = (): Promise<LoggedRequest[]> => act(() => control<LoggedRequest[]>('GET', '/__test__/requests'));
export const reset = () => control('POST', '/__test__/reset');

/** Requests to `path` (exact, or a prefix ending in "*") since the log was last cleared. */
export async function requestsTo(method: string, path: string) {
  const prefix = path.endsWith('*') ? path.slice(0, -1) : null;
  return (await requests()).filter(
    (r) => r.method === method && (prefix !== null ? r.path.startsWith(prefix) : r.path === path),
  );
}

export interface TestUser {
  user: { id: string; username: string; email: string; firstName: string; lastName: string };
  accessToken: string;
  refreshToken: string;
  password: string;
}

/** A fresh account whose tokens the app's client now sends. */
export async function signInFreshUser(fields: Record<string, string> = {}): Promise<TestUser> {
  const created = await control<TestUser>('POST', '/__test__/users', fields);
  await setSecureItem(STORAGE_KEYS.ACCESS_TOKEN, created.accessToken);
  await setSecureItem(STORAGE_KEYS.REFRESH_TOKEN, created.refreshToken);
  return created;
}

/** A fresh account, signed in, that the user store holds as the signed-in user. */
export async function signInStoredUser(fields: Record<string, string> = {}): Promise<TestUser> {
  const account = await signInFreshUser(fields);
  const { useUserStore } = require('@/stores/userStore');
  useUserStore.setState({ user: account.user });
  return account;
}

/**
 * This file's cases against the server: it starts before the first case and stops after the last.
 * Each case begins with fresh mocks (`resetMocks`) and no fault left from the case before; spies are
 * restored after it.
 */
export function devApiCases({ resetMocks = () => jest.clearAllMocks() }: { resetMocks?: () => void } = {}) {
  beforeAll(startServer);
  afterAll(stopServer);
  beforeEach(async () => {
    resetMocks();
    await clearFaults();
  });
  afterEach(() => jest.restoreAllMocks());
}

/**
 * Silences console.error for a case that expects the app's failure lines; assert the whole list it caught:
 * `expect(logged.mock.calls).toEqual([apiErrorLine('GET', '/habit', 500)])`.
 */
export const expectErrorLines = () => jest.spyOn(console, 'error').mockImplementation(() => {});

/** The arguments of the line the REST client writes for a failed request (status null: no answer). */
export const apiErrorLine = (method: string, path: string, status?: number | null) => [
  'API Error:',
  expect.objectContaining({ method, path, ...(status === undefined ? {} : { status }) }),
];

export async function forgetTokens() {
  await deleteSecureItem(STORAGE_KEYS.ACCESS_TOKEN);
  await deleteSecureItem(STORAGE_KEYS.REFRESH_TOKEN);
}

/** Resolves once `check` holds, polling between event-loop turns. */
export async function until(check: () => boolean, timeoutMs = 3000) {
  const started = Date.now();
  while (!check()) {
    if (Date.now() - started > timeoutMs) throw new Error('condition not reached in time');
    await new Promise((r) => setTimeout(r, 5));
  }
}

/** Resolves once the server has received `count` requests to `path`. */
export async function waitForRequest(method: string, path: string, count = 1, timeoutMs = 3000) {
  const started = Date.now();
  while ((await requestsTo(method, path)).length < count) {
    if (Date.now() - started > timeoutMs) throw new Error(`no ${method} ${path} in time`);
    await new Promise((r) => setTimeout(r, 5));
  }
}
