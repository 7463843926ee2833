import { useRoute } from 'expo-router';

import { apiClient } from '@/services/api';
import type { Routine } from '@/services/types';

/** The routine records of a list answer (entries that are no record are left out); null when it is no list. */
export function routineRecords<T = Routine>(data: unknown): T[] | null {
  if (!Array.isArray(data)) return null;
  return data.filter((item): item is T => !!item && typeof item === 'object' && !Array.isArray(item));
}

export const routineDetailsHref = (routineId: string) =>
  `/(protected)/(modals)/routine-details?routineId=${encodeURIComponent(routineId)}`;

const ORIGIN = /^(https?:\/\/[^/?#]+)/i;

/**
 * The address of a cover picture when it lies on the API's own host (a path is taken as
 * relative to it); pictures from anywhere else are not loaded.
 */
export function coverUri(imageUrl: unknown): string | null {
  if (typeof imageUrl !== 'string' || !imageUrl.trim()) return null;
  const base = String(apiClient.defaults.baseURL ?? '');
  const apiOrigin = ORIGIN.exec(base)?.[1]?.toLowerCase();
  if (!apiOrigin) return null;
  const url = imageUrl.trim();
  if (url.startsWith('/') && !url.startsWith('//')) return apiOrigin + url;
  return ORIGIN.exec(url)?.[1]?.toLowerCase() === apiOrigin ? url : null;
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
