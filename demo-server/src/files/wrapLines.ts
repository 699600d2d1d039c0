/** Breaking a text into lines that fit, as many as allowed, the last one shortened with "…". */

const words = new Intl.Segmenter(undefined, { granularity: 'word' });
const graphemes = new Intl.Segmenter(undefined, { granularity: 'grapheme' });

const segments = (segmenter: Intl.Segmenter, text: string) =>
  Array.from(segmenter.segment(text), ({ segment }) => segment);

const isSpace = (text: string) => /^\s+$/u.test(text);

/**
 * Lines of `text`, broken between words, and within a word only when the word alone is wider than
 * a line; at most `maxLines`, the last shortened to end in "…" when the text goes on.
 */
export function wrapLines(
  text: string,
  fits: (line: string) => boolean,
  maxLines: number,
): string[] {
  const lines: string[] = [];
  let current = '';
  const close = () => {
    if (current.trim() !== '') lines.push(current.trimEnd());
    current = '';
  };
  for (const word of segments(words, text.trim())) {
    if (fits((current + word).trimEnd())) {
      current += word;
      continue;
    }
    close();
    if (isSpace(word)) continue;
    for (const grapheme of segments(graphemes, word)) {
      if (current !== '' && !fits(current + grapheme)) close();
      current += grapheme;
    }
  }
  close();
  if (lines.length <= maxLines) return lines;
  const kept = lines.slice(0, maxLines);
  let last = segments(graphemes, kept[maxLines - 1]);
  while (last.length > 0 && !fits(`${last.join('').trimEnd()}…`)) last = last.slice(0, -1);
  kept[maxLines - 1] = `${last.join('').trimEnd()}…`;
  return kept;
}
