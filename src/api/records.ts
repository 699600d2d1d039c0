import { isMissing, isTrueValue } from '@/lib/flags';
import { parseId } from '@/lib/ids';
import { isRecord } from '@/lib/isRecord';
import type { Priced } from '@/lib/shownPrice';
import { finiteNumber, shownText } from '@/lib/shownText';
import { BASE_URL } from './config';

/** Server records and the normalisers that the API modules apply to them. */

type Fields = { [field: string]: unknown };

export type Course = Fields &
  Priced & {
    id: number;
    title?: string;
    thumbnail?: string | null;
    is_free_course?: unknown;
    instructor_name?: string | null;
    rating?: number | null;
    total_rating?: number | null;
    total_enrolled?: number | null;
    is_enrolled?: unknown;
    is_wishlisted?: unknown;
    language?: string | null;
    duration?: string | null;
    category_name?: string | null;
    short_description?: string | null;
    what_you_will_learn?: string | null;
    progress?: number;
  };

export type Category = Fields & { id: number; name?: string; icon?: string | null };

export type Lesson = Fields & {
  id: number;
  title?: string;
  course_id?: number | string | null;
  is_completed?: unknown;
  lesson_type?: string | null;
  attachment_type?: string | null;
  attachment?: string | null;
  attachment_url?: string | null;
  video_type?: string | null;
  video_url?: string | null;
  duration?: string | null;
};

export type Section = Fields & {
  id: number;
  name: string;
  total_lessons: number;
  completed_lessons: number;
  lessons?: Lesson[] | null;
};

export type QuizQuestion = Fields & {
  id: number;
  title: string;
  type: string;
  options: string[];
};

export type QuizAnswerResult = Fields & {
  question_id: number;
  is_correct?: unknown;
  correct_answers: string[];
  submitted_answers: string[];
};

export type QuizResult = Fields & {
  score_percent: number;
  total_correct: number;
  total_questions: number;
  results: QuizAnswerResult[];
};

export type ForumQuestion = Fields & {
  id: number;
  title?: string;
  description?: string | null;
  user_name?: string | null;
  total_replies?: number | null;
  is_voted?: unknown;
  vote_count?: number | null;
};

export type ForumReply = Fields & {
  id: number;
  user_name?: string | null;
  date_added?: string | null;
  description?: string | null;
  title?: string | null;
};

export type Bundle = Fields &
  Priced & {
    id: number;
    title?: string;
    thumbnail?: string | null;
    total_courses?: number | null;
  };

/**
 * A user, as the log-in answer carries it (kept by the session) or as the user data holds it
 * (shown and edited on the profile): one record, each answer filling the fields it has.
 */
export type User = Fields & {
  id?: number;
  first_name?: string | null;
  last_name?: string | null;
  email?: string | null;
  phone?: string | null;
  biography?: string | null;
  facebook?: string | null;
  twitter?: string | null;
  linkedin?: string | null;
  image?: string | null;
  role_id?: unknown;
  is_instructor?: unknown;
};

export type StatusAnswer = Fields & { status?: unknown; error_reason?: string | null };

/** A write answer succeeds only with the status text "success". */
export function isStatusSuccess(answer: StatusAnswer | null | undefined): boolean {
  return answer?.status === 'success';
}

export type CertificateInfo = Fields & {
  is_completed?: unknown;
  certificate_url?: string | null;
  progress?: number | null;
};

export type AppLogo = Fields & { small_logo?: string | null };

export type LoginAnswer = Fields & {
  validity?: unknown;
  token?: unknown;
  message?: string | null;
  user_id?: number;
  first_name?: string;
  last_name?: string;
  email?: string;
  image?: string;
  role_id?: unknown;
  is_instructor?: unknown;
};

export type SignupAnswer = Fields & {
  validity?: unknown;
  status?: unknown;
  message?: string | null;
  email_verification?: unknown;
};

export type VerifyAnswer = Fields & { status?: unknown };

function firstPresent(...values: unknown[]): unknown {
  return values.find((value) => !isMissing(value));
}

/** The members of a JSON object; anything else has none. */
export function fieldsOf(value: unknown): Fields {
  return isRecord(value) ? { ...value } : {};
}

/** The records (objects) of an array answer, each normalised; any other answer is no items. */
export function listOf<T>(answer: unknown, normalize: (item: unknown) => T): T[] {
  return Array.isArray(answer) ? answer.filter(isRecord).map((item) => normalize(item)) : [];
}

/** The records of an answer that should be a list, passed on as sent; anything else is no items. */
export function asList<T>(answer: unknown): T[] {
  return Array.isArray(answer) ? (answer.filter(isRecord) as T[]) : [];
}

/** The record itself, or the first element of an array; fails when there is none. */
export function singleRecord(answer: unknown): Fields {
  const record: unknown = Array.isArray(answer) ? answer[0] : answer;
  if (!isRecord(record)) throw new Error('The server sent no record');
  return { ...record };
}

export function normalizeCourse(raw: unknown): Course {
  const course = fieldsOf(raw);
  return {
    ...course,
    total_enrolled: firstPresent(course.total_enrolled, course.total_enrollment),
    total_rating: firstPresent(course.total_rating, course.number_of_ratings),
    is_enrolled: isTrueValue(course.is_enrolled)
      ? course.is_enrolled
      : isTrueValue(course.is_purchased)
        ? course.is_purchased
        : 0,
    what_you_will_learn: firstPresent(course.what_you_will_learn, course.outcomes),
  } as Course;
}

export function normalizeMyCourse(raw: unknown): Course {
  const course = fieldsOf(raw);
  return { ...course, progress: firstPresent(course.progress, course.completion, 0) } as Course;
}

export function normalizeSection(raw: unknown): Section {
  const section = fieldsOf(raw);
  // The section's own lessons keep only their records, like every other list.
  const lessons = Array.isArray(section.lessons)
    ? asList<Lesson>(section.lessons)
    : section.lessons;
  return {
    ...section,
    name: firstPresent(section.name, section.section_name, section.title, ''),
    total_lessons: firstPresent(section.total_lessons, Array.isArray(lessons) ? lessons.length : 0),
    lessons,
    completed_lessons: firstPresent(section.completed_lessons, section.completed_lesson_number, 0),
  } as Section;
}

export function normalizeLesson(raw: unknown): Lesson {
  const lesson = fieldsOf(raw);
  return {
    ...lesson,
    video_type: firstPresent(lesson.video_type, lesson.video_type_for_mobile_application),
    video_url: firstPresent(lesson.video_url, lesson.video_url_for_mobile_application),
  } as Lesson;
}

export function lessonFileUrl(lesson: Fields, baseUrl: string = BASE_URL): unknown {
  if (!isMissing(lesson.attachment_url)) return lesson.attachment_url;
  if (lesson.lesson_type === 'text') return undefined;
  if (isTrueValue(lesson.attachment)) return `${baseUrl}/uploads/lesson_files/${lesson.attachment}`;
  return undefined;
}

export function normalizeLessonDetail(answer: unknown): Lesson {
  const lesson = normalizeLesson(singleRecord(answer));
  return { ...lesson, attachment_url: lessonFileUrl(lesson) } as Lesson;
}

/** A list of texts as shown: entries that are no text or number become the empty text. */
function textList(value: unknown): string[] {
  return Array.isArray(value) ? value.map(shownText) : [];
}

/**
 * The questions of a quiz: records with an id only, since answers are keyed by it. Options keep
 * their positions, which are the values sent.
 */
export function quizQuestionList(answer: unknown): QuizQuestion[] {
  if (!Array.isArray(answer)) return [];
  return answer.filter(isRecord).flatMap((question) => {
    const id = parseId(question.id);
    if (id === undefined) return [];
    return [
      {
        ...question,
        id,
        title: shownText(question.title),
        type: typeof question.type === 'string' ? question.type : '',
        options: textList(question.options),
      },
    ];
  });
}

/** A scored quiz; an answer that is no record is no result, so the submission fails. */
export function normalizeQuizResult(answer: unknown): QuizResult {
  if (!isRecord(answer)) throw new Error('The server sent no quiz result');
  const results = Array.isArray(answer.results) ? answer.results.filter(isRecord) : [];
  return {
    ...answer,
    score_percent: finiteNumber(answer.score_percent, 0),
    total_correct: finiteNumber(answer.total_correct, 0),
    total_questions: finiteNumber(answer.total_questions, results.length),
    results: results.map((entry) => ({
      ...entry,
      question_id: parseId(entry.question_id) ?? NaN,
      correct_answers: textList(entry.correct_answers),
      submitted_answers: textList(entry.submitted_answers),
    })),
  };
}
