/** Which package each byte of an exported bundle comes from, read from the bundle's source map. */

type PlainMap = { sources: string[]; mappings: string };
/** Metro writes an index map: sections, each a plain map placed at a line and column. */
type SectionedMap = { sections: { offset: { line: number; column: number }; map: PlainMap }[] };
export type SourceMap = PlainMap | SectionedMap;
export type PackageShare = { name: string; bytes: number; share: number };

export const APP_CODE = '(app code)';
export const UNMAPPED = '(unmapped)';

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const DIGIT = new Map([...BASE64].map((char, value) => [char, value]));

/** The numbers of one mapping segment, written in base-64 VLQ. */
export function decodeSegment(segment: string): number[] {
  const values: number[] = [];
  let value = 0;
  let shift = 0;
  for (const char of segment) {
    const digit = DIGIT.get(char);
    if (digit === undefined) throw new Error(`not a source-map digit: ${char}`);
    value += (digit & 31) * 2 ** shift;
    if (digit & 32) {
      shift += 5;
    } else {
      values.push(value & 1 ? -Math.floor(value / 2) : Math.floor(value / 2));
      value = 0;
      shift = 0;
    }
  }
  return values;
}

/** The package a source path belongs to: the innermost `node_modules` entry, else the app. */
export function packageOf(source: string): string {
  const parts = source.replace(/\\/g, '/').split('/');
  const at = parts.lastIndexOf('node_modules');
  if (at >= 0 && at + 1 < parts.length) {
    const name = parts[at + 1];
    return name.startsWith('@') && at + 2 < parts.length ? `${name}/${parts[at + 2]}` : name;
  }
  return source.includes('/') && !source.startsWith('\0') ? APP_CODE : UNMAPPED;
}

/**
 * Bytes per package: each mapped segment owns the generated text up to the next segment on its
 * line (or the line's end). `lineLengths` are the generated lines' lengths in bytes.
 */
function plainMapBytes(map: PlainMap, lineLengths: readonly number[]): Map<string, number> {
  const owners = map.sources.map(packageOf);
  const bytes = new Map<string, number>();
  const add = (name: string, count: number) =>
    count > 0 && bytes.set(name, (bytes.get(name) ?? 0) + count);

  let source = 0;
  map.mappings.split(';').forEach((line, index) => {
    const lineLength = lineLengths[index] ?? 0;
    let column = 0;
    let position = 0; // where the current owner's span began
    let owner = UNMAPPED;
    for (const segment of line.split(',')) {
      if (segment === '') continue;
      const fields = decodeSegment(segment);
      column += fields[0];
      add(owner, Math.min(column, lineLength) - position);
      position = Math.min(column, lineLength);
      if (fields.length >= 4) {
        source += fields[1];
        owner = owners[source] ?? UNMAPPED;
      } else {
        owner = UNMAPPED;
      }
    }
    add(owner, lineLength - position);
  });
  // Lines past the last one the mappings name hold no mapped text.
  lineLengths.slice(map.mappings.split(';').length).forEach((length) => add(UNMAPPED, length));
  return bytes;
}

/**
 * Bytes per package of a plain or a sectioned map. A section owns the text from its offset to the
 * next section's; a line two sections share is split at the later one's column.
 */
export function packageBytes(map: SourceMap, lineLengths: readonly number[]): Map<string, number> {
  if (!('sections' in map)) return plainMapBytes(map, lineLengths);
  const bytes = new Map<string, number>();
  map.sections.forEach(({ offset, map: part }, index) => {
    const next = map.sections[index + 1]?.offset ?? { line: lineLengths.length, column: 0 };
    const lines = lineLengths.slice(offset.line, next.line + 1);
    if (next.line < lineLengths.length) lines[next.line - offset.line] = next.column;
    lines[0] = (lines[0] ?? 0) - offset.column;
    if (next.line === offset.line) lines[0] = next.column - offset.column;
    for (const [name, count] of plainMapBytes(part, lines))
      bytes.set(name, (bytes.get(name) ?? 0) + count);
  });
  return bytes;
}

/** The largest packages first, each with its share of all bytes. */
export function largestPackages(bytes: Map<string, number>, count: number): PackageShare[] {
  const total = [...bytes.values()].reduce((sum, value) => sum + value, 0);
  return [...bytes]
    .map(([name, value]) => ({ name, bytes: value, share: total > 0 ? value / total : 0 }))
    .sort((a, b) => b.bytes - a.bytes || a.name.localeCompare(b.name))
    .slice(0, count);
}
