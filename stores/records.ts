/** Whether a server field is a figure: a finite number (not a text of digits, not NaN). */
export const isFigure = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);

/** Whether a server entry is a record (not null, a list or a plain value). */
export const isRecord = (item: unknown): item is object => !!item && typeof item === 'object' && !Array.isArray(item);

/** The records of a list answer (entries that are no record are left out); none when it is no list. */
export const recordsOf = <T>(data: unknown): T[] => (Array.isArray(data) ? (data.filter(isRecord) as T[]) : []);

/** A finite number as is; anything else counts as 0. */
export const num = (value: unknown): number => (isFigure(value) ? value : 0);

/** A copy of `map` without `key`. */
export function without<T>(map: Record<string, T>, key: string): Record<string, T> {
  const next = { ...map };
  delete next[key];
  return next;
}

/** Whether two records hold the same fields with the same values (nested values by content). */
export function sameRecord(a: object | null | undefined, b: object | null | undefined): boolean {
  if (a === b) return true;
  if (!a || !b) return false;
  const x = a as Record<string, unknown>;
  const y = b as Record<string, unknown>;
  const keys = Object.keys(x);
  // Same count and every key of one held by the other: the same keys on both sides.
  if (keys.length !== Object.keys(y).length) return false;
  return keys.every((k) => {
    if (!Object.prototype.hasOwnProperty.call(y, k)) return false;
    if (Object.is(x[k], y[k])) return true;
    return typeof x[k] === 'object' && typeof y[k] === 'object' && JSON.stringify(x[k]) === JSON.stringify(y[k]);
  });
}

/** `next`, or `known` when both hold the same records in the same order. */
export function keepIfSame<T extends object>(known: T[], next: T[]): T[] {
  return known.length === next.length && next.every((item, i) => sameRecord(known[i], item)) ? known : next;
}
