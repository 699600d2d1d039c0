/** A course's forum: its questions, their replies and votes. */
export { FORUM_KEYS } from './keys';
export { forumQueries, useAskQuestion, usePostReply, useVote, type NewQuestion } from './queries';
export { forumQuestionList, forumReplyList, type ForumQuestion, type ForumReply } from './records';
export { forumApi } from './requests';
