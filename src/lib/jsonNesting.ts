const QUOTE = 0x22;
const BACKSLASH = 0x5c;
const OPENERS = [0x5b, 0x7b]; // [ {
const CLOSERS = [0x5d, 0x7d]; // ] }

/**
 * Whether a JSON text nests lists and objects more than `levels` deep, brackets inside strings
 * not counted. Read before parsing: a parsed tree millions deep takes hundreds of bytes of
 * memory for each byte of text.
 */
export function nestsDeeperThan(text: string, levels: number): boolean {
  let depth = 0;
  let inString = false;
  for (let at = 0; at < text.length; at += 1) {
    const code = text.charCodeAt(at);
    if (inString) {
      if (code === BACKSLASH) at += 1;
      else if (code === QUOTE) inString = false;
    } else if (code === QUOTE) inString = true;
    else if (OPENERS.includes(code)) {
      depth += 1;
      if (depth > levels) return true;
    } else if (CLOSERS.includes(code)) depth -= 1;
  }
  return false;
}
