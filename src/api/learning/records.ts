import { finiteNumber } from '@/lib/finiteNumber';
import { isFlagSet, isMissing, isTrueValue } from '@/lib/flags';
import { parseId } from '@/lib/ids';
import { attachmentSegment } from '@/lib/lesson/attachmentSegment';
import { shownText } from '@/lib/shownText';
import { courseRecord, type Course } from '../catalogue';
import {
  BASE_URL,
  fieldsOf,
  firstPresent,
  LIST_LIMITS,
  listOf,
  named,
  optionalText,
  singleRecord,
  type Fields,
} from '../core';

/** What the learner studies: their courses, a course's outline and lessons, the certificate. */

/** A course of My Courses, with the learner's progress in percent. */
export type MyCourse = Course & { progress: number };

export type Lesson = {
  id: number;
  title: string;
  /** Outline lessons: a true value; lesson details: only the number 1. */
  is_completed: boolean;
  lesson_type: string;
  /** Null when missing, which "other" lessons show as "file". */
  attachment_type: string | null;
  /** Null when missing, which a text lesson shows as no content. */
  attachment: string | null;
  /** The file's address; '' when there is none. */
  attachment_url: string;
  video_type: string;
  video_url: string;
  duration: string;
  /** Null when not given. */
  course_id: number | null;
  section_id: number | null;
};

export type Section = {
  id: number;
  name: string;
  total_lessons: number;
  completed_lessons: number;
  /** The section's own lessons; empty when it sent none. */
  lessons: Lesson[];
};

export type CertificateInfo = {
  /** True value. */
  is_completed: boolean;
  certificate_url: string;
  /** As the server wrote it; '' when not given. */
  progress: string;
};

/** A course of My Courses: the server's own names, with its progress (0 when not given). */
export function normalizeMyCourse(raw: Fields): MyCourse | null {
  const course = courseRecord(raw);
  if (course === null) return null;
  return { ...course, progress: finiteNumber(firstPresent(raw.progress, raw.completion), 0) };
}

type CompletionRule = (value: unknown) => boolean;

/** A lesson with its fields typed; null without an id. */
function lessonRecord(raw: Fields, isCompleted: CompletionRule, knownId?: number): Lesson | null {
  const id = parseId(raw.id) ?? knownId ?? null;
  if (id === null) return null;
  return {
    id,
    title: shownText(raw.title),
    is_completed: isCompleted(raw.is_completed),
    lesson_type: shownText(raw.lesson_type),
    attachment_type: optionalText(raw.attachment_type),
    attachment: optionalText(raw.attachment),
    attachment_url: shownText(raw.attachment_url),
    video_type: shownText(raw.video_type),
    video_url: shownText(raw.video_url),
    duration: shownText(raw.duration),
    course_id: parseId(raw.course_id),
    section_id: parseId(raw.section_id),
  };
}

/** The video fields, filled from the names the server uses for the mobile app. */
function withVideoFields(raw: Fields): Fields {
  return {
    ...raw,
    video_type: firstPresent(raw.video_type, raw.video_type_for_mobile_application),
    video_url: firstPresent(raw.video_url, raw.video_url_for_mobile_application),
  };
}

/** A lesson of a section's lessons answer; its tick shows for a true value. */
export function normalizeLesson(raw: Fields): Lesson | null {
  return lessonRecord(withVideoFields(raw), isTrueValue);
}

export function normalizeSection(raw: Fields): Section | null {
  const id = parseId(raw.id);
  if (id === null) return null;
  // The section's own lessons come as sent, without the video names filled.
  const lessons = listOf(
    raw.lessons,
    (lesson) => lessonRecord(lesson, isTrueValue),
    LIST_LIMITS.lessons,
  );
  return {
    id,
    name: shownText(firstPresent(raw.name, raw.section_name, raw.title)),
    total_lessons: finiteNumber(
      firstPresent(raw.total_lessons, Array.isArray(raw.lessons) ? lessons.length : 0),
      0,
    ),
    completed_lessons: finiteNumber(
      firstPresent(raw.completed_lessons, raw.completed_lesson_number),
      0,
    ),
    lessons,
  };
}

/** @internal Exported for its tests. */
export function lessonFileUrl(lesson: Fields, baseUrl: string = BASE_URL): unknown {
  if (!isMissing(lesson.attachment_url)) return lesson.attachment_url;
  if (lesson.lesson_type === 'text') return undefined;
  if (!isTrueValue(lesson.attachment)) return undefined;
  const segment = attachmentSegment(shownText(lesson.attachment));
  return segment === null ? undefined : `${baseUrl}/uploads/lesson_files/${segment}`;
}

/**
 * The lesson screen's lesson: done only for the number 1, with the address of its file. The
 * requested id stands in when the answer names none.
 */
export function normalizeLessonDetail(answer: unknown, lessonId: number): Lesson {
  const lesson = withVideoFields(singleRecord(answer));
  return named(
    lessonRecord({ ...lesson, attachment_url: lessonFileUrl(lesson) }, isFlagSet, lessonId),
  );
}

/** The certificate record; an answer that is no record counts as a course not completed. */
export function normalizeCertificate(answer: unknown): CertificateInfo {
  const record = fieldsOf(answer);
  return {
    is_completed: isTrueValue(record.is_completed),
    certificate_url: shownText(record.certificate_url),
    progress: isMissing(record.progress) ? '' : shownText(record.progress),
  };
}
