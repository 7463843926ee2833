/*
 * Draws the shared seated figure, lowered 4 units, on a flat mat.
 */
import { Circle, Ellipse } from 'react-native-svg';

import { Backdrop, Frame, P, Figure, type IllustrationProps } from './parts';

/**
 * The mat is painted over the legs, so its low opacity keeps them visible.
 */
export default function SvgComponent(props: IllustrationProps) {
  return (
    <Frame {...props}>
      <Backdrop tint={P.lilac} />
      <Figure pose="sit" shirt={P.purple} dy={4} />
      <Ellipse cx={32} cy={54} rx={20} ry={3} fill={P.purple} opacity={0.35} />
      <Circle cx={14} cy={16} r={2} />
      <Circle cx={50} cy={14} r={1.5} />
    </Frame>
  );
}
