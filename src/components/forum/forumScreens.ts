// The forum's two screens as one module, so that the web build makes them one chunk.
export { CourseForum } from './CourseForum';
export { ForumThread } from './ForumThread';
