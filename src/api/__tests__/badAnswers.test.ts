import { assert, asyncProperty, jsonValue } from 'fast-check';

import { bundlesApi } from '@/api/bundles';
import { http } from '@/api/client';
import { coursesApi } from '@/api/courses';
import { learningApi } from '@/api/learning';
import { wishlistApi } from '@/api/wishlist';
import { isRecord } from '@/lib/isRecord';

jest.mock('@/api/client', () => ({ http: { get: jest.fn(), post: jest.fn() } }));

const answer = jsonValue();

const listOperations: [string, () => Promise<unknown[]>][] = [
  ['topCourses', () => coursesApi.topCourses()],
  ['allCategories', () => coursesApi.allCategories()],
  ['categoryWiseCourses', () => coursesApi.categoryWiseCourses(1)],
  ['searchCourses', () => coursesApi.searchCourses('de')],
  ['myCourses', () => learningApi.myCourses()],
  ['sections', () => learningApi.sections(1)],
  ['sectionLessons', () => learningApi.sectionLessons(1)],
  ['myWishlist', () => wishlistApi.myWishlist()],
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

  it('quizQuestions keeps only the records with an id, whatever else the answer holds', async () => {
    await assert(
      asyncProperty(answer, async (body) => {
        jest.mocked(http.get).mockResolvedValue(body);
        const questions = await learningApi.quizQuestions(1);
        expect(questions.length).toBeLessThanOrEqual(Array.isArray(body) ? body.length : 0);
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
        jest.mocked(http.post).mockResolvedValue(body);
        const outcome = await learningApi.submitQuiz(1, {}).then(
          (result) => ({ result }),
          (error: unknown) => ({ error }),
        );
        if ('error' in outcome) {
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

  it.each<[string, () => Promise<unknown[]>, (body: unknown) => unknown]>([
    ['bundles', () => bundlesApi.bundles(), (body) => body],
    [
      'bundleCourses',
      () => bundlesApi.bundleCourses(1),
      (body) =>
        typeof body === 'object' && body !== null ? (body as { courses?: unknown }).courses : [],
    ],
  ])('%s keeps exactly the records of the list it is sent', async (_name, run, listIn) => {
    await assert(
      asyncProperty(answer, async (body) => {
        jest.mocked(http.get).mockResolvedValue(body);
        const list = listIn(body);
        const records = Array.isArray(list)
          ? list.filter((item) => typeof item === 'object' && item !== null && !Array.isArray(item))
          : [];
        expect(await run()).toEqual(records);
      }),
      { numRuns: 150 },
    );
  });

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
