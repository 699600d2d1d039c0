type WithProgress = { progress: number };

/** The courses started and not finished, in the server's order. */
export function coursesInProgress<Course extends WithProgress>(
  courses: Course[] | undefined,
): Course[] {
  return (courses ?? []).filter((course) => course.progress > 0 && course.progress < 100);
}

/** The whole percent shown on a card: 0.3 shows as 0, 99.6 as 100. */
export function roundedProgress(course: WithProgress): number {
  return Math.round(course.progress);
}
