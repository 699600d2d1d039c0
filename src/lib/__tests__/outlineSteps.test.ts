import { type Lesson, type Section } from '@/api/learning';
import { normalizeLesson } from '@/api/learning/records';
import { knownLessons, nextStep, resumeStep, type LessonsOf } from '@/lib/outlineSteps';

const lesson = (id: number, done = false) =>
  // The normaliser gives null only for a record without an id; this one has one.
  normalizeLesson({ id, title: `L${id}`, is_completed: done ? 1 : 0 }) as Lesson;
/**
 * The counts are set apart from the lessons, so a case can make the two disagree.
 */
const section = (
  id: number,
  completed: number,
  total: number,
  lessons: Lesson[] = [],
): Section => ({
  id,
  name: `S${id}`,
  completed_lessons: completed,
  total_lessons: total,
  lessons,
});

/** Lessons as the cache holds them: by section id, undefined when not loaded. */
const from =
  (loaded: Record<number, Lesson[]>): LessonsOf =>
  (s) =>
    knownLessons(s, loaded[s.id]);

describe('resumeStep', () => {
  // By its counts section 1 is done, so the search starts at section 2 and never asks for section
  // 1.
  const outline = [section(1, 2, 2), section(2, 1, 3), section(3, 0, 2)];

  it.each([
    [
      'skips a section whose counts say done and loads the first unfinished one',
      {},
      { kind: 'load', sectionId: 2 },
    ],
    [
      'gives its first lesson not completed, in outline order',
      { 2: [lesson(21, true), lesson(22), lesson(23)] },
      { kind: 'lesson', lesson: lesson(22) },
    ],
    [
      'moves on when a section said unfinished turns out done',
      { 2: [lesson(21, true)] },
      { kind: 'load', sectionId: 3 },
    ],
  ])('%s', (_name, loaded, expected) => {
    expect(resumeStep(outline, from(loaded))).toEqual(expected);
  });

  it('reads a section that carries its own lessons without loading it, and counts them, not its numbers', () => {
    // The counts 0 of 0 would pass for done, yet lesson 52 is found because the section's own
    // lessons decide.
    const inline = section(5, 0, 0, [lesson(51, true), lesson(52)]);
    expect(resumeStep([inline], from({}))).toEqual({ kind: 'lesson', lesson: lesson(52) });
  });

  it('gives nothing when every lesson is done (the link is hidden)', () => {
    expect(resumeStep([section(1, 2, 2), section(2, 0, 0)], from({}))).toBeNull();
    // The counts say 1 of 2, but both loaded lessons are done, so the lessons win and nothing is
    // left.
    expect(
      resumeStep([section(1, 1, 2)], from({ 1: [lesson(1, true), lesson(2, true)] })),
    ).toBeNull();
  });
});

describe('nextStep', () => {
  const outline = [section(1, 0, 2), section(2, 0, 0), section(3, 0, 1)];
  // Section 2 is loaded and empty, which differs from a missing key: the empty list is stepped
  // over, while a missing one yields a load step.
  const loaded = { 1: [lesson(11), lesson(12)], 2: [], 3: [lesson(31)] };

  it.each([
    [
      'the next lesson of the same section',
      11,
      null,
      loaded,
      { kind: 'lesson', lesson: lesson(12) },
    ],
    [
      'across an empty section to the next one',
      12,
      null,
      loaded,
      { kind: 'lesson', lesson: lesson(31) },
    ],
    ['nothing after the last lesson', 31, null, loaded, null],
    [
      'loads the section it must look into',
      12,
      null,
      { 1: loaded[1] },
      { kind: 'load', sectionId: 2 },
    ],
    [
      'loads from the start without knowing the section',
      31,
      null,
      {},
      { kind: 'load', sectionId: 1 },
    ],
    ['goes straight to the section the record names', 31, 3, {}, { kind: 'load', sectionId: 3 }],
    ['a lesson in no section has no next one', 99, null, loaded, null],
  ])('%s', (_name, lessonId, sectionId, known, expected) => {
    // Without a section id the search for lesson 31 must begin at section 1; given section 3, it
    // asks for that one and skips the others.
    expect(nextStep(outline, from(known), lessonId, sectionId)).toEqual(expected);
  });
});
