/*
 * Draws a computer whose screen shows code brackets and a slash.
 */
import { Path, Rect } from 'react-native-svg';

import { Backdrop, Frame, P, type IllustrationProps } from './parts';

export default function SvgComponent(props: IllustrationProps) {
  // The dark lid ends at y 14 + 32 = 46, exactly where the base bar starts, so change the two
  // together.
  return (
    <Frame {...props}>
      <Backdrop tint={P.mist} />
      <Rect x={8} y={14} width={48} height={32} rx={4} fill={P.ink} />
      <Rect x={11} y={17} width={42} height={25} rx={2} fill={P.white} />
      <Path d="M22 24 l-6 6 l6 6 M42 24 l6 6 l-6 6" stroke={P.teal} strokeWidth={3} strokeLinecap="round" strokeLinejoin="round" fill="none" />
      <Path d="M35 22 l-6 16" stroke={P.orange} strokeWidth={3} strokeLinecap="round" />
      <Rect x={4} y={46} width={56} height={5} rx={2.5} />
    </Frame>
  );
}
