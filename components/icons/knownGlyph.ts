/** The server's glyph name when the family has it, else the fallback. */
export function knownGlyph<G extends string>(glyphMap: Record<string, unknown>, name: unknown, fallback: G): G {
  return typeof name === 'string' && Object.prototype.hasOwnProperty.call(glyphMap, name) ? (name as G) : fallback;
}
