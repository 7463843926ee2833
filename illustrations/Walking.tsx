/*
 * Draws the shared walking figure on green ground with two speed lines.
 */
import { Path } from 'react-native-svg';

import { Backdrop, Frame, P, Figure, type IllustrationProps } from './parts';

/**
 * The ground comes before the figure so that the feet overlap it.
 */
export default function SvgComponent(props: IllustrationProps) {
  return (
    <Frame {...props}>
      <Backdrop tint={P.mint} />
      <Path d="M6 56 h52" stroke={P.green} strokeWidth={3} strokeLinecap="round" />
      <Figure pose="walk" shirt={P.green} />
      <Path d="M10 24 h8 M8 30 h8" stroke={P.grey} strokeWidth={2.5} strokeLinecap="round" />
    </Frame>
  );
}
