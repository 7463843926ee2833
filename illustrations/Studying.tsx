/*
 * Draws a graduation cap with a yellow tassel.
 */
import { Circle, Path } from 'react-native-svg';

import { Backdrop, Frame, P, type IllustrationProps } from './parts';

/**
 * The cap's top edge runs through (48, 28), (32, 34) and (16, 28), following the board's front
 * edges; moving the board means moving these points too.
 */
export default function SvgComponent(props: IllustrationProps) {
  return (
    <Frame {...props}>
      <Backdrop tint={P.sky} />
      <Path d="M6 24 L32 14 L58 24 L32 34 Z" fill={P.ink} />
      <Path d="M16 28 v12 c0 4 8 7 16 7 c8 0 16 -3 16 -7 v-12 L32 34 Z" fill={P.blue} stroke={P.ink} strokeWidth={2} strokeLinejoin="round" />
      <Path d="M54 25 v14" stroke={P.yellow} strokeWidth={2.5} />
      <Circle cx={54} cy={41} r={3} fill={P.yellow} />
      <Circle cx={32} cy={24} r={1.6} />
    </Frame>
  );
}
