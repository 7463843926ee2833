/*
 * Draws a target with an arrow in its middle.
 */
import { Circle, Path } from 'react-native-svg';

import { Backdrop, Frame, P, type IllustrationProps } from './parts';

export default function SvgComponent(props: IllustrationProps) {
  // The discs share the centre (32, 32) and must go from largest to smallest, since a later,
  // larger one would hide those before it.
  return (
    <Frame {...props}>
      <Backdrop tint={P.cream} />
      <Circle cx={32} cy={32} r={22} fill={P.white} stroke={P.ink} strokeWidth={2} />
      <Circle cx={32} cy={32} r={15} fill={P.orange} />
      <Circle cx={32} cy={32} r={9} fill={P.white} />
      <Circle cx={32} cy={32} r={4} fill={P.red} />
      <Path d="M52 12 L33 31" stroke={P.ink} strokeWidth={3} strokeLinecap="round" />
      <Path d="M52 12 l-1 6 l5 -5 Z M52 12 l-6 1 l5 -5 Z" />
    </Frame>
  );
}
