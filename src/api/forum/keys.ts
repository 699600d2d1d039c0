/** The forum's query keys. */
export const FORUM_KEYS = {
  FORUM_QUESTIONS: (courseId: number) => ['forumQuestions', courseId] as const,
  ALL_FORUM_QUESTIONS: ['forumQuestions'] as const,
  FORUM_REPLIES: (questionId: number) => ['forumReplies', questionId] as const,
};
