import { normalizeCertificate } from '@/api/learning/records';
import { certificateState } from '@/lib/quiz/certificateState';

const url = 'http://127.0.0.1:4000/uploads/certificates/abc.pdf';
const notYet = (progressLine: string) => ({ kind: 'notCompleted', progressLine });
/**
 * Expected when progress is absent, null or an object, and when the answer is no record at all.
 * Progress 0 is still a number, so it gets the percent line instead.
 */
const noProgress = notYet('Complete all lessons to earn your certificate.');

describe('certificateState', () => {
  it.each([
    [
      'completed with an address',
      { is_completed: 1, certificate_url: url },
      { kind: 'certificate', url },
    ],
    [
      'completed as true',
      { is_completed: true, certificate_url: url },
      { kind: 'certificate', url },
    ],
    [
      'completed as the text "0"',
      { is_completed: '0', certificate_url: url },
      { kind: 'certificate', url },
    ],
    ['completed without an address', { is_completed: 1 }, { kind: 'unavailable' }],
    [
      'completed with an empty address',
      { is_completed: 1, certificate_url: '' },
      { kind: 'unavailable' },
    ],
    [
      'completed with a script address',
      { is_completed: 1, certificate_url: 'javascript:alert(1)' },
      { kind: 'unavailable' },
    ],
    [
      'completed with a number for an address',
      { is_completed: 1, certificate_url: 7 },
      { kind: 'unavailable' },
    ],
    ['at 40 %', { is_completed: 0, progress: 40 }, notYet("You're 40% through this course.")],
    ['at 0 %', { is_completed: 0, progress: 0 }, notYet("You're 0% through this course.")],
    [
      'at 33.33 %, unrounded',
      { is_completed: 0, progress: 33.33 },
      notYet("You're 33.33% through this course."),
    ],
    ['without progress', { is_completed: 0 }, noProgress],
    ['with progress null', { is_completed: 0, progress: null }, noProgress],
    [
      'with progress of the wrong type',
      { is_completed: false, progress: { percent: 3 } },
      noProgress,
    ],
    ['null', null, noProgress],
    ['an HTML page', '<html><body>Error</body></html>', noProgress],
  ])('%s', (_, answer, expected) => {
    expect(certificateState(normalizeCertificate(answer))).toEqual(expected);
  });

  it('counts no answer yet as not completed', () => {
    // Passes undefined straight in, without the normalizer: the state must hold before there is an
    // answer to normalize.
    expect(certificateState(undefined)).toEqual(noProgress);
  });
});
