/*
 * Draws a checklist sheet: two ticked rows, then a third marked by a red exclamation mark, a short
 * bar with a dot under it.
 */
import { Circle, Path, Rect } from 'react-native-svg';

import { Backdrop, Frame, P, type IllustrationProps } from './parts';

/**
 * Children paint in order, so the backdrop comes first and the blue clip lands over the sheet's
 * top edge at y 10.
 */
export default function SvgComponent(props: IllustrationProps) {
  return (
    <Frame {...props}>
      <Backdrop tint={P.sky} />
      <Rect x={12} y={10} width={40} height={46} rx={4} fill={P.white} stroke={P.ink} strokeWidth={2} />
      <Rect x={24} y={6} width={16} height={8} rx={2} fill={P.blue} />
      <Path d="M18 24 l3 3 l5 -6 M18 36 l3 3 l5 -6" stroke={P.green} strokeWidth={2.5} strokeLinecap="round" strokeLinejoin="round" fill="none" />
      <Path d="M30 25 h16 M30 37 h16 M30 48 h10" stroke={P.grey} strokeWidth={2.5} strokeLinecap="round" />
      <Path d="M21 44 v4" stroke={P.red} strokeWidth={3} strokeLinecap="round" />
      <Circle cx={21} cy={51.5} r={1.6} fill={P.red} />
    </Frame>
  );
}
