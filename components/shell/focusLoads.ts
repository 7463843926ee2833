// The signed-in area's loads on focus: started together, failures named in load order.

import { isFigure } from '@/stores/records';

export const LOAD_NAMES = [
  'fetchInitialData',
  'fetchUserHabitsAndCompletions',
  'fetchSubscribedRoutines',
  'getStatus',
  'getEarnActions',
  'getSpendActions',
] as const;

export type LoadName = (typeof LOAD_NAMES)[number];

/** Calls fn so that a synchronous throw becomes a rejected promise. */
export function start<T>(fn: () => Promise<T> | T): Promise<T> {
  try {
    return Promise.resolve(fn());
  } catch (error) {
    return Promise.reject(error);
  }
}

/** Names of the failed loads, in load order. */
export function failedLoads(results: readonly PromiseSettledResult<unknown>[]): LoadName[] {
  return LOAD_NAMES.filter((_, i) => results[i]?.status === 'rejected');
}

export function failureMessage(failed: readonly string[]): string | null {
  return failed.length ? `Failed to fetch data for ${failed.join(', ')}` : null;
}

/** A count that a load resolved to, or null when the load did not give one. */
export function countOf(result: PromiseSettledResult<unknown> | undefined): number | null {
  if (!result || result.status !== 'fulfilled') return null;
  const v = result.value;
  return isFigure(v) && v >= 0 ? v : null;
}

/**
 * Runs a count load whose store records failures instead of rejecting: the count is kept
 * only when the store's error field is clear right after the load ended.
 */
export function countLoad(
  load: () => Promise<unknown> | unknown,
  failure: () => string | null | undefined,
): Promise<unknown> {
  return start(load).then((value) => (failure() ? null : value));
}
