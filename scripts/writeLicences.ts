import { writeFileSync } from 'node:fs';
import path from 'node:path';

import { installedLicences, LICENCES_FILE } from './licences';

// The open-source licences Settings lists, written from node_modules after every install.
const root = path.resolve(__dirname, '..');
writeFileSync(
  path.join(root, LICENCES_FILE),
  `${JSON.stringify(installedLicences(root), null, 2)}\n`,
);
