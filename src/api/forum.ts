import { storage } from '../store/storage';
import { http } from './client';
import { forumQuestionList, forumReplyList } from './records';

// The server's forum protocol carries the token in paths and bodies too;
// each call reads it from storage at the moment it is made.
async function storedToken(): Promise<string> {
  return (await storage.getToken()) ?? '';
}

export const forumApi = {
  async questions(courseId: number, first = 0, second = 20) {
    const token = await storedToken();
    return forumQuestionList(
      await http.get(`/api/forum_questions/${token}/${courseId}/${first}/${second}`),
    );
  },
  async addQuestion(courseId: number, title: string, description: string) {
    const token = await storedToken();
    return http.post(`/api/forum_add_questions/${courseId}`, {
      auth_token: token,
      title,
      description,
    });
  },
  childQuestions: async (questionId: number) =>
    forumReplyList(await http.get(`/api/forum_child_questions/${questionId}`)),
  async addReply(questionId: number, description: string) {
    const token = await storedToken();
    return http.post(`/api/add_questions_reply/${questionId}`, { auth_token: token, description });
  },
  async vote(questionId: number) {
    const token = await storedToken();
    return http.get(`/api/forum_question_vote/${questionId}/${token}`);
  },
  async delete(questionId: number) {
    const token = await storedToken();
    return http.get(`/api/forum_question_delete/${questionId}/${token}`);
  },
};
