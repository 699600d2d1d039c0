import { readFileSync } from 'node:fs';
import path from 'node:path';

/** One package that ships in the app, with the licence its own package.json names. */
export type Licence = { name: string; version: string; licence: string };

type Manifest = { version?: unknown; license?: unknown; dependencies?: Record<string, string> };

const read = (file: string): Manifest => JSON.parse(readFileSync(file, 'utf8')) as Manifest;

/** The app's runtime packages as installed in `node_modules`, by name. */
export function installedLicences(root: string): Licence[] {
  const names = Object.keys(read(path.join(root, 'package.json')).dependencies ?? {});
  return names.sort().map((name) => {
    const manifest = read(path.join(root, 'node_modules', name, 'package.json'));
    return {
      name,
      version: String(manifest.version ?? ''),
      licence: typeof manifest.license === 'string' ? manifest.license : 'See the package',
    };
  });
}

export const LICENCES_FILE = 'src/assets/licences.json';
