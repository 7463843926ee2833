/*
 * Draws a wrapped sweet with two white stripes, under the ban sign.
 */
import { Path, Rect } from 'react-native-svg';

import { Backdrop, Frame, P, NoSign, type IllustrationProps } from './parts';

/**
 * The wrapper ends mirror each other about x 32, with their points on the body's sides at 22 and
 * 42.
 */
export default function SvgComponent(props: IllustrationProps) {
  return (
    <Frame {...props}>
      <Backdrop tint={P.mist} />
      <Rect x={22} y={24} width={20} height={16} rx={5} fill={P.pink} stroke={P.ink} strokeWidth={2} />
      <Path d="M22 32 l-9 -6 v12 Z M42 32 l9 -6 v12 Z" fill={P.pink} stroke={P.ink} strokeWidth={2} strokeLinejoin="round" />
      <Path d="M28 26 l4 12 M34 26 l4 12" stroke={P.white} strokeWidth={2} />
      <NoSign />
    </Frame>
  );
}
