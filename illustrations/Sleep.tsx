/*
 * Draws a crescent moon with two Z shapes and two dots that inherit the Frame's fill.
 */
import { Circle, Path } from 'react-native-svg';

import { Backdrop, Frame, P, type IllustrationProps } from './parts';

/**
 * The crescent is a large outer arc to (52, 44) and a return arc that also bulges left.
 */
export default function SvgComponent(props: IllustrationProps) {
  return (
    <Frame {...props}>
      <Backdrop tint={P.lilac} />
      <Path d="M38 12 a20 20 0 1 0 14 32 a16 16 0 0 1 -14 -32 Z" fill={P.yellow} stroke={P.ink} strokeWidth={2} strokeLinejoin="round" />
      <Path d="M44 10 h8 l-8 9 h8 M50 24 h6 l-6 6 h6" stroke={P.purple} strokeWidth={2.5} strokeLinecap="round" strokeLinejoin="round" fill="none" />
      <Circle cx={14} cy={14} r={1.6} />
      <Circle cx={54} cy={52} r={1.6} />
    </Frame>
  );
}
