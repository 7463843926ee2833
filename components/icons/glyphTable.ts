/**
 * Rebuilds a glyph map from names in code-point order and the places where code points jump
 * (`[index, codePoint]`, the first at index 0); every other name takes the next code point.
 */
export function decodeGlyphs(names: string, jumps: readonly (readonly [number, number])[]): Record<string, number> {
  const map: Record<string, number> = {};
  let jump = 0;
  let point = 0;
  names.split(',').forEach((name, index) => {
    if (jump < jumps.length && jumps[jump][0] === index) point = jumps[jump++][1];
    map[name] = point++;
  });
  return map;
}

/** The server's glyph name when the family has it, else the fallback. */
export function knownGlyph<G extends string>(glyphMap: Record<string, unknown>, name: unknown, fallback: G): G {
  return typeof name === 'string' && Object.prototype.hasOwnProperty.call(glyphMap, name) ? (name as G) : fallback;
}
