/*
 * Draws the shared push-up figure on a ground line, with three strokes fanning out above its back.
 */
import { Path } from 'react-native-svg';

import { Backdrop, Frame, P, Figure, type IllustrationProps } from './parts';

/**
 * The feet end at y 52, so their round caps touch the ground at 54.
 */
export default function SvgComponent(props: IllustrationProps) {
  return (
    <Frame {...props}>
      <Backdrop tint={P.cream} />
      <Figure pose="pushup" shirt={P.orange} />
      <Path d="M4 54 h56" stroke={P.ink} strokeWidth={2.5} strokeLinecap="round" />
      <Path d="M30 22 v-8 M25 26 l-4 -5 M35 26 l4 -5" stroke={P.orange} strokeWidth={2.5} strokeLinecap="round" />
    </Frame>
  );
}
