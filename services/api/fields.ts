// Small helpers the families share for paths and request fields.

/** Ids go into paths URL-encoded. */
export const seg = (id: string | number) => encodeURIComponent(String(id));

/**
 * An id as one path segment that never reaches another path: "." and ".." stay what they are
 * even encoded (a browser resolves them, also as "%2E"), so such an id raises instead.
 */
export const idSeg = (id: string | number) => {
  const part = seg(id);
  if (part === '.' || part === '..') throw new Error(`Invalid id "${part}"`);
  return part;
};

export const given = (value: unknown): boolean => value !== undefined && value !== null && value !== '';

export function withoutAbsent<T extends Record<string, unknown>>(record: T): Partial<T> {
  return Object.fromEntries(Object.entries(record).filter(([, value]) => given(value))) as Partial<T>;
}

export const nonEmptyText = (value: unknown): value is string => typeof value === 'string' && value.length > 0;
