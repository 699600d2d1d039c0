/*
 * Feeds every endpoint the same malformed answer, opens each screen that reads the server, and
 * checks that it still draws something sensible. The tests are a grid of replies by screens, each
 * with a logged-in user. A screen passes when its loading ends, it has asked the server, its texts
 * and labels hold no garbled values, and no crash was logged. A second group opens links whose id
 * is no number and expects a plain message without any request.
 */
import { screen, waitFor } from 'expo-router/testing-library';

import HomeScreen from '@/routes/(tabs)/index';
import MyCoursesScreen from '@/routes/(tabs)/my-courses';
import ProfileScreen from '@/routes/(tabs)/profile';
import WishlistScreen from '@/routes/(tabs)/wishlist';
import BundleDetailScreen from '@/routes/bundles/[id]';
import BundlesLayout from '@/routes/bundles/_layout';
import BundlesScreen from '@/routes/bundles/index';
import CategoryScreen from '@/routes/category/[id]';
import CategoryLayout from '@/routes/category/_layout';
import CertificateScreen from '@/routes/certificate/[courseId]';
import CertificateLayout from '@/routes/certificate/_layout';
import CourseDetailScreen from '@/routes/course/[id]';
import CourseLayout from '@/routes/course/_layout';
import ForumScreen from '@/routes/forum/[courseId]';
import ForumLayout from '@/routes/forum/_layout';
import ForumThreadScreen from '@/routes/forum/thread/[questionId]';
import LessonScreen from '@/routes/lesson/[id]';
import LessonLayout from '@/routes/lesson/_layout';
import SearchScreen from '@/routes/search';
import { useUiStore } from '@/store/ui';
import { appRoutes } from '@/test/appRoutes';
import { fakeServer, rawText, type Answer } from '@/test/fakeServer';
import { HOSTILE_ANSWERS } from '@/test/hostileAnswers';
import { openRoutes } from '@/test/openRoutes';
import { logIn } from '@/test/render';

const server = fakeServer();

/**
 * The forum paths in GETS contain this word literally, so the two must change together.
 */
const TOKEN = 'token';

// Every screen that reads the server, in its real layout.
const routes = appRoutes({
  '(tabs)/index': HomeScreen,
  '(tabs)/my-courses': MyCoursesScreen,
  '(tabs)/wishlist': WishlistScreen,
  '(tabs)/profile': ProfileScreen,
  search: SearchScreen,
  'category/_layout': CategoryLayout,
  'category/[id]': CategoryScreen,
  'course/_layout': CourseLayout,
  'course/[id]': CourseDetailScreen,
  'lesson/_layout': LessonLayout,
  'lesson/[id]': LessonScreen,
  'certificate/_layout': CertificateLayout,
  'certificate/[courseId]': CertificateScreen,
  'forum/_layout': ForumLayout,
  'forum/[courseId]': ForumScreen,
  'forum/thread/[questionId]': ForumThreadScreen,
  'bundles/_layout': BundlesLayout,
  'bundles/index': BundlesScreen,
  'bundles/[id]': BundleDetailScreen,
});

/**
 * The first entry names the test and the second is opened. Every id is 1, to match the record in
 * the endpoint paths.
 */
const screens: [string, string][] = [
  ['Home', '/'],
  ['My Courses', '/my-courses'],
  ['Wishlist', '/wishlist'],
  ['Profile', '/profile'],
  ['Search', '/search'],
  ['Search with a text', '/search?q=rust'],
  ['Category', '/category/1'],
  ['Course detail', '/course/1'],
  ['Lesson', '/lesson/1'],
  ['Certificate', '/certificate/1'],
  ['Forum', '/forum/1'],
  ['Forum thread', '/forum/thread/1'],
  ['Bundles', '/bundles'],
  ['Bundle detail', '/bundles/1'],
];

// Every endpoint of the server, for record 1 and the session's token where a path holds them.
const GETS = [
  '/api/all_categories',
  '/api/app_logo',
  '/api/bundles',
  '/api/bundle_courses/1',
  '/api/category_wise_course',
  '/api/certificate_info',
  '/api/course_details_by_id',
  '/api/courses_by_search_string',
  '/api/enrol_free_course',
  '/api/forum_child_questions/1',
  '/api/forum_question_delete/1/token',
  '/api/forum_question_vote/1/token',
  '/api/forum_questions/token/1/0/20',
  '/api/lesson_details',
  '/api/login',
  '/api/my_courses',
  '/api/my_wishlist',
  '/api/quiz_questions',
  '/api/save_course_progress',
  '/api/section_wise_lessons',
  '/api/sections',
  '/api/system_settings',
  '/api/toggle_wishlist_items',
  '/api/top_courses',
  '/api/userdata',
];
/**
 * The tests open screens without pressing anything. These are answered as well, so that a post
 * sent on opening would meet the hostile answer too.
 */
const POSTS = [
  '/api/add_questions_reply/1',
  '/api/forgot_password',
  '/api/forum_add_questions/1',
  '/api/register_push_token',
  '/api/resend_verification_code',
  '/api/signup',
  '/api/submit_quiz_api',
  '/api/update_password',
  '/api/update_userdata',
  '/api/upload_user_image',
  '/api/verify_email_address',
];

/**
 * Must run before the screen opens, since its first requests go out then.
 */
function answerEverywhere(answer: Answer) {
  for (const path of GETS) server.get(path, answer);
  for (const path of POSTS) server.post(path, answer);
}

// Each hostile JSON answer, and a body that is not JSON at all.
const replies: [string, Answer][] = [
  ...HOSTILE_ANSWERS,
  ['a body that is not JSON', rawText('<!doctype html><html><body>Bad Gateway</body></html>')],
];

// An object written out, or a number the app computed from no number.
const GARBLED = /\[object Object\]|NaN/;

beforeEach(async () => {
  // Without a session, personal screens such as the lesson would stop at the login wall and never
  // read the hostile answer.
  await logIn(TOKEN, { id: 1, first_name: 'Ada' });
  // Section 1 is open, so that the outline of the enrolled record draws its lessons too.
  useUiStore.setState({ openSections: { 1: true } });
});

describe.each(replies)('every endpoint answering %s', (_shape, answer) => {
  it.each(screens)(
    '%s shows its empty view, its error state or its content',
    async (_name, path) => {
      answerEverywhere(answer);
      // React reports render errors through console.error, so the spy has to be in place before
      // the screen opens. The empty implementation keeps the expected noise out of the test
      // output.
      const errors = jest.spyOn(console, 'error').mockImplementation(() => {});

      await openRoutes(routes, path);
      // Waits longer than the library's default of one second. A spinner that never goes away
      // fails here.
      await waitFor(() => expect(screen.queryByLabelText('Loading')).toBeNull(), { timeout: 4000 });

      // Guards against an empty pass: a screen that asked for nothing was never given the hostile
      // answer.
      expect(server.requests().length).toBeGreaterThan(0);
      // A null tree would mean that nothing was drawn at all, in which case the searches for
      // garbled text below would find nothing and pass.
      expect(screen.toJSON()).not.toBeNull();
      expect(screen.queryAllByText(GARBLED)).toEqual([]);
      // Labels are checked separately, because a text search does not look at them.
      expect(screen.queryAllByLabelText(GARBLED)).toEqual([]);
      // Other logged errors are let through; only messages that point to a failed render count.
      // The first argument may be an Error, and String() turns it into text such as "TypeError:
      // Cannot read properties of undefined", which the pattern matches.
      const crashes = errors.mock.calls.filter((call) =>
        /not valid as a React child|error occurred|Cannot read/.test(String(call[0])),
      );
      expect(crashes).toEqual([]);
      errors.mockRestore();
    },
  );
});

describe('an id that is no number', () => {
  // The user is logged in here, so the screens get past the login wall and reach the check of the
  // id.
  it.each([
    ['Course detail', '/course/abc', 'Course not found'],
    ['Category', '/category/abc', 'Category not found'],
    ['Lesson', '/lesson/abc', 'Lesson not found'],
    ['Certificate', '/certificate/abc', 'Course not found'],
  ])('%s says so and asks the server nothing', async (_name, path, message) => {
    await openRoutes(routes, path);
    expect(screen.getByText(message)).toBeOnTheScreen();
    // Asking again could not help with an id like "abc", so the only way on is back.
    expect(screen.queryByRole('button', { name: 'Try Again' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Go back' })).toBeOnTheScreen();
    expect(server.requests()).toEqual([]);
  });
});
