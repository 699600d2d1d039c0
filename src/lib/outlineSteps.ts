// The fields of the outline's records that the steps read.
type Lesson = { id: number; is_completed: boolean };
type Section<L extends Lesson> = {
  id: number;
  lessons: L[];
  completed_lessons: number;
  total_lessons: number;
};

/** A lesson of the outline, a section whose lessons must be loaded to tell, or nothing. */
export type OutlineStep<L extends Lesson = Lesson> =
  { kind: 'lesson'; lesson: L } | { kind: 'load'; sectionId: number } | null;

/** A section's lessons as far as they are known: its own list, or the loaded answer. */
export type LessonsOf<L extends Lesson = Lesson, S extends Section<L> = Section<L>> = (
  section: S,
) => L[] | undefined;

export function knownLessons<L extends Lesson>(
  section: Section<L>,
  loaded: L[] | undefined,
): L[] | undefined {
  return section.lessons.length > 0 ? section.lessons : loaded;
}

/** The first lesson not completed, in outline order; sections whose counts say done are skipped. */
export function resumeStep<L extends Lesson, S extends Section<L>>(
  sections: S[],
  lessonsOf: LessonsOf<L, S>,
): OutlineStep<L> {
  for (const section of sections) {
    const lessons = lessonsOf(section);
    if (lessons === undefined) {
      if (section.completed_lessons >= section.total_lessons) continue;
      return { kind: 'load', sectionId: section.id };
    }
    const open = lessons.find((lesson) => !lesson.is_completed);
    if (open) return { kind: 'lesson', lesson: open };
  }
  return null;
}

/**
 * The lesson after `lessonId` in outline order, across sections; nothing after the last one.
 * `sectionId`, when the lesson record names it, spares loading the sections before it.
 */
export function nextStep<L extends Lesson, S extends Section<L>>(
  sections: S[],
  lessonsOf: LessonsOf<L, S>,
  lessonId: number,
  sectionId: number | null,
): OutlineStep<L> {
  let passed = false;
  for (const section of sections) {
    if (!passed && sectionId !== null && section.id !== sectionId) continue;
    const lessons = lessonsOf(section);
    if (lessons === undefined) return { kind: 'load', sectionId: section.id };
    if (passed) {
      if (lessons.length > 0) return { kind: 'lesson', lesson: lessons[0] };
      continue;
    }
    const at = lessons.findIndex((lesson) => lesson.id === lessonId);
    if (at < 0) continue;
    if (at + 1 < lessons.length) return { kind: 'lesson', lesson: lessons[at + 1] };
    passed = true;
  }
  return null;
}
