/*
 * Measures the dark palette's text colours against their surfaces, checks which colours it shares
 * with the light palette, and pins the contrast helper to fixed ratios. The palette checks lean on
 * that helper, so a mistake in it would make their results meaningless.
 */
import { paletteOf, type Palette } from '@/theme';
import { contrastRatio } from '@/test/contrast';

type Role = keyof Palette;

const dark = paletteOf('dark');
const light = paletteOf('light');

describe('the dark palette', () => {
  // Every text role on every surface it is drawn on, at 4.5:1 or more.
  const TEXT: Role[] = ['foreground', 'foregroundSoft', 'muted', 'primaryText', 'dangerText'];
  const SURFACES: Role[] = ['surface', 'surfaceCard', 'surfaceSunken'];
  // Crosses 5 text roles with 3 surfaces into 15 separate tests, so a failure names the exact
  // pair.
  it.each(TEXT.flatMap((text) => SURFACES.map((surface) => [text, surface] as const)))(
    '%s reads on %s',
    (text, surface) => {
      expect(contrastRatio(dark[text], dark[surface])).toBeGreaterThanOrEqual(4.5);
    },
  );

  it.each([
    ['placeholder', 'surfaceSunken'],
    ['placeholder', 'surface'],
    ['tabInactive', 'surface'],
    ['mutedOnTint', 'surface'],
    ['primaryOnTint', 'surface'],
  ] as const)('%s reads on %s', (text, surface) => {
    expect(contrastRatio(dark[text], dark[surface])).toBeGreaterThanOrEqual(4.5);
  });

  it('keeps the accent, and the colours drawn on it and on pictures', () => {
    for (const role of ['primary', 'white', 'black', 'success', 'danger', 'info'] as const) {
      expect(dark[role]).toBe(light[role]);
    }
  });
});

describe('contrastRatio', () => {
  // Swapping the colours leaves the ratio at 21, and equal colours give 1. Two digits of closeness
  // accept a difference below 0.005, so 4.32 stays clearly under the 4.5 used above.
  it.each([
    ['#ffffff', '#000000', 21],
    ['#000000', '#ffffff', 21],
    ['#6C63FF', '#ffffff', 4.32],
    ['#94a3b8', '#ffffff', 2.56],
    ['#777777', '#777777', 1],
  ])('%s on %s is %p:1', (foreground, background, ratio) => {
    expect(contrastRatio(foreground, background)).toBeCloseTo(ratio, 2);
  });
});
