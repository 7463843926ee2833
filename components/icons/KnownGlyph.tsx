import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ComponentProps } from 'react';

import { knownGlyph } from './glyphTable';

type Props = ComponentProps<typeof MaterialCommunityIcons>;
export type KnownGlyphProps = Omit<Props, 'name'> & { name: unknown; fallback: Props['name'] };

/** A Material Community icon named by outside data: a name the family lacks draws the fallback. */
export function KnownGlyph({ name, fallback, ...rest }: KnownGlyphProps) {
  return <MaterialCommunityIcons {...rest} name={knownGlyph(MaterialCommunityIcons.glyphMap, name, fallback)} />;
}
