import { HttpError } from '../../../src/api/core';
import { quizQuestionList } from '../../../src/api/learning/quizRecords';
import type { Exchange } from '../exchanges';
import { readAnswer, type AnswerShape, type Result } from '../reading';

const LIMIT_MS = 30000;
const courses: AnswerShape = {
  kind: 'list',
  noun: ['course', 'courses'],
  empty: '"No courses yet"',
  limit: 1000,
};
const manyQuestions = Array.from({ length: 520 }, (_, i) => ({ id: i + 1 }));
const detail: AnswerShape = { kind: 'record', shows: () => 'the course' };

/**
 * An exchange that got an answer, without a redirect since both addresses are equal. The body must
 * agree with the result given beside it in the case.
 */
const answered = (status: number, body: string, contentType = 'application/json'): Exchange => ({
  method: 'GET',
  url: 'https://lms.example.com/api/x',
  finalUrl: 'https://lms.example.com/api/x',
  status,
  contentType,
  body,
  ms: 3,
});
/**
 * Has no status, content type or body, the same form recordingFetch stores when the request itself
 * fails.
 */
const silent = (failure: Exchange['failure'], failureDetail?: string): Exchange => ({
  method: 'GET',
  url: 'https://lms.example.com/api/x',
  finalUrl: 'https://lms.example.com/api/x',
  ms: LIMIT_MS,
  failure,
  failureDetail,
});
/**
 * The client's side of a failed request; the exchange beside it tells what happened on the wire.
 */
const failed = (error: unknown): Result => ({ ok: false, error });

describe('readAnswer', () => {
  it.each<[string, AnswerShape, Result, Exchange, object]>([
    [
      "a refusal with the server's message",
      courses,
      failed(new HttpError(403, { message: 'Enrol first' })),
      answered(403, '{"message":"Enrol first"}'),
      {
        verdict: 'refused',
        why: 'status 403: "Enrol first"',
        outcome: 'fails',
        shows: 'its error state',
      },
    ],
    [
      "a proxy's error page",
      courses,
      failed(new HttpError(502, '<html>Bad Gateway</html>')),
      answered(502, '<html>Bad Gateway</html>', 'text/html'),
      { verdict: 'refused', why: 'status 502: an HTML page, a proxy or login page?' },
    ],
    [
      'no connection',
      courses,
      failed(new Error('The server did not answer')),
      silent('connection', 'ECONNREFUSED'),
      { verdict: 'refused', why: 'no connection (ECONNREFUSED)' },
    ],
    [
      'a list whose records all count',
      courses,
      { ok: true, value: [{ id: 1 }, { id: 2 }] },
      answered(200, '[{"id":1},{"id":2}]'),
      { verdict: 'accepted', why: '2 courses', outcome: 'works', shows: 'the list (2 courses)' },
    ],
    [
      'an empty list',
      courses,
      { ok: true, value: [] },
      answered(200, '[]'),
      { verdict: 'accepted', outcome: 'empty', shows: 'its empty view ("No courses yet")' },
    ],
    [
      'a list under a field the screen does not read',
      courses,
      { ok: true, value: [] },
      answered(200, '{"data":[{"id":1}]}'),
      { verdict: 'accepted', why: 'an object, not a list: read as no courses', outcome: 'empty' },
    ],
    [
      'records whose ids are texts',
      courses,
      { ok: true, value: [{ id: '1' }] },
      answered(200, '[{"id":"1"}]'),
      { verdict: 'accepted', why: '1 record whose id is not a number', outcome: 'works' },
    ],
    [
      'quiz questions without a usable id',
      { kind: 'list', noun: ['question', 'questions'], empty: 'no questions', limit: 500 },
      { ok: true, value: quizQuestionList([{ id: 1 }, { id: 'x' }, null]) },
      answered(200, '[{"id":1},{"id":"x"},null]'),
      {
        verdict: 'records dropped',
        why: '2 of 3 dropped: 1 null, 1 record without a usable id',
        outcome: 'works',
      },
    ],
    [
      'quiz questions past the limit the app keeps',
      { kind: 'list', noun: ['question', 'questions'], empty: 'no questions', limit: 500 },
      { ok: true, value: quizQuestionList(manyQuestions) },
      answered(200, JSON.stringify(manyQuestions)),
      {
        verdict: 'records dropped',
        why: '20 of 520 dropped: the app keeps the first 500',
        outcome: 'works',
      },
    ],
    [
      'a detail with a record',
      detail,
      { ok: true, value: { id: 4 } },
      answered(200, '[{"id":4}]'),
      { verdict: 'accepted', why: 'one record', outcome: 'works', shows: 'the course' },
    ],
  ])('%s', (_case, shape, result, exchange, expected) => {
    expect(readAnswer(shape, result, exchange, LIMIT_MS)).toMatchObject(expected);
  });
});
