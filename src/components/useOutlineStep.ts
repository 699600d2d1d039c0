import { useQueries, useQuery } from '@tanstack/react-query';

import { QUERY_KEYS } from '@/api/config';
import { learningApi } from '@/api/learning';
import type { Lesson, Section } from '@/api/records';
import { knownLessons, type LessonsOf, type OutlineStep } from '@/lib/outlineSteps';

const NO_SECTIONS: Section[] = [];

/**
 * A lesson picked from a course's outline by `pick`. Lessons already loaded (by the outline or
 * an earlier pick) are read from the cache; only a section that `pick` needs is loaded, one at a
 * time, so the outline costs no request that the answer does not need.
 */
export function useOutlineStep(
  courseId: number,
  enabled: boolean,
  pick: (sections: Section[], lessonsOf: LessonsOf<Lesson, Section>) => OutlineStep<Lesson>,
): Lesson | null {
  const sectionsQuery = useQuery({
    queryKey: QUERY_KEYS.SECTIONS(courseId),
    queryFn: () => learningApi.sections(courseId),
    enabled,
  });
  const sections = (enabled ? sectionsQuery.data : undefined) ?? NO_SECTIONS;
  // Read-only views of every section's lessons: they follow the cache and load nothing.
  const loaded = useQueries({
    queries: sections.map((section) => ({
      queryKey: QUERY_KEYS.SECTION_LESSONS(section.id),
      queryFn: () => learningApi.sectionLessons(section.id),
      enabled: false,
    })),
  });
  const lessonsById = new Map(sections.map((section, index) => [section.id, loaded[index]?.data]));
  const step = pick(sections, (section) => knownLessons(section, lessonsById.get(section.id)));

  const needed = step?.kind === 'load' ? step.sectionId : null;
  useQuery({
    queryKey: QUERY_KEYS.SECTION_LESSONS(needed ?? 0),
    queryFn: () => learningApi.sectionLessons(needed ?? 0),
    enabled: enabled && needed !== null,
  });
  return step?.kind === 'lesson' ? step.lesson : null;
}
