import { readFileSync } from 'node:fs';
import path from 'node:path';

import type { Licence } from '../src/lib/licences';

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

// JSON, packaged as a text that Settings reads when the list is opened (see metro.config.js).
export const LICENCES_FILE = 'src/assets/licences.txt';
