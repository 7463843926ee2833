/*
 * Draws a figure with its arms out and a dashed orange ring on each side.
 */
import { Circle } from 'react-native-svg';

import { Backdrop, Frame, P, Figure, type IllustrationProps } from './parts';

export default function SvgComponent(props: IllustrationProps) {
  // The rings sit at x 18 and 46, both 14 away from x 32.
  return (
    <Frame {...props}>
      <Backdrop tint={P.cream} />
      <Circle cx={18} cy={28} r={9} fill="none" stroke={P.orange} strokeWidth={2} strokeDasharray="3 3" />
      <Circle cx={46} cy={28} r={9} fill="none" stroke={P.orange} strokeWidth={2} strokeDasharray="3 3" />
      <Figure pose="armsOut" shirt={P.orange} />
    </Frame>
  );
}
