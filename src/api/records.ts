import { t } from '@lingui/core/macro';
import { finiteNumber } from '@/lib/finiteNumber';
import { isFlagSet, isMissing, isTrueValue } from '@/lib/flags';
import { parseId } from '@/lib/ids';
import { isRecord } from '@/lib/isRecord';
import { attachmentSegment } from '@/lib/lesson/attachmentSegment';
import { pricedFields, type Priced } from '@/lib/shownPrice';
import { shownText } from '@/lib/shownText';
import { BASE_URL } from './config';

/** Server records and the normalisers that the API modules apply to them. */

type Fields = { [field: string]: unknown };

/*
 * A record keeps only the fields the app reads, each set to the type it reads it as: texts are
 * texts ('' when not given or not showable), counts finite numbers, flags yes or no by the field's
 * own rule. Screens read them as they are. What else the server sent is left behind, so it is
 * neither held in memory nor written to the saved copy.
 */

/**
 * The most entries a list keeps; the entries after them are dropped. A screen draws a list
 * windowed, but every kept entry is held in memory and in the saved copy, so a server that sends
 * without end cannot make either grow with it.
 */
export const LIST_LIMITS = {
  /** Courses of one list: a strip, a category, a search, My Courses, Saved, a bundle. */
  courses: 1000,
  categories: 1000,
  bundles: 1000,
  /** Sections of one course's outline. */
  sections: 500,
  /** Lessons of one section. */
  lessons: 1000,
  /** Questions of one quiz, and the entries of its result. */
  questions: 500,
  /** Options of one question, and the answers of one result entry. */
  options: 200,
  /** Questions of one forum, and replies of one question. */
  forumEntries: 1000,
} as const;

export type Course = Priced & {
  id: number;
  title: string;
  thumbnail: string;
  /** Flag (1). */
  is_free_course: boolean;
  instructor_name: string;
  /** Out of 5; 0 when not given. */
  rating: number;
  /** Null when not given as a number. */
  total_rating: number | null;
  total_enrolled: number | null;
  /** Flag (1), once filled from `is_purchased`. */
  is_enrolled: boolean;
  /** True value. */
  is_wishlisted: boolean;
  language: string;
  duration: string;
  category_name: string;
  short_description: string;
  what_you_will_learn: string;
};

/** A course of My Courses, with the learner's progress in percent. */
export type MyCourse = Course & { progress: number };

export type Category = { id: number; name: string; icon: string };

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

export type QuizQuestion = {
  id: number;
  title: string;
  type: string;
  options: string[];
};

export type QuizAnswerResult = {
  /** Null when the entry names no question. */
  question_id: number | null;
  /** True value. */
  is_correct: boolean;
  correct_answers: string[];
  submitted_answers: string[];
};

export type QuizResult = {
  score_percent: number;
  total_correct: number;
  total_questions: number;
  results: QuizAnswerResult[];
};

export type ForumQuestion = {
  /** The question's id when it is a whole number; without one it opens and votes nothing. */
  id: number | null;
  /** Its place in the list, for one that names no id. */
  key: string;
  title: string;
  description: string;
  /** `user_name`, or "Anonymous" when the server sent none. */
  author: string;
  /** `total_replies`; 0 when not given. */
  replies: number;
  /** `is_voted`, a true value. */
  voted: boolean;
  /** `vote_count`; 0 when not given. */
  votes: number;
};

export type ForumReply = {
  key: string;
  author: string;
  date: string;
  /** The description, or the title of older replies that have none. */
  body: string;
};

export type Bundle = Priced & {
  id: number;
  title: string;
  thumbnail: string;
  /** Null when not given as a number. */
  total_courses: number | null;
};

/**
 * A user, as the log-in answer carries it (kept by the session) or as the user data holds it
 * (shown and edited on the profile): one record, each answer filling the fields it has.
 */
export type User = {
  id: number | null;
  /** Each text is null when the answer had none, which the screens tell from an empty one. */
  first_name: string | null;
  last_name: string | null;
  email: string | null;
  phone: string | null;
  biography: string | null;
  facebook: string | null;
  twitter: string | null;
  linkedin: string | null;
  /** The key of the user's photo. */
  image: string | null;
  /** Kept as sent; nothing reads them. */
  role_id: unknown;
  is_instructor: unknown;
};

/** The answer of a profile or password update. */
export type StatusAnswer = {
  status: string;
  /** The server's reason for a refusal; null when it sent none that can be shown. */
  error_reason: string | null;
};

export function normalizeStatusAnswer(answer: unknown): StatusAnswer {
  const { status, error_reason } = fieldsOf(answer);
  const reason = shownText(error_reason);
  return {
    status: shownText(status),
    error_reason: reason !== '' || error_reason === '' ? reason : null,
  };
}

/** A write answer succeeds only with the status text "success". */
export function isStatusSuccess(answer: StatusAnswer): boolean {
  return answer.status === 'success';
}

export type CertificateInfo = {
  /** True value. */
  is_completed: boolean;
  certificate_url: string;
  /** As the server wrote it; '' when not given. */
  progress: string;
};

/** Kept as sent (the settings store holds it): the logo's address is checked where it is shown. */
export type AppLogo = Fields & { small_logo?: unknown };

function firstPresent(...values: unknown[]): unknown {
  return values.find((value) => !isMissing(value));
}

/** The members of a JSON object; anything else has none. */
export function fieldsOf(value: unknown): Fields {
  return isRecord(value) ? { ...value } : {};
}

/**
 * The records (objects) of an array answer, each normalised, at most `limit` of them; any other
 * answer is no items, and a record the normaliser cannot make (one without an id) is left out.
 */
export function listOf<T>(
  answer: unknown,
  normalize: (item: Fields) => T | null,
  limit: number,
): T[] {
  if (!Array.isArray(answer)) return [];
  const kept: T[] = [];
  for (const item of answer as unknown[]) {
    if (kept.length === limit) break;
    const record = isRecord(item) ? normalize({ ...item }) : null;
    if (record !== null) kept.push(record);
  }
  return kept;
}

/**
 * The record itself, or the first element of an array; fails when there is none.
 * @internal Exported for its tests.
 */
export function singleRecord(answer: unknown): Fields {
  const record: unknown = Array.isArray(answer) ? answer[0] : answer;
  if (!isRecord(record)) throw new Error('The server sent no record');
  return { ...record };
}

/** A count: a finite number, or null when none was given as one. */
function countOf(value: unknown): number | null {
  const count = finiteNumber(value, NaN);
  return Number.isNaN(count) ? null : count;
}

/** A text that may be missing: null then, else as shown. */
function optionalText(value: unknown): string | null {
  return isMissing(value) ? null : shownText(value);
}

/** What a course and a bundle share: a priced item of the catalogue with a title and cover. */
function catalogueFields(raw: Fields, id: number) {
  return {
    ...pricedFields(raw),
    id,
    title: shownText(raw.title),
    thumbnail: shownText(raw.thumbnail),
  };
}

/**
 * A course with the server's own field names only, as the wishlist and bundle courses are read;
 * null without an id. `knownId` stands in for a missing id where the request named the course.
 */
export function courseRecord(raw: Fields, knownId?: number): Course | null {
  const id = parseId(raw.id) ?? knownId ?? null;
  if (id === null) return null;
  return {
    ...catalogueFields(raw, id),
    is_free_course: isFlagSet(raw.is_free_course),
    instructor_name: shownText(raw.instructor_name),
    rating: finiteNumber(raw.rating, 0),
    total_rating: countOf(raw.total_rating),
    total_enrolled: countOf(raw.total_enrolled),
    is_enrolled: isFlagSet(raw.is_enrolled),
    is_wishlisted: isTrueValue(raw.is_wishlisted),
    language: shownText(raw.language),
    duration: shownText(raw.duration),
    category_name: shownText(raw.category_name),
    short_description: shownText(raw.short_description),
    what_you_will_learn: shownText(raw.what_you_will_learn),
  };
}

/** A catalogue or detail course: some fields are filled from the server's other names first. */
export function normalizeCourse(raw: Fields, knownId?: number): Course | null {
  return courseRecord(
    {
      ...raw,
      total_enrolled: firstPresent(raw.total_enrolled, raw.total_enrollment),
      total_rating: firstPresent(raw.total_rating, raw.number_of_ratings),
      is_enrolled: isTrueValue(raw.is_enrolled)
        ? raw.is_enrolled
        : isTrueValue(raw.is_purchased)
          ? raw.is_purchased
          : 0,
      what_you_will_learn: firstPresent(raw.what_you_will_learn, raw.outcomes),
    },
    knownId,
  );
}

/** A course of My Courses: the server's own names, with its progress (0 when not given). */
export function normalizeMyCourse(raw: Fields): MyCourse | null {
  const course = courseRecord(raw);
  if (course === null) return null;
  return { ...course, progress: finiteNumber(firstPresent(raw.progress, raw.completion), 0) };
}

export function normalizeCategory(raw: Fields): Category | null {
  const id = parseId(raw.id);
  if (id === null) return null;
  // Only an emoji given as text can stand for the category; the screen has its own otherwise.
  return {
    id,
    name: shownText(raw.name),
    icon: typeof raw.icon === 'string' ? raw.icon : '',
  };
}

export function normalizeBundle(raw: Fields): Bundle | null {
  const id = parseId(raw.id);
  if (id === null) return null;
  return { ...catalogueFields(raw, id), total_courses: countOf(raw.total_courses) };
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

/** The course the answer describes; the requested id stands in when it names none. */
export function normalizeCourseDetail(answer: unknown, courseId: number): Course {
  return named(normalizeCourse(singleRecord(answer), courseId));
}

/** A record given the id its request named, so one is always made. */
function named<T>(record: T | null): T {
  if (record === null) throw new Error('The server sent no record');
  return record;
}

/**
 * A list of texts as shown, at most as many as a question has options: entries that are no text
 * or number become the empty text.
 */
function textList(value: unknown): string[] {
  return Array.isArray(value) ? value.slice(0, LIST_LIMITS.options).map(shownText) : [];
}

/**
 * The questions of a quiz: records with an id only, since answers are keyed by it. Options keep
 * their positions, which are the values sent.
 */
export function quizQuestionList(answer: unknown): QuizQuestion[] {
  return listOf(
    answer,
    (question) => {
      const id = parseId(question.id);
      if (id === null) return null;
      return {
        id,
        title: shownText(question.title),
        type: typeof question.type === 'string' ? question.type : '',
        options: textList(question.options),
      };
    },
    LIST_LIMITS.questions,
  );
}

/** A scored quiz; an answer that is no record is no result, so the submission fails. */
export function normalizeQuizResult(answer: unknown): QuizResult {
  if (!isRecord(answer)) throw new Error('The server sent no quiz result');
  const results = listOf(
    answer.results,
    (entry) => ({
      question_id: parseId(entry.question_id),
      is_correct: isTrueValue(entry.is_correct),
      correct_answers: textList(entry.correct_answers),
      submitted_answers: textList(entry.submitted_answers),
    }),
    LIST_LIMITS.questions,
  );
  return {
    score_percent: finiteNumber(answer.score_percent, 0),
    total_correct: finiteNumber(answer.total_correct, 0),
    total_questions: finiteNumber(answer.total_questions, results.length),
    results,
  };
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

/** A user from the user data, the log-in answer (with `id` filled) or the stored session. */
export function normalizeUser(answer: unknown): User {
  const user = fieldsOf(answer);
  return {
    id: parseId(user.id),
    first_name: optionalText(user.first_name),
    last_name: optionalText(user.last_name),
    email: optionalText(user.email),
    phone: optionalText(user.phone),
    biography: optionalText(user.biography),
    facebook: optionalText(user.facebook),
    twitter: optionalText(user.twitter),
    linkedin: optionalText(user.linkedin),
    image: optionalText(user.image),
    role_id: user.role_id,
    is_instructor: user.is_instructor,
  };
}

/**
 * The entries of a list answer, or of the list that a record holds under `field`; each is handed
 * its place among the records.
 */
function forumEntries<T>(
  answer: unknown,
  field: string,
  normalize: (entry: Fields, index: number) => T,
): T[] {
  let index = 0;
  const list = Array.isArray(answer) ? answer : fieldsOf(answer)[field];
  return listOf(list, (entry) => normalize(entry, index++), LIST_LIMITS.forumEntries);
}

function authorName(value: unknown): string {
  return shownText(value) || t`Anonymous`;
}

/** @internal Exported for its tests. */
export function normalizeForumQuestion(question: Fields, index: number): ForumQuestion {
  return {
    id: parseId(question.id),
    key: shownText(question.id) || `#${index}`,
    title: shownText(question.title),
    description: shownText(question.description),
    author: authorName(question.user_name),
    replies: finiteNumber(question.total_replies, 0),
    voted: isTrueValue(question.is_voted),
    votes: finiteNumber(question.vote_count, 0),
  };
}

/** @internal Exported for its tests. */
export function normalizeForumReply(reply: Fields, index: number): ForumReply {
  return {
    key: shownText(reply.id) || `#${index}`,
    author: authorName(reply.user_name),
    date: shownText(reply.date_added),
    body: shownText(isMissing(reply.description) ? reply.title : reply.description),
  };
}

/** Questions come as a list or as an object holding `questions`. */
export function forumQuestionList(answer: unknown): ForumQuestion[] {
  return forumEntries(answer, 'questions', normalizeForumQuestion);
}

/** Replies come as a list or as an object holding `replies`. */
export function forumReplyList(answer: unknown): ForumReply[] {
  return forumEntries(answer, 'replies', normalizeForumReply);
}
