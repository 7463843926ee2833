// Native build: Firebase Analytics and Crashlytics. Where the native modules
// are missing (unit tests, a build without Firebase) the in-memory stand-in is used.
import { createAnalytics, type AnalyticsBackend } from './analyticsCore';
import { memoryBackend } from './analyticsMemory';

export type { EventParams, RecordedAnalytics } from './analyticsCore';
export { clearRecordedAnalytics, getRecordedAnalytics } from './analyticsMemory';

/**
 * Null until the first backend() call, then the chosen backend for as long as the module stays
 * loaded.
 */
let resolved: AnalyticsBackend | null = null;

/**
 * The modules are required inside the function, so a missing one throws here, where backend() can
 * catch it, and not while this module is being imported.
 */
function firebaseBackend(): AnalyticsBackend {
  /* eslint-disable @typescript-eslint/no-require-imports */
  const fa = require('@react-native-firebase/analytics') as typeof import('@react-native-firebase/analytics');
  const fc = require('@react-native-firebase/crashlytics') as typeof import('@react-native-firebase/crashlytics');
  /* eslint-enable @typescript-eslint/no-require-imports */
  const analytics = fa.getAnalytics();
  const crashlytics = fc.getCrashlytics();
  return {
    logEvent: (name, params) => fa.logEvent(analytics, name, params as Record<string, any>),
    recordError: (error, name) => fc.recordError(crashlytics, error, name),
    setUserProperty: (name, value) => fa.setUserProperty(analytics, name, value),
    setAnalyticsUserId: (id) => fa.setUserId(analytics, id),
    setCrashUserId: (id) => fc.setUserId(crashlytics, id),
    logScreenView: (screenName, screenClass) =>
      fa.logScreenView(analytics, { screen_name: screenName, screen_class: screenClass }),
  };
}

/**
 * Chooses once. The fallback is kept as well, so after one failed set-up later calls do not try
 * Firebase again.
 */
function backend(): AnalyticsBackend {
  if (!resolved) {
    try {
      resolved = firebaseBackend();
    } catch {
      resolved = memoryBackend;
    }
  }
  return resolved;
}

/**
 * Passing the function, not its result, puts off loading Firebase until a wrapper runs with
 * analytics switched on.
 */
const analytics = createAnalytics(backend);

export const { logEvent, logError, setUserProperties, setUserId, logScreenView } = analytics;
