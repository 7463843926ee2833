// Small helpers the families share for paths and request fields.

/**
 * An id as one URL-encoded path segment that never reaches another path: "." and ".." stay what
 * they are even encoded (a browser resolves them, also as "%2E"), so such an id raises instead.
 */
export const seg = (id: string | number) => {
  const part = encodeURIComponent(String(id));
  if (part === '.' || part === '..') throw new Error(`Invalid id "${part}"`);
  return part;
};

export const given = (value: unknown): boolean => value !== undefined && value !== null && value !== '';

export function withoutAbsent<T extends Record<string, unknown>>(record: T): Partial<T> {
  return Object.fromEntries(Object.entries(record).filter(([, value]) => given(value))) as Partial<T>;
}

export const nonEmptyText = (value: unknown): value is string => typeof value === 'string' && value.length > 0;
