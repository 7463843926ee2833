// Small helpers the families share for paths and request fields.

/** Ids go into paths URL-encoded. */
export const seg = (id: string | number) => encodeURIComponent(String(id));

export const given = (value: unknown): boolean => value !== undefined && value !== null && value !== '';

export function withoutAbsent<T extends Record<string, unknown>>(record: T): Partial<T> {
  return Object.fromEntries(Object.entries(record).filter(([, value]) => given(value))) as Partial<T>;
}

export const nonEmptyText = (value: unknown): value is string => typeof value === 'string' && value.length > 0;
