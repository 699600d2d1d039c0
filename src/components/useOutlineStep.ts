import { useQueries } from '@tanstack/react-query';

import { learningQueries, type Lesson, type Section } from '@/api/learning';
import { knownLessons, type LessonsOf, type OutlineStep } from '@/lib/outlineSteps';

const NO_SECTIONS: Section[] = [];

/**
 * A lesson picked from a course's outline by `pick`. Lessons already loaded (by the outline or
 * an earlier pick) are read from the cache; only a section that `pick` needs is loaded, one at a
 * time, so the outline costs no request that the answer does not need. Every section the answer
 * was read from stays watched, so a change of its lessons (a lesson done) moves the answer on.
 * Without a course there is no outline, and no query.
 */
export function useOutlineStep(
  courseId: number | null,
  enabled: boolean,
  pick: (sections: Section[], lessonsOf: LessonsOf<Lesson, Section>) => OutlineStep<Lesson>,
): Lesson | null {
  const [sectionsQuery] = useQueries({
    queries: (courseId === null ? [] : [courseId]).map((id) => ({
      ...learningQueries.sections(id),
      enabled,
    })),
  });
  const sections = (enabled ? sectionsQuery?.data : undefined) ?? NO_SECTIONS;
  // Read-only views of every section's lessons: they follow the cache and load nothing.
  const loaded = useQueries({
    queries: sections.map((section) => ({
      ...learningQueries.sectionLessons(section.id),
      enabled: false,
    })),
  });
  const lessonsById = new Map(sections.map((section, index) => [section.id, loaded[index]?.data]));
  const read: number[] = [];
  const step = pick(sections, (section) => {
    const loadedLessons = lessonsById.get(section.id);
    if (section.lessons.length === 0 && loadedLessons !== undefined) read.push(section.id);
    return knownLessons(section, loadedLessons);
  });
  // The sections whose loaded lessons the answer was read from, and the one it needs loaded.
  const watched = step?.kind === 'load' ? [...read, step.sectionId] : read;
  useQueries({
    queries: watched.map((sectionId) => ({
      ...learningQueries.sectionLessons(sectionId),
      enabled,
    })),
  });
  return step?.kind === 'lesson' ? step.lesson : null;
}
