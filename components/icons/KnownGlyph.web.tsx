import { createElement } from 'react';
import { Text } from 'react-native';

import type { KnownGlyphProps } from './KnownGlyph';
import { knownGlyph } from './glyphTable';
import MaterialCommunityIcons from './MaterialCommunityIcons.web';

/** A Material Community icon named by outside data: checked once the family's table is in. */
export function KnownGlyph({ name, fallback, ...rest }: KnownGlyphProps) {
  const Family = MaterialCommunityIcons.useFamily();
  if (!Family) return <Text />;
  // The family is one module-wide component, the same on every render.
  return createElement(Family, { ...rest, name: knownGlyph(Family.glyphMap, name, fallback) });
}
