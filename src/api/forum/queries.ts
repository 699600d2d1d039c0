import { t } from '@lingui/core/macro';
import { queryOptions, useMutation, useQueryClient } from '@tanstack/react-query';

import type { Reactions } from '../core';
import { FORUM_KEYS } from './keys';
import type { ForumQuestion } from './records';
import { forumApi } from './requests';

export type NewQuestion = { title: string; description: string };

export const forumQueries = {
  /** Every cached question list, whatever its course: a filter, not a query. */
  allQuestions: () => ({ queryKey: FORUM_KEYS.ALL_FORUM_QUESTIONS }),
  questions: (courseId: number) =>
    queryOptions({
      queryKey: FORUM_KEYS.FORUM_QUESTIONS(courseId),
      queryFn: ({ signal }) => forumApi.questions(courseId, 0, 20, signal),
    }),
  replies: (questionId: number) =>
    queryOptions({
      queryKey: FORUM_KEYS.FORUM_REPLIES(questionId),
      queryFn: ({ signal }) => forumApi.childQuestions(questionId, signal),
    }),
};

/** A vote on one of the course's questions; the list shows the server's count once refetched. */
export function useVote(courseId: number) {
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: (questionId: number) => forumApi.vote(questionId),
    meta: { failureText: t`Could not record your vote. Try again.` },
    onSuccess: () =>
      queryClient.invalidateQueries({ queryKey: FORUM_KEYS.FORUM_QUESTIONS(courseId) }),
  });
}

/** A new question in the course's forum. */
export function useAskQuestion(courseId: number, reactions: Reactions<unknown, NewQuestion>) {
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: ({ title, description }: NewQuestion) =>
      forumApi.addQuestion(courseId, title, description),
    meta: { failureText: t`Could not post question. Try again.` },
    ...reactions,
    onSuccess: (...args) => {
      void queryClient.invalidateQueries({ queryKey: FORUM_KEYS.FORUM_QUESTIONS(courseId) });
      return reactions.onSuccess?.(...args);
    },
  });
}

function holdsQuestion(list: unknown, questionId: number): boolean {
  return Array.isArray(list) && list.some((question: ForumQuestion) => question.id === questionId);
}

/** A reply to a question; the thread and every question list that counts its replies change. */
export function usePostReply(questionId: number, reactions: Reactions<unknown, string>) {
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: (typed: string) => forumApi.addReply(questionId, typed),
    meta: { failureText: t`Could not post reply. Try again.` },
    ...reactions,
    onSuccess: (...args) => {
      void queryClient.invalidateQueries({ queryKey: FORUM_KEYS.FORUM_REPLIES(questionId) });
      // The thread knows only its question, so every cached list that holds it is refreshed.
      void queryClient.invalidateQueries({
        queryKey: FORUM_KEYS.ALL_FORUM_QUESTIONS,
        predicate: ({ state }) => holdsQuestion(state.data, questionId),
      });
      return reactions.onSuccess?.(...args);
    },
  });
}
