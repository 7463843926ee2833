/*
 * Draws a purple telephone handset with a red heart beside it.
 */
import { Path } from 'react-native-svg';

import { Backdrop, Frame, P, Heart, type IllustrationProps } from './parts';

export default function SvgComponent(props: IllustrationProps) {
  // After its first point the handset's outline uses relative steps, so changing "M18 10" alone
  // moves the whole shape.
  return (
    <Frame {...props}>
      <Backdrop tint={P.blush} />
      <Path d="M18 10 l8 2 l2 10 l-5 4 a28 28 0 0 0 14 14 l4 -5 l10 2 l2 8 c-2 6 -8 8 -14 6 a40 40 0 0 1 -24 -24 c-2 -6 0 -12 3 -17 Z" fill={P.purple} stroke={P.ink} strokeWidth={2} strokeLinejoin="round" />
      <Heart x={46} y={18} s={0.8} color={P.red} />
      <Path d="M38 10 a10 10 0 0 1 6 -2" stroke={P.ink} strokeWidth={2} strokeLinecap="round" fill="none" />
    </Frame>
  );
}
