/*
 * Draws a smiling person, head and shoulders, with a red heart alongside.
 */
import { Circle, Path } from 'react-native-svg';

import { Backdrop, Frame, P, Heart, type IllustrationProps } from './parts';

export default function SvgComponent(props: IllustrationProps) {
  // The face is placed around the head's x of 24: eyes at 21 and 27, mouth from 20.5 to 27.5.
  // Shift them along with the head.
  return (
    <Frame {...props}>
      <Backdrop tint={P.blush} />
      <Circle cx={24} cy={22} r={9} fill={P.skin} stroke={P.ink} strokeWidth={2} />
      <Path d="M8 52 c0 -12 8 -18 16 -18 c8 0 16 6 16 18 Z" fill={P.red} stroke={P.ink} strokeWidth={2} strokeLinejoin="round" />
      <Heart x={46} y={22} s={1.1} color={P.red} />
      <Circle cx={21} cy={21} r={1.3} />
      <Circle cx={27} cy={21} r={1.3} />
      <Path d="M20.5 25 q3.5 3 7 0" stroke={P.ink} strokeWidth={1.5} strokeLinecap="round" fill="none" />
    </Frame>
  );
}
