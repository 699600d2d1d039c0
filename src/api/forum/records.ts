import { t } from '@lingui/core/macro';
import { finiteNumber } from '@/lib/finiteNumber';
import { isMissing, isTrueValue } from '@/lib/flags';
import { parseId } from '@/lib/ids';
import { shownText } from '@/lib/shownText';
import { fieldsOf, LIST_LIMITS, listOf, type Fields } from '../core';

/** A course's forum: its questions and their replies. */

export type ForumQuestion = {
  /** The question's id when it is a whole number; without one it opens and votes nothing. */
  id: number | null;
  /** Its place in the list, for one that names no id. */
  key: string;
  title: string;
  description: string;
  /** `user_name`, or "Anonymous" when the server sent none. */
  author: string;
  /** `total_replies`; 0 when not given. */
  replies: number;
  /** `is_voted`, a true value. */
  voted: boolean;
  /** `vote_count`; 0 when not given. */
  votes: number;
};

export type ForumReply = {
  key: string;
  author: string;
  date: string;
  /** The description, or the title of older replies that have none. */
  body: string;
};

/**
 * The entries of a list answer, or of the list that a record holds under `field`; each is handed
 * its place among the records.
 */
function forumEntries<T>(
  answer: unknown,
  field: string,
  normalize: (entry: Fields, index: number) => T,
): T[] {
  let index = 0;
  const list = Array.isArray(answer) ? answer : fieldsOf(answer)[field];
  return listOf(list, (entry) => normalize(entry, index++), LIST_LIMITS.forumEntries);
}

function authorName(value: unknown): string {
  return shownText(value) || t`Anonymous`;
}

/** @internal Exported for its tests. */
export function normalizeForumQuestion(question: Fields, index: number): ForumQuestion {
  return {
    id: parseId(question.id),
    key: shownText(question.id) || `#${index}`,
    title: shownText(question.title),
    description: shownText(question.description),
    author: authorName(question.user_name),
    replies: finiteNumber(question.total_replies, 0),
    voted: isTrueValue(question.is_voted),
    votes: finiteNumber(question.vote_count, 0),
  };
}

/** @internal Exported for its tests. */
export function normalizeForumReply(reply: Fields, index: number): ForumReply {
  return {
    key: shownText(reply.id) || `#${index}`,
    author: authorName(reply.user_name),
    date: shownText(reply.date_added),
    body: shownText(isMissing(reply.description) ? reply.title : reply.description),
  };
}

/** Questions come as a list or as an object holding `questions`. */
export function forumQuestionList(answer: unknown): ForumQuestion[] {
  return forumEntries(answer, 'questions', normalizeForumQuestion);
}

/** Replies come as a list or as an object holding `replies`. */
export function forumReplyList(answer: unknown): ForumReply[] {
  return forumEntries(answer, 'replies', normalizeForumReply);
}
