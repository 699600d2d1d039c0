import { bundlesApi } from '@/api/bundles';
import { coursesApi, wishlistApi } from '@/api/catalogue';
import { profileApi } from '@/api/profile';
import { certificatesApi, learningApi } from '@/api/learning';
import { LIST_LIMITS } from '@/api/core';
import { forumApi } from '@/api/forum';
import { fakeServer } from '@/test/fakeServer';

const server = fakeServer();

// A field no screen reads: it must not reach the cache or the saved copy.
const EXTRA = { internal_notes: 'x'.repeat(64), author_email: 'author@server.test' };
const entries = (count: number) =>
  Array.from({ length: count }, (_, i) => ({
    id: i + 1,
    title: `Entry ${i + 1}.`,
    name: `Entry ${i + 1}.`,
    ...EXTRA,
  }));

type Row = [string, string, number, (answer: unknown[]) => unknown, () => Promise<unknown[]>];

const lists: Row[] = [
  ['top courses', '/api/top_courses', LIST_LIMITS.courses, (a) => a, coursesApi.topCourses],
  ['categories', '/api/all_categories', LIST_LIMITS.categories, (a) => a, coursesApi.allCategories],
  [
    'a category',
    '/api/category_wise_course',
    LIST_LIMITS.courses,
    (a) => a,
    () => coursesApi.categoryWiseCourses(1),
  ],
  [
    'a search',
    '/api/courses_by_search_string',
    LIST_LIMITS.courses,
    (a) => a,
    () => coursesApi.searchCourses('de'),
  ],
  ['My Courses', '/api/my_courses', LIST_LIMITS.courses, (a) => a, learningApi.myCourses],
  ['Saved', '/api/my_wishlist', LIST_LIMITS.courses, (a) => a, wishlistApi.myWishlist],
  ['bundles', '/api/bundles', LIST_LIMITS.bundles, (a) => a, bundlesApi.bundles],
  [
    'a bundle',
    '/api/bundle_courses/4',
    LIST_LIMITS.courses,
    (a) => ({ courses: a }),
    () => bundlesApi.bundleCourses(4),
  ],
  ['sections', '/api/sections', LIST_LIMITS.sections, (a) => a, () => learningApi.sections(1)],
  [
    'a section',
    '/api/section_wise_lessons',
    LIST_LIMITS.lessons,
    (a) => a,
    () => learningApi.sectionLessons(1),
  ],
  [
    'a quiz',
    '/api/quiz_questions',
    LIST_LIMITS.questions,
    (a) => a,
    () => learningApi.quizQuestions(1),
  ],
  [
    'forum questions',
    '/api/forum_questions//1/0/20',
    LIST_LIMITS.forumEntries,
    (a) => ({
      questions: a,
    }),
    () => forumApi.questions(1),
  ],
  [
    'replies',
    '/api/forum_child_questions/7',
    LIST_LIMITS.forumEntries,
    (a) => a,
    () => forumApi.childQuestions(7),
  ],
];

describe('a list the server sends without end', () => {
  it.each(lists)(
    '%s keeps its first entries up to its limit, and only the fields read',
    async (_name, path, limit, shape, read) => {
      server.get(path, shape(entries(limit + 50)));
      const listed = await read();
      expect(listed).toHaveLength(limit);
      const shown = JSON.stringify(listed);
      expect(shown).toContain(`Entry ${limit}.`);
      expect(shown).not.toContain(`Entry ${limit + 1}.`);
      expect(shown).not.toMatch(/internal_notes|author_email/);
    },
  );

  it.each(lists)('%s keeps a list at its limit whole', async (_name, path, limit, shape, read) => {
    server.get(path, shape(entries(limit)));
    expect(await read()).toHaveLength(limit);
  });

  it('counts the entries read, not those sent: records without an id leave room', async () => {
    const sent = [{ title: 'no id' }, 7, ...entries(LIST_LIMITS.sections)];
    server.get('/api/sections', sent);
    const sections = await learningApi.sections(1);
    expect(sections).toHaveLength(LIST_LIMITS.sections);
    expect(sections[0]).toMatchObject({ id: 1 });
  });
});

describe('lists inside a record', () => {
  it('keeps a question to its first options, and a section to its first lessons', async () => {
    const options = Array.from({ length: 100_000 }, (_, i) => `Option ${i + 1}`);
    server.get('/api/quiz_questions', [{ id: 1, title: 'Pick', type: 'single', options }]);
    const [question] = await learningApi.quizQuestions(1);
    expect(question?.options).toHaveLength(LIST_LIMITS.options);
    expect(question?.options.at(-1)).toBe(`Option ${LIST_LIMITS.options}`);

    server.get('/api/sections', [{ id: 1, lessons: entries(LIST_LIMITS.lessons + 1) }]);
    const [section] = await learningApi.sections(1);
    expect(section?.lessons).toHaveLength(LIST_LIMITS.lessons);
  });

  it('keeps a quiz result to one entry per question, each to its first answers', async () => {
    const answers = Array.from({ length: LIST_LIMITS.options + 9 }, (_, i) => String(i));
    const results = Array.from({ length: LIST_LIMITS.questions + 9 }, (_, i) => ({
      question_id: i + 1,
      correct_answers: answers,
      submitted_answers: answers,
      ...EXTRA,
    }));
    server.post('/api/submit_quiz_api', { score_percent: 50, results, ...EXTRA });
    const result = await learningApi.submitQuiz(1, {});
    expect(result.results).toHaveLength(LIST_LIMITS.questions);
    expect(result.results[0]?.correct_answers).toHaveLength(LIST_LIMITS.options);
    expect(result.results[0]?.submitted_answers).toHaveLength(LIST_LIMITS.options);
    expect(JSON.stringify(result)).not.toMatch(/internal_notes|author_email/);
  });
});

describe('single records', () => {
  it.each<[string, string, () => Promise<unknown>]>([
    ['a course', '/api/course_details_by_id', () => coursesApi.courseDetails(1)],
    ['a lesson', '/api/lesson_details', () => learningApi.lessonDetails(1)],
    ['the user data', '/api/userdata', profileApi.userdata],
    ['a certificate', '/api/certificate_info', () => certificatesApi.get(1)],
  ])('%s keeps only the fields read', async (_name, path, read) => {
    server.get(path, { id: 1, title: 'T', first_name: 'Ada', ...EXTRA });
    expect(JSON.stringify(await read())).not.toMatch(/internal_notes|author_email/);
  });
});
