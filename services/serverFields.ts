import { apiClient } from '@/services/api';
import { isFigure } from '@/stores/records';

/** A text field of a server record as drawn: a text as it is, anything else (a number, null, a record, a list, true) as nothing. */
export function textOf(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** A figure of a server record as drawn: a finite number as its digits, anything else as nothing. */
export function figureOf(value: unknown): string {
  return isFigure(value) ? String(value) : '';
}

/** A translation key built from a server field: `prefix` and the field, only when the field is a text (not empty); else null. */
export function fieldKey(prefix: string, value: unknown): string | null {
  const text = textOf(value);
  return text ? prefix + text : null;
}

/** The translation under `prefix` and a server field; `fallback` when the field is no text, so no key is built from it. */
export function fieldText(t: (key: string) => string, prefix: string, value: unknown, fallback = ''): string {
  const key = fieldKey(prefix, value);
  return key ? t(key) : fallback;
}

const ORIGIN = /^(https?:\/\/[^/?#\s]+)/i;
const HTTPS = /^https:\/\/[^/?#\s]+([/?#]\S*)?$/i;
const HTTP = /^http:\/\/[^/?#\s]+([/?#]\S*)?$/i;
const DATA_IMAGE = /^data:image\/[a-z0-9.+-]+[;,]/i;

/**
 * The address a picture (cover or avatar) is loaded from, or null when it may not be loaded:
 * any https address, a picture held in the address itself (data:image/...), a path (taken as
 * relative to the API) and the API's own origin, which is plain http on the development server.
 * Every other scheme (javascript:, file:, other data:, http elsewhere) is refused.
 */
export function pictureUri(address: unknown): string | null {
  if (typeof address !== 'string') return null;
  const url = address.trim();
  if (!url) return null;
  if (HTTPS.test(url) || DATA_IMAGE.test(url)) return url;
  const apiOrigin = ORIGIN.exec(String(apiClient.defaults.baseURL ?? ''))?.[1]?.toLowerCase();
  if (!apiOrigin) return null;
  if (url.startsWith('/') && !url.startsWith('//')) return apiOrigin + url;
  return HTTP.test(url) && ORIGIN.exec(url)?.[1]?.toLowerCase() === apiOrigin ? url : null;
}
