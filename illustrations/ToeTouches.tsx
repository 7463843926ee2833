/*
 * Draws a figure bent forward with its hands near its feet, built from its own strokes instead of
 * the shared Figure.
 */
import { Circle, Path } from 'react-native-svg';

import { Backdrop, Frame, P, type IllustrationProps } from './parts';

/**
 * Legs and back meet at (30, 34). The head comes after the arms so that it covers the one passing
 * its left edge.
 */
export default function SvgComponent(props: IllustrationProps) {
  return (
    <Frame {...props}>
      <Backdrop tint={P.lilac} />
      <Path d="M28 22 c-2 8 -2 16 0 30 M36 22 c2 8 2 16 0 30" stroke="none" />
      <Path d="M22 54 L30 34 L40 54" stroke={P.ink} strokeWidth={4} strokeLinecap="round" strokeLinejoin="round" fill="none" />
      <Path d="M30 34 Q34 20 46 24" stroke={P.purple} strokeWidth={9} strokeLinecap="round" fill="none" />
      <Path d="M40 26 L30 52 M44 26 L36 52" stroke={P.ink} strokeWidth={3.5} strokeLinecap="round" />
      <Circle cx={48} cy={32} r={6.5} fill={P.skin} stroke={P.ink} strokeWidth={2} />
      <Path d="M8 56 h48" stroke={P.ink} strokeWidth={2.5} strokeLinecap="round" />
    </Frame>
  );
}
