/* global __dirname */
// Compiles the catalogues: English stays a module of the bundle, and each other language becomes
// one packaged file that the app reads when the language is first shown (see metro.config.js).
const { execFileSync } = require('node:child_process');
const { mkdirSync, readdirSync, readFileSync, writeFileSync } = require('node:fs');
const { join } = require('node:path');

const ROOT = join(__dirname, '..');
const LOCALES = join(ROOT, 'src', 'locales');
const PACKAGED = join(ROOT, 'src', 'assets', 'catalogues');
const SOURCE_LOCALE = 'en';
const PSEUDO_LOCALE = 'pseudo';

/**
 * An accented test text two fifths longer (as German or French often run), so that a screen that
 * clips a longer translation shows it; each plural form is lengthened on its own. The padding has
 * no plain Latin letter: the check for texts outside the catalogue reads past it.
 */
function lengthened(message) {
  if (typeof message === 'string')
    return `${message} ${'~'.repeat(Math.ceil(message.length * 0.4))}`;
  const parts = message.map((part) =>
    Array.isArray(part) && part[1] === 'plural'
      ? [
          part[0],
          part[1],
          Object.fromEntries(
            Object.entries(part[2]).map(([form, text]) => [form, lengthened(text)]),
          ),
        ]
      : part,
  );
  const words = message.reduce(
    (sum, part) => sum + (typeof part === 'string' ? part.length : 0),
    0,
  );
  return words === 0 ? parts : [...parts, ` ${'~'.repeat(Math.ceil(words * 0.4))}`];
}

/** The messages of a compiled catalogue module: `export const messages=JSON.parse("…")`. */
function compiledMessages(file) {
  const text = readFileSync(file, 'utf8');
  const literal = /export const messages=JSON\.parse\(("(?:[^"\\]|\\.)*")\)/.exec(text);
  if (!literal) throw new Error(`${file} is not a compiled catalogue`);
  return JSON.parse(JSON.parse(literal[1]));
}

function compileCatalogues() {
  execFileSync(
    process.execPath,
    [join(ROOT, 'node_modules', '@lingui', 'cli', 'dist', 'lingui.js'), 'compile'],
    { cwd: ROOT, stdio: 'ignore' },
  );
  mkdirSync(PACKAGED, { recursive: true });
  for (const locale of readdirSync(LOCALES)) {
    if (locale === SOURCE_LOCALE) continue;
    const areas = readdirSync(join(LOCALES, locale)).filter((file) => file.endsWith('.ts'));
    const messages = Object.assign(
      {},
      ...areas.sort().map((area) => compiledMessages(join(LOCALES, locale, area))),
    );
    const shown =
      locale === PSEUDO_LOCALE
        ? Object.fromEntries(Object.entries(messages).map(([id, text]) => [id, lengthened(text)]))
        : messages;
    writeFileSync(join(PACKAGED, `${locale}.catalogue`), JSON.stringify(shown));
  }
}

if (require.main === module) compileCatalogues();

module.exports = { compileCatalogues };
