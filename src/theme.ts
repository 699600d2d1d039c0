/** Colour roles and spacing shared by every screen. */
export const colors = {
  primary: '#6C63FF',
  primaryTint: 'rgba(108, 99, 255, 0.12)',
  // Text on the tint: the accent itself reads at only 3.7:1 there, these at 5:1 or more.
  primaryOnTint: '#4f46e5',
  mutedOnTint: '#475569',
  // Secondary text on the lesson screen's black: the muted grey reads at only 4.4:1 there.
  mutedOnDark: '#94a3b8',
  foreground: '#0f172a',
  muted: '#64748b',
  surface: '#ffffff',
  surfaceCard: '#f8fafc',
  border: '#e2e8f0',
  placeholder: '#64748b',
  white: '#ffffff',
  success: '#22c55e',
  danger: '#ef4444',
  // Red text and outlines: the error red is too light for small text on white (3.8:1).
  dangerText: '#b91c1c',
  info: '#3b82f6',
  star: '#f59e0b',
  starDim: '#cbd5e1',
  tabInactive: '#94a3b8',
} as const;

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
  pill: 999,
} as const;
