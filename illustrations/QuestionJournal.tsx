/*
 * Draws a blue book with a white page carrying a question mark, and a speech bubble beside it.
 */
import { Circle, Path, Rect } from 'react-native-svg';

import { Backdrop, Frame, P, Bubble, type IllustrationProps } from './parts';

/**
 * The mark's stem ends at x 27.5, the middle of the page (15 + 25 / 2), and its dot shares that x.
 */
export default function SvgComponent(props: IllustrationProps) {
  return (
    <Frame {...props}>
      <Backdrop tint={P.sky} />
      <Rect x={10} y={10} width={34} height={44} rx={3} fill={P.blue} stroke={P.ink} strokeWidth={2} />
      <Rect x={15} y={14} width={25} height={36} rx={1.5} fill={P.white} />
      <Path d="M22 24 a5.5 5.5 0 1 1 8 5 c-2 1 -2.5 2.5 -2.5 5" stroke={P.blue} strokeWidth={3} strokeLinecap="round" fill="none" />
      <Circle cx={27.5} cy={41} r={2} fill={P.blue} />
      <Bubble x={38} y={30} w={20} h={16} color={P.yellow} />
    </Frame>
  );
}
