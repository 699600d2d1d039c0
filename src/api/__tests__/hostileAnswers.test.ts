import {
  isLoginAccepted,
  isSignupAccepted,
  isVerified,
  loginRefusalMessage,
  needsEmailVerification,
  normalizeUser,
  sessionUserFrom,
  signupRefusalMessage,
} from '@/api/account';
import { normalizeStatusAnswer } from '@/api/profile/records';
import { courseRecord } from '@/api/catalogue';
import { normalizeCategory, normalizeCourse, normalizeCourseDetail } from '@/api/catalogue/records';
import { forumQuestionList, forumReplyList } from '@/api/forum/records';
import { LIST_LIMITS, listOf } from '@/api/core';
import { normalizeBundle } from '@/api/bundles';
import {
  normalizeCertificate,
  normalizeLesson,
  normalizeLessonDetail,
  normalizeMyCourse,
  normalizeSection,
} from '@/api/learning/records';
import { normalizeQuizResult, quizQuestionList } from '@/api/learning/quizRecords';
import { profileRefusalMessage, profileTextsFrom } from '@/components/profileForm';
import { isRecord } from '@/lib/isRecord';
import { HOSTILE_ANSWERS } from '@/test/hostileAnswers';

type Check = (value: unknown) => boolean;
const isText: Check = (value) => typeof value === 'string';
/**
 * Lets null through but not undefined, so a reader has to turn a missing field into an explicit
 * null.
 */
const orNull =
  (check: Check): Check =>
  (value) =>
    value === null || check(value);
/**
 * Nothing is converted here: 0 passes, while '7', -1, 1.5 and numbers beyond the safe integer
 * range fail.
 */
const isId: Check = (value) => Number.isSafeInteger(value) && (value as number) >= 0;
/**
 * Unlike the global isFinite, Number.isFinite does not convert, so the text '4' fails along with
 * NaN and the infinities.
 */
const isFiniteNumber: Check = (value) => Number.isFinite(value);
const isFlag: Check = (value) => typeof value === 'boolean';
const isTextList: Check = (value) => Array.isArray(value) && value.every(isText);
/**
 * Looks no deeper than the entries being records; their fields are not checked here.
 */
const onlyRecords = (value: unknown) => Array.isArray(value) && value.every(isRecord);

/** Every field the screens read, each of the type its record promises them. */
const honest =
  (shape: Record<string, Check>): Check =>
  (record) =>
    isRecord(record) && Object.entries(shape).every(([field, check]) => check(record[field]));
/**
 * An empty list passes, so dropping everything unusable is an acceptable result.
 */
const each =
  (check: Check): Check =>
  (list) =>
    Array.isArray(list) && list.every(check);

/**
 * Shared by courses and bundles. The price must be text, while the discounted price may be null
 * but not missing.
 */
const PRICED = { price: isText, discounted_price: orNull(isText), discount_flag: isFlag };
/**
 * The two totals may be null, which keeps "not sent" apart from zero, but the rating must be a
 * number. Fields beyond those listed are ignored by honest, so a reader may pass extra ones on.
 */
const COURSE = honest({
  ...PRICED,
  id: isId,
  title: isText,
  thumbnail: isText,
  is_free_course: isFlag,
  instructor_name: isText,
  rating: isFiniteNumber,
  total_rating: orNull(isFiniteNumber),
  total_enrolled: orNull(isFiniteNumber),
  is_enrolled: isFlag,
  is_wishlisted: isFlag,
  language: isText,
  duration: isText,
  category_name: isText,
  short_description: isText,
  what_you_will_learn: isText,
});
/**
 * A lesson must carry its own id, while the ids of its course and section may be null. The
 * attachment and its type may be null too, but the address fields must be text even when there is
 * nothing to link to.
 */
const LESSON = honest({
  id: isId,
  title: isText,
  is_completed: isFlag,
  lesson_type: isText,
  attachment_type: orNull(isText),
  attachment: orNull(isText),
  attachment_url: isText,
  video_type: isText,
  video_url: isText,
  duration: isText,
  course_id: orNull(isId),
  section_id: orNull(isId),
});
/**
 * Must stay below LESSON, whose value is read as soon as this shape is built.
 */
const SECTION = honest({
  id: isId,
  name: isText,
  total_lessons: isFiniteNumber,
  completed_lessons: isFiniteNumber,
  lessons: each(LESSON),
});

// Each reader of a server answer, and what it must give back whatever the answer.
const readers: [string, (answer: unknown) => unknown, Check][] = [
  ['listOf(normalizeCourse)', (a) => listOf(a, normalizeCourse, LIST_LIMITS.courses), each(COURSE)],
  ['the wishlist', (a) => listOf(a, (c) => courseRecord(c), LIST_LIMITS.courses), each(COURSE)],
  [
    'listOf(normalizeMyCourse)',
    (a) => listOf(a, normalizeMyCourse, LIST_LIMITS.courses),
    each((c) => COURSE(c) && isFiniteNumber((c as { progress: unknown }).progress)),
  ],
  [
    'listOf(normalizeCategory)',
    (a) => listOf(a, normalizeCategory, LIST_LIMITS.categories),
    each(honest({ id: isId, name: isText, icon: isText })),
  ],
  [
    'listOf(normalizeBundle)',
    (a) => listOf(a, normalizeBundle, LIST_LIMITS.bundles),
    each(
      honest({
        ...PRICED,
        id: isId,
        title: isText,
        thumbnail: isText,
        total_courses: orNull(isFiniteNumber),
      }),
    ),
  ],
  [
    'listOf(normalizeSection)',
    (a) => listOf(a, normalizeSection, LIST_LIMITS.sections),
    each(SECTION),
  ],
  ['listOf(normalizeLesson)', (a) => listOf(a, normalizeLesson, LIST_LIMITS.lessons), each(LESSON)],
  [
    'quizQuestionList',
    quizQuestionList,
    each(honest({ id: isId, title: isText, type: isText, options: isTextList })),
  ],
  [
    'normalizeCertificate',
    normalizeCertificate,
    honest({ is_completed: isFlag, certificate_url: isText, progress: isText }),
  ],
  ['forumQuestionList', forumQuestionList, onlyRecords],
  ['forumReplyList', forumReplyList, onlyRecords],
  ['loginRefusalMessage', loginRefusalMessage, isText],
  ['signupRefusalMessage', signupRefusalMessage, isText],
  ['profileRefusalMessage', (a) => profileRefusalMessage(normalizeStatusAnswer(a)), isText],
  [
    'the profile texts of the user data',
    (a) => profileTextsFrom(normalizeUser(a)),
    (r) => Object.values(r as object).every(isText),
  ],
  [
    'normalizeUser',
    normalizeUser,
    honest({
      id: orNull(isId),
      first_name: orNull(isText),
      last_name: orNull(isText),
      email: orNull(isText),
      image: orNull(isText),
    }),
  ],
  ['sessionUserFrom', sessionUserFrom, isRecord],
  ['isLoginAccepted', isLoginAccepted, (r) => r === false],
  ['isSignupAccepted', isSignupAccepted, (r) => r === false],
  ['needsEmailVerification', needsEmailVerification, (r) => r === false],
  ['isVerified', isVerified, (r) => r === false],
];

// Crosses each hostile answer with each reader, so a new entry in either table is tested against
// the whole of the other.
describe.each(HOSTILE_ANSWERS)('answered with %s', (_shape, answer) => {
  it.each(readers)('%s gives back what its callers can use', (_name, read, usable) => {
    // The reader runs without a try, so one that throws fails the test just like one that returns
    // a wrong type.
    expect(usable(read(answer))).toBe(true);
  });

  it.each([
    ['the lesson details', (a: unknown) => normalizeLessonDetail(a, 7), LESSON],
    ['the course details', (a: unknown) => normalizeCourseDetail(a, 7), COURSE],
  ])('%s give a whole record or fail with "no record"', (_name, read, whole) => {
    let outcome: unknown;
    try {
      outcome = read(answer);
    } catch (error) {
      // The error becomes its message, which is text and so cannot pass as a whole record. Only
      // the exact wording below then lets the test pass, and an accidental TypeError is caught as
      // a failure.
      outcome = (error as Error).message;
    }
    expect(whole(outcome) || outcome === 'The server sent no record').toBe(true);
  });

  it('a quiz result is whole or fails', () => {
    let outcome: unknown;
    try {
      outcome = normalizeQuizResult(answer);
    } catch (error) {
      outcome = (error as Error).message;
    }
    // The check goes down into each result, so a sound total with a malformed answer list inside
    // still fails.
    const result = honest({
      score_percent: isFiniteNumber,
      total_correct: isFiniteNumber,
      total_questions: isFiniteNumber,
      results: each(
        honest({
          is_correct: isFlag,
          correct_answers: isTextList,
          submitted_answers: isTextList,
        }),
      ),
    });
    expect(result(outcome) || outcome === 'The server sent no quiz result').toBe(true);
  });
});
