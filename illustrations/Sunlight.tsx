/*
 * Draws a smiling sun over a green ground line.
 */
import { Circle, Path } from 'react-native-svg';

import { Backdrop, Frame, P, Sun, type IllustrationProps } from './parts';

/**
 * The face must follow the Sun, whose disc would hide it; eyes and smile are centred on the sun's
 * x, 32.
 */
export default function SvgComponent(props: IllustrationProps) {
  return (
    <Frame {...props}>
      <Backdrop tint={P.cream} />
      <Sun cx={32} cy={30} r={12} />
      <Path d="M8 54 h48" stroke={P.green} strokeWidth={4} strokeLinecap="round" />
      <Circle cx={28} cy={28} r={1.6} />
      <Circle cx={36} cy={28} r={1.6} />
      <Path d="M27 33 q5 4 10 0" stroke={P.ink} strokeWidth={1.8} strokeLinecap="round" fill="none" />
    </Frame>
  );
}
