/*
 * Supplies the palette, canvas and reusable shapes from which the pictures are composed. A picture
 * passes its props to Frame, which opens the Svg, and lists its shapes as children; these are
 * plotted in a 64 × 64 box with y growing downwards. Later children paint over earlier ones, so
 * order decides what is hidden. A shape with no fill of its own inherits the Frame's, while one
 * that names a P colour keeps it.
 */
import type { ReactNode } from 'react';
import Svg, { Circle, G, Line, Path, Rect } from 'react-native-svg';

/** What every picture of the catalogue takes; anything given overrides the defaults. */
export interface IllustrationProps {
  width?: number | string;
  height?: number | string;
  /**
   * Sets what currentColor means for the children; shapes that name a P colour ignore it.
   */
  color?: string;
  /**
   * Reaches shapes that set no fill, so a curved or bent stroke needs fill="none" or its inside is
   * painted too.
   */
  fill?: string;
}

// One palette for the whole catalogue.
export const P = {
  ink: '#2D3142',
  blue: '#4A90E2',
  sky: '#BFE3FA',
  teal: '#387478',
  green: '#4CAF50',
  mint: '#D7F0DA',
  yellow: '#F9C74F',
  cream: '#FFF4D6',
  orange: '#F3722C',
  red: '#E5484D',
  pink: '#F4A6B8',
  blush: '#FDE4EA',
  purple: '#9B7EDE',
  lilac: '#ECE4FB',
  skin: '#F2C6A0',
  brown: '#8B5A3C',
  white: '#FFFFFF',
  grey: '#B0B8C4',
  mist: '#EEF1F5',
};

interface FrameProps extends IllustrationProps {
  /**
   * Kept out of IllustrationProps because the shared shapes are plotted for the default box.
   */
  viewBox?: string;
  children: ReactNode;
}

/** The picture's canvas: scaled uniformly into width × height and centred. */
export function Frame({ width = 64, height = 64, color = P.ink, fill = P.ink, viewBox = '0 0 64 64', children }: FrameProps) {
  // The smaller ratio sets the scale: 128 × 64 gives min(2, 1) = 1, leaving 32 units free on each
  // side.
  return (
    <Svg width={width} height={height} viewBox={viewBox} color={color} fill={fill} preserveAspectRatio="xMidYMid meet">
      {children}
    </Svg>
  );
}

/** The soft round backdrop each picture stands on. */
export function Backdrop({ tint }: { tint: string }) {
  // Must be the first child, or it covers the drawing; radius 30 leaves a 2-unit margin.
  return <Circle cx={32} cy={32} r={30} fill={tint} />;
}

/** The red "not any more" ring with its slash. */
export function NoSign() {
  // Goes last so that it crosses the whole picture. The slash ends lie 17√2, about 24, from the
  // centre, which puts them on the ring.
  return (
    <G>
      <Circle cx={32} cy={32} r={24} fill="none" stroke={P.red} strokeWidth={5} />
      <Line x1={15} y1={49} x2={49} y2={15} stroke={P.red} strokeWidth={5} strokeLinecap="round" />
    </G>
  );
}

type Pose = 'stand' | 'armsUp' | 'armsOut' | 'toes' | 'walk' | 'run' | 'sit' | 'wave' | 'squat' | 'pushup';

/**
 * Record makes the compiler demand a path for each Pose. Upright poses start the arms at (32, 30)
 * and the legs at (32, 40), or (32, 42) for sit and squat.
 */
const LIMBS: Record<Pose, string> = {
  stand: 'M32 30 L24 40 M32 30 L40 40 M32 40 L27 54 M32 40 L37 54',
  armsUp: 'M32 30 L24 16 M32 30 L40 16 M32 40 L27 54 M32 40 L37 54',
  armsOut: 'M32 30 L18 28 M32 30 L46 28 M32 40 L27 54 M32 40 L37 54',
  toes: 'M32 30 L28 50 M32 30 L34 50 M32 40 L28 54 M32 40 L36 54',
  walk: 'M32 30 L25 38 M32 30 L38 37 M32 40 L26 54 M32 40 L38 53',
  run: 'M32 30 L22 33 M32 30 L41 25 M32 40 L22 48 M32 40 L42 50 L40 56',
  sit: 'M32 30 L22 40 L28 44 M32 30 L42 40 L36 44 M32 42 L20 48 L44 48',
  wave: 'M32 30 L24 40 M32 30 L42 18 M32 40 L27 54 M32 40 L37 54',
  squat: 'M32 30 L46 30 M32 30 L46 33 M32 42 L42 44 L38 54 M32 42 L24 46 L28 54',
  pushup: 'M14 44 L50 36 M22 42 L22 52 M44 38 L44 50 M50 36 L58 52',
};

/** A round-headed figure in one of a few poses; `shirt` colours the body. */
export function Figure({ pose = 'stand', shirt = P.blue, dx = 0, dy = 0 }: { pose?: Pose; shirt?: string; dx?: number; dy?: number }) {
  // This pose lies along a slanted line, so the upright torso and head below don't fit it; the
  // shirt stroke follows that line.
  if (pose === 'pushup') {
    return (
      <G transform={`translate(${dx} ${dy})`}>
        <Path d={LIMBS.pushup} stroke={P.ink} strokeWidth={4} strokeLinecap="round" strokeLinejoin="round" fill="none" />
        <Path d="M20 43 L46 37" stroke={shirt} strokeWidth={8} strokeLinecap="round" />
        <Circle cx={12} cy={40} r={6} fill={P.skin} stroke={P.ink} strokeWidth={2} />
      </G>
    );
  }
  // Must match where the pose's legs start in LIMBS, so that torso and legs join.
  const bodyEnd = pose === 'sit' || pose === 'squat' ? 42 : 40;
  // For toes the head drops from y 19 to 24; it is painted last, over the shoulders.
  return (
    <G transform={`translate(${dx} ${dy})`}>
      <Path d={LIMBS[pose]} stroke={P.ink} strokeWidth={4} strokeLinecap="round" strokeLinejoin="round" fill="none" />
      <Line x1={32} y1={27} x2={32} y2={bodyEnd} stroke={shirt} strokeWidth={9} strokeLinecap="round" />
      <Circle cx={32} cy={pose === 'toes' ? 24 : 19} r={7} fill={P.skin} stroke={P.ink} strokeWidth={2} />
    </G>
  );
}

/**
 * The screen is inset 2.5 at the sides, 4 above and 5 below, where the button sits; w must exceed
 * 5 and h 9.
 */
export function Phone({ x = 22, y = 12, w = 20, h = 36, screen = P.sky }: { x?: number; y?: number; w?: number; h?: number; screen?: string }) {
  return (
    <G>
      <Rect x={x} y={y} width={w} height={h} rx={4} fill={P.ink} />
      <Rect x={x + 2.5} y={y + 4} width={w - 5} height={h - 9} rx={1.5} fill={screen} />
      <Circle cx={x + w / 2} cy={y + h - 2.5} r={1.3} fill={P.white} />
    </G>
  );
}

/**
 * The pages mirror each other about x 32 and leave a 2-unit gutter where the cover shows.
 */
export function OpenBook({ cover = P.teal, dy = 0 }: { cover?: string; dy?: number }) {
  return (
    <G transform={`translate(0 ${dy})`}>
      <Path d="M10 22 L32 26 L54 22 L54 46 L32 50 L10 46 Z" fill={cover} />
      <Path d="M12 20 L31 24 L31 47 L12 43 Z" fill={P.white} stroke={P.ink} strokeWidth={1.5} strokeLinejoin="round" />
      <Path d="M52 20 L33 24 L33 47 L52 43 Z" fill={P.white} stroke={P.ink} strokeWidth={1.5} strokeLinejoin="round" />
      <Path d="M16 28 L27 30 M16 33 L27 35 M37 30 L48 28 M37 35 L48 33" stroke={P.grey} strokeWidth={1.6} strokeLinecap="round" />
    </G>
  );
}

/**
 * The handle is painted first so that the body, reaching x 46, hides its ends at x 44.
 */
export function Mug({ body = P.brown, dx = 0, dy = 0 }: { body?: string; dx?: number; dy?: number }) {
  return (
    <G transform={`translate(${dx} ${dy})`}>
      <Path d="M44 30 h4 a6 6 0 0 1 0 12 h-4" fill="none" stroke={P.ink} strokeWidth={3} />
      <Path d="M18 26 h28 v16 a8 8 0 0 1 -8 8 h-12 a8 8 0 0 1 -8 -8 Z" fill={body} stroke={P.ink} strokeWidth={2} />
      <Path d="M24 20 q-2 -4 0 -8 M32 20 q-2 -4 0 -8 M40 20 q-2 -4 0 -8" stroke={P.grey} strokeWidth={2} strokeLinecap="round" fill="none" />
    </G>
  );
}

export function Sun({ cx = 32, cy = 32, r = 10, color = P.yellow }: { cx?: number; cy?: number; r?: number; color?: string }) {
  // Eight rays 45 degrees apart, each from r + 4 to r + 9: with r 10, the first runs from cx + 14
  // to cx + 19.
  const rays = Array.from({ length: 8 }, (_, i) => {
    const a = (Math.PI / 4) * i;
    return `M${cx + Math.cos(a) * (r + 4)} ${cy + Math.sin(a) * (r + 4)} L${cx + Math.cos(a) * (r + 9)} ${cy + Math.sin(a) * (r + 9)}`;
  }).join(' ');
  return (
    <G>
      <Path d={rays} stroke={P.orange} strokeWidth={3} strokeLinecap="round" />
      <Circle cx={cx} cy={cy} r={r} fill={color} stroke={P.orange} strokeWidth={2} />
    </G>
  );
}

/**
 * `hands` holds absolute coordinates, so a clock with another centre must pass its own.
 */
export function Clock({ cx = 32, cy = 32, r = 18, face = P.white, hands = 'M32 32 L32 20 M32 32 L40 36' }: { cx?: number; cy?: number; r?: number; face?: string; hands?: string }) {
  return (
    <G>
      <Circle cx={cx} cy={cy} r={r} fill={face} stroke={P.ink} strokeWidth={3} />
      <Path d={hands} stroke={P.ink} strokeWidth={3} strokeLinecap="round" />
      <Circle cx={cx} cy={cy} r={2} fill={P.red} />
    </G>
  );
}

/**
 * The path is drawn around (0, 0) and scaled before it is moved, so (x, y) stays put at any s; the
 * tip lands at y + 10 × s.
 */
export function Heart({ x = 32, y = 30, s = 1, color = P.red }: { x?: number; y?: number; s?: number; color?: string }) {
  return (
    <Path
      transform={`translate(${x} ${y}) scale(${s})`}
      d="M0 10 C-12 2 -12 -8 -5 -9 C-2 -9.5 0 -7 0 -5 C0 -7 2 -9.5 5 -9 C12 -8 12 2 0 10 Z"
      fill={color}
    />
  );
}

/**
 * The tail hangs 7 units below y + h: with the defaults the body ends at y 38 and the tail at 45.
 */
export function Bubble({ x = 12, y = 12, w = 40, h = 26, color = P.blue }: { x?: number; y?: number; w?: number; h?: number; color?: string }) {
  return <Path d={`M${x + 6} ${y} h${w - 12} a6 6 0 0 1 6 6 v${h - 12} a6 6 0 0 1 -6 6 h-${w - 22} l-8 7 v-7 h-2 a6 6 0 0 1 -6 -6 v-${h - 12} a6 6 0 0 1 6 -6 Z`} fill={color} />;
}
