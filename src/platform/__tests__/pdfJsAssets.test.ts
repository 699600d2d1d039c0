/*
 * Pins the installed PDF.js release and compares the packaged copies byte for byte with its legacy
 * build, so an upgrade of one without the other fails here.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

const ROOT = join(__dirname, '..', '..', '..');
const read = (...path: string[]) => readFileSync(join(ROOT, ...path));

// The packaged copies (made at install) are what the viewer page runs: the pinned release.
describe('packaged PDF.js', () => {
  it('is version 3.11.174', () => {
    expect(JSON.parse(read('node_modules', 'pdfjs-dist', 'package.json').toString()).version).toBe(
      '3.11.174',
    );
  });

  it.each([
    ['pdf.pdfjs', 'pdf.min.js'],
    ['pdf.worker.pdfjs', 'pdf.worker.min.js'],
  ])("%s is the legacy build's %s", (packaged, original) => {
    const copy = read('src', 'assets', 'pdfjs', packaged);
    expect(copy.equals(read('node_modules', 'pdfjs-dist', 'legacy', 'build', original))).toBe(true);
    // Decoding as latin1 maps each byte to one character, so the search works whatever bytes the
    // file holds.
    expect(copy.toString('latin1')).toContain('"3.11.174"');
  });
});
