// On the phone the forum's screens are in the bundle already.
export { CourseForum, ForumThread } from './forumScreens';
