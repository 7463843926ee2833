/*
 * Draws a blue vocabulary book with a letter A, and a pencil lying over its edge.
 */
import { Path, Rect } from 'react-native-svg';

import { Backdrop, Frame, P, type IllustrationProps } from './parts';

export default function SvgComponent(props: IllustrationProps) {
  // The A's crossbar at y 22 spans x 24 to 30, just where the legs pass at that height: 22 + 5 ×
  // 4/10 = 24. Reshaping the legs means recomputing it.
  return (
    <Frame {...props}>
      <Backdrop tint={P.sky} />
      <Rect x={12} y={8} width={34} height={48} rx={3} fill={P.blue} stroke={P.ink} strokeWidth={2} />
      <Rect x={17} y={12} width={25} height={40} rx={1.5} fill={P.white} />
      <Path d="M22 26 l5 -10 l5 10 M24 22 h6" stroke={P.ink} strokeWidth={2.2} strokeLinecap="round" strokeLinejoin="round" fill="none" />
      <Path d="M22 34 h14 M22 40 h10" stroke={P.grey} strokeWidth={2.2} strokeLinecap="round" />
      <Path d="M56 22 L42 48 l-2 6 l5 -4 L59 24 Z" fill={P.orange} stroke={P.ink} strokeWidth={1.5} strokeLinejoin="round" />
    </Frame>
  );
}
