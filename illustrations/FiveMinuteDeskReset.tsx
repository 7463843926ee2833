/*
 * Draws a broom sweeping a desk, with grey marks for the dust.
 */
import { Circle, Path, Rect } from 'react-native-svg';

import { Backdrop, Frame, P, type IllustrationProps } from './parts';

export default function SvgComponent(props: IllustrationProps) {
  // The broom's head reaches down to y 40, the top edge of the desk, and is painted after the
  // handle to cover its lower end.
  return (
    <Frame {...props}>
      <Backdrop tint={P.cream} />
      <Rect x={6} y={40} width={52} height={5} rx={2} fill={P.brown} />
      <Path d="M10 45 v12 M54 45 v12" stroke={P.brown} strokeWidth={4} strokeLinecap="round" />
      <Path d="M44 8 L30 32" stroke={P.ink} strokeWidth={3} strokeLinecap="round" />
      <Path d="M30 30 l-10 6 l-4 4 l16 0 l2 -6 Z" fill={P.yellow} stroke={P.ink} strokeWidth={2} strokeLinejoin="round" />
      <Path d="M40 34 l3 -4 M46 36 l4 -2 M36 30 l0 -4" stroke={P.grey} strokeWidth={2} strokeLinecap="round" />
      <Circle cx={52} cy={14} r={1.8} />
    </Frame>
  );
}
