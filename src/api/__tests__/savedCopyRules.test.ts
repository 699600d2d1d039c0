import type { PersistedClient } from '@/api/storagePersister';

import { QUERY_KEYS } from '@/api/config';
import { asStaleCopy, isKeptMutation, isKeptQuery, savedCopyOwner } from '@/api/savedCopyRules';

describe('what a saved copy keeps', () => {
  it.each([
    [QUERY_KEYS.TOP_COURSES, true],
    [QUERY_KEYS.ALL_CATEGORIES, true],
    [QUERY_KEYS.MY_COURSES, true],
    [QUERY_KEYS.MY_WISHLIST, true],
    [QUERY_KEYS.COURSE_DETAIL(3), true],
    [QUERY_KEYS.SECTIONS(3), true],
    [QUERY_KEYS.SECTION_LESSONS(8), true],
    [QUERY_KEYS.LESSON_DETAIL(40), true],
    [QUERY_KEYS.QUIZ_QUESTIONS(40), true],
    [QUERY_KEYS.SEARCH_COURSES('music'), false],
    [QUERY_KEYS.USER_DATA, false],
    [QUERY_KEYS.CERTIFICATE(3), false],
    [QUERY_KEYS.FORUM_QUESTIONS(3), false],
    [QUERY_KEYS.BUNDLES, false],
  ])('%j: %s', (key, kept) => {
    expect(isKeptQuery(key, 'success')).toBe(kept);
  });

  it('keeps no failed or unfinished answer', () => {
    expect(isKeptQuery(QUERY_KEYS.TOP_COURSES, 'error')).toBe(false);
    expect(isKeptQuery(QUERY_KEYS.TOP_COURSES, 'pending')).toBe(false);
  });

  it('keeps only progress saves that wait for the network', () => {
    expect(isKeptMutation(['saveProgress'], true)).toBe(true);
    expect(isKeptMutation(['saveProgress'], false)).toBe(false);
    expect(isKeptMutation(['submitQuiz'], true)).toBe(false);
    expect(isKeptMutation(undefined, true)).toBe(false);
  });
});

describe('savedCopyOwner', () => {
  it.each([
    [null, undefined, 'guest'],
    ['token', 12, 'user:12'],
    // Nobody to file the copy under: nothing is kept.
    ['token', undefined, null],
    ['token', '12', null],
  ])('token %j with user id %j: %j', (token, userId, owner) => {
    expect(savedCopyOwner(token, userId)).toBe(owner);
  });
});

it('hands a restored copy over as stale, whatever its age', () => {
  const client = {
    timestamp: 1,
    buster: 'b',
    clientState: {
      mutations: [],
      queries: [
        { queryKey: ['topCourses'], queryHash: '["topCourses"]', state: { isInvalidated: false } },
      ],
    },
  } as unknown as PersistedClient;
  expect(asStaleCopy(client).clientState.queries[0].state.isInvalidated).toBe(true);
});
