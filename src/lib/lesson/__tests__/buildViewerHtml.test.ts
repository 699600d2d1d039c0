/*
 * Checks the generated PDF viewer page by reading its text, without running it. The tests cover
 * the values embedded in the script, the page number on its way in and back out, and the colours
 * of the style sheet.
 */
import { buildViewerHtml, pageOfMessage } from '@/lib/lesson/buildViewerHtml';
import { paletteOf } from '@/theme';

/**
 * Both texts hold sequences that would upset an inline script if they were written out raw.
 */
const SCRIPTS = {
  main: 'var main = "</script><b>";',
  worker: 'self.onmessage = null; // <!--<script>',
};

/** The JSON literal that the page's script assigns to a variable. */
function literalOf(html: string, name: string): unknown {
  // Each variable has a line to itself ending in ";", which the -1 cuts off. JSON.parse then
  // undoes the escapes, so the tests compare the very text that was passed in.
  const line = html.split('\n').find((l) => l.startsWith(`var ${name} = `));
  return JSON.parse(line!.slice(`var ${name} = `.length, -1));
}

describe('buildViewerHtml', () => {
  it.each([
    'http://files.test/a.pdf',
    'http://files.test/</script><script>alert(1)</script>.pdf',
    'http://files.test/<!--<script>.pdf',
    'http://files.test/"quoted"\\\u2028.pdf',
    '',
  ])('keeps %j inside one script, as given', (url) => {
    const html = buildViewerHtml(url, SCRIPTS);
    // The one match is the page's own closing tag.
    expect(html.match(/<\/script/gi)).toHaveLength(1);
    // After "<!--" and "<script", an HTML parser no longer ends the script at the next closing
    // tag, so this sequence must not appear either.
    expect(html.match(/<!--/g)).toBeNull();
    expect(literalOf(html, 'DOCUMENT_URL')).toBe(url);
    expect(literalOf(html, 'PDFJS_MAIN')).toBe(SCRIPTS.main);
    expect(literalOf(html, 'PDFJS_WORKER')).toBe(SCRIPTS.worker);
  });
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
  ])('a kept page %j opens page %j', (kept, opened) => {
    expect(literalOf(buildViewerHtml('http://files.test/a.pdf', SCRIPTS, kept), 'START_PAGE')).toBe(
      opened,
    );
  });

  it.each([
    ['{"type":"pdf-page","page":4}', 4],
    ['{"type":"pdf-page","page":0}', null],
    ['{"type":"pdf-page","page":"4"}', null],
    ['{"type":"pdf-page","page":1.5}', null],
    ['{"type":"other","page":4}', null],
    ['not json', null],
    ['null', null],
    [{ type: 'pdf-page', page: 4 }, null],
  ])('the page reported by %j is %j', (data, page) => {
    // The last row has the right fields but is an object; only text is read as a message.
    expect(pageOfMessage(data)).toBe(page);
  });
});

describe("the viewer's colours", () => {
  // Returns a rule from its selector up to its closing brace, so a colour found in another rule
  // cannot satisfy a check. The name goes into a pattern, which is why ".zoom" is passed with its
  // dot escaped.
  const css = (html: string, rule: string) => new RegExp(`${rule} \\{[^}]*`).exec(html)?.[0];

  it.each([
    ['light', '#ffffff', '#6C63FF'],
    ['dark', '#1e293b', '#a5a1ff'],
  ] as const)(
    'draws the toolbar in the %s scheme, the pages staying white',
    (scheme, bar, zoom) => {
      const html = buildViewerHtml('http://files.test/a.pdf', SCRIPTS, 1, paletteOf(scheme));
      expect(css(html, '#toolbar')).toContain(`background: ${bar};`);
      expect(css(html, '\\.zoom')).toContain(`color: ${zoom};`);
      expect(css(html, '#c')).toContain('background: #ffffff;');
    },
  );
});
