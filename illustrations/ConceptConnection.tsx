/*
 * Draws a pink brain in two halves, with four linked dots across it.
 */
import { Circle, Path } from 'react-native-svg';

import { Backdrop, Frame, P, type IllustrationProps } from './parts';

export default function SvgComponent(props: IllustrationProps) {
  // Each dot's centre repeats a point of the purple line, so move both together: three strokes
  // meet at (32, 34), under the yellow dot. The dots come after the line so that they cover its
  // ends.
  return (
    <Frame {...props}>
      <Backdrop tint={P.blush} />
      <Path d="M32 12 c-6 -4 -16 -2 -18 6 c-6 2 -8 10 -4 16 c-2 8 4 14 12 14 c2 4 8 6 10 2 Z" fill={P.pink} stroke={P.ink} strokeWidth={2} strokeLinejoin="round" />
      <Path d="M32 12 c6 -4 16 -2 18 6 c6 2 8 10 4 16 c2 8 -4 14 -12 14 c-2 4 -8 6 -10 2 Z" fill={P.pink} stroke={P.ink} strokeWidth={2} strokeLinejoin="round" />
      <Path d="M20 26 L32 34 L44 24 M32 34 L38 44" stroke={P.purple} strokeWidth={2} fill="none" />
      <Circle cx={20} cy={26} r={3} fill={P.purple} />
      <Circle cx={44} cy={24} r={3} fill={P.purple} />
      <Circle cx={32} cy={34} r={3} fill={P.yellow} stroke={P.ink} strokeWidth={1} />
      <Circle cx={38} cy={44} r={3} fill={P.purple} />
    </Frame>
  );
}
