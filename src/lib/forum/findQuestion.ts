import { shownQuestion, type ShownQuestion } from './shownQuestion';

/**
 * The question a thread answers, from the question lists already fetched; none when the thread
 * was opened without its course's list (a link from outside).
 */
export function findQuestion(
  lists: readonly (readonly unknown[] | undefined)[],
  questionId: number,
): ShownQuestion | undefined {
  for (const list of lists) {
    for (const [index, record] of (list ?? []).entries()) {
      if (typeof record !== 'object' || record === null) continue;
      const question = shownQuestion(record as Record<string, unknown>, index);
      if (question.id === questionId) return question;
    }
  }
  return undefined;
}
