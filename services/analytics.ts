// Web build: analytics go to an in-memory stand-in that the tests can read.
import { createAnalytics } from './analyticsCore';
import { memoryBackend } from './analyticsMemory';

export type { EventParams, RecordedAnalytics } from './analyticsCore';
export { clearRecordedAnalytics, getRecordedAnalytics } from './analyticsMemory';

const analytics = createAnalytics(() => memoryBackend);

export const { logEvent, logError, setUserProperties, setUserId, logScreenView } = analytics;
