/*
 * Draws a hand with one raised finger and its nail, under the ban sign.
 */
import { Path, Rect } from 'react-native-svg';

import { Backdrop, Frame, P, NoSign, type IllustrationProps } from './parts';

/**
 * The nail spans x 31.5 to 36.5 to sit inside the raised finger, x 30 to 38; move both together.
 */
export default function SvgComponent(props: IllustrationProps) {
  return (
    <Frame {...props}>
      <Backdrop tint={P.cream} />
      <Path d="M22 56 v-26 a4 4 0 0 1 8 0 v-10 a4 4 0 0 1 8 0 v12 a4 4 0 0 1 8 0 v6 a4 4 0 0 1 6 2 v4 c0 8 -6 14 -14 14 Z" fill={P.skin} stroke={P.ink} strokeWidth={2} strokeLinejoin="round" />
      <Rect x={31.5} y={18} width={5} height={5} rx={1.5} fill={P.white} stroke={P.ink} strokeWidth={1} />
      <NoSign />
    </Frame>
  );
}
