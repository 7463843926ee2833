import { useRoute } from 'expo-router';

import type { Routine } from '@/services/types';

/** The routine records of a list answer (entries that are no record are left out); null when it is no list. */
export function routineRecords<T = Routine>(data: unknown): T[] | null {
  if (!Array.isArray(data)) return null;
  return data.filter((item): item is T => !!item && typeof item === 'object' && !Array.isArray(item));
}

export const routineDetailsHref = (routineId: string) =>
  `/(protected)/(modals)/routine-details?routineId=${encodeURIComponent(routineId)}`;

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
