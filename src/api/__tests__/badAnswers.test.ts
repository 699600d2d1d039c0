import { assert, asyncProperty, constant, jsonValue, oneof } from 'fast-check';

import { bundlesApi } from '@/api/bundles';
import { coursesApi, wishlistApi } from '@/api/catalogue';
import { learningApi } from '@/api/learning';
import { parseId } from '@/lib/ids';
import { isRecord } from '@/lib/isRecord';
import { fakeServer, rawText } from '@/test/fakeServer';

const server = fakeServer();

// Any JSON the server may send, or an empty body.
const answer = oneof(jsonValue(), constant(undefined));

/**
 * Has the server answer `path` with `body` as its JSON text, and yields the body as it arrives:
 * the text itself, so no body can pass for a status, and its parse, since the wire drops what
 * JSON cannot hold (-0 reads back as 0).
 */
function answerWith(method: 'get' | 'post', path: string, body: unknown): unknown {
  // JSON.stringify(undefined) gives undefined rather than a text, so the empty body is spelled out
  // as ''. JSON.parse('') would throw, hence the same case on the way back.
  const text = body === undefined ? '' : JSON.stringify(body);
  server[method](path, rawText(text));
  return text === '' ? undefined : (JSON.parse(text) as unknown);
}

/**
 * Test name, path and call. The calls are wrapped in functions so that no request leaves before
 * the run has set its answer.
 */
const listOperations: [string, string, () => Promise<unknown[]>][] = [
  ['topCourses', '/api/top_courses', () => coursesApi.topCourses()],
  ['allCategories', '/api/all_categories', () => coursesApi.allCategories()],
  ['categoryWiseCourses', '/api/category_wise_course', () => coursesApi.categoryWiseCourses(1)],
  ['searchCourses', '/api/courses_by_search_string', () => coursesApi.searchCourses('de')],
  ['myCourses', '/api/my_courses', () => learningApi.myCourses()],
  ['sections', '/api/sections', () => learningApi.sections(1)],
  ['sectionLessons', '/api/section_wise_lessons', () => learningApi.sectionLessons(1)],
  ['myWishlist', '/api/my_wishlist', () => wishlistApi.myWishlist()],
];

describe('arbitrary server answers', () => {
  it.each(listOperations)(
    '%s always yields a list holding only the records of an array answer that name an id',
    async (_name, path, run) => {
      // When a run fails, fast-check shrinks the body to a small counterexample and reports it.
      // The assertions sit inside the property so that each of the 150 bodies is checked.
      await assert(
        asyncProperty(answer, async (body) => {
          const sent = answerWith('get', path, body);
          const result = await run();
          expect(Array.isArray(result)).toBe(true);
          // Works out the expectation apart from the operation: a body such as {"a": 1} is no
          // array, so the list must be empty, not an error.
          const records = Array.isArray(sent)
            ? sent.filter((item) => isRecord(item) && parseId(item.id) !== null)
            : [];
          expect(result).toHaveLength(records.length);
          // For an item that is no record the left side is false, which also differs from
          // 'number', so one comparison covers both conditions.
          for (const item of result) expect(isRecord(item) && typeof item.id).toBe('number');
        }),
        { numRuns: 150 },
      );
    },
  );

  it('quizQuestions keeps only the records with an id, whatever else the answer holds', async () => {
    await assert(
      asyncProperty(answer, async (body) => {
        const sent = answerWith('get', '/api/quiz_questions', body);
        const questions = await learningApi.quizQuestions(1);
        // Gives an upper bound only, so a record with an id may still be left out. A body that is
        // no array allows no questions at all.
        expect(questions.length).toBeLessThanOrEqual(Array.isArray(sent) ? sent.length : 0);
        for (const question of questions) {
          expect(Number.isFinite(question.id)).toBe(true);
          expect(typeof question.title).toBe('string');
          expect(question.options.every((option) => typeof option === 'string')).toBe(true);
        }
      }),
      { numRuns: 150 },
    );
  });

  it('submitQuiz yields a result with lists of texts, or fails cleanly', async () => {
    await assert(
      asyncProperty(answer, async (body) => {
        answerWith('post', '/api/submit_quiz_api', body);
        // Turns both endings into a value, so the checks below run outside the promise handlers
        // and a failed expectation is not mistaken for an error of the operation.
        const outcome = await learningApi.submitQuiz(1, {}).then(
          (result) => ({ result }),
          (error: unknown) => ({ error }),
        );
        if ('error' in outcome) {
          // Comparing the exact message tells a deliberate refusal from a TypeError raised by
          // reading a field of null, which would fail here.
          expect((outcome.error as Error).message).toBe('The server sent no quiz result');
          return;
        }
        expect(Number.isFinite(outcome.result.score_percent)).toBe(true);
        for (const entry of outcome.result.results) {
          expect(
            [...entry.correct_answers, ...entry.submitted_answers].every(
              (text) => typeof text === 'string',
            ),
          ).toBe(true);
        }
      }),
      { numRuns: 150 },
    );
  });

  // The last column tells where in the body the list lies: the body itself for bundles, its
  // `courses` for bundleCourses. A body of null or a bare number holds no courses, so the expected
  // list is empty.
  it.each<[string, string, () => Promise<{ id: number }[]>, (body: unknown) => unknown]>([
    ['bundles', '/api/bundles', () => bundlesApi.bundles(), (body) => body],
    [
      'bundleCourses',
      '/api/bundle_courses/1',
      () => bundlesApi.bundleCourses(1),
      (body) =>
        typeof body === 'object' && body !== null ? (body as { courses?: unknown }).courses : [],
    ],
  ])(
    '%s keeps the records of the list it is sent that name an id, in order',
    async (_name, path, run, listIn) => {
      await assert(
        asyncProperty(answer, async (body) => {
          const list = listIn(answerWith('get', path, body));
          // Keeps one entry per record, null where the id is unusable, and the comparison below
          // drops the nulls. Comparing whole id lists also catches reordering and lost duplicates,
          // which a length check would miss.
          const ids = Array.isArray(list)
            ? list.flatMap((item) => (isRecord(item) ? [parseId(item.id)] : []))
            : [];
          const read = await run();
          expect(read.map((record) => record.id)).toEqual(ids.filter((id) => id !== null));
        }),
        { numRuns: 150 },
      );
    },
  );

  it.each([
    ['courseDetails', '/api/course_details_by_id', () => coursesApi.courseDetails(1)],
    ['lessonDetails', '/api/lesson_details', () => learningApi.lessonDetails(1)],
  ])('%s yields a record or fails cleanly', async (_name, path, run) => {
    await assert(
      asyncProperty(answer, async (body) => {
        answerWith('get', path, body);
        const outcome = await run().then(
          (record) => ({ record }),
          (error: unknown) => ({ error }),
        );
        // One of the two branches must hold in each run; a rejection with another message counts
        // as a failure of the operation.
        if ('record' in outcome) expect(typeof outcome.record).toBe('object');
        else expect((outcome.error as Error).message).toBe('The server sent no record');
      }),
      { numRuns: 150 },
    );
  });
});
