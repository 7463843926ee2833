/*
 * Paints a fixed scene on a 400 by 160 canvas, back to front, so the order of the shapes decides
 * what covers what.
 */
import Svg, { Circle, Defs, LinearGradient, Path, Rect, Stop } from 'react-native-svg';

/** A morning landscape drawn in code: the routine sample's cover, bundled with the app. */
export function RoutineCover({ width, height }: { width: number | `${number}%`; height: number }) {
  // The slice setting fills the box and crops the excess evenly: at 400 by 100 the scale is 1 and
  // 30 units go from top and bottom.
  return (
    <Svg width={width} height={height} viewBox="0 0 400 160" preserveAspectRatio="xMidYMid slice">
      <Defs>
        <LinearGradient id="sky" x1="0" y1="0" x2="0" y2="1">
          <Stop offset="0" stopColor="#FFB74D" />
          <Stop offset="1" stopColor="#FFE0B2" />
        </LinearGradient>
      </Defs>
      <Rect width={400} height={160} fill="url(#sky)" />
      <Circle cx={280} cy={92} r={34} fill="#FFF3E0" />
      <Path d="M0,120 C80,80 150,90 220,112 C290,134 340,96 400,104 L400,160 L0,160 Z" fill="#81C784" />
      <Path d="M0,138 C90,112 170,128 250,140 C320,150 360,130 400,134 L400,160 L0,160 Z" fill="#388E3C" />
      <Path d="M60,132 L60,104 M52,112 L60,100 L68,112" stroke="#1B5E20" strokeWidth={4} fill="none" />
    </Svg>
  );
}
