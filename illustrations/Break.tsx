/*
 * Draws a brown mug above a table line.
 */
import { Circle, Path } from 'react-native-svg';

import { Backdrop, Frame, P, Mug, type IllustrationProps } from './parts';

export default function SvgComponent(props: IllustrationProps) {
  // The table line runs from x 8 to 52, so its middle, 30, matches the cream dot.
  return (
    <Frame {...props}>
      <Backdrop tint={P.cream} />
      <Mug body={P.brown} dx={-2} dy={4} />
      <Path d="M8 58 h44" stroke={P.brown} strokeWidth={3} strokeLinecap="round" />
      <Circle cx={30} cy={38} r={3} fill={P.cream} />
    </Frame>
  );
}
