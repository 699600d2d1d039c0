// On the phone every lesson body is in the bundle already.
export { LessonBodyContent as LessonBodyLoader } from './LessonBodyContent';
