/*
 * Draws a foaming yellow mug with the red ban sign over it.
 */
import { Path } from 'react-native-svg';

import { Backdrop, Frame, P, NoSign, type IllustrationProps } from './parts';

/**
 * The handle starts and ends on the body's right edge, x 42, and the foam is painted later to
 * cover the rim at y 18.
 */
export default function SvgComponent(props: IllustrationProps) {
  return (
    <Frame {...props}>
      <Backdrop tint={P.cream} />
      <Path d="M20 18 h22 v30 a4 4 0 0 1 -4 4 h-14 a4 4 0 0 1 -4 -4 Z" fill={P.yellow} stroke={P.ink} strokeWidth={2} />
      <Path d="M42 24 h4 a5 5 0 0 1 5 5 v8 a5 5 0 0 1 -5 5 h-4" stroke={P.ink} strokeWidth={3} fill="none" />
      <Path d="M18 18 a5 5 0 0 1 6 -6 a6 6 0 0 1 10 0 a5 5 0 0 1 9 6 Z" fill={P.white} stroke={P.ink} strokeWidth={1.5} />
      <NoSign />
    </Frame>
  );
}
