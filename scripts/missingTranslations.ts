import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { untranslated } from './poEntries';

// Every text of every area in each written language: English is the source, pseudo is generated.
const LOCALES_DIR = path.resolve(__dirname, '..', 'src', 'locales');
const WRITTEN = ['es', 'ar', 'fr'];

const missing = WRITTEN.flatMap((locale) =>
  readdirSync(path.join(LOCALES_DIR, locale))
    .filter((file) => file.endsWith('.po'))
    .flatMap((file) =>
      untranslated(readFileSync(path.join(LOCALES_DIR, locale, file), 'utf8')).map(
        (id) => `${locale}/${file}: "${id}"`,
      ),
    ),
);
if (missing.length > 0) {
  console.error(`Texts without a translation:\n  ${missing.join('\n  ')}`);
  process.exit(1);
}
