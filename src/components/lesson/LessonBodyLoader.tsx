// On the phone every lesson body is in the bundle already.
export { LessonBodyContent as LessonBodyLoader } from './LessonBodyContent';

/** On the phone the lesson bodies' code is in the bundle already. */
export function preloadLessonBodies(): void {}
