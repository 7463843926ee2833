/*
 * Draws a smiling face with water drops around it.
 */
import { Circle, Path } from 'react-native-svg';

import { Backdrop, Frame, P, type IllustrationProps } from './parts';

export default function SvgComponent(props: IllustrationProps) {
  // The four drops are one path: the same relative outline repeated after a new starting point,
  // (14, 12), (50, 10), (10, 40) and (54, 38). Another drop needs only a further M and a copy of
  // the outline.
  return (
    <Frame {...props}>
      <Backdrop tint={P.sky} />
      <Circle cx={32} cy={34} r={16} fill={P.skin} stroke={P.ink} strokeWidth={2} />
      <Path d="M25 31 q2 -2 4 0 M35 31 q2 -2 4 0" stroke={P.ink} strokeWidth={2} strokeLinecap="round" fill="none" />
      <Path d="M27 40 q5 4 10 0" stroke={P.ink} strokeWidth={2} strokeLinecap="round" fill="none" />
      <Path d="M14 12 c2 3 3 5 3 6 a3 3 0 0 1 -6 0 c0 -1 1 -3 3 -6 Z M50 10 c2 3 3 5 3 6 a3 3 0 0 1 -6 0 c0 -1 1 -3 3 -6 Z M10 40 c2 3 3 5 3 6 a3 3 0 0 1 -6 0 c0 -1 1 -3 3 -6 Z M54 38 c2 3 3 5 3 6 a3 3 0 0 1 -6 0 c0 -1 1 -3 3 -6 Z" fill={P.blue} />
      <Circle cx={32} cy={10} r={1.8} />
    </Frame>
  );
}
