import { isRecord } from './isRecord';

/** One package that ships in the app, with the licence its own package.json names. */
export type Licence = { name: string; version: string; licence: string };

// The app ships a few dozen packages; a list past this is not the one written at install.
const MOST_LICENCES = 500;
const LONGEST_FIELD = 200;

const field = (value: unknown) =>
  typeof value === 'string' ? value.slice(0, LONGEST_FIELD) : undefined;

/** The packaged licence list (JSON): its well-formed entries, bounded. */
export function licenceList(text: string): Licence[] {
  const parsed: unknown = JSON.parse(text);
  if (!Array.isArray(parsed)) throw new Error('The licence list is not a list');
  return parsed.slice(0, MOST_LICENCES).flatMap((entry: unknown) => {
    if (!isRecord(entry)) return [];
    const [name, version, licence] = [
      field(entry.name),
      field(entry.version),
      field(entry.licence),
    ];
    return name && version !== undefined && licence !== undefined
      ? [{ name, version, licence }]
      : [];
  });
}
