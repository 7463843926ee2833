// Helpers for tests that read locale tables as lists of dotted keys.

/** Any nested table of texts; its leaves are read as unknown. */
export type Tree = { readonly [name: string]: unknown };

const isGroup = (value: unknown): value is Tree =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** Every leaf by its dotted key, arrays kept whole; values that are neither text nor array are kept to be reported. */
export function leaves(tree: Tree, prefix = ''): [string, unknown][] {
  return Object.entries(tree).flatMap(([name, value]): [string, unknown][] => {
    const key = prefix ? `${prefix}.${name}` : name;
    return isGroup(value) ? leaves(value, key) : [[key, value]];
  });
}

/** The leaves of a table by dotted key, as a map. */
export const flatten = (tree: Tree): Map<string, unknown> => new Map(leaves(tree));

/** Every text by its dotted key, the texts of an array as key[i]. */
export function textLeaves(tree: Tree, prefix = ''): [string, string][] {
  return Object.entries(tree).flatMap(([name, value]): [string, string][] => {
    const key = prefix ? `${prefix}.${name}` : name;
    if (typeof value === 'string') return [[key, value]];
    if (Array.isArray(value)) return value.map((text: string, i): [string, string] => [`${key}[${i}]`, text]);
    return textLeaves(value as Tree, key);
  });
}

/** The value at a dotted key, undefined when any part of the path is missing. */
export const valueAt = (tree: Tree, key: string): unknown =>
  key.split('.').reduce<unknown>((node, name) => (node as Tree | undefined)?.[name], tree);
