import type { QueryClient } from '@tanstack/react-query';

import { LEARNING_KEYS } from './keys';
import type { Lesson, MyCourse, Section } from './records';

function withLessonDone(lessons: Lesson[], lessonId: number, done: boolean): Lesson[] {
  return lessons.map((lesson) =>
    lesson.id === lessonId ? { ...lesson, is_completed: done } : lesson,
  );
}

function isLessonList(value: unknown): value is Lesson[] {
  return Array.isArray(value);
}

/** The sections of `courseId` as cached, with the lesson ticked and its section's count moved. */
function withSectionCount(
  sections: Section[],
  lessonId: number,
  done: boolean,
  inSection: (section: Section) => boolean,
): Section[] {
  return sections.map((section) => {
    if (!inSection(section)) return section;
    const step = done ? 1 : -1;
    const completed = Math.min(
      section.total_lessons,
      Math.max(0, section.completed_lessons + step),
    );
    return {
      ...section,
      completed_lessons: completed,
      lessons: withLessonDone(section.lessons, lessonId, done),
    };
  });
}

/** The course's progress in percent from its sections' counts; null without any lessons. */
function progressOf(sections: Section[]): number | null {
  const total = sections.reduce((sum, section) => sum + section.total_lessons, 0);
  if (total === 0) return null;
  const done = sections.reduce((sum, section) => sum + section.completed_lessons, 0);
  return Math.round((done * 100) / total);
}

/**
 * Shows a lesson done (or no longer done) wherever its course shows it: the outline's rows, its
 * section's count, and the course's progress in My Courses. (The lesson's own screen follows its
 * save.) Returns whether anything changed, so that taking it back undoes only what this did.
 */
export function showLessonDone(
  queryClient: QueryClient,
  lessonId: number,
  courseId: number | null,
  done: boolean,
): boolean {
  const detail = queryClient.getQueryData<Lesson>(LEARNING_KEYS.LESSON_DETAIL(lessonId));
  const listed = queryClient
    .getQueriesData<Lesson[]>({ queryKey: LEARNING_KEYS.ALL_SECTION_LESSONS })
    .filter(([, lessons]) => isLessonList(lessons) && lessons.some((l) => l.id === lessonId));
  const sections =
    courseId === null
      ? undefined
      : queryClient.getQueryData<Section[]>(LEARNING_KEYS.SECTIONS(courseId));
  const known = [
    ...listed.flatMap(([, lessons]) => lessons ?? []),
    ...(Array.isArray(sections) ? sections.flatMap((section) => section.lessons) : []),
  ].find((lesson) => lesson.id === lessonId);
  const wasDone = known?.is_completed ?? detail?.is_completed ?? false;
  if (wasDone === done) return false;

  const listedIn = new Set<unknown>();
  for (const [queryKey, lessons] of listed) {
    listedIn.add(queryKey[1]);
    queryClient.setQueryData<Lesson[]>(queryKey, withLessonDone(lessons ?? [], lessonId, done));
  }
  if (courseId === null || !Array.isArray(sections)) return true;
  const inSection = (section: Section) =>
    section.id === detail?.section_id ||
    listedIn.has(section.id) ||
    section.lessons.some((lesson) => lesson.id === lessonId);
  const counted = withSectionCount(sections, lessonId, done, inSection);
  queryClient.setQueryData<Section[]>(LEARNING_KEYS.SECTIONS(courseId), counted);

  const progress = progressOf(counted);
  if (progress === null) return true;
  queryClient.setQueryData<MyCourse[]>(LEARNING_KEYS.MY_COURSES, (courses) =>
    Array.isArray(courses)
      ? courses.map((course) => (course.id === courseId ? { ...course, progress } : course))
      : courses,
  );
  return true;
}
