/*
 * Reads the text of finished certificates back out of the PDF, and checks how mixed-script text is
 * cut up among font faces. The certificate cases take the whole path from name and course to
 * printed lines, in six scripts. The run cases need no PDF: `has` says which face covers a
 * character, `textRuns` cuts the text by it, and `leftToRight` puts the runs in drawing order.
 */
import { certificatePdf } from '../src/files/certificatePdf';
import { leftToRight, textRuns } from '../src/files/textRuns';
import { pdfText } from './harness';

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
