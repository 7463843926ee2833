/*
 * Draws two joined musical notes with purple heads.
 */
import { Circle, Ellipse, Path } from 'react-native-svg';

import { Backdrop, Frame, P, type IllustrationProps } from './parts';

export default function SvgComponent(props: IllustrationProps) {
  // Each head lies 6 left of its stem and level with the stem's foot: stems at x 26 and 48 end at
  // y 48 and 40, giving heads at (20, 48) and (42, 40).
  return (
    <Frame {...props}>
      <Backdrop tint={P.lilac} />
      <Path d="M26 16 L48 10 v30" stroke={P.ink} strokeWidth={3.5} strokeLinejoin="round" fill="none" />
      <Path d="M26 16 v32" stroke={P.ink} strokeWidth={3.5} />
      <Ellipse cx={20} cy={48} rx={7} ry={5.5} fill={P.purple} stroke={P.ink} strokeWidth={2} />
      <Ellipse cx={42} cy={40} rx={7} ry={5.5} fill={P.purple} stroke={P.ink} strokeWidth={2} />
      <Path d="M26 22 L48 16" stroke={P.ink} strokeWidth={3.5} />
      <Circle cx={54} cy={52} r={1.8} />
    </Frame>
  );
}
