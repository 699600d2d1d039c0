/** Colour roles, spacing, radii and the type scale shared by every screen. */
const lightColors = {
  primary: '#6C63FF',
  /** The accent as text and thin lines; on dark surfaces a lighter tint reads where it cannot. */
  primaryText: '#6C63FF',
  primaryTint: 'rgba(108, 99, 255, 0.12)',
  // Text on the tint: the accent itself reads at only 3.7:1 there, these at 5:1 or more.
  primaryOnTint: '#4f46e5',
  mutedOnTint: '#475569',
  // Secondary text on the lesson screen's black: the muted grey reads at only 4.4:1 there.
  mutedOnDark: '#94a3b8',
  foreground: '#0f172a',
  foregroundSoft: '#1e293b',
  muted: '#64748b',
  subtle: '#94a3b8',
  surface: '#ffffff',
  surfaceCard: '#f8fafc',
  surfaceSunken: '#f1f5f9',
  border: '#e2e8f0',
  borderStrong: '#cbd5e1',
  placeholder: '#64748b',
  white: '#ffffff',
  black: '#000000',
  success: '#22c55e',
  successTint: 'rgba(34, 197, 94, 0.1)',
  danger: '#ef4444',
  dangerTint: 'rgba(239, 68, 68, 0.08)',
  // Red text and outlines: the error red is too light for small text on white (3.8:1).
  dangerText: '#b91c1c',
  info: '#3b82f6',
  star: '#f59e0b',
  starDim: '#cbd5e1',
  tabInactive: '#94a3b8',
  /** Behind every dialog and sheet. */
  backdrop: 'rgba(0, 0, 0, 0.6)',
  /** Over a picture, so that white text and buttons on it stay readable. */
  imageVeil: 'rgba(0, 0, 0, 0.4)',
  badgeOnImage: 'rgba(15, 23, 42, 0.75)',
  buttonOnImage: 'rgba(15, 23, 42, 0.55)',
  hintOnPage: 'rgba(0, 0, 0, 0.55)',
  pageShadow: 'rgba(15, 23, 42, 0.15)',
  /** White at falling strengths, for text and shapes on the primary colour. */
  onPrimarySoft: 'rgba(255, 255, 255, 0.9)',
  onPrimaryMuted: 'rgba(255, 255, 255, 0.8)',
  onPrimaryTint: 'rgba(255, 255, 255, 0.2)',
  onPrimaryFaint: 'rgba(255, 255, 255, 0.1)',
  /** A dark tint on the primary colour that white text reads on at 6:1. */
  darkTintOnPrimary: 'rgba(15, 23, 42, 0.25)',
};

export type Palette = typeof lightColors;

/**
 * The same roles on dark surfaces, each text colour at 4.5:1 or more on the surfaces it is
 * drawn on; what sits on the accent or on pictures stays as it is.
 */
const darkColors: Palette = {
  ...lightColors,
  primaryText: '#a5a1ff',
  primaryTint: 'rgba(108, 99, 255, 0.24)',
  primaryOnTint: '#c4c1ff',
  mutedOnTint: '#cbd5e1',
  foreground: '#f1f5f9',
  foregroundSoft: '#e2e8f0',
  muted: '#a3b1c6',
  subtle: '#94a3b8',
  surface: '#1e293b',
  surfaceCard: '#0f172a',
  surfaceSunken: '#243041',
  border: '#334155',
  borderStrong: '#475569',
  placeholder: '#94a3b8',
  successTint: 'rgba(34, 197, 94, 0.16)',
  dangerTint: 'rgba(239, 68, 68, 0.16)',
  dangerText: '#fca5a5',
  starDim: '#475569',
  tabInactive: '#a3b1c6',
  backdrop: 'rgba(0, 0, 0, 0.7)',
  pageShadow: 'rgba(0, 0, 0, 0.5)',
};

export type ColorScheme = 'light' | 'dark';

/** The scheme the learner chose: the phone's, or one of the two. */
export type Appearance = 'system' | ColorScheme;

/** The palette of a colour scheme. */
export function paletteOf(scheme: ColorScheme): Palette {
  return scheme === 'dark' ? darkColors : lightColors;
}

/** Black at a given strength, behind a dialog: the screen under it dims alike in both schemes. */
export function scrim(alpha: number): string {
  return `rgba(0, 0, 0, ${alpha})`;
}

export const spacing = {
  xs: 4,
  sm: 8,
  md: 12,
  lg: 16,
  xl: 20,
  xxl: 24,
} as const;

export const radius = {
  sm: 8,
  md: 12,
  lg: 16,
  sheet: 24,
  pill: 999,
} as const;

/**
 * How far text may grow with the phone's font size where its box has a fixed height: a glyph
 * that stands for an icon keeps its size, a short label grows by a third at most.
 */
export const fontScaleCaps = { glyph: 1, label: 1.3 } as const;

/** Font sizes: the text steps, then the large emoji that stand for a screen's subject. */
export const typeScale = {
  tabLabel: 10,
  micro: 11,
  caption: 12,
  small: 13,
  body: 14,
  bodyLarge: 15,
  lead: 16,
  subtitle: 18,
  title: 20,
  headline: 22,
  display: 24,
  hero: 28,
  symbolSmall: 44,
  symbol: 56,
  symbolLarge: 64,
} as const;

/** The text styles the `Text` primitive offers; a screen picks one by name. */
export const textVariants = {
  hero: { fontSize: typeScale.hero, fontWeight: '800' },
  headline: { fontSize: typeScale.headline, fontWeight: '700' },
  title: { fontSize: typeScale.title, fontWeight: '700' },
  subtitle: { fontSize: typeScale.subtitle, fontWeight: '700' },
  lead: { fontSize: typeScale.lead },
  body: { fontSize: typeScale.bodyLarge },
  bodyStrong: { fontSize: typeScale.bodyLarge, fontWeight: '600' },
  small: { fontSize: typeScale.body },
  caption: { fontSize: typeScale.caption },
  captionStrong: { fontSize: typeScale.caption, fontWeight: '700' },
  symbol: { fontSize: typeScale.symbol },
  symbolLarge: { fontSize: typeScale.symbolLarge },
} as const;

export type TextVariant = keyof typeof textVariants;
