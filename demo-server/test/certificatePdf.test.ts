import { execFileSync } from 'node:child_process';

import { certificatePdf } from '../src/files/certificatePdf';
import { leftToRight, textRuns } from '../src/files/textRuns';
import { wrapLines } from '../src/files/wrapLines';
import { pdfText } from './harness';

/** The words of a one-page PDF with their boxes, as poppler finds them. */
function wordBoxes(pdf: Buffer) {
  const html = execFileSync('pdftotext', ['-bbox', '-', '-'], { input: pdf, encoding: 'utf8' });
  const page = /<page width="([\d.]+)" height="([\d.]+)"/.exec(html)!;
  const words = [
    ...html.matchAll(/<word xMin="([\d.-]+)" yMin="([\d.-]+)" xMax="([\d.-]+)" yMax="([\d.-]+)">/g),
  ];
  return {
    width: Number(page[1]),
    height: Number(page[2]),
    words: words.map(([, ...box]) => box.map(Number)),
  };
}

describe('the certificate', () => {
  it.each([
    ['Latin', 'Alex Morgan', 'React Native from Zero to App Store'],
    ['Polish', 'Łukasz Żółć', 'Programowanie w języku Python'],
    ['Greek', 'Γιώργος Παπαδόπουλος', 'Εισαγωγή στον προγραμματισμό'],
    ['Cyrillic', 'Дмитрий Иванов', 'Основы программирования'],
    ['Arabic', 'عبد الرحمن بن خالد', 'مقدمة في البرمجة'],
    ['Chinese', '李雷', 'Python 入门'],
  ])('prints a %s name and course as written', async (_script, learner, course) => {
    const text = pdfText(await certificatePdf(learner, course, '2026-01-31'));
    expect(
      text
        .split('\n')
        .map((line) => line.trim())
        .filter(Boolean),
    ).toEqual([
      'CERTIFICATE OF COMPLETION',
      'This certifies that',
      learner,
      'has successfully completed the course',
      course,
      'Issued on 2026-01-31',
    ]);
  });
});

describe('a long name on the certificate', () => {
  const lines = (pdf: Buffer) =>
    pdfText(pdf)
      .split('\n')
      .map((line) => line.trim())
      .filter(Boolean);

  it.each([
    ['Latin words', 'Maximilian Alexander Fitzgerald-Worthington '.repeat(8).trim(), 'Course'],
    ['one 500-letter word', 'W'.repeat(500), 'Course'],
    ['Arabic words', 'عبد الرحمن بن خالد بن الوليد '.repeat(10).trim(), 'مقدمة في البرمجة'],
    ['Chinese without spaces', '李雷韩梅梅'.repeat(40), 'Python 入门'],
    [
      'a long course title too',
      'Alex Morgan',
      'React Native from Zero to App Store '.repeat(6).trim(),
    ],
  ])('keeps %s within the page, over lines and then shortened', async (_, learner, course) => {
    const pdf = await certificatePdf(learner, course, '2026-01-31');
    const { width, height, words } = wordBoxes(pdf);
    for (const [xMin, yMin, xMax, yMax] of words) {
      expect(xMin).toBeGreaterThanOrEqual(30);
      expect(xMax).toBeLessThanOrEqual(width - 30);
      expect(yMin).toBeGreaterThanOrEqual(30);
      expect(yMax).toBeLessThanOrEqual(height - 30);
    }
    const text = lines(pdf);
    const after = text.indexOf('has successfully completed the course');
    const name = text.slice(2, after);
    const title = text.slice(after + 1, -1);
    expect(text.at(-1)).toBe('Issued on 2026-01-31');
    for (const [shown, whole, most] of [
      [name, learner, 3],
      [title, course, 2],
    ] as const) {
      expect(shown.length).toBeLessThanOrEqual(most);
      const joined = shown.join(' ');
      if (joined.endsWith('…')) {
        expect(shown).toHaveLength(most);
        expect(whole.replace(/\s/g, '')).toContain(joined.slice(0, -1).replace(/\s/g, ''));
      } else expect(joined.replace(/\s/g, '')).toBe(whole.replace(/\s/g, ''));
    }
  });
});

describe('line wrapping', () => {
  const upTo = (max: number) => (line: string) => [...line].length <= max;
  it.each([
    ['a text that fits', 'Ada Lovelace', 12, 3, ['Ada Lovelace']],
    ['words over lines', 'Ada King Lovelace', 8, 3, ['Ada King', 'Lovelace']],
    ['a word wider than a line', 'Wolfeschlegelstein', 8, 3, ['Wolfesch', 'legelste', 'in']],
    ['more lines than allowed', 'one two three four five', 5, 2, ['one', 'two…']],
    ['a shortened last line', 'alpha beta gamma', 10, 1, ['alpha bet…']],
    ['spaces around', '  Ada   Lovelace  ', 5, 3, ['Ada', 'Lovel', 'ace']],
    ['nothing', '', 5, 3, []],
  ])('breaks %s', (_, text, max, maxLines, expected) => {
    expect(wrapLines(text, upTo(max), maxLines)).toEqual(expected);
  });
});

describe('text runs', () => {
  // Three faces, as the certificate has them: Latin with digits, Arabic, Chinese with Latin too.
  const faces = ['latin', 'arabic', 'chinese'] as const;
  // Coverage overlaps: all three faces have the space, and two have Latin letters. So "Python 入门"
  // also pins that the earlier face in the list wins.
  const has = (face: (typeof faces)[number], codePoint: number) => {
    const char = String.fromCodePoint(codePoint);
    if (face === 'latin')
      return /[\p{Script=Latin}\p{Script=Greek}\p{Script=Cyrillic}\p{Z}\p{P}\p{N}]/u.test(char);
    if (face === 'arabic') return /[\p{Script=Arabic}\p{Z}]/u.test(char);
    return /[\p{Script=Han}\p{Script=Latin}\p{Z}]/u.test(char);
  };
  it.each([
    ['Łukasz Żółć', [['latin', 'Łukasz Żółć']]],
    ['محمد علي', [['arabic', 'محمد علي']]],
    [
      'Python 入门',
      [
        ['latin', 'Python '],
        ['chinese', '入门'],
      ],
    ],
    [
      '李雷 (Li Lei)',
      [
        ['chinese', '李雷 '],
        ['latin', '(Li Lei)'],
      ],
    ],
    [
      'Ali علي',
      [
        ['latin', 'Ali '],
        ['arabic', 'علي'],
      ],
    ],
    ['☃', [['latin', '☃']]],
  ])('splits %j among the faces', (text, runs) => {
    expect(textRuns(text, faces, has).map((run) => [run.face, run.text])).toEqual(runs);
  });

  // The first letter sets the direction, and a digit is no letter: "2 علي" reads from the right,
  // so its digit is drawn last, rightmost.
  it.each([
    ['Ali علي', ['latin', 'arabic']],
    ['علي Ali', ['latin', 'arabic']],
    ['2 علي', ['arabic', 'latin']],
  ])('lays %j out from the left', (text, faces) => {
    const runs = leftToRight(text, textRuns(text, faces as never, has));
    expect(runs.map((run) => run.face)).toEqual(faces);
  });
});
