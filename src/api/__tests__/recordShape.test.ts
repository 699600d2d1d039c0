import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { dehydrate, type QueryClient } from '@tanstack/react-query';

import { profileQueries } from '@/api/profile';
import { bundleQueries } from '@/api/bundles';
import { courseQueries, wishlistQueries } from '@/api/catalogue';
import { createQueryClient, http, isInSavedCopy } from '@/api/core';
import { RECORD_SHAPE } from '@/api/core/savedCopyRules';
import { forumQueries } from '@/api/forum';
import { certificateQueries, learningQueries } from '@/api/learning';
import { isRecord } from '@/lib/isRecord';
import recorded from './recordShape.json';

/*
 * What the saved copy stores of each answer (its records and its meta), as field paths and the
 * types their values take. A record read from a copy of an older shape would reach the screens
 * under the new type, so any change here comes with a raised RECORD_SHAPE (api/core/
 * savedCopyRules.ts), which drops the older copies' answers: raise it, then re-record with
 * `RECORD_SHAPES=1 npx jest recordShape`, which writes only for a raised version.
 */

// Every field a reader of a stored answer reads, filled; and the least a record can be.
const LESSON = {
  id: 40,
  title: 'Lesson',
  is_completed: 1,
  lesson_type: 'other',
  attachment_type: 'pdf',
  attachment: 'notes.pdf',
  attachment_url: 'https://server.test/notes.pdf',
  video_type: 'YouTube',
  video_url: 'https://video.test/1',
  duration: '00:10:00',
  course_id: 3,
  section_id: 8,
};
const FULL = {
  ...LESSON,
  id: 3,
  thumbnail: 'https://server.test/cover.jpg',
  price: '$10',
  discounted_price: '$5',
  discount_flag: 1,
  is_free_course: 0,
  instructor_name: 'Ada',
  rating: 4.5,
  total_rating: 12,
  total_enrolled: 40,
  is_enrolled: 1,
  is_wishlisted: true,
  language: 'English',
  category_name: 'Design',
  short_description: 'Short',
  what_you_will_learn: 'Much',
  progress: 50,
  name: 'Name',
  icon: '🎨',
  total_lessons: 1,
  completed_lessons: 1,
  lessons: [LESSON],
  type: 'multiple_choice',
  options: ['One', 'Two'],
  certificate_url: 'https://server.test/certificate.pdf',
};
const SPARSE = { id: 3 };

// The answers that are one record; every other one is a list.
const RECORD_PATHS = new Set([
  '/api/course_details_by_id',
  '/api/lesson_details',
  '/api/certificate_info',
]);

type Shape = Record<string, string>;

/** Each leaf of `value` by its path, with the type of its value; list entries share one path. */
function leaves(value: unknown, path: string, into: Map<string, Set<string>>): void {
  const add = (type: string) => into.set(path, (into.get(path) ?? new Set()).add(type));
  if (Array.isArray(value)) {
    add('array');
    for (const entry of value) leaves(entry, `${path}[]`, into);
  } else if (isRecord(value)) {
    add('object');
    for (const [field, member] of Object.entries(value)) leaves(member, `${path}.${field}`, into);
  } else add(value === null ? 'null' : typeof value);
}

function asShape(found: Map<string, Set<string>>): Shape {
  return Object.fromEntries(
    [...found.keys()].sort().map((path) => [path, [...(found.get(path) ?? [])].sort().join('|')]),
  );
}

/** Every query factory of every area, called with an id; the forum's filter has no answer. */
const FACTORIES = [
  courseQueries,
  wishlistQueries,
  learningQueries,
  certificateQueries,
  forumQueries,
  profileQueries,
  bundleQueries,
].flatMap((queries) => Object.values(queries).map((factory) => factory(1)));

async function storedAnswers(queryClient: QueryClient, record: object) {
  jest
    .spyOn(http, 'get')
    .mockImplementation(async (path) => (RECORD_PATHS.has(path) ? record : [record]));
  for (const options of FACTORIES) {
    if (options.meta?.inSavedCopy && 'queryFn' in options) await queryClient.fetchQuery(options);
  }
  const { queries } = dehydrate(queryClient, { shouldDehydrateQuery: isInSavedCopy });
  // Its answers would wait out their time in memory: days.
  queryClient.clear();
  return queries;
}

/** The shape of what the copy stores, by the first part of each query's key. */
async function savedCopyShape(): Promise<Record<string, { data: Shape; meta: Shape }>> {
  const byKey = new Map<
    string,
    { data: Map<string, Set<string>>; meta: Map<string, Set<string>> }
  >();
  for (const record of [FULL, SPARSE]) {
    for (const { queryKey, state, meta } of await storedAnswers(createQueryClient(), record)) {
      const name = String(queryKey[0]);
      const found = byKey.get(name) ?? { data: new Map(), meta: new Map() };
      leaves(state.data, '', found.data);
      leaves(meta, '', found.meta);
      byKey.set(name, found);
    }
  }
  return Object.fromEntries(
    [...byKey.keys()].sort().map((name) => {
      const found = byKey.get(name)!;
      return [name, { data: asShape(found.data), meta: asShape(found.meta) }];
    }),
  );
}

afterEach(() => jest.restoreAllMocks());

it('stores records of the shape recorded for RECORD_SHAPE', async () => {
  const shape = await savedCopyShape();
  if (process.env.RECORD_SHAPES === '1' && RECORD_SHAPE > recorded.version) {
    const file = join(__dirname, 'recordShape.json');
    writeFileSync(file, `${JSON.stringify({ version: RECORD_SHAPE, shape }, null, 2)}\n`);
    return;
  }
  expect({ version: RECORD_SHAPE, shape }).toEqual(recorded);
});
