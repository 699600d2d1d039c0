/** Each question's id with the values given for it. */
type QuizAnswers = Record<string, string[]>;

/**
 * The submitted map: every toggled choice question (an emptied list included), then each typed
 * answer trimmed as a one-element list, replacing a choice entry; blank typed answers are left out.
 */
export function buildAnswers(
  choiceAnswers: Readonly<Record<string, readonly string[]>>,
  textAnswers: Readonly<Record<string, string>>,
): QuizAnswers {
  const answers: QuizAnswers = {};
  for (const [questionId, values] of Object.entries(choiceAnswers))
    answers[questionId] = [...values];
  for (const [questionId, text] of Object.entries(textAnswers)) {
    const trimmed = text.trim();
    if (trimmed !== '') answers[questionId] = [trimmed];
  }
  return answers;
}
