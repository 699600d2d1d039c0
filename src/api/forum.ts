import { isMissing, isTrueValue } from '@/lib/flags';
import { parseId } from '@/lib/ids';
import { isRecord } from '@/lib/isRecord';
import { finiteNumber, shownText } from '@/lib/shownText';
import { http } from './client';
import { fieldsOf, type ForumQuestion, type ForumReply } from './records';

type Fields = Record<string, unknown>;

/** The records of a list answer, or of the list that a record holds under `field`; else none. */
function recordsOf(answer: unknown, field: string): Fields[] {
  const list = Array.isArray(answer) ? answer : fieldsOf(answer)[field];
  return Array.isArray(list) ? list.filter(isRecord) : [];
}

function authorName(value: unknown): string {
  return shownText(value) || 'Anonymous';
}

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
  return recordsOf(answer, 'questions').map(normalizeForumQuestion);
}

/** Replies come as a list or as an object holding `replies`. */
export function forumReplyList(answer: unknown): ForumReply[] {
  return recordsOf(answer, 'replies').map(normalizeForumReply);
}

// The server's forum protocol carries the token in paths and bodies too; each call asks for it
// at the moment it is made.
async function storedToken(): Promise<string> {
  return (await http.currentToken()) ?? '';
}

// In a path the token is encoded, so it stays one segment whatever it holds.
const tokenSegment = async () => encodeURIComponent(await storedToken());

/** Ids and counts go out as whole decimal numbers; anything else fails before a request is sent. */
function numberSegment(value: number): string {
  if (parseId(value) === undefined) throw new Error(`Not a whole number: ${value}`);
  return String(value);
}

export const forumApi = {
  async questions(courseId: number, first = 0, second = 20) {
    const token = await tokenSegment();
    const path = `/api/forum_questions/${token}/${numberSegment(courseId)}/${numberSegment(first)}/${numberSegment(second)}`;
    return forumQuestionList(await http.get(path));
  },
  async addQuestion(courseId: number, title: string, description: string) {
    const token = await storedToken();
    return http.post(`/api/forum_add_questions/${numberSegment(courseId)}`, {
      auth_token: token,
      title,
      description,
    });
  },
  childQuestions: async (questionId: number) =>
    forumReplyList(await http.get(`/api/forum_child_questions/${numberSegment(questionId)}`)),
  async addReply(questionId: number, description: string) {
    const token = await storedToken();
    return http.post(`/api/add_questions_reply/${numberSegment(questionId)}`, {
      auth_token: token,
      description,
    });
  },
  async vote(questionId: number) {
    const token = await tokenSegment();
    return http.get(`/api/forum_question_vote/${numberSegment(questionId)}/${token}`);
  },
  async delete(questionId: number) {
    const token = await tokenSegment();
    return http.get(`/api/forum_question_delete/${numberSegment(questionId)}/${token}`);
  },
};
