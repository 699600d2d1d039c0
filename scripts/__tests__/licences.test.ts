import { readFileSync } from 'node:fs';
import path from 'node:path';

import { installedLicences, LICENCES_FILE } from '../licences';

const root = path.resolve(__dirname, '..', '..');

it('lists the licences of the packages installed now (npm run licences writes it)', () => {
  const listed: unknown = JSON.parse(readFileSync(path.join(root, LICENCES_FILE), 'utf8'));
  expect(listed).toEqual(installedLicences(root));
});
