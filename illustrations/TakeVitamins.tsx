/*
 * Draws a two-coloured capsule with a scored yellow tablet and a small orange one.
 */
import { Circle, Path, Rect } from 'react-native-svg';

import { Backdrop, Frame, P, type IllustrationProps } from './parts';

/**
 * The capsule turns about its own centre (32, 28), but the green half is plotted already turned,
 * so a new angle needs a new path.
 */
export default function SvgComponent(props: IllustrationProps) {
  return (
    <Frame {...props}>
      <Backdrop tint={P.mint} />
      <Rect x={14} y={20} width={36} height={16} rx={8} transform="rotate(-35 32 28)" fill={P.white} stroke={P.ink} strokeWidth={2} />
      <Path d="M23 37 a8 8 0 0 1 -4 -14 l8 -6 l9 13 l-8 6 a8 8 0 0 1 -5 1 Z" fill={P.green} />
      <Circle cx={46} cy={46} r={7} fill={P.yellow} stroke={P.ink} strokeWidth={2} />
      <Path d="M42 46 h8" stroke={P.ink} strokeWidth={1.5} />
      <Circle cx={16} cy={50} r={4} fill={P.orange} stroke={P.ink} strokeWidth={1.5} />
    </Frame>
  );
}
