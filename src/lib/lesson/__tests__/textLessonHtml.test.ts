/*
 * Checks that a text lesson's page takes its background, text and link colours from the palette
 * and carries the author's HTML unchanged.
 */
import { textLessonHtml } from '@/lib/lesson/textLessonHtml';
import { paletteOf } from '@/theme';

describe('textLessonHtml', () => {
  const author = '<p style="color: #b45309; background: #fef3c7">Mind the gap</p>';

  it.each([
    ['light', '#ffffff', '#1e293b', '#6C63FF'],
    ['dark', '#1e293b', '#e2e8f0', '#a5a1ff'],
  ] as const)(
    'reads in the %s scheme and keeps the author’s own colours',
    (scheme, page, text, link) => {
      const html = textLessonHtml(author, paletteOf(scheme));
      // Cut off at the first closing brace, so the link rule or the author's inline colours cannot
      // satisfy the two checks below.
      const body = /body \{[^}]*/.exec(html)?.[0];
      expect(body).toContain(`background: ${page};`);
      expect(body).toContain(`color: ${text};`);
      expect(html).toContain(`a { color: ${link}; }`);
      expect(html).toContain(`<body>${author}</body>`);
    },
  );
});
