/*
 * Tests how a quiz is scored and how submitted answers are checked beforehand. Three sample
 * questions, one of each type, go through `scoreQuiz` singly and then together, while
 * `parseAnswers` is given malformed values and awkward member names. The last test joins the two,
 * scoring what the parser let through.
 */
import type { QuizQuestionRecord } from '../src/model';
import { parseAnswers, scoreQuiz } from '../src/quiz';

const question = (id: number, type: string, correct: string[]): QuizQuestionRecord => ({
  id,
  lesson_id: 1,
  title: `Question ${id}`,
  type,
  options: type.endsWith('choice') ? ['a', 'b', 'c', 'd'] : [],
  correct,
});

const single = question(1, 'single_choice', ['2']);
const multiple = question(2, 'multiple_choice', ['1', '3']);
const typed = question(3, 'short_text', ['JavaScript', 'TypeScript']);

describe('quiz scoring', () => {
  // Choices compare as sets: order and repeats do not matter, so 1, 1, 3 matches 1, 3, while a
  // missing or an extra choice fails. Typed text ignores case and outer spaces, and matching one
  // accepted answer is enough.
  it.each([
    [single, ['2'], true],
    [single, ['3'], false],
    [single, [], false],
    [multiple, ['3', '1'], true],
    [multiple, ['1', '1', '3'], true],
    [multiple, ['1'], false],
    [multiple, ['1', '3', '4'], false],
    [typed, ['  typescript '], true],
    [typed, ['Java'], false],
  ])('%#: %j answered %j is correct: %s', (q, submitted, expected) => {
    const [result] = scoreQuiz([q], { [q.id]: submitted }).results;
    expect(result).toEqual({
      question_id: q.id,
      is_correct: expected,
      correct_answers: q.correct,
      submitted_answers: submitted,
    });
  });

  it('counts unanswered questions as wrong and reports the percentage', () => {
    // Question 2 is left out of the answers. Two right out of three is 66.666… percent, reported
    // as 66.67.
    const result = scoreQuiz([single, multiple, typed], { 1: ['2'], 3: ['JavaScript'] });
    expect(result).toMatchObject({ score_percent: 66.67, total_correct: 2, total_questions: 3 });
    expect(result.results[1]).toMatchObject({ is_correct: false, submitted_answers: [] });
  });

  // In turn: null, an array in place of the object, a bare string in place of a list, and a list
  // holding a number.
  it.each([[null], [['1']], [{ 1: '1' }], [{ 1: [1] }]])('refuses answers %j', (answers) => {
    expect(() => parseAnswers(answers)).toThrow();
  });

  it('keeps only members named by question ids', () => {
    // `JSON.parse` creates `__proto__` as an ordinary own member, whereas an object literal would
    // set the prototype, so the input has to be written as JSON text.
    const answers = parseAnswers(JSON.parse('{"__proto__": ["1"], "constructor": [], "2": ["3"]}'));
    expect(Object.getPrototypeOf(answers)).toBe(Object.prototype);
    expect(Object.keys(answers)).toEqual(['2']);
    expect(scoreQuiz([multiple], answers).results[0].submitted_answers).toEqual(['3']);
  });
});
