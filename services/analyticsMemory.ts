import { createMemoryBackend, type RecordedAnalytics } from './analyticsCore';
import { exposeForTests } from './testHooks';

const memory = createMemoryBackend();

export const memoryBackend = memory.backend;

/** What the stand-in has been given so far, oldest first. */
export function getRecordedAnalytics(): RecordedAnalytics[] {
  return memory.records.slice();
}

export function clearRecordedAnalytics(): void {
  memory.records.length = 0;
}

exposeForTests('analytics', { records: getRecordedAnalytics, clear: clearRecordedAnalytics });
