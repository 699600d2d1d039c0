import type { QuizResult } from '@/api/records';

const PASS_PERCENT = 50;

/** A result passes at 50 % or more. */
export function quizPasses(result: Pick<QuizResult, 'score_percent'>): boolean {
  return result.score_percent >= PASS_PERCENT;
}
