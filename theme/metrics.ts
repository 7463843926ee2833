// Spacing, corner and icon sizes in density-independent units.
export const metrics = {
  spacing: { xs: 4, s: 8, m: 16, l: 24, xl: 32, xxl: 40 },
  borderRadius: { s: 4, m: 8, l: 16, xl: 24, round: 1000 },
  iconSize: { xs: 14, s: 16, m: 20, l: 24, xl: 32 },
} as const;

export type Metrics = typeof metrics;
