/*
 * Draws a waving figure in front of a board with writing.
 */
import { Path, Rect } from 'react-native-svg';

import { Backdrop, Frame, P, Figure, type IllustrationProps } from './parts';

export default function SvgComponent(props: IllustrationProps) {
  // The stand starts at (40, 32), the middle of the board's lower edge: 22 + 36/2 and 8 + 24.
  return (
    <Frame {...props}>
      <Backdrop tint={P.lilac} />
      <Rect x={22} y={8} width={36} height={24} rx={2} fill={P.teal} stroke={P.ink} strokeWidth={2} />
      <Path d="M28 16 h14 M28 23 h20" stroke={P.white} strokeWidth={2.2} strokeLinecap="round" />
      <Figure pose="wave" shirt={P.purple} dx={-12} dy={6} />
      <Path d="M40 32 v10 M30 42 h20" stroke={P.ink} strokeWidth={2} strokeLinecap="round" />
    </Frame>
  );
}
