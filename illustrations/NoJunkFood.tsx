/*
 * Draws a burger as four stacked layers with the ban sign on top.
 */
import { Path, Rect } from 'react-native-svg';

import { Backdrop, Frame, P, NoSign, type IllustrationProps } from './parts';

/**
 * The bun outlines add 1 unit, so the edges fall at 31/32, 37/38 and 44/45, leaving a 1-unit gap
 * between layers.
 */
export default function SvgComponent(props: IllustrationProps) {
  return (
    <Frame {...props}>
      <Backdrop tint={P.mist} />
      <Path d="M14 30 a18 12 0 0 1 36 0 Z" fill={P.orange} stroke={P.ink} strokeWidth={2} strokeLinejoin="round" />
      <Rect x={13} y={32} width={38} height={5} rx={2.5} fill={P.green} />
      <Rect x={13} y={38} width={38} height={5} rx={2.5} fill={P.brown} />
      <Path d="M14 45 h36 a4 4 0 0 1 -4 5 h-28 a4 4 0 0 1 -4 -5 Z" fill={P.orange} stroke={P.ink} strokeWidth={2} strokeLinejoin="round" />
      <NoSign />
    </Frame>
  );
}
