/*
 * Draws a phone with message bubbles, one holding three white dots.
 */
import { Circle } from 'react-native-svg';

import { Backdrop, Frame, P, Phone, Bubble, type IllustrationProps } from './parts';

/**
 * The dots are centred on the teal bubble: x 30 + 26 / 2 = 43, y 28 + 16 / 2 = 36, spaced 6 apart.
 */
export default function SvgComponent(props: IllustrationProps) {
  return (
    <Frame {...props}>
      <Backdrop tint={P.sky} />
      <Phone x={12} y={10} w={24} h={44} screen={P.white} />
      <Bubble x={17} y={17} w={15} h={9} color={P.blue} />
      <Bubble x={30} y={28} w={26} h={16} color={P.teal} />
      <Circle cx={37} cy={36} r={1.8} fill={P.white} />
      <Circle cx={43} cy={36} r={1.8} fill={P.white} />
      <Circle cx={49} cy={36} r={1.8} fill={P.white} />
    </Frame>
  );
}
