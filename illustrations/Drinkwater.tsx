/*
 * Draws a glass of water with bubbles, and a drop beside it.
 */
import { Circle, Path } from 'react-native-svg';

import { Backdrop, Frame, P, type IllustrationProps } from './parts';

export default function SvgComponent(props: IllustrationProps) {
  // The water is a narrower path painted over the glass, ending at y 53.5 against the glass's 56,
  // so a white margin stays visible.
  return (
    <Frame {...props}>
      <Backdrop tint={P.sky} />
      <Path d="M20 14 h24 l-3 38 a4 4 0 0 1 -4 4 h-10 a4 4 0 0 1 -4 -4 Z" fill={P.white} stroke={P.ink} strokeWidth={2.5} strokeLinejoin="round" />
      <Path d="M22.5 28 h19 l-2 23 a2.5 2.5 0 0 1 -2.5 2.5 h-10 a2.5 2.5 0 0 1 -2.5 -2.5 Z" fill={P.blue} />
      <Circle cx={29} cy={38} r={2} fill={P.white} />
      <Circle cx={35} cy={45} r={1.4} fill={P.white} />
      <Path d="M48 10 c3 4 4 6 4 8 a4 4 0 0 1 -8 0 c0 -2 1 -4 4 -8 Z" />
    </Frame>
  );
}
