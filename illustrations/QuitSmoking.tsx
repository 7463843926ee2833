/*
 * Draws a lit cigarette with rising smoke, under the ban sign.
 */
import { Path, Rect } from 'react-native-svg';

import { Backdrop, Frame, P, NoSign, type IllustrationProps } from './parts';

/**
 * The orange tip covers the paper's last 6 units; in the smoke path, `t` mirrors the first curve
 * to make an S.
 */
export default function SvgComponent(props: IllustrationProps) {
  return (
    <Frame {...props}>
      <Backdrop tint={P.mist} />
      <Rect x={10} y={30} width={36} height={8} rx={1.5} fill={P.white} stroke={P.ink} strokeWidth={1.5} />
      <Rect x={40} y={30} width={8} height={8} rx={1.5} fill={P.orange} />
      <Path d="M48 26 q-3 -4 0 -8 t0 -8" stroke={P.grey} strokeWidth={2.5} strokeLinecap="round" fill="none" />
      <NoSign />
    </Frame>
  );
}
