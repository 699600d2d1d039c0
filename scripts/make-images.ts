/**
 * `npx tsx scripts/make-images.ts`: paints the packaged PNGs (course placeholder, splash icons)
 * and the Android launcher and notification icons in `assets/`.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { encodePngWithAlpha, type Rgba } from '../demo-server/src/files/png';
import { ROOT } from './local';

const OUT = join(ROOT, 'src', 'assets', 'images');
const ICONS = join(ROOT, 'assets');
const ACCENT: Rgba = [108, 99, 255, 255];
const WHITE: Rgba = [255, 255, 255, 255];
const CLEAR: Rgba = [0, 0, 0, 0];

/** A soft accent gradient with a white tile holding an accent "play" mark in the centre. */
function placeholder(x: number, y: number, w = 480, h = 320): Rgba {
  const t = (x + y) / (w + h);
  const [cx, cy] = [x - w / 2, y - h / 2];
  if (Math.abs(cx) < 48 && Math.abs(cy) < 36) {
    const play = cx > -14 && cx < 16 && Math.abs(cy) < 18 - (cx + 14) * 0.6;
    return play ? ACCENT : WHITE;
  }
  return [Math.trunc(108 + 90 * t), Math.trunc(99 + 100 * t), 255, 255];
}

/** Distance-like measure of the mortarboard's top: 1 on its edge. */
const board = (u: number, v: number) => Math.abs(u) / 0.95 + Math.abs(v + 0.18) / 0.42;

/**
 * The app's mark, a mortarboard with its tassel, on coordinates from -1 to 1 (it stays within a
 * circle of radius 1, the part of an adaptive icon that every launcher's mask keeps).
 */
function inMark(u: number, v: number): boolean {
  if (board(u, v) <= 1) return true;
  // A see-through seam between the board and the cap under it.
  if (board(u, v) < 1.14) return false;
  const cap = Math.abs(u) < 0.52 && v > -0.1 && v < 0.3 + 0.12 * (1 - (u / 0.52) ** 2);
  const cord = Math.abs(u - 0.78) < 0.035 && v > -0.18 && v < 0.34;
  const tassel = (u - 0.78) ** 2 + (v - 0.4) ** 2 < 0.075 ** 2;
  return cap || cord || tassel;
}

/** How much of the pixel at (x, y) the mark covers, from 16 samples, for smooth edges. */
function markCoverage(x: number, y: number, size: number, scale: number): number {
  let inside = 0;
  for (let i = 0; i < 4; i += 1) {
    for (let j = 0; j < 4; j += 1) {
      const u = ((2 * (x + (i + 0.5) / 4)) / size - 1) / scale;
      const v = ((2 * (y + (j + 0.5) / 4)) / size - 1) / scale;
      if (inMark(u, v)) inside += 1;
    }
  }
  return inside / 16;
}

const mix = (under: Rgba, over: Rgba, amount: number): Rgba =>
  under.map((c, k) => Math.round(c + (over[k]! - c) * amount)) as Rgba;

/** The mark in `ink` over `ground`, filling `scale` of the square's half-width. */
const markOn =
  (size: number, scale: number, ink: Rgba, ground: Rgba) =>
  (x: number, y: number): Rgba =>
    mix(ground, ink, markCoverage(x, y, size, scale));

/** The splash's disc in `disc` with the mark in `ink`, on a see-through ground. */
const splashOf =
  (size: number, disc: Rgba, ink: Rgba) =>
  (x: number, y: number): Rgba => {
    const [cx, cy] = [x + 0.5 - size / 2, y + 0.5 - size / 2];
    if (cx * cx + cy * cy >= (size * 0.42) ** 2) return CLEAR;
    return mix(disc, ink, markCoverage(x, y, size, 0.6));
  };

const LAUNCHER = 1024;
// An adaptive icon's mask keeps at least a circle of 66 of its 108 units: the mark stays inside.
const ADAPTIVE_SCALE = 0.58;

const images: [
  file: string,
  width: number,
  height: number,
  paint: (x: number, y: number) => Rgba,
][] = [
  [join(OUT, 'placeholder-course.png'), 480, 320, (x, y) => placeholder(x, y)],
  // On the accent ground of the light splash, and on the dark ground of the dark one.
  [join(OUT, 'splash-icon.png'), 320, 320, splashOf(320, WHITE, ACCENT)],
  [join(OUT, 'splash-icon-dark.png'), 320, 320, splashOf(320, ACCENT, WHITE)],
  // The whole square for launchers without adaptive icons.
  [join(ICONS, 'icon.png'), LAUNCHER, LAUNCHER, markOn(LAUNCHER, 0.72, WHITE, ACCENT)],
  // Drawn over the accent colour of app.config's adaptive icon.
  [
    join(ICONS, 'adaptive-icon.png'),
    LAUNCHER,
    LAUNCHER,
    markOn(LAUNCHER, ADAPTIVE_SCALE, WHITE, CLEAR),
  ],
  // Themed icons read only the alpha and tint it with the wallpaper's colour.
  [
    join(ICONS, 'monochrome-icon.png'),
    LAUNCHER,
    LAUNCHER,
    markOn(LAUNCHER, ADAPTIVE_SCALE, WHITE, CLEAR),
  ],
  // The status bar draws a notification's small icon from its alpha too: white on nothing.
  [join(ICONS, 'notification-icon.png'), 96, 96, markOn(96, 0.9, WHITE, CLEAR)],
];

mkdirSync(OUT, { recursive: true });
mkdirSync(ICONS, { recursive: true });
for (const [file, width, height, paint] of images) {
  writeFileSync(file, encodePngWithAlpha(width, height, paint));
}
