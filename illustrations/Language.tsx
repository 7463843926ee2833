/*
 * Draws two speech bubbles, each holding a character, the first an A.
 */
import { Path } from 'react-native-svg';

import { Backdrop, Frame, P, Bubble, type IllustrationProps } from './parts';

export default function SvgComponent(props: IllustrationProps) {
  // The A's crossbar meets its legs at y 21: 14 + 6 × 5/12 = 16.5, then 7 across to 23.5. The teal
  // bubble is painted later, so it lies in front where the two overlap.
  return (
    <Frame {...props}>
      <Backdrop tint={P.mist} />
      <Bubble x={6} y={10} w={30} h={22} color={P.blue} />
      <Path d="M14 26 l6 -12 l6 12 M16.5 21 h7" stroke={P.white} strokeWidth={2.5} strokeLinecap="round" strokeLinejoin="round" fill="none" />
      <Path d="M58 30 h-24 a5 5 0 0 0 -5 5 v11 a5 5 0 0 0 5 5 h12 l7 6 v-6 a5 5 0 0 0 5 -5 v-11 a5 5 0 0 0 -5 -5 Z" fill={P.teal} />
      <Path d="M38 36 h12 M44 34 v2 M48 36 q-2 8 -9 10 M41 40 q3 4 8 6" stroke={P.white} strokeWidth={2} strokeLinecap="round" fill="none" />
    </Frame>
  );
}
