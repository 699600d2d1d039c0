/** `npx tsx scripts/make-images.ts`: paints the packaged PNGs (course placeholder, splash icon). */
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { encodePngWithAlpha, type Rgba } from '../demo-server/src/files/png';
import { ROOT } from './local';

const OUT = join(ROOT, 'src', 'assets', 'images');
const ACCENT: Rgba = [108, 99, 255, 255];
const WHITE: Rgba = [255, 255, 255, 255];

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

/** A white disc with an accent mortarboard, on a see-through ground. */
function splash(x: number, y: number, size = 320): Rgba {
  const [cx, cy] = [x - size / 2, y - size / 2];
  if (cx * cx + cy * cy >= (size * 0.42) ** 2) return [0, 0, 0, 0];
  const cap =
    Math.abs(cx) < size * 0.24 &&
    -size * 0.12 < cy &&
    cy < size * 0.02 &&
    Math.abs(cx) < size * 0.24 - Math.abs(cy + size * 0.05) * 1.2;
  return cap ? ACCENT : WHITE;
}

mkdirSync(OUT, { recursive: true });
writeFileSync(join(OUT, 'placeholder-course.png'), encodePngWithAlpha(480, 320, placeholder));
writeFileSync(join(OUT, 'splash-icon.png'), encodePngWithAlpha(320, 320, splash));
