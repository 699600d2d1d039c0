import {
  isLoginAccepted,
  isSignupAccepted,
  isVerified,
  loginRefusalMessage,
  needsEmailVerification,
  sessionUserFrom,
  signupRefusalMessage,
} from '@/api/authAnswers';
import { forumQuestionList, forumReplyList } from '@/api/forum';
import {
  asList,
  listOf,
  normalizeCourse,
  normalizeLesson,
  normalizeLessonDetail,
  normalizeMyCourse,
  normalizeSection,
  type StatusAnswer,
} from '@/api/records';
import { profileRefusalMessage, profileTextsFrom } from '@/components/profileForm';
import { isRecord } from '@/lib/isRecord';
import { HOSTILE_ANSWERS } from '@/test/hostileAnswers';

const isText = (value: unknown) => typeof value === 'string';
const onlyRecords = (value: unknown) => Array.isArray(value) && value.every(isRecord);

// Each reader of a server answer, and what it must give back whatever the answer.
const readers: [string, (answer: unknown) => unknown, (result: unknown) => boolean][] = [
  ['listOf(normalizeCourse)', (a) => listOf(a, normalizeCourse), onlyRecords],
  ['listOf(normalizeMyCourse)', (a) => listOf(a, normalizeMyCourse), onlyRecords],
  ['listOf(normalizeSection)', (a) => listOf(a, normalizeSection), onlyRecords],
  ['listOf(normalizeLesson)', (a) => listOf(a, normalizeLesson), onlyRecords],
  ['asList', (a) => asList(a), onlyRecords],
  ['forumQuestionList', forumQuestionList, onlyRecords],
  ['forumReplyList', forumReplyList, onlyRecords],
  [
    'the lessons of each section',
    (a) => listOf(a, normalizeSection).map((s) => s.lessons ?? []),
    (r) => (r as unknown[]).every((lessons) => !Array.isArray(lessons) || onlyRecords(lessons)),
  ],
  ['normalizeCourse', normalizeCourse, isRecord],
  ['loginRefusalMessage', loginRefusalMessage, isText],
  ['signupRefusalMessage', signupRefusalMessage, isText],
  ['profileRefusalMessage', (a) => profileRefusalMessage(a as StatusAnswer), isText],
  ['profileTextsFrom', profileTextsFrom, (r) => Object.values(r as object).every(isText)],
  ['sessionUserFrom', sessionUserFrom, isRecord],
  ['isLoginAccepted', isLoginAccepted, (r) => r === false],
  ['isSignupAccepted', isSignupAccepted, (r) => r === false],
  ['needsEmailVerification', needsEmailVerification, (r) => r === false],
  ['isVerified', isVerified, (r) => r === false],
];

describe.each(HOSTILE_ANSWERS)('answered with %s', (_shape, answer) => {
  it.each(readers)('%s gives back what its callers can use', (_name, read, usable) => {
    expect(usable(read(answer))).toBe(true);
  });

  it('the lesson details give a record or fail with "no record"', () => {
    let outcome: unknown;
    try {
      outcome = normalizeLessonDetail(answer);
    } catch (error) {
      outcome = (error as Error).message;
    }
    expect(isRecord(outcome) || outcome === 'The server sent no record').toBe(true);
  });
});
