import { type authApi, isLoginAccepted, loginRefusalMessage } from '../../src/api/account';
import { type profileApi } from '../../src/api/profile';
import type { certificatesApi, Lesson, Section, learningApi } from '../../src/api/learning';
import type { coursesApi, wishlistApi } from '../../src/api/catalogue';
import { LIST_LIMITS } from '../../src/api/core';
import type { bundlesApi } from '../../src/api/bundles';
import type { forumApi } from '../../src/api/forum';
import { isRecord } from '../../src/lib/isRecord';
import type { systemApi } from '../../src/api/system';
import { lessonBody } from '../../src/lib/lesson/lessonBody';
import { shownText } from '../../src/lib/shownText';
import type { Exchange } from './exchanges';
import { notTried, readAnswer, type AnswerShape, type Reading, type Result } from './reading';

/** Every read the app makes, in the order a learner meets them, through the app's own API. */

type AppApi = {
  authApi: typeof authApi;
  bundlesApi: typeof bundlesApi;
  certificatesApi: typeof certificatesApi;
  coursesApi: typeof coursesApi;
  forumApi: typeof forumApi;
  learningApi: typeof learningApi;
  profileApi: typeof profileApi;
  systemApi: typeof systemApi;
  wishlistApi: typeof wishlistApi;
};

/** The app's API on a client whose session this run holds, and what went over the wire. */
export type Connection = {
  api: AppApi;
  /** The server address as the app's configuration holds it. */
  baseUrl: string;
  exchanges: Exchange[];
  /** The client's time limit for one request. */
  limitMs: number;
  /** Aborted once the run's deadline passes. */
  deadline: AbortSignal;
  deadlineMs: number;
  /** Hands the app's client the session token, as a log-in does in the app. */
  signIn: (token: string) => void;
  /** Fetches a file as the web build's PDF viewer does: no credentials, an opaque origin. */
  fetchFile: (url: string) => Promise<Exchange>;
  /**
   * runChecks never calls this, on its early returns either, so closing is left to the caller.
   */
  close: () => void;
};

export type CheckOptions = {
  email?: string;
  password?: string;
  /** The course to open; by default the first top course, or the first of My Courses. */
  course?: number;
  /** The search text; by default the first word of the first top course's title. */
  search?: string;
  /** Fetch lesson files named on other hosts too; by default only the server's own. */
  otherHosts?: boolean;
  /** How long the whole run may take; 10 minutes by default. */
  deadlineMs?: number;
};

/**
 * status and ms are missing on skipped rows and where no exchange or no response was recorded.
 */
export type Row = {
  endpoint: string;
  status?: number;
  ms?: number;
  /** The screens the answer feeds. */
  screens: string[];
  reading: Reading;
};

/** Lesson details asked for at most, so a long course does not flood the server. */
const MAX_LESSONS = 25;

type ListShape = Extract<AnswerShape, { kind: 'list' }>;

const courseList = (empty: string): ListShape => ({
  kind: 'list',
  noun: ['course', 'courses'],
  empty,
  limit: LIST_LIMITS.courses,
});

/**
 * Builds the items function for a list wrapped in an object. With ('replies', true) both
 * {"replies": [...]} and a bare [...] are found; with alsoBare false a bare list gives undefined,
 * which is then reported as not a list.
 */
function listIn(field: string, alsoBare: boolean) {
  return (answer: unknown) => {
    if (alsoBare && Array.isArray(answer)) return answer;
    const list = isRecord(answer) ? answer[field] : undefined;
    return Array.isArray(list) ? list : undefined;
  };
}

function firstId(list: unknown): number | undefined {
  if (!Array.isArray(list)) return undefined;
  // Number.isFinite does not convert, so an id sent as text is passed over: [{id: "7"}, {id: 9}]
  // yields 9.
  const found = list.find((item) => isRecord(item) && Number.isFinite(item.id));
  return found ? (found.id as number) : undefined;
}

/**
 * Looks at the first record only and passes over words shorter than three characters: "An Intro to
 * CSS" gives "Intro".
 */
function firstWord(list: unknown): string | undefined {
  if (!Array.isArray(list) || !isRecord(list[0])) return undefined;
  return shownText(list[0].title)
    .split(/\s+/)
    .find((word) => word.length >= 3);
}

/** Where an answer came from, without the server's address, the token or the password. */
function endpointOf(exchange: Exchange, baseUrl: string): string {
  const path = exchange.url.startsWith(baseUrl) ? exchange.url.slice(baseUrl.length) : exchange.url;
  // Matches a token that is already masked as the single character "…". Removing it can take away
  // the question mark, so the second replace turns the first "&" back into one:
  // "/api/x?auth_token=…&id=5" becomes "/api/x&id=5" and then "/api/x?id=5".
  const shown = path.replace(/[?&]auth_token=…/, '').replace(/^([^?]*)&/, '$1?');
  return `${exchange.method} ${shown || '/'}`;
}

/** "10 min", "90 s": the deadline as the command line took it. */
function shownDuration(ms: number): string {
  return ms % 60_000 === 0 ? `${ms / 60_000} min` : `${ms / 1000} s`;
}

export async function runChecks(connection: Connection, options: CheckOptions): Promise<Row[]> {
  const { api, baseUrl, exchanges, limitMs, deadline } = connection;
  const rows: Row[] = [];
  const home = new URL(baseUrl).origin;
  const pastDeadline = `the run's deadline of ${shownDuration(connection.deadlineMs)} had passed`;

  async function probe<T>(
    name: string,
    screen: string | string[],
    shape: AnswerShape,
    call: () => Promise<T>,
  ): Promise<T | undefined> {
    if (deadline.aborted) {
      skip(name, screen, pastDeadline);
      return undefined;
    }
    const before = exchanges.length;
    let result: Result;
    try {
      result = { ok: true, value: await call() };
    } catch (error) {
      result = { ok: false, error };
    }
    const exchange = exchanges.slice(before).at(-1);
    rows.push({
      endpoint: exchange ? endpointOf(exchange, baseUrl) : name,
      status: exchange?.status,
      ms: exchange?.ms,
      screens: [screen].flat(),
      reading: readAnswer(shape, result, exchange, limitMs),
    });
    return result.ok ? (result.value as T) : undefined;
  }

  const skip = (endpoint: string, screen: string | string[], why: string) =>
    rows.push({ endpoint, screens: [screen].flat(), reading: notTried(why) });

  async function outline(courseId: number, screenSuffix: string): Promise<Lesson[]> {
    const sections = await probe(
      'GET /api/sections',
      `Course detail · Course content${screenSuffix}`,
      {
        kind: 'list',
        noun: ['section', 'sections'],
        empty: 'no sections',
        limit: LIST_LIMITS.sections,
      },
      () => api.learningApi.sections(courseId),
    );
    const lessons: Lesson[] = [];
    for (const section of (sections ?? []) as Section[]) {
      // The outline asks for a section's lessons only when the section does not carry them.
      if (section.lessons.length > 0) {
        lessons.push(...section.lessons);
        continue;
      }
      const found = await probe(
        'GET /api/section_wise_lessons',
        'Section outline',
        {
          kind: 'list',
          noun: ['lesson', 'lessons'],
          empty: 'an open section with no lessons',
          limit: LIST_LIMITS.lessons,
        },
        () => api.learningApi.sectionLessons(section.id),
      );
      lessons.push(...(found ?? []));
    }
    return lessons;
  }

  // The catalogue, as a guest sees it.
  const top = await probe(
    'GET /api/top_courses',
    ['Home · Top Courses', 'Search before typing'],
    courseList('the strip stays empty'),
    () => api.coursesApi.topCourses(),
  );
  const categories = await probe(
    'GET /api/all_categories',
    'Home · Categories',
    {
      kind: 'list',
      noun: ['category', 'categories'],
      empty: 'the strip stays empty',
      limit: LIST_LIMITS.categories,
    },
    () => api.coursesApi.allCategories(),
  );
  const term = options.search ?? firstWord(top) ?? 'a';
  await probe(
    'GET /api/courses_by_search_string',
    'Search',
    courseList(`"No results for "${term}""`),
    () => api.coursesApi.searchCourses(term),
  );
  const categoryId = firstId(categories);
  if (categoryId === undefined) {
    skip('GET /api/category_wise_course', 'Category', 'no category with a numeric id to open');
  } else {
    await probe(
      'GET /api/category_wise_course',
      'Category',
      courseList('"No courses in this category yet"'),
      () => api.coursesApi.categoryWiseCourses(categoryId),
    );
  }
  const guestCourse = options.course ?? firstId(top);
  if (guestCourse === undefined) {
    skip('GET /api/course_details_by_id', 'Course detail', 'no course with a numeric id to open');
  } else {
    await probe(
      'GET /api/course_details_by_id',
      'Course detail',
      { kind: 'record', shows: (course) => `the course "${shownText(course.title)}"` },
      () => api.coursesApi.courseDetails(guestCourse),
    );
    if (!options.email) await outline(guestCourse, '');
  }
  // The settings store asks for both together and keeps the logo only when both arrive.
  const withoutLogo = {
    shows: () => 'the letter badge in place of the logo',
    outcome: 'empty' as const,
  };
  await probe(
    'GET /api/app_logo',
    'Home · logo',
    {
      kind: 'answer',
      empty: 'the letter badge',
      shows: (logo) =>
        shownText(logo.small_logo) !== '' ? "the server's logo" : 'the letter badge',
      failure: withoutLogo,
    },
    () => api.systemApi.appLogo(),
  );
  await probe(
    'GET /api/system_settings',
    'Home · logo',
    { kind: 'unread', shows: 'nothing (kept, not shown)', failure: withoutLogo },
    () => api.systemApi.systemSettings(),
  );

  if (!options.email) return rows;

  // The learner's own screens.
  const email = options.email;
  const answer = await probe(
    'GET /api/login',
    'Log in',
    {
      kind: 'answer',
      empty: 'the alert "Login failed"',
      shows: () => 'logged in',
      failure: {
        shows: () => 'the alert "Error: Could not connect to server"',
        outcome: 'fails',
      },
      refusal: (body) =>
        isLoginAccepted(body)
          ? undefined
          : `the alert "Login failed: ${loginRefusalMessage(body)}"`,
    },
    () => api.authApi.login(email, options.password ?? ''),
  );
  if (!isLoginAccepted(answer)) {
    skip(
      'the account screens',
      ['My Courses', 'Wishlist', 'Profile', 'Lesson', 'Forum'],
      'no session: the log-in did not succeed',
    );
    return rows;
  }
  connection.signIn(answer.token);

  const mine = await probe(
    'GET /api/my_courses',
    ['My Courses', 'Home · Continue Learning'],
    courseList('"No courses yet"'),
    () => api.learningApi.myCourses(),
  );
  await probe('GET /api/my_wishlist', 'Wishlist', courseList('"Your wishlist is empty"'), () =>
    api.wishlistApi.myWishlist(),
  );
  await probe(
    'GET /api/userdata',
    'Profile',
    {
      kind: 'answer',
      empty: 'the profile with empty fields',
      shows: (user) =>
        `the profile of ${[shownText(user.first_name), shownText(user.last_name)].join(' ').trim() || 'an unnamed user'}`,
    },
    () => api.profileApi.userdata(),
  );
  const bundles = await probe(
    'GET /api/bundles',
    'Course Bundles',
    { kind: 'list', noun: ['bundle', 'bundles'], empty: 'no bundles', limit: LIST_LIMITS.bundles },
    () => api.bundlesApi.bundles(),
  );
  const bundleId = firstId(bundles);
  if (bundleId === undefined) {
    skip('GET /api/bundle_courses/<id>', 'Bundle detail', 'no bundle with a numeric id to open');
  } else {
    await probe(
      'GET /api/bundle_courses/<id>',
      'Bundle detail',
      { ...courseList('no courses'), items: listIn('courses', false) },
      () => api.bundlesApi.bundleCourses(bundleId),
    );
  }

  const courseId = options.course ?? firstId(mine) ?? guestCourse;
  if (courseId === undefined) {
    skip(
      'the course screens',
      ['Course detail (logged in)', 'Lesson', 'Certificate', 'Forum'],
      'no course to open',
    );
    return rows;
  }
  await probe(
    'GET /api/course_details_by_id',
    'Course detail (logged in)',
    {
      kind: 'record',
      shows: (course) =>
        `the course "${shownText(course.title)}", ${course.is_enrolled === true ? 'enrolled' : 'not enrolled'}`,
    },
    () => api.coursesApi.courseDetails(courseId),
  );
  const lessons = await outline(courseId, ' (logged in)');
  for (const { id } of lessons.slice(0, MAX_LESSONS)) {
    const lesson = await probe(
      'GET /api/lesson_details',
      'Lesson',
      { kind: 'record', shows: (record) => `the lesson, as ${lessonBody(record as Lesson).kind}` },
      () => api.learningApi.lessonDetails(id),
    );
    if (!lesson) continue;
    const body = lessonBody(lesson);
    if (body.kind === 'quiz') {
      await probe(
        'GET /api/quiz_questions',
        'Quiz',
        {
          kind: 'list',
          noun: ['question', 'questions'],
          empty: 'a quiz with no questions',
          limit: LIST_LIMITS.questions,
        },
        () => api.learningApi.quizQuestions(id),
      );
    }
    if (body.kind === 'pdf' && body.url !== '') {
      const host = originOf(body.url);
      if (deadline.aborted) skip('GET <lesson PDF>', 'PDF lesson (web build)', pastDeadline);
      else if (host === home || options.otherHosts)
        rows.push(pdfRow(await connection.fetchFile(body.url), baseUrl));
      else
        skip(
          `GET ${host ?? body.url}/…`,
          'PDF lesson (web build)',
          `a file on another host, left out (--other-hosts fetches it)`,
        );
    }
  }
  if (lessons.length > MAX_LESSONS) {
    skip(
      'GET /api/lesson_details',
      'Lesson',
      `${lessons.length - MAX_LESSONS} more lessons left unopened`,
    );
  }
  await probe(
    'GET /api/certificate_info',
    'Certificate',
    {
      kind: 'answer',
      empty: 'no certificate and no progress',
      shows: (info) =>
        info.is_completed
          ? 'the certificate'
          : `the progress (${shownText(info.progress) || '?'} %)`,
    },
    () => api.certificatesApi.get(courseId),
  );
  const questions = await probe(
    'GET /api/forum_questions',
    'Forum',
    {
      kind: 'list',
      noun: ['question', 'questions'],
      empty: '"No questions yet. Be the first to ask!"',
      items: listIn('questions', true),
      limit: LIST_LIMITS.forumEntries,
    },
    () => api.forumApi.questions(courseId),
  );
  const questionId = firstId(questions);
  if (questionId === undefined) {
    skip(
      'GET /api/forum_child_questions/<id>',
      'Forum thread',
      'no question with a numeric id to open',
    );
  } else {
    await probe(
      'GET /api/forum_child_questions/<id>',
      'Forum thread',
      {
        kind: 'list',
        noun: ['reply', 'replies'],
        empty: '"No replies yet. Be the first!"',
        items: listIn('replies', true),
        limit: LIST_LIMITS.forumEntries,
      },
      () => api.forumApi.childQuestions(questionId),
    );
  }
  return rows;
}

function originOf(address: string): string | undefined {
  try {
    return new URL(address).origin;
  } catch {
    return undefined;
  }
}

/** The web build's PDF viewer runs in an opaque origin, so it reads only files open to any. */
function pdfRow(exchange: Exchange, baseUrl: string): Row {
  const endpoint = endpointOf(exchange, baseUrl);
  const common = {
    endpoint,
    status: exchange.status,
    ms: exchange.ms,
    screens: ['PDF lesson (web build)'],
  };
  // The status is settled before the header, since an error answer holds no PDF whatever origins
  // it allows.
  if (exchange.status === undefined || exchange.status >= 400) {
    const why = exchange.status === undefined ? 'no answer' : `status ${exchange.status}`;
    return {
      ...common,
      reading: { verdict: 'refused', why, outcome: 'fails', shows: "the viewer's error" },
    };
  }
  // An opaque origin is sent as the word "null", so a header with exactly that value admits the
  // viewer just as "*" does. A header naming a particular site does not.
  const open = exchange.allowOrigin === '*' || exchange.allowOrigin === 'null';
  return {
    ...common,
    reading: open
      ? {
          verdict: 'accepted',
          why: `Access-Control-Allow-Origin: ${exchange.allowOrigin}`,
          outcome: 'works',
          shows: 'the PDF',
        }
      : {
          verdict: 'refused',
          why: exchange.allowOrigin
            ? `Access-Control-Allow-Origin: ${exchange.allowOrigin}, not *`
            : 'no Access-Control-Allow-Origin header',
          outcome: 'fails',
          shows: "the viewer's error (the phone shows the PDF)",
        },
  };
}
