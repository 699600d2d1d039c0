import { readFileSync } from 'node:fs';
import { join } from 'node:path';

const ROOT = join(__dirname, '..', '..', '..');
const read = (...path: string[]) => readFileSync(join(ROOT, ...path));
const PACKAGED = [
  ['pdf.pdfjs', 'pdf.min.mjs'],
  ['pdf.worker.pdfjs', 'pdf.worker.min.mjs'],
] as const;

// The packaged copies (made at install) are what the viewer page runs: the pinned release.
describe('packaged PDF.js', () => {
  it('is version 6.5.438', () => {
    expect(JSON.parse(read('node_modules', 'pdfjs-dist', 'package.json').toString()).version).toBe(
      '6.5.438',
    );
  });

  it.each(PACKAGED)("%s is the legacy build's %s", (packaged, original) => {
    const copy = read('src', 'assets', 'pdfjs', packaged);
    expect(copy.equals(read('node_modules', 'pdfjs-dist', 'legacy', 'build', original))).toBe(true);
    expect(copy.toString('latin1')).toContain('"6.5.438"');
  });

  // A document's fonts and functions must never become code: the only compiled text left is
  // core-js's lookup of the global object, which modern engines never reach.
  it.each(['openjpeg.wasm', 'jbig2.wasm'])("%s.pdfjs is the package's decoder", (decoder) => {
    expect(
      read('src', 'assets', 'pdfjs', `${decoder}.pdfjs`).equals(
        read('node_modules', 'pdfjs-dist', 'wasm', decoder),
      ),
    ).toBe(true);
  });

  it.each(PACKAGED)('%s compiles no code at run time', (packaged) => {
    const text = read('src', 'assets', 'pdfjs', packaged).toString('latin1');
    const compiled = [...text.matchAll(/(?<![\w$.])(?:new Function|Function|eval)\s*\(([^)]*)\)/g)];
    expect(compiled.map((call) => call[0])).toEqual(compiled.map(() => 'Function("return this")'));
  });
});
