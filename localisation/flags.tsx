/*
 * Draws small country flags as vector shapes. A language code is first turned into a country key,
 * the key picks a drawing from a fixed table, and the drawing is scaled into a rounded, clipped
 * frame. Each table entry carries its own viewBox, so its shapes are placed in that flag's own
 * units whatever the size on screen.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import Svg, { Circle, Path, Polygon, Rect } from 'react-native-svg';

// Flags drawn in code, so no picture is ever loaded from the network.
// Keyed by the two-letter country code.
const FLAGS: Record<string, { viewBox: string; body: ReactNode }> = {
  gb: {
    viewBox: '0 0 60 30',
    body: (
      <>
        <Rect width={60} height={30} fill="#012169" />
        <Path d="M0,0 L60,30 M60,0 L0,30" stroke="#FFFFFF" strokeWidth={6} />
        <Path d="M0,0 L60,30 M60,0 L0,30" stroke="#C8102E" strokeWidth={2} />
        <Path d="M30,0 V30 M0,15 H60" stroke="#FFFFFF" strokeWidth={10} />
        <Path d="M30,0 V30 M0,15 H60" stroke="#C8102E" strokeWidth={6} />
      </>
    ),
  },
  tr: {
    viewBox: '0 0 30 20',
    body: (
      <>
        <Rect width={30} height={20} fill="#E30A17" />
        <Circle cx={11} cy={10} r={5} fill="#FFFFFF" />
        <Circle cx={12.25} cy={10} r={4} fill="#E30A17" />
        <Polygon
          points="14.00,10.00 15.73,9.44 15.73,7.62 16.80,9.09 18.52,8.53 17.45,10.00 18.52,11.47 16.80,10.91 15.73,12.38 15.73,10.56"
          fill="#FFFFFF"
        />
      </>
    ),
  },
  pt: {
    viewBox: '0 0 30 20',
    body: (
      <>
        <Rect width={30} height={20} fill="#DA291C" />
        <Rect width={12} height={20} fill="#046A38" />
        <Circle cx={12} cy={10} r={4.5} fill="none" stroke="#FFE900" strokeWidth={1.4} />
        <Rect x={10} y={7.5} width={4} height={5} rx={1} fill="#FFFFFF" stroke="#DA291C" strokeWidth={0.8} />
      </>
    ),
  },
  es: {
    viewBox: '0 0 30 20',
    body: (
      <>
        <Rect width={30} height={20} fill="#AA151B" />
        <Rect y={5} width={30} height={10} fill="#F1BF00" />
      </>
    ),
  },
  fr: {
    viewBox: '0 0 30 20',
    body: (
      <>
        <Rect width={10} height={20} fill="#002654" />
        <Rect x={10} width={10} height={20} fill="#FFFFFF" />
        <Rect x={20} width={10} height={20} fill="#CE1126" />
      </>
    ),
  },
  de: {
    viewBox: '0 0 30 20',
    body: (
      <>
        <Rect width={30} height={6.67} fill="#000000" />
        <Rect y={6.67} width={30} height={6.67} fill="#DD0000" />
        <Rect y={13.33} width={30} height={6.67} fill="#FFCE00" />
      </>
    ),
  },
  it: {
    viewBox: '0 0 30 20',
    body: (
      <>
        <Rect width={10} height={20} fill="#009246" />
        <Rect x={10} width={10} height={20} fill="#FFFFFF" />
        <Rect x={20} width={10} height={20} fill="#CE2B37" />
      </>
    ),
  },
  ru: {
    viewBox: '0 0 30 20',
    body: (
      <>
        <Rect width={30} height={6.67} fill="#FFFFFF" />
        <Rect y={6.67} width={30} height={6.67} fill="#0039A6" />
        <Rect y={13.33} width={30} height={6.67} fill="#D52B1E" />
      </>
    ),
  },
};

/** The flag country of a language: Great Britain for English, else the code itself. */
export function flagCountry(languageCode: string): string {
  // The table has no 'en' entry, which is why English needs mapping. Nothing is checked here: 'ja'
  // comes back as 'ja', and the lookup in Flag then finds no drawing.
  return languageCode === 'en' ? 'gb' : languageCode;
}

/** A flag picture `size` points wide; an unknown country draws nothing. */
export function Flag({ country, size = 20 }: { country: string; size?: number }) {
  const flag = FLAGS[country];
  // Without this return, reading viewBox from a missing entry would throw.
  if (!flag) return null;
  // The frame is 10:7, rounded to whole points: size 20 gives 14, size 24 gives 17 (from 16.8).
  // The drawings have other proportions, so "slice" scales them to cover the frame and cuts the
  // overhang: at size 20 the 60 by 30 flag is drawn 28 wide and loses 4 on each side.
  const height = Math.round(size * 0.7);
  return (
    <View style={[styles.frame, { width: size, height }]} testID={`flag-${country}`}>
      <Svg width={size} height={height} viewBox={flag.viewBox} preserveAspectRatio="xMidYMid slice">
        {flag.body}
      </Svg>
    </View>
  );
}

/**
 * Hidden overflow makes the rounded corners cut the drawing too, and the faint border keeps white
 * areas apart from a white background.
 */
const styles = StyleSheet.create({
  frame: {
    borderRadius: 3,
    overflow: 'hidden',
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: 'rgba(0,0,0,0.2)',
  },
});

/**
 * Takes a language code where Flag takes a country key, so 'en' works here but draws nothing in
 * Flag.
 */
export function LanguageFlag({ code, size = 20 }: { code: string; size?: number }) {
  return <Flag country={flagCountry(code)} size={size} />;
}
