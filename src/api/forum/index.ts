/** A course's forum: its questions, their replies and votes. */
export { FORUM_KEYS } from './keys';
export { forumQueries, useAskQuestion, usePostReply, useVote } from './queries';
export { type ForumQuestion, type ForumReply } from './records';
export { forumApi } from './requests';
