/*
 * Draws a stopwatch with a shaded sector.
 */
import { Path, Rect } from 'react-native-svg';

import { Backdrop, Frame, P, Clock, type IllustrationProps } from './parts';

/**
 * The centre is at y 34, so it passes its own hands; the half-opaque sector spans 60 degrees from
 * twelve.
 */
export default function SvgComponent(props: IllustrationProps) {
  return (
    <Frame {...props}>
      <Backdrop tint={P.mist} />
      <Clock cx={32} cy={34} r={19} hands="M32 34 L32 22 M32 34 L39 38" />
      <Path d="M32 34 L32 15 A19 19 0 0 1 48.5 24.5 Z" fill={P.green} opacity={0.5} />
      <Path d="M12 16 l6 -6 M52 16 l-6 -6" stroke={P.ink} strokeWidth={4} strokeLinecap="round" />
      <Rect x={29} y={8} width={6} height={5} rx={1.5} />
    </Frame>
  );
}
