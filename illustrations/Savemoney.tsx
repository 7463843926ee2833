/*
 * Draws a pink piggy bank with a coin above its slot.
 */
import { Circle, Ellipse, Path, Rect } from 'react-native-svg';

import { Backdrop, Frame, P, type IllustrationProps } from './parts';

/**
 * Coin and slot share the centre x 32. The legs start at y 50, just inside the body's outline
 * (about 51 there), so no gap shows. The eye has no fill and takes the Frame's.
 */
export default function SvgComponent(props: IllustrationProps) {
  return (
    <Frame {...props}>
      <Backdrop tint={P.blush} />
      <Ellipse cx={32} cy={38} rx={20} ry={15} fill={P.pink} stroke={P.ink} strokeWidth={2} />
      <Path d="M14 32 l-5 -2 l1 7" fill={P.pink} stroke={P.ink} strokeWidth={2} strokeLinejoin="round" />
      <Path d="M22 50 v5 M40 50 v5" stroke={P.ink} strokeWidth={4} strokeLinecap="round" />
      <Ellipse cx={52} cy={38} rx={3.5} ry={4.5} fill={P.blush} stroke={P.ink} strokeWidth={1.5} />
      <Circle cx={42} cy={32} r={1.8} />
      <Rect x={27} y={22} width={10} height={3} rx={1.5} fill={P.ink} />
      <Circle cx={32} cy={12} r={7} fill={P.yellow} stroke={P.orange} strokeWidth={2} />
    </Frame>
  );
}
