import { isTrueValue } from '@/lib/flags';
import { parseId } from '@/lib/ids';
import { finiteNumber, shownText } from '@/lib/shownText';

export type ShownQuestion = {
  /** The question's id when it is a whole number; without one it opens and votes nothing. */
  id: number | undefined;
  key: string;
  title: string;
  description: string;
  author: string;
  replies: number;
  voted: boolean;
  votes: number;
};

/** An author's name, or "Anonymous" when the server sent none. */
export function authorName(value: unknown): string {
  return shownText(value) || 'Anonymous';
}

/** What a question card shows, read from whatever the server sent in its fields. */
export function shownQuestion(question: Record<string, unknown>, index: number): ShownQuestion {
  const id = parseId(question.id);
  return {
    id,
    key: shownText(question.id) || `#${index}`,
    title: shownText(question.title),
    description: shownText(question.description),
    author: authorName(question.user_name),
    replies: finiteNumber(question.total_replies, 0),
    voted: isTrueValue(question.is_voted),
    votes: finiteNumber(question.vote_count, 0),
  };
}

/** The replies line; the server's counts have no singular form. */
export function repliesText(replies: number): string {
  return `💬 ${replies} replies`;
}
