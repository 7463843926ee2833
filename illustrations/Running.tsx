/*
 * Draws the shared running figure with speed lines behind it and a ground line.
 */
import { Path } from 'react-native-svg';

import { Backdrop, Frame, P, Figure, type IllustrationProps } from './parts';

/**
 * The lower foot ends at y 56; its 2-unit cap meets the ground at 58.
 */
export default function SvgComponent(props: IllustrationProps) {
  return (
    <Frame {...props}>
      <Backdrop tint={P.cream} />
      <Figure pose="run" shirt={P.orange} />
      <Path d="M6 28 h9 M4 36 h9 M8 44 h7" stroke={P.grey} strokeWidth={2.5} strokeLinecap="round" />
      <Path d="M10 58 h44" stroke={P.orange} strokeWidth={3} strokeLinecap="round" />
    </Frame>
  );
}
