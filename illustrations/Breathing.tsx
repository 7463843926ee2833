/*
 * Draws three curling gusts of wind in blue and teal.
 */
import { Circle, Path } from 'react-native-svg';

import { Backdrop, Frame, P, type IllustrationProps } from './parts';

export default function SvgComponent(props: IllustrationProps) {
  // Each gust is a level line ending in three quarters of a circle; sweep flag 0 curls the top one
  // upward, 1 curls the others downward.
  return (
    <Frame {...props}>
      <Backdrop tint={P.sky} />
      <Path d="M8 22 h30 a6 6 0 1 0 -6 -6" stroke={P.blue} strokeWidth={3.5} strokeLinecap="round" fill="none" />
      <Path d="M8 32 h42 a6 6 0 1 1 -6 6" stroke={P.teal} strokeWidth={3.5} strokeLinecap="round" fill="none" />
      <Path d="M12 44 h22 a5 5 0 1 1 -5 5" stroke={P.blue} strokeWidth={3.5} strokeLinecap="round" fill="none" />
      <Circle cx={52} cy={16} r={2} />
    </Frame>
  );
}
