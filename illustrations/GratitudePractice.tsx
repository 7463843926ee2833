/*
 * Draws cupped hands holding up a red heart under yellow rays.
 */
import { Path } from 'react-native-svg';

import { Backdrop, Frame, P, Heart, type IllustrationProps } from './parts';

export default function SvgComponent(props: IllustrationProps) {
  // The hands' outline dips to (32, 42) between the palms, directly below the heart at x 32.
  return (
    <Frame {...props}>
      <Backdrop tint={P.cream} />
      <Path d="M12 40 c0 -8 6 -10 10 -6 l10 8 l10 -8 c4 -4 10 -2 10 6 c0 6 -8 12 -20 16 c-12 -4 -20 -10 -20 -16 Z" fill={P.skin} stroke={P.ink} strokeWidth={2} strokeLinejoin="round" />
      <Heart x={32} y={22} s={1.3} color={P.red} />
      <Path d="M16 14 l2 4 M48 14 l-2 4 M32 4 v4" stroke={P.yellow} strokeWidth={2.5} strokeLinecap="round" />
    </Frame>
  );
}
