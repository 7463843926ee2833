/*
 * Draws the sun rising over a horizon, with two birds.
 */
import { Path, Rect } from 'react-native-svg';

import { Backdrop, Frame, P, Sun, type IllustrationProps } from './parts';

export default function SvgComponent(props: IllustrationProps) {
  // The Rect has the backdrop's colour and hides the sun below y 42, so it must come after the sun
  // and change colour with the backdrop.
  return (
    <Frame {...props}>
      <Backdrop tint={P.blush} />
      <Sun cx={32} cy={40} r={10} />
      <Rect x={4} y={42} width={56} height={20} fill={P.blush} />
      <Path d="M6 42 h52" stroke={P.ink} strokeWidth={2.5} strokeLinecap="round" />
      <Path d="M20 52 q12 -6 24 0" stroke={P.pink} strokeWidth={3} strokeLinecap="round" fill="none" />
      <Path d="M14 14 q4 -4 8 0 M40 10 q4 -4 8 0" stroke={P.ink} strokeWidth={2} strokeLinecap="round" fill="none" />
    </Frame>
  );
}
