/*
 * Draws a seated figure beneath a pink arch with a small heart.
 */
import { Circle, Path } from 'react-native-svg';

import { Backdrop, Frame, P, Figure, Heart, type IllustrationProps } from './parts';

export default function SvgComponent(props: IllustrationProps) {
  // The arch is exactly half a circle, 24 wide with radius 12, and its middle falls on the heart's
  // x, 32.
  return (
    <Frame {...props}>
      <Backdrop tint={P.blush} />
      <Figure pose="sit" shirt={P.pink} dy={4} />
      <Path d="M20 12 a12 12 0 0 1 24 0" stroke={P.pink} strokeWidth={3} strokeLinecap="round" fill="none" />
      <Heart x={32} y={8} s={0.5} color={P.red} />
      <Circle cx={12} cy={40} r={1.6} />
      <Circle cx={52} cy={40} r={1.6} />
    </Frame>
  );
}
