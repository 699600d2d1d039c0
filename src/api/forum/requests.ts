import { parseId } from '@/lib/ids';
import { http } from '../core';
import { forumQuestionList, forumReplyList } from './records';

// The server's forum protocol carries the token in paths and bodies too; each call asks for it
// at the moment it is made.
async function storedToken(): Promise<string> {
  return (await http.currentToken()) ?? '';
}

// In a path the token is encoded, so it stays one segment whatever it holds.
const tokenSegment = async () => encodeURIComponent(await storedToken());

/** Ids and counts go out as whole decimal numbers; anything else fails before a request is sent. */
function numberSegment(value: number): string {
  if (parseId(value) === null) throw new Error(`Not a whole number: ${value}`);
  return String(value);
}

export const forumApi = {
  async questions(courseId: number, first = 0, second = 20, signal?: AbortSignal) {
    const token = await tokenSegment();
    const path = `/api/forum_questions/${token}/${numberSegment(courseId)}/${numberSegment(first)}/${numberSegment(second)}`;
    return forumQuestionList(await http.get(path, undefined, signal));
  },
  async addQuestion(courseId: number, title: string, description: string) {
    const token = await storedToken();
    return http.post(`/api/forum_add_questions/${numberSegment(courseId)}`, {
      auth_token: token,
      title,
      description,
    });
  },
  childQuestions: async (questionId: number, signal?: AbortSignal) =>
    forumReplyList(
      await http.get(`/api/forum_child_questions/${numberSegment(questionId)}`, undefined, signal),
    ),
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
