/*
 * Draws a bicycle seen from the side.
 */
import { Circle, Path } from 'react-native-svg';

import { Backdrop, Frame, P, type IllustrationProps } from './parts';

export default function SvgComponent(props: IllustrationProps) {
  // The frame's path starts and ends on the wheel centres, (18, 42) and (46, 42), and its inner V
  // reaches the pedal dot at (34, 42). Moving a wheel means editing the path.
  return (
    <Frame {...props}>
      <Backdrop tint={P.mint} />
      <Circle cx={18} cy={42} r={10} fill="none" stroke={P.ink} strokeWidth={3} />
      <Circle cx={46} cy={42} r={10} fill="none" stroke={P.ink} strokeWidth={3} />
      <Path d="M18 42 L28 26 L42 26 L46 42 M28 26 L34 42 L42 26" stroke={P.teal} strokeWidth={3.5} strokeLinejoin="round" strokeLinecap="round" fill="none" />
      <Path d="M24 22 h8 M40 20 l2 6" stroke={P.ink} strokeWidth={3} strokeLinecap="round" />
      <Circle cx={34} cy={42} r={2.5} />
    </Frame>
  );
}
