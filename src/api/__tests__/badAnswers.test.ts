import { assert, asyncProperty, jsonValue } from 'fast-check';

import { bundlesApi } from '../bundles';
import { http } from '../client';
import { coursesApi } from '../courses';
import { forumApi } from '../forum';
import { learningApi } from '../learning';
import { isRecord } from '../records';
import { wishlistApi } from '../wishlist';

jest.mock('../client', () => ({ http: { get: jest.fn(), post: jest.fn() } }));

const answer = jsonValue();

const listOperations: [string, () => Promise<unknown[]>][] = [
  ['topCourses', () => coursesApi.topCourses()],
  ['allCategories', () => coursesApi.allCategories()],
  ['categoryWiseCourses', () => coursesApi.categoryWiseCourses(1)],
  ['searchCourses', () => coursesApi.searchCourses('de')],
  ['filterCourses', () => coursesApi.filterCourses({})],
  ['myCourses', () => learningApi.myCourses()],
  ['sections', () => learningApi.sections(1)],
  ['sectionLessons', () => learningApi.sectionLessons(1)],
  ['quizQuestions', () => learningApi.quizQuestions(1)],
  ['myWishlist', () => wishlistApi.myWishlist()],
  ['bundles', () => bundlesApi.bundles()],
  ['questions', () => forumApi.questions(1)],
  ['childQuestions', () => forumApi.childQuestions(1)],
];

describe('arbitrary server answers', () => {
  it.each(listOperations)(
    '%s always yields a list holding only the records of an array answer',
    async (_name, run) => {
      await assert(
        asyncProperty(answer, async (body) => {
          jest.mocked(http.get).mockResolvedValue(body);
          const result = await run();
          expect(Array.isArray(result)).toBe(true);
          const records = Array.isArray(body) ? body.filter(isRecord) : [];
          expect(result).toHaveLength(records.length);
          for (const item of result) expect(isRecord(item)).toBe(true);
        }),
        { numRuns: 150 },
      );
    },
  );

  it.each([
    ['courseDetails', () => coursesApi.courseDetails(1)],
    ['lessonDetails', () => learningApi.lessonDetails(1)],
  ])('%s yields a record or fails cleanly', async (_name, run) => {
    await assert(
      asyncProperty(answer, async (body) => {
        jest.mocked(http.get).mockResolvedValue(body);
        const outcome = await run().then(
          (record) => ({ record }),
          (error: unknown) => ({ error }),
        );
        if ('record' in outcome) expect(typeof outcome.record).toBe('object');
        else expect((outcome.error as Error).message).toBe('The server sent no record');
      }),
      { numRuns: 150 },
    );
  });
});
