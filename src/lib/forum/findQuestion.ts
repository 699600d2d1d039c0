/**
 * The question a thread answers, from the question lists already fetched; none when the thread
 * was opened without its course's list (a link from outside).
 */
export function findQuestion<Question extends { id: number | null }>(
  lists: readonly (readonly Question[] | undefined)[],
  questionId: number,
): Question | undefined {
  for (const list of lists) {
    const question = list?.find((entry) => entry.id === questionId);
    if (question) return question;
  }
  return undefined;
}
