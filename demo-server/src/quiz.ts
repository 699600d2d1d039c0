/*
 * Reads the answers a client posts for a quiz and grades them against each question's stored
 * correct answers. `parseAnswers` turns an unknown JSON value into a map of texts or throws a 400.
 * `scoreQuiz` then walks the questions, not the answers, so an answer to a question outside the
 * quiz has no effect on the score.
 */
import { HttpError, isRecord } from './http';
import type { QuizQuestionRecord } from './model';

/** Question id (decimal text) to the chosen option numbers, or the one typed answer. */
export type QuizAnswers = Record<string, string[]>;

export type QuizResult = {
  score_percent: number;
  total_correct: number;
  total_questions: number;
  results: {
    question_id: number;
    is_correct: boolean;
    correct_answers: string[];
    submitted_answers: string[];
  }[];
};

export const PASS_PERCENT = 50;

const MAX_ENTRIES = 100;
const MAX_TEXT = 2000;
const QUESTION_ID = /^[0-9]{1,9}$/;

export function parseAnswers(value: unknown): QuizAnswers {
  if (!isRecord(value)) throw new HttpError(400, 'answers must be an object');
  const answers: QuizAnswers = {};
  for (const [key, entry] of Object.entries(value)) {
    const valid =
      Array.isArray(entry) &&
      entry.length <= MAX_ENTRIES &&
      entry.every((item) => typeof item === 'string' && item.length <= MAX_TEXT);
    // The shape is checked before the key, so a malformed entry is refused even under a key that
    // would be ignored.
    if (!valid) throw new HttpError(400, `answers.${key} must be a list of texts`);
    // Only question ids name answers; other members (such as "__proto__") are ignored.
    if (QUESTION_ID.test(key)) answers[key] = entry as string[];
  }
  return answers;
}

const isChoice = (q: QuizQuestionRecord) =>
  q.type === 'single_choice' || q.type === 'multiple_choice';

const normalText = (text: string) => text.trim().toLowerCase();

function isCorrect(question: QuizQuestionRecord, submitted: string[]): boolean {
  if (submitted.length === 0) return false;
  if (isChoice(question)) {
    // The order of choosing does not matter, nor does choosing the same option twice.
    const chosen = new Set(submitted.map((s) => s.trim()));
    // Equal size plus every correct option present means equal sets: for correct 1 and 3, the
    // answer 3, 1, 1 passes, while 1, 2, 3 fails on its size.
    return chosen.size === question.correct.length && question.correct.every((c) => chosen.has(c));
  }
  // For a typed answer `correct` lists alternatives, so matching one of them is enough, whatever
  // the case or outer spaces.
  const accepted = question.correct.map(normalText);
  return submitted.every((text) => accepted.includes(normalText(text)));
}

export function scoreQuiz(questions: QuizQuestionRecord[], answers: QuizAnswers): QuizResult {
  const results = questions.map((question) => {
    // An unanswered question gets an empty list, which `isCorrect` counts as wrong.
    const submitted = Object.hasOwn(answers, String(question.id)) ? answers[question.id] : [];
    return {
      question_id: question.id,
      is_correct: isCorrect(question, submitted),
      correct_answers: question.correct,
      submitted_answers: submitted,
    };
  });
  const totalCorrect = results.filter((r) => r.is_correct).length;
  // No questions score 0 instead of NaN. Otherwise two decimals are kept: 2 of 3 gives 66.666…,
  // then 6667 / 100 = 66.67.
  const percent = questions.length === 0 ? 0 : (totalCorrect / questions.length) * 100;
  return {
    score_percent: Math.round(percent * 100) / 100,
    total_correct: totalCorrect,
    total_questions: questions.length,
    results,
  };
}
