import MaterialCommunityIcons from '@/components/icons/MaterialCommunityIcons';

type GlyphName = keyof typeof MaterialCommunityIcons.glyphMap;

/** A kit icon drawn as a decorative glyph: the control around it carries the name. */
export function glyph(name: GlyphName) {
  function Glyph({ size, color }: { size: number; color: string }) {
    return <MaterialCommunityIcons name={name} size={size} color={color} aria-hidden />;
  }
  return Glyph;
}
