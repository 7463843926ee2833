/*
 * Draws a swimmer's head and stretched arm above two rows of waves.
 */
import { Circle, Path } from 'react-native-svg';

import { Backdrop, Frame, P, type IllustrationProps } from './parts';

/**
 * In each row `t` mirrors the previous curve, so crests and troughs alternate; five 12-unit pieces
 * run from x 6 to 66.
 */
export default function SvgComponent(props: IllustrationProps) {
  return (
    <Frame {...props}>
      <Backdrop tint={P.sky} />
      <Circle cx={22} cy={26} r={6} fill={P.skin} stroke={P.ink} strokeWidth={2} />
      <Path d="M28 30 L46 24 L54 14" stroke={P.ink} strokeWidth={4} strokeLinecap="round" strokeLinejoin="round" fill="none" />
      <Path d="M20 21 a6 6 0 0 1 8 2" stroke={P.red} strokeWidth={3} fill="none" />
      <Path d="M6 38 q6 -5 12 0 t12 0 t12 0 t12 0 t12 0 M6 48 q6 -5 12 0 t12 0 t12 0 t12 0 t12 0" stroke={P.blue} strokeWidth={3.5} strokeLinecap="round" fill="none" />
    </Frame>
  );
}
