/*
 * Draws a yellow notebook with ruled lines, binding marks and a pencil.
 */
import { Path, Rect } from 'react-native-svg';

import { Backdrop, Frame, P, type IllustrationProps } from './parts';

export default function SvgComponent(props: IllustrationProps) {
  // The binding marks start at x 14, the cover's left edge, and stick out by 3, so they must
  // follow the cover if it moves. The pencil comes after the pages to lie over them.
  return (
    <Frame {...props}>
      <Backdrop tint={P.cream} />
      <Rect x={14} y={10} width={32} height={44} rx={3} fill={P.yellow} stroke={P.ink} strokeWidth={2} />
      <Rect x={18} y={14} width={24} height={36} rx={1.5} fill={P.white} />
      <Path d="M22 22 h16 M22 29 h16 M22 36 h10" stroke={P.grey} strokeWidth={2.2} strokeLinecap="round" />
      <Path d="M52 20 L38 46 l-2 6 l5 -4 L55 22 Z" fill={P.orange} stroke={P.ink} strokeWidth={1.5} strokeLinejoin="round" />
      <Path d="M14 18 h-3 M14 28 h-3 M14 38 h-3 M14 48 h-3" stroke={P.ink} strokeWidth={2} strokeLinecap="round" />
    </Frame>
  );
}
