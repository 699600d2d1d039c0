import type { ImperativeRouter, useNavigationContainerRef } from 'expo-router';

import { screenBelow } from './stackHistory';

type Container = Pick<ReturnType<typeof useNavigationContainerRef>, 'getRootState' | 'addListener'>;
type LessonRouter = Pick<ImperativeRouter, 'back' | 'canGoBack' | 'push' | 'replace'>;

function isCourseBelow(container: Container, courseId: number): boolean {
  const below = screenBelow(container.getRootState());
  return (
    below !== undefined &&
    below.names.slice(-2).join('/') === 'course/[id]' &&
    below.params.id === String(courseId)
  );
}

/** "← Back to course": back to the lesson's own course when it lies below, else that course. */
export function backToCourse(container: Container, router: LessonRouter, courseId: number): void {
  if (isCourseBelow(container, courseId)) router.back();
  else router.push(`/course/${courseId}`);
}

/**
 * "✕": back where the lesson was opened from. A lesson opened from a link or a notification has
 * nothing below, so it is left for its course, with Home under that.
 */
export function closeLesson(
  container: Container,
  router: LessonRouter,
  courseId: number | null,
): void {
  if (router.canGoBack()) {
    router.back();
    return;
  }
  if (courseId !== null) {
    // The course only once Home has taken the lesson's place and the history has recorded it:
    // two entries, so a browser's back returns Home.
    const stop = container.addListener('state', () => {
      stop();
      setTimeout(() => router.push(`/course/${courseId}`), 0);
    });
  }
  router.replace('/(tabs)');
}
