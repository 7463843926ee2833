/*
 * Draws a figure reaching up between two purple ticks.
 */
import { Path } from 'react-native-svg';

import { Backdrop, Frame, P, Figure, type IllustrationProps } from './parts';

export default function SvgComponent(props: IllustrationProps) {
  // The ticks mirror each other about x 32, which is also the middle of the floor line.
  return (
    <Frame {...props}>
      <Backdrop tint={P.lilac} />
      <Figure pose="armsUp" shirt={P.purple} />
      <Path d="M14 12 l4 4 M50 12 l-4 4" stroke={P.purple} strokeWidth={2.5} strokeLinecap="round" />
      <Path d="M10 58 h44" stroke={P.ink} strokeWidth={2.5} strokeLinecap="round" />
    </Frame>
  );
}
