import type { DehydratedState, QueryState } from '@tanstack/react-query';

import { bundleQueries } from '@/api/bundles';
import { certificateQueries, learningQueries } from '@/api/learning';
import { courseQueries, wishlistQueries } from '@/api/catalogue';
import { forumQueries } from '@/api/forum';
import { profileQueries } from '@/api/profile';
import {
  asStaleCopy,
  isInSavedCopy,
  isUnsentSave,
  SAVED_COPY_MAX_AGE_MS,
  savedCopyOwner,
  savedCopyState,
  withStoredSaves,
} from '@/api/core';

describe('what a saved copy holds', () => {
  it.each([
    ['top courses', courseQueries.top(), true],
    ['categories', courseQueries.categories(), true],
    ['a course', courseQueries.detail(3), true],
    ['My Courses', learningQueries.myCourses(), true],
    ['the wishlist', wishlistQueries.mine(), true],
    ['an outline', learningQueries.sections(3), true],
    ['a section’s lessons', learningQueries.sectionLessons(8), true],
    ['a lesson', learningQueries.lesson(40), true],
    ['a quiz', learningQueries.quizQuestions(40), true],
    ['a search', courseQueries.search('music'), false],
    ['the user data', profileQueries.user(), false],
    ['a certificate', certificateQueries.forCourse(3), true],
    ['a forum', forumQueries.questions(3), false],
    ['the bundles', bundleQueries.list(), false],
  ])('%s, held as long as the copy is worth restoring', (_name, options, stored) => {
    expect(isInSavedCopy({ meta: options.meta, state: { data: [] } as QueryState })).toBe(stored);
    if (stored) expect(options.gcTime).toBeGreaterThanOrEqual(SAVED_COPY_MAX_AGE_MS);
  });

  it('keeps an answer a failed refetch left in place, and nothing without an answer', () => {
    const { meta } = courseQueries.top();
    const state = (status: string, data: unknown) => ({ status, data }) as QueryState;
    expect(isInSavedCopy({ meta, state: state('error', []) })).toBe(true);
    expect(isInSavedCopy({ meta, state: state('error', undefined) })).toBe(false);
    expect(isInSavedCopy({ meta, state: state('pending', undefined) })).toBe(false);
  });

  it.each([
    [['saveProgress'], 'pending', true, true],
    // On the wire: stored until the server confirms it.
    [['saveProgress'], 'pending', false, true],
    [['saveProgress'], 'success', false, false],
    [['saveProgress'], 'error', false, false],
    [['submitQuiz'], 'pending', true, false],
    [undefined, 'pending', true, false],
  ])('mutation %j, %s, paused %s: unsent %s', (mutationKey, status, isPaused, unsent) => {
    const mutation = { options: { mutationKey }, state: { status, isPaused } };
    expect(isUnsentSave(mutation as Parameters<typeof isUnsentSave>[0])).toBe(unsent);
  });
});

describe('savedCopyOwner', () => {
  // A null token gives the guest copy. With a token, the user id must be a number: 12 gives
  // user:12, but the text "12" gives null.
  it.each([
    [null, undefined, 'guest'],
    ['token', 12, 'user:12'],
    // Nobody to file the copy under: nothing is stored.
    ['token', undefined, null],
    ['token', '12', null],
  ])('token %j with user id %j: %j', (token, userId, owner) => {
    expect(savedCopyOwner(token, userId)).toBe(owner);
  });
});

const query = (state: Partial<QueryState>) =>
  ({
    queryKey: ['topCourses'],
    queryHash: '["topCourses"]',
    state,
  }) as unknown as DehydratedState['queries'][number];
/**
 * Saves made here differ only in lessonId and isPaused, so the merge cases below can name a save
 * by its lesson.
 */
const save = (lessonId: number, isPaused = true) =>
  ({
    mutationKey: ['saveProgress'],
    state: { status: 'pending', isPaused, variables: { lessonId, courseId: 1, learner: 7 } },
  }) as unknown as DehydratedState['mutations'][number];

describe('the state written', () => {
  it('keeps the last answer of a failed refetch as that answer, and a save on the wire as waiting', () => {
    const written = savedCopyState({
      queries: [query({ status: 'error', data: ['last answer'], error: new Error('offline') })],
      mutations: [save(4, false)],
    });
    expect(written.queries[0].state).toMatchObject({
      status: 'success',
      data: ['last answer'],
      error: null,
    });
    expect(written.mutations[0].state.isPaused).toBe(true);
  });

  it('hands a restored copy over as stale, whatever its age', () => {
    const restored = asStaleCopy({ queries: [query({ isInvalidated: false })], mutations: [] });
    // An invalidated query is stale even within its staleTime, so the restored data can be shown
    // while a fresh answer is fetched.
    expect(restored.queries[0].state.isInvalidated).toBe(true);
  });
});

describe('withStoredSaves', () => {
  const lessonsOf = (state: DehydratedState) =>
    state.mutations.map((m) => (m.state.variables as { lessonId: number }).lessonId);

  // Columns are our saves, the stored ones, the lessons already answered, and the result. In the
  // third row lesson 2 is stored but also answered, so the merge gives an empty list; without the
  // answered set it would come back.
  it.each([
    ['another tab’s save joins ours', [1], [2], [], [1, 2]],
    ['a save both hold is written once', [1], [1], [], [1]],
    ['a save the server answered here leaves the copy', [], [2], [2], []],
    ['nothing stored', [1], null, [], [1]],
  ])('%s', (_name, ours, stored, answered, written) => {
    const state = (ids: number[]) => ({ queries: [], mutations: ids.map((id) => save(id)) });
    const joined = withStoredSaves(
      state(ours),
      stored === null ? undefined : state(stored),
      new Set(answered),
    );
    // The comparison is ordered: ours [1] and stored [2] must give [1, 2], with our saves first.
    expect(lessonsOf(joined)).toEqual(written);
  });
});
