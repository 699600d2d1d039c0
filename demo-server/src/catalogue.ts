import type {
  BundleRecord,
  CategoryRecord,
  CourseRecord,
  LessonRecord,
  QuizQuestionRecord,
  SectionRecord,
} from './model';
import * as seed from './seed';

/** Read-only lookups over the seeded catalogue; nothing here changes while the server runs. */

function byId<T extends { id: number }>(records: T[]): Map<number, T> {
  return new Map(records.map((record) => [record.id, record]));
}

const courses = byId(seed.courses);
const categories = byId(seed.categories);
const sections = byId(seed.sections);
const lessons = byId(seed.lessons);
const bundles = byId(seed.bundles);

export const catalogue = {
  categories: (): CategoryRecord[] => seed.categories,
  category: (id: number) => categories.get(id),
  courses: (): CourseRecord[] => seed.courses,
  course: (id: number) => courses.get(id),
  topCourses: (): CourseRecord[] =>
    seed.topCourseIds.map((id) => courses.get(id)).filter((c): c is CourseRecord => !!c),
  sectionsOf: (courseId: number): SectionRecord[] =>
    seed.sections.filter((s) => s.course_id === courseId),
  section: (id: number) => sections.get(id),
  lessonsOfSection: (sectionId: number): LessonRecord[] =>
    seed.lessons.filter((l) => l.section_id === sectionId),
  lessonsOfCourse: (courseId: number): LessonRecord[] =>
    seed.lessons.filter((l) => l.course_id === courseId),
  lesson: (id: number) => lessons.get(id),
  quizOf: (lessonId: number): QuizQuestionRecord[] =>
    seed.quizQuestions.filter((q) => q.lesson_id === lessonId),
  bundles: (): BundleRecord[] => seed.bundles,
  bundle: (id: number) => bundles.get(id),
};
