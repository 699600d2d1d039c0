/**
 * The messages between the app and the viewer page: the page reports the page it shows, the app
 * sends the colours of the scheme it switched to. Both sides read them as untrusted text.
 */
import { isRecord } from './isRecord';

const PAGE_MESSAGE = 'pdf-page';
const COLORS_MESSAGE = 'pdf-colors';

// The page's report is a few dozen characters; a longer message is not read.
const PAGE_MESSAGE_CHARS = 256;
// The app's palette is about 40 roles of at most a few dozen characters each.
const COLORS_MESSAGE_CHARS = 8192;
const ROLE_CHARS = 40;
const ROLES = 100;

/** A colour as the theme writes them: a hex code or an rgb()/rgba() of plain numbers. */
const COLOR = /^(#[0-9a-f]{3,8}|rgba?\(\s*[\d.]+\s*(,\s*[\d.]+\s*){2,3}\))$/i;
const ROLE = /^[a-z][a-z0-9]*$/i;

export type Colors = Record<string, string>;

function parseObject(data: unknown, limit: number): Record<string, unknown> | null {
  if (typeof data !== 'string' || data.length > limit) return null;
  try {
    const value: unknown = JSON.parse(data);
    return isRecord(value) ? value : null;
  } catch {
    return null;
  }
}

export function pageMessage(page: number): string {
  return JSON.stringify({ type: PAGE_MESSAGE, page });
}

/** The page number that the viewer page reports, or null for any other message. */
export function pageOfMessage(data: unknown): number | null {
  const message = parseObject(data, PAGE_MESSAGE_CHARS);
  if (message?.type !== PAGE_MESSAGE) return null;
  const { page } = message;
  return typeof page === 'number' && Number.isInteger(page) && page >= 1 ? page : null;
}

/** The colour roles that can become the page's CSS variables; anything else is left out. */
export function colorsOf(value: unknown): Colors {
  const colors: Colors = {};
  if (typeof value !== 'object' || value === null) return colors;
  for (const [role, color] of Object.entries(value).slice(0, ROLES)) {
    if (
      role.length <= ROLE_CHARS &&
      ROLE.test(role) &&
      typeof color === 'string' &&
      COLOR.test(color)
    )
      colors[role] = color;
  }
  return colors;
}

export function colorsMessage(colors: Colors): string {
  return JSON.stringify({ type: COLORS_MESSAGE, colors });
}

/** The colours that the app sent, or null for any other message. */
export function colorsOfMessage(data: unknown): Colors | null {
  const message = parseObject(data, COLORS_MESSAGE_CHARS);
  return message?.type === COLORS_MESSAGE ? colorsOf(message.colors) : null;
}
