import { encodePng, type Rgb } from './png';

/** Small generated pictures: course covers, the logo, the seeded avatar and a lesson diagram. */

const ACCENT: Rgb = [108, 99, 255];
const WHITE: Rgb = [255, 255, 255];

function hsl(h: number, s: number, l: number): Rgb {
  const a = s * Math.min(l, 1 - l);
  const f = (n: number) => {
    const k = (n + h / 30) % 12;
    return Math.round(255 * (l - a * Math.max(-1, Math.min(k - 3, 9 - k, 1))));
  };
  return [f(0), f(8), f(4)];
}

function mix(a: Rgb, b: Rgb, t: number): Rgb {
  return [0, 1, 2].map((i) => Math.round(a[i] + (b[i] - a[i]) * t)) as Rgb;
}

/** A 480×270 cover: a diagonal gradient, a soft disc and a play mark, hue chosen by `seed`. */
export function coverImage(seed: number): Buffer {
  const hue = (seed * 47) % 360;
  const from = hsl(hue, 0.65, 0.55);
  const to = hsl((hue + 40) % 360, 0.7, 0.35);
  const [w, h] = [480, 270];
  return encodePng(w, h, (x, y) => {
    let c = mix(from, to, (x / w + y / h) / 2);
    const disc = Math.hypot(x - w * 0.8, y - h * 0.2) / 110;
    if (disc < 1) c = mix(c, WHITE, 0.18 * (1 - disc));
    // A rightward triangle in the middle.
    const [px, py] = [x - w / 2 + 18, y - h / 2];
    if (px >= 0 && px <= 48 && Math.abs(py) <= 28 - (px * 28) / 48) c = mix(c, WHITE, 0.85);
    return c;
  });
}

/** The app logo: an accent rounded square holding a white "Q", as the app's own icon does. */
export function logoImage(): Buffer {
  const size = 128;
  return encodePng(size, size, (x, y) => {
    const r = 28;
    const cx = Math.min(Math.max(x, r), size - r);
    const cy = Math.min(Math.max(y, r), size - r);
    if (Math.hypot(x - cx, y - cy) > r) return WHITE;
    const d = Math.hypot(x - 62, y - 60);
    const inRing = d <= 34 && d >= 20;
    const inTail = distanceToSegment(x, y, [70, 70], [96, 98]) <= 7;
    return inRing || inTail ? WHITE : ACCENT;
  });
}

function distanceToSegment(x: number, y: number, a: [number, number], b: [number, number]) {
  const [dx, dy] = [b[0] - a[0], b[1] - a[1]];
  const t = Math.max(0, Math.min(1, ((x - a[0]) * dx + (y - a[1]) * dy) / (dx * dx + dy * dy)));
  return Math.hypot(x - (a[0] + t * dx), y - (a[1] + t * dy));
}

/** A head-and-shoulders silhouette on a teal disc, for the seeded profile photo. */
export function avatarImage(): Buffer {
  const size = 256;
  const bg: Rgb = [20, 184, 166];
  const figure: Rgb = [240, 253, 250];
  return encodePng(size, size, (x, y) => {
    if (Math.hypot(x - 128, y - 100) < 48) return figure;
    if (y > 160 && Math.hypot((x - 128) / 1.3, y - 250) < 90) return figure;
    return mix(bg, [13, 148, 136], y / size);
  });
}

type Box = { x: number; y: number; w: number; h: number; rgb: Rgb };

/** A 640×400 diagram: app, API and database boxes joined by lines. */
export function diagramImage(): Buffer {
  const boxes: Box[] = [
    { x: 40, y: 150, w: 150, h: 100, rgb: ACCENT },
    { x: 245, y: 150, w: 150, h: 100, rgb: [14, 165, 233] },
    { x: 450, y: 150, w: 150, h: 100, rgb: [16, 185, 129] },
    { x: 245, y: 30, w: 150, h: 70, rgb: [245, 158, 11] },
  ];
  const lines = [
    { x0: 190, x1: 245, y0: 196, y1: 204 },
    { x0: 395, x1: 450, y0: 196, y1: 204 },
    { x0: 316, x1: 324, y0: 100, y1: 150 },
  ];
  return encodePng(640, 400, (x, y) => {
    for (const b of boxes) {
      if (x >= b.x && x < b.x + b.w && y >= b.y && y < b.y + b.h) {
        const inner = x >= b.x + 4 && x < b.x + b.w - 4 && y >= b.y + 4 && y < b.y + b.h - 4;
        return inner ? mix(b.rgb, WHITE, 0.75) : b.rgb;
      }
    }
    for (const l of lines) {
      if (x >= l.x0 && x < l.x1 && y >= l.y0 && y < l.y1) return [71, 85, 105];
    }
    const grid = x % 40 === 0 || y % 40 === 0;
    return grid ? [241, 245, 249] : WHITE;
  });
}
