import { useRoute } from 'expo-router';

import type { Routine } from '@/services/types';
import { recordsOf } from '@/stores/records';

/** The routine records of a list answer (entries that are no record are left out); null when it is no list. */
export function routineRecords<T = Routine>(data: unknown): T[] | null {
  return Array.isArray(data) ? recordsOf<T>(data) : null;
}

export const routineDetailsHref = (routineId: string) =>
  `/(protected)/(modals)/routine-details?routineId=${encodeURIComponent(routineId)}`;

/** A picture's onError that logs the failed address, then lets the picture source give way; none when it needs none. */
export function loggedPhotoError(onError: (() => void) | undefined, uri: string | null | undefined) {
  return (
    onError &&
    ((event: unknown) => {
      if (uri) logImageError(uri, event);
      onError();
    })
  );
}

/** Logs a picture that failed to load with plain fields only; never throws. */
export function logImageError(url: string, event: unknown) {
  try {
    const raw = (event as { nativeEvent?: { error?: unknown } } | null)?.nativeEvent?.error;
    const reason = typeof raw === 'string' ? raw : raw instanceof Error ? raw.message : 'unknown error';
    console.warn('Image loading error:', reason, 'Failed image URL:', url);
  } catch {
    // Logging must never break drawing.
  }
}

/**
 * One route parameter as it came in the address, decoded once (the router's own search-param
 * hook decodes a second time, which turns an id holding "%2F" into one holding "/").
 */
export function useRouteParam(name: string): string | undefined {
  const params = useRoute().params as Record<string, unknown> | undefined;
  const value = params?.[name];
  if (Array.isArray(value)) return typeof value[0] === 'string' ? value[0] : undefined;
  return typeof value === 'string' ? value : undefined;
}
