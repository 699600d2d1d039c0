import { getDefaultNormalizer, screen } from '@testing-library/react-native';

import { normalizeQuizResult } from '@/api/learning/quizRecords';
import { ResultView } from '@/components/quiz/ResultView';
import { setup } from '@/test/render';

/**
 * Matches a line with its spacing untouched. The default normalizer would collapse the double
 * spaces around the bar in the rendered text, and the two-space strings in the table would then
 * find nothing.
 */
const exact = { normalizer: getDefaultNormalizer({ trim: false, collapseWhitespace: false }) };

// Entries as the server sends them.
const entry = (fields: Record<string, unknown>) => ({
  question_id: 1,
  correct_answers: ['2'],
  submitted_answers: [],
  ...fields,
});

async function showResult(results: unknown[], onRetry = jest.fn()) {
  const result = normalizeQuizResult({
    score_percent: 50,
    total_correct: 1,
    total_questions: 2,
    results,
  });
  return { ...(await setup(<ResultView result={result} onRetry={onRetry} />)), onRetry };
}

describe('ResultView', () => {
  it.each([
    ['a right answer shows only the right ones', { is_correct: 1 }, 'Correct: 2', '✅'],
    ['a true value that is not 1 counts as right', { is_correct: 'yes' }, 'Correct: 2', '✅'],
    [
      'a wrong answer adds what was sent, as sent',
      { is_correct: 0, correct_answers: ['1', '3'], submitted_answers: ['3', '4'] },
      'Correct: 1, 3  |  Your answer: 3, 4',
      '❌',
    ],
    [
      'a wrong answer with nothing sent shows a dash',
      { is_correct: false },
      'Correct: 2  |  Your answer: —',
      '❌',
    ],
    ['a missing verdict counts as wrong', {}, 'Correct: 2  |  Your answer: —', '❌'],
  ])('%s', async (_, fields, line, mark) => {
    await showResult([entry(fields)]);
    expect(screen.getByText(line, exact)).toBeOnTheScreen();
    expect(screen.getByText(mark)).toBeOnTheScreen();
  });

  it('numbers the boxes by position, even when ids repeat', async () => {
    const { user, onRetry } = await showResult([
      entry({ question_id: 7 }),
      entry({ question_id: 7 }),
    ]);

    expect(screen.getByText('Question 1')).toBeOnTheScreen();
    expect(screen.getByText('Question 2')).toBeOnTheScreen();
    await user.press(screen.getByRole('button', { name: 'Try Again' }));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });
});
