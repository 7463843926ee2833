/** The records of a list answer: only objects count, whatever else the list holds. */
export function records<T>(data: unknown): T[] {
  return Array.isArray(data) ? data.filter((item): item is T => typeof item === 'object' && item !== null) : [];
}

/** Ids compared as text: a server may send a number where a route gives text. */
export function sameId(a: unknown, b: unknown): boolean {
  return a !== null && a !== undefined && b !== null && b !== undefined && String(a) === String(b);
}
