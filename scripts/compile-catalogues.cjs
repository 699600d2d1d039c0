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
    writeFileSync(join(PACKAGED, `${locale}.catalogue`), JSON.stringify(messages));
  }
}

if (require.main === module) compileCatalogues();

module.exports = { compileCatalogues };
