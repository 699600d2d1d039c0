import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { translations, untranslated } from './poEntries';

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
// The app looks a text up by its context and words alone, whichever area it sits in: one text has
// one translation in each language.
const differing = WRITTEN.flatMap((locale) => {
  const seen = new Map<string, Set<string>>();
  for (const file of readdirSync(path.join(LOCALES_DIR, locale)).filter((name) =>
    name.endsWith('.po'),
  ))
    for (const [id, text] of translations(
      readFileSync(path.join(LOCALES_DIR, locale, file), 'utf8'),
    ))
      if (text !== '') seen.set(id, (seen.get(id) ?? new Set()).add(text));
  return [...seen]
    .filter(([, texts]) => texts.size > 1)
    .map(
      ([id, texts]) =>
        `${locale}: "${id.replace('\u0004', '')}" as ${[...texts].map((text) => `"${text}"`).join(', ')}`,
    );
});

if (missing.length > 0) console.error(`Texts without a translation:\n  ${missing.join('\n  ')}`);
if (differing.length > 0)
  console.error(`Texts translated two ways in one language:\n  ${differing.join('\n  ')}`);
if (missing.length > 0 || differing.length > 0) process.exit(1);
