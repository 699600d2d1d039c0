// On the phone every lesson body is in the bundle already.
export { BodyByKind as BodyChunk } from './BodyByKind';

/** On the phone the lesson bodies' code is in the bundle already. */
export function preloadLessonBodies(): void {}
