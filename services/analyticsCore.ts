/*
 * Builds the analytics wrappers on top of an exchangeable backend, and provides one such backend
 * that only records calls in memory. A wrapper first checks the configuration switch, then asks
 * for the backend, then makes the service call, with secret values replaced in event parameters
 * and error contexts. Failures along the way end as console warnings, so callers need no error
 * handling of their own.
 */
import { config } from './config';

export type EventParams = Record<string, unknown>;

/** The service calls behind the wrappers; each may throw or reject. */
export interface AnalyticsBackend {
  logEvent(name: string, params?: EventParams): unknown;
  recordError(error: Error, name: string): unknown;
  setUserProperty(name: string, value: string | null): unknown;
  setAnalyticsUserId(id: string | null): unknown;
  setCrashUserId(id: string): unknown;
  logScreenView(screenName: string, screenClass: string): unknown;
}

/**
 * Four wrappers return promises that resolve even when the service fails. logError returns at
 * once, so its caller cannot wait for the report to be sent.
 */
export interface Analytics {
  logEvent(name: string, params?: EventParams): Promise<void>;
  logError(error: unknown, context?: Record<string, unknown>): void;
  setUserProperties(properties: Record<string, string | null>): Promise<void>;
  setUserId(id: string | null): Promise<void>;
  logScreenView(screenName: string, screenClass?: string | null): Promise<void>;
}

/** Keys whose values must never reach analytics or crash reports. */
const SECRET_KEY = /token|password|authorization|secret/i;
const REDACTED = '[redacted]';

/**
 * As a JSON.stringify replacer this sees keys at every depth: { request: { Authorization: 'x' } }
 * becomes {"request":{"Authorization":"[redacted]"}}. The match ignores case and accepts part of a
 * key, so refreshToken is hidden too.
 */
const hideSecrets = (key: string, value: unknown) => (key !== '' && SECRET_KEY.test(key) ? REDACTED : value);

function stringify(context: unknown): string {
  try {
    // A null or missing context gives '{}'. The second fallback covers values for which
    // JSON.stringify returns undefined, such as a function.
    return JSON.stringify(context ?? {}, hideSecrets) ?? '{}';
  } catch {
    // Reached for contexts that JSON cannot express, such as circular ones; a plain object then
    // becomes '[object Object]'.
    return String(context);
  }
}

/**
 * Builds a new object, so the caller's parameters keep their real values.
 */
function withoutSecrets(params: EventParams | undefined): EventParams | undefined {
  if (!params || typeof params !== 'object') return params;
  return Object.fromEntries(Object.entries(params).map(([key, value]) => [key, hideSecrets(key, value)]));
}

/**
 * Wrappers that do nothing while analytics are switched off and never raise:
 * a failure of the service is only written to the console.
 */
export function createAnalytics(backend: () => AnalyticsBackend): Analytics {
  // A function and not a constant, so that a change of the switch counts from the next call on.
  const enabled = () => config.firebase.enabled === true;

  async function guarded(failureText: string, run: (b: AnalyticsBackend) => Promise<void>): Promise<void> {
    if (!enabled()) return;
    try {
      // backend() is called inside the try, so a failure to obtain the backend is also reduced to
      // a warning.
      await run(backend());
    } catch (error) {
      console.warn(failureText, error);
    }
  }

  return {
    logEvent: (name, params) =>
      guarded('Failed to log analytics event:', async (b) => {
        await b.logEvent(name, withoutSecrets(params));
      }),

    logError: (error, context) => {
      if (!enabled()) return;
      try {
        // Anything can be thrown in JavaScript; a thrown string 'x' is reported as new Error('x').
        const err = error instanceof Error ? error : new Error(String(error));
        const result = backend().recordError(err, stringify(context));
        // The backend may answer with a promise or with nothing. A promise gets its own handler,
        // because the surrounding try cannot catch a later rejection.
        if (result && typeof (result as Promise<unknown>).catch === 'function') {
          (result as Promise<unknown>).catch((e) => console.warn('Failed to log error to crashlytics:', e));
        }
      } catch (e) {
        console.warn('Failed to log error to crashlytics:', e);
      }
    },

    setUserProperties: (properties) =>
      guarded('Failed to set user properties:', async (b) => {
        // Properties are sent one after another, so a failure leaves the earlier ones set and the
        // later ones unsent.
        for (const [name, value] of Object.entries(properties ?? {})) {
          await b.setUserProperty(name, value);
        }
      }),

    setUserId: (id) =>
      guarded('Failed to set user ID:', async (b) => {
        await b.setAnalyticsUserId(id);
        // The crash reporter's id is set only for a non-empty id; null clears the analytics id
        // alone.
        if (id) await b.setCrashUserId(id);
      }),

    logScreenView: (screenName, screenClass) =>
      guarded('Failed to log screen view:', async (b) => {
        await b.logScreenView(screenName, screenClass ? screenClass : 'Unknown');
      }),
  };
}

// ---------- in-memory stand-in ----------

export type RecordedAnalytics =
  | { kind: 'event'; name: string; params?: EventParams }
  | { kind: 'error'; message: string; context: string }
  | { kind: 'userProperty'; name: string; value: string | null }
  | { kind: 'userId'; id: string | null }
  | { kind: 'crashUserId'; id: string }
  | { kind: 'screenView'; screenName: string; screenClass: string };

/** Records every call instead of sending it; for the web build and tests. */
export function createMemoryBackend(): { backend: AnalyticsBackend; records: RecordedAnalytics[] } {
  const records: RecordedAnalytics[] = [];
  const backend: AnalyticsBackend = {
    logEvent: (name, params) => {
      // Stores a shallow copy, so adding or replacing keys in the object afterwards does not
      // change the record.
      records.push({ kind: 'event', name, params: params ? { ...params } : undefined });
    },
    recordError: (error, context) => {
      records.push({ kind: 'error', message: error.message, context });
    },
    setUserProperty: (name, value) => {
      records.push({ kind: 'userProperty', name, value });
    },
    setAnalyticsUserId: (id) => {
      records.push({ kind: 'userId', id });
    },
    setCrashUserId: (id) => {
      records.push({ kind: 'crashUserId', id });
    },
    logScreenView: (screenName, screenClass) => {
      records.push({ kind: 'screenView', screenName, screenClass });
    },
  };
  // Hands out the live array itself; emptying it in place also clears what the backend has
  // recorded.
  return { backend, records };
}
