const PASS_PERCENT = 50;

/** A result passes at 50 % or more. */
export function quizPasses(result: { score_percent: number }): boolean {
  return result.score_percent >= PASS_PERCENT;
}
