/*
 * Draws a sun half behind a snow-capped ridge.
 */
import { Path } from 'react-native-svg';

import { Backdrop, Frame, P, Sun, type IllustrationProps } from './parts';

/**
 * The ridge is painted after the sun: its notch at (40, 32) cuts the disc, which reaches y 33, and
 * hides the lower rays.
 */
export default function SvgComponent(props: IllustrationProps) {
  return (
    <Frame {...props}>
      <Backdrop tint={P.cream} />
      <Sun cx={40} cy={24} r={9} />
      <Path d="M4 52 L22 28 L32 40 L40 32 L60 52 Z" fill={P.teal} stroke={P.ink} strokeWidth={2} strokeLinejoin="round" />
      <Path d="M22 28 l-5 7 l5 -2 l4 3 Z" fill={P.white} />
      <Path d="M4 54 h56" stroke={P.ink} strokeWidth={2.5} strokeLinecap="round" />
    </Frame>
  );
}
