/*
 * Draws a dumbbell seen from the side.
 */
import { Circle, Rect } from 'react-native-svg';

import { Backdrop, Frame, P, type IllustrationProps } from './parts';

export default function SvgComponent(props: IllustrationProps) {
  // Neighbouring parts overlap by one unit, as with the left plates at x 4 to 11 and 10 to 19, so
  // no gap shows. All of them are centred on y 32.
  return (
    <Frame {...props}>
      <Backdrop tint={P.mist} />
      <Rect x={18} y={29} width={28} height={6} rx={3} fill={P.grey} stroke={P.ink} strokeWidth={1.5} />
      <Rect x={10} y={18} width={9} height={28} rx={3} fill={P.ink} />
      <Rect x={45} y={18} width={9} height={28} rx={3} fill={P.ink} />
      <Rect x={4} y={24} width={7} height={16} rx={2.5} fill={P.teal} />
      <Rect x={53} y={24} width={7} height={16} rx={2.5} fill={P.teal} />
      <Circle cx={32} cy={50} r={1.6} />
    </Frame>
  );
}
