/*
 * Draws a receipt with a green dollar coin over its lower right edge.
 */
import { Circle, Path, Rect } from 'react-native-svg';

import { Backdrop, Frame, P, type IllustrationProps } from './parts';

/**
 * The S of the dollar sign is two half circles with opposite sweep flags, the upper bulging left
 * and the lower right.
 */
export default function SvgComponent(props: IllustrationProps) {
  return (
    <Frame {...props}>
      <Backdrop tint={P.mint} />
      <Rect x={14} y={10} width={30} height={42} rx={3} fill={P.white} stroke={P.ink} strokeWidth={2} />
      <Path d="M19 19 h20 M19 26 h14 M19 33 h17 M19 40 h10" stroke={P.grey} strokeWidth={2.5} strokeLinecap="round" />
      <Circle cx={44} cy={44} r={11} fill={P.green} stroke={P.ink} strokeWidth={2} />
      <Path d="M47 39 h-5 a2.5 2.5 0 0 0 0 5 h4 a2.5 2.5 0 0 1 0 5 h-5 M44 37 v2 M44 49 v2" stroke={P.white} strokeWidth={2} strokeLinecap="round" fill="none" />
    </Frame>
  );
}
