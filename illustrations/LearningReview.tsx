/*
 * Draws an open book under a curved green arrow.
 */
import { Circle, Path } from 'react-native-svg';

import { Backdrop, Frame, P, OpenBook, type IllustrationProps } from './parts';

export default function SvgComponent(props: IllustrationProps) {
  // Both barbs start at (42, 14), where the arc ends, so a change to the arc must be repeated
  // there.
  return (
    <Frame {...props}>
      <Backdrop tint={P.mint} />
      <OpenBook cover={P.green} dy={6} />
      <Path d="M22 14 a12 8 0 0 1 20 0" stroke={P.green} strokeWidth={3} strokeLinecap="round" fill="none" />
      <Path d="M42 14 l-5 -1 M42 14 l1 -5" stroke={P.green} strokeWidth={3} strokeLinecap="round" />
      <Circle cx={12} cy={12} r={1.8} />
    </Frame>
  );
}
