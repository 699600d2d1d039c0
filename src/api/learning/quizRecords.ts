import { finiteNumber } from '@/lib/finiteNumber';
import { isTrueValue } from '@/lib/flags';
import { parseId } from '@/lib/ids';
import { isRecord } from '@/lib/isRecord';
import { shownText } from '@/lib/shownText';
import { LIST_LIMITS, listOf } from '../core';

/** A quiz's questions and its scored result. */

export type QuizQuestion = {
  id: number;
  title: string;
  type: string;
  options: string[];
};

export type QuizAnswerResult = {
  /** Null when the entry names no question. */
  question_id: number | null;
  /** True value. */
  is_correct: boolean;
  correct_answers: string[];
  submitted_answers: string[];
};

export type QuizResult = {
  score_percent: number;
  total_correct: number;
  total_questions: number;
  results: QuizAnswerResult[];
};

/**
 * A list of texts as shown, at most as many as a question has options: entries that are no text
 * or number become the empty text.
 */
function textList(value: unknown): string[] {
  return Array.isArray(value) ? value.slice(0, LIST_LIMITS.options).map(shownText) : [];
}

/**
 * The questions of a quiz: records with an id only, since answers are keyed by it. Options hold
 * their positions, which are the values sent.
 */
export function quizQuestionList(answer: unknown): QuizQuestion[] {
  return listOf(
    answer,
    (question) => {
      const id = parseId(question.id);
      if (id === null) return null;
      return {
        id,
        title: shownText(question.title),
        type: typeof question.type === 'string' ? question.type : '',
        options: textList(question.options),
      };
    },
    LIST_LIMITS.questions,
  );
}

/** A scored quiz; an answer that is no record is no result, so the submission fails. */
export function normalizeQuizResult(answer: unknown): QuizResult {
  if (!isRecord(answer)) throw new Error('The server sent no quiz result');
  const results = listOf(
    answer.results,
    (entry) => ({
      question_id: parseId(entry.question_id),
      is_correct: isTrueValue(entry.is_correct),
      correct_answers: textList(entry.correct_answers),
      submitted_answers: textList(entry.submitted_answers),
    }),
    LIST_LIMITS.questions,
  );
  return {
    score_percent: finiteNumber(answer.score_percent, 0),
    total_correct: finiteNumber(answer.total_correct, 0),
    total_questions: finiteNumber(answer.total_questions, results.length),
    results,
  };
}
