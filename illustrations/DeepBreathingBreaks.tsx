/*
 * Draws a pair of pink lungs below a windpipe.
 */
import { Circle, Path } from 'react-native-svg';

import { Backdrop, Frame, P, type IllustrationProps } from './parts';

export default function SvgComponent(props: IllustrationProps) {
  // The right lung is the left one mirrored about x 32: it starts at 36 instead of 28 and has
  // every horizontal step negated. Edit both paths together to keep them even.
  return (
    <Frame {...props}>
      <Backdrop tint={P.sky} />
      <Path d="M30 14 v12 M34 14 v12" stroke={P.ink} strokeWidth={3} strokeLinecap="round" />
      <Path d="M28 24 c-6 -6 -18 2 -18 18 c0 8 4 12 10 10 c6 -2 8 -10 8 -28 Z" fill={P.pink} stroke={P.ink} strokeWidth={2} strokeLinejoin="round" />
      <Path d="M36 24 c6 -6 18 2 18 18 c0 8 -4 12 -10 10 c-6 -2 -8 -10 -8 -28 Z" fill={P.pink} stroke={P.ink} strokeWidth={2} strokeLinejoin="round" />
      <Path d="M20 36 q4 -3 6 2 M44 36 q-4 -3 -6 2" stroke={P.red} strokeWidth={2} strokeLinecap="round" fill="none" />
      <Circle cx={52} cy={12} r={1.8} />
    </Frame>
  );
}
