/*
 * Draws a squatting figure on a floor line with a downward arrow.
 */
import { Path } from 'react-native-svg';

import { Backdrop, Frame, P, Figure, type IllustrationProps } from './parts';

export default function SvgComponent(props: IllustrationProps) {
  // The arrow's second "M54 32" returns to the tip, because the first barb left the pen at (51,
  // 29).
  return (
    <Frame {...props}>
      <Backdrop tint={P.mist} />
      <Figure pose="squat" shirt={P.teal} />
      <Path d="M10 56 h44" stroke={P.ink} strokeWidth={2.5} strokeLinecap="round" />
      <Path d="M54 20 v12 l-3 -3 M54 32 l3 -3" stroke={P.teal} strokeWidth={2.5} strokeLinecap="round" strokeLinejoin="round" fill="none" />
    </Frame>
  );
}
