import { finiteNumber } from './shownText';

type WithProgress = { progress?: unknown };

/** A course's progress as a number of percent; missing or unreadable counts as 0. */
function progressOf(course: WithProgress): number {
  return finiteNumber(course.progress, 0);
}

/** The courses started and not finished, in the server's order. */
export function coursesInProgress<Course extends WithProgress>(
  courses: Course[] | undefined,
): Course[] {
  return (courses ?? []).filter((course) => {
    const progress = progressOf(course);
    return progress > 0 && progress < 100;
  });
}

/** The whole percent shown on a card: 0.3 shows as 0, 99.6 as 100. */
export function roundedProgress(course: WithProgress): number {
  return Math.round(progressOf(course));
}
