/** How many bytes a text takes as UTF-8, as the phone's storage holds it. */
export function utf8Bytes(text: string): number {
  let bytes = 0;
  for (let i = 0; i < text.length; i += 1) {
    const code = text.charCodeAt(i);
    if (code < 0x80) bytes += 1;
    else if (code < 0x800) bytes += 2;
    // A surrogate pair is one four-byte character: two bytes for each half.
    else if (code >= 0xd800 && code <= 0xdfff) bytes += 2;
    else bytes += 3;
  }
  return bytes;
}

type Sized = { bytes: number; updatedAt: number };

/**
 * The items that fit in `room` bytes, newest first: when not all fit, the oldest go. Each one
 * costs its bytes and one more (the comma that joins it to the others).
 */
export function newestWithin<T extends Sized>(items: readonly T[], room: number): T[] {
  const newestFirst = [...items].sort((a, b) => b.updatedAt - a.updatedAt);
  const fitting: T[] = [];
  let used = 0;
  for (const item of newestFirst) {
    if (used + item.bytes + 1 > room) break;
    used += item.bytes + 1;
    fitting.push(item);
  }
  return fitting;
}
