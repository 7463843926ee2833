/*
 * Draws a white tooth with a tilted toothbrush.
 */
import { Circle, Path, Rect } from 'react-native-svg';

import { Backdrop, Frame, P, type IllustrationProps } from './parts';

export default function SvgComponent(props: IllustrationProps) {
  // The handle turns about its own centre, (38 + 3, 8 + 15) = (41, 23), and the head by the same
  // 35 degrees near its centre. Moving a Rect without its pivot would swing it out of place.
  return (
    <Frame {...props}>
      <Backdrop tint={P.mist} />
      <Path d="M20 22 c0 -8 8 -8 12 -6 c4 -2 12 -2 12 6 c0 6 -2 8 -3 14 c-1 6 -2 12 -5 12 c-3 0 -2 -10 -4 -10 c-2 0 -1 10 -4 10 c-3 0 -4 -6 -5 -12 c-1 -6 -3 -8 -3 -14 Z" fill={P.white} stroke={P.ink} strokeWidth={2.5} strokeLinejoin="round" />
      <Rect x={38} y={8} width={6} height={30} rx={3} transform="rotate(35 41 23)" fill={P.blue} />
      <Rect x={44} y={6} width={8} height={5} rx={1.5} transform="rotate(35 48 8)" fill={P.sky} stroke={P.ink} strokeWidth={1.2} />
      <Circle cx={16} cy={14} r={2} />
      <Circle cx={50} cy={46} r={1.5} />
    </Frame>
  );
}
