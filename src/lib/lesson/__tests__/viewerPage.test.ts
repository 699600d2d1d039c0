import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { isRecord } from '@/lib/isRecord';
import { viewerPage } from '@/lib/lesson/viewerPage';

// The packaged page itself, as the app reads it (built from src/pdfViewer/ at install).
const FILES = {
  page: readFileSync(
    join(__dirname, '..', '..', '..', 'assets', 'pdfjs', 'viewer.html.txt'),
    'utf8',
  ),
  main: 'export const main = "</script><b>$&";',
  worker: 'self.onmessage = null; // <!--<script>',
  wasm: { 'openjpeg.wasm': 'AGFzbQEAAAA=', 'jbig2.wasm': 'AGFzbQ+/AAA=' },
};
/**
 * Ignores case, as HTML does for tag names.
 */
const scriptEnds = (html: string) => html.match(/<\/script/gi)?.length;

/** The data the page reads from its data block, as its script parses it. */
function dataOf(html: string | null): Record<string, unknown> {
  const block = /<script id="viewer-data" type="application\/json">([^<]*)<\/script>/.exec(html!);
  const data: unknown = JSON.parse(block![1]);
  if (!isRecord(data)) throw new Error('The data block holds no object');
  return data;
}

describe('viewerPage', () => {
  it.each([
    'http://files.test/a.pdf',
    'http://files.test/</script><script>alert(1)</script>.pdf',
    'http://files.test/<!--<script>.pdf',
    'http://files.test/"quoted"\\\u2028.pdf',
    '',
  ])('holds %j inside one script, as given', (url) => {
    const html = viewerPage(url, FILES)!;
    expect(scriptEnds(html)).toBe(scriptEnds(FILES.page));
    expect(html.match(/<!--/g)).toBeNull();
    expect(dataOf(html).document).toBe(url);
    expect(dataOf(html).pdfjs).toEqual({
      main: FILES.main,
      worker: FILES.worker,
      wasm: FILES.wasm,
    });
  });

  it.each(['', '<!DOCTYPE html><html><body>Not found</body></html>'])(
    'makes no page of %j, a text that is not the viewer page',
    (page) => {
      // The second text stands for an error page delivered in place of the file; both texts give
      // null instead of a broken viewer.
      expect(viewerPage('http://files.test/a.pdf', { ...FILES, page })).toBeNull();
    },
  );
});

describe('the page to open at', () => {
  it.each([
    [3, 3],
    [1, 1],
    // Anything but a page number opens the first page.
    [0, 1],
    [-2, 1],
    [2.5, 1],
    [Number.NaN, 1],
  ])('a stored page %j opens page %j', (stored, opened) => {
    expect(dataOf(viewerPage('http://files.test/a.pdf', FILES, stored)).startPage).toBe(opened);
  });
});
