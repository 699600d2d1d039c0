import type { ForumQuestion } from '@/api/records';

/**
 * The question a thread answers, from the question lists already fetched; none when the thread
 * was opened without its course's list (a link from outside).
 */
export function findQuestion(
  lists: readonly (readonly ForumQuestion[] | undefined)[],
  questionId: number,
): ForumQuestion | undefined {
  for (const list of lists) {
    const question = list?.find((entry) => entry.id === questionId);
    if (question) return question;
  }
  return undefined;
}
