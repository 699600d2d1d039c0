/*
 * Holds the demo data as plain arrays that refer to each other by numeric id: courses to
 * categories, sections to courses, lessons to both, and forum rows to users and courses or
 * questions. Nothing here checks those references, so an id has to be changed everywhere it is
 * used. While the module loads, a loop after the lesson list appends an outline for each course
 * that has no section yet, so sections and lessons are complete only once the whole module has
 * run. Addresses of the server's own files carry a {base} placeholder.
 */
import type {
  BundleRecord,
  CategoryRecord,
  CourseRecord,
  ForumQuestionRecord,
  ForumReplyRecord,
  LessonRecord,
  QuizQuestionRecord,
  SectionRecord,
} from './model';

/** The demo catalogue: every kind of course, section and lesson that the app knows how to show. */

export const DEMO_EMAIL = 'learner@demo.test';
/**
 * UserSeed has no password field, so the seed users below do not carry this one.
 */
export const DEMO_PASSWORD = 'demo1234';

/**
 * Without a dollar sign, {base} stays in the string as literal text; only the name is filled in.
 * thumb('course-1') gives {base}/uploads/thumbnails/course-1.png.
 */
const thumb = (name: string) => `{base}/uploads/thumbnails/${name}.png`;
/**
 * Unlike thumb, this adds no extension, so the name must bring its own, as in intro-clip.mp4.
 */
const lessonFile = (name: string) => `{base}/uploads/lesson_files/${name}`;

/**
 * Courses point here through category_id. Two entries cover edge cases: 12 has no icon, and 13 has
 * no course, so a screen for it has nothing to list.
 */
export const categories: CategoryRecord[] = [
  { id: 1, name: 'Mobile Development', icon: '📱' },
  { id: 2, name: 'Web Development', icon: '💻' },
  { id: 3, name: 'Design', icon: '🎨' },
  { id: 4, name: 'Data Science', icon: '📊' },
  { id: 5, name: 'Photography', icon: '📷' },
  { id: 6, name: 'Marketing', icon: '📣' },
  { id: 7, name: 'Personal Growth', icon: '🌱' },
  { id: 8, name: 'Languages', icon: '🗣️' },
  { id: 9, name: 'Music', icon: '🎵' },
  { id: 10, name: 'Health & Fitness', icon: '🧘' },
  { id: 11, name: 'Finance', icon: '💰' },
  { id: 12, name: 'Databases' },
  { id: 13, name: 'Creative Writing', icon: '✍️' },
];

/**
 * Fills in the four fields that most courses share and leaves the rest required by the type. The
 * spread comes last, so a given value wins: course 2 sets is_free_course to 1 and keeps
 * discount_flag 0, Beginner and English.
 */
const course = (
  fields: Omit<CourseRecord, 'discount_flag' | 'is_free_course' | 'level' | 'language'> &
    Partial<Pick<CourseRecord, 'discount_flag' | 'is_free_course' | 'level' | 'language'>>,
): CourseRecord => ({
  discount_flag: 0,
  is_free_course: 0,
  level: 'Beginner',
  language: 'English',
  ...fields,
});

/**
 * Prices are display texts with their currency sign, not numbers; a free course has both the price
 * $0 and is_free_course 1, and the two must be kept in step. The entries vary on purpose of
 * coverage: course 7 has no ratings, no enrolments and a null thumbnail, and courses 4 and 8 set
 * legacy_fields. instructor_name is plain text with no link to a user id. topCourseIds, the
 * bundles and the users name courses by id, so removing one here means removing it there.
 */
export const courses: CourseRecord[] = [
  course({
    id: 1,
    title: 'React Native from Zero to App Store',
    category_id: 1,
    instructor_name: 'Priya Raman',
    price: '$89.99',
    discounted_price: '$49.99',
    discount_flag: 1,
    rating: 4.8,
    total_rating: 1243,
    base_enrolled: 8421,
    duration: '14h 20m',
    level: 'Intermediate',
    short_description:
      'Build, test and ship a real mobile app with React Native and Expo, from the first screen to the store listing.',
    outcomes: [
      'Lay out screens with Flexbox',
      'Manage state and server data',
      'Navigate between screens',
      'Publish to the stores',
    ],
    thumbnail: thumb('course-1'),
  }),
  course({
    id: 2,
    title: 'TypeScript Essentials',
    category_id: 2,
    instructor_name: 'Daniel Okafor',
    price: '$0',
    is_free_course: 1,
    rating: 4.6,
    total_rating: 982,
    base_enrolled: 15230,
    duration: '3h 10m',
    short_description:
      'Types, generics and the compiler settings that catch bugs before your users do.',
    outcomes: ['Annotate functions and objects', 'Write generic helpers', 'Configure strict mode'],
    thumbnail: thumb('course-2'),
  }),
  course({
    id: 3,
    title: 'UI Design Fundamentals',
    category_id: 3,
    instructor_name: 'Mei Tanaka',
    price: '$59.99',
    rating: 4.4,
    total_rating: 311,
    base_enrolled: 2904,
    duration: '6h 45m',
    short_description:
      'Colour, type and spacing: the small decisions that make an interface feel right.',
    outcomes: ['Choose accessible colours', 'Pair typefaces', 'Build a spacing scale'],
    thumbnail: thumb('course-3'),
  }),
  course({
    id: 4,
    title: 'Python for Data Analysis',
    category_id: 4,
    instructor_name: 'Sofia Lindqvist',
    price: '$74.99',
    discounted_price: '$39.99',
    discount_flag: 1,
    rating: 4.7,
    total_rating: 2210,
    base_enrolled: 12877,
    duration: '11h',
    level: 'Intermediate',
    short_description: 'Clean, reshape and chart real data sets with pandas and matplotlib.',
    outcomes: ['Load and clean CSV files', 'Group and aggregate', 'Plot trends'],
    thumbnail: thumb('course-4'),
    legacy_fields: true,
  }),
  course({
    id: 5,
    title: 'Photography Basics: Light & Composition',
    category_id: 5,
    instructor_name: 'Lucas Moreau',
    price: '$0',
    is_free_course: 1,
    rating: 4.2,
    total_rating: 158,
    base_enrolled: 1750,
    duration: '2h 30m',
    short_description: 'Take better photos with any camera by understanding light and framing.',
    outcomes: ['Read the light', 'Use the rule of thirds', 'Edit with restraint'],
    thumbnail: '',
  }),
  course({
    id: 6,
    title: 'Digital Marketing 101',
    category_id: 6,
    instructor_name: 'Hannah Becker',
    price: '$49.99',
    // Flagged as discounted without a discounted price: the full price applies.
    discounted_price: '',
    discount_flag: 1,
    rating: 3.9,
    total_rating: 87,
    base_enrolled: 960,
    duration: '4h 15m',
    short_description: 'Plan a campaign, pick channels and measure what works.',
    outcomes: ['Define an audience', 'Write an ad that converts', 'Read the analytics'],
    thumbnail: thumb('course-6'),
  }),
  course({
    id: 7,
    title: 'Public Speaking with Confidence',
    category_id: 7,
    instructor_name: 'Omar Haddad',
    price: '$29.99',
    rating: 0,
    total_rating: 0,
    base_enrolled: 0,
    duration: '1h 50m',
    short_description: 'A brand-new course: structure a talk and deliver it without notes.',
    outcomes: ['Open with a hook', 'Handle nerves', 'Take questions'],
    thumbnail: null,
  }),
  course({
    id: 8,
    title: 'Spanish for Travellers',
    category_id: 8,
    instructor_name: 'Carmen Ruiz',
    price: '$0',
    is_free_course: 1,
    rating: 4.5,
    total_rating: 640,
    base_enrolled: 7311,
    duration: '5h',
    language: 'Spanish',
    short_description: 'Order food, ask for directions and make friends on the road.',
    outcomes: ['Greet and introduce yourself', 'Order in a restaurant', 'Ask for directions'],
    thumbnail: thumb('course-8'),
    legacy_fields: true,
  }),
  course({
    id: 9,
    title: 'Machine Learning Crash Course',
    category_id: 4,
    instructor_name: 'Sofia Lindqvist',
    price: '$99.99',
    discounted_price: '$69.99',
    discount_flag: 1,
    rating: 4.9,
    total_rating: 3120,
    base_enrolled: 20544,
    duration: '16h 30m',
    level: 'Advanced',
    short_description:
      'Regression, classification and evaluation, explained with working notebooks.',
    outcomes: ['Train a model', 'Avoid overfitting', 'Evaluate honestly'],
    thumbnail: thumb('course-9'),
  }),
  course({
    id: 10,
    title: 'Personal Finance Basics',
    category_id: 11,
    instructor_name: 'Grace Whitfield',
    price: '$39.99',
    rating: 4.3,
    total_rating: 402,
    base_enrolled: 5120,
    duration: '3h 40m',
    short_description: 'Budgets, savings and investing explained without jargon.',
    outcomes: ['Build a budget', 'Start an emergency fund', 'Understand index funds'],
    thumbnail: thumb('course-10'),
  }),
  course({
    id: 11,
    title: 'Music Theory for Beginners',
    category_id: 9,
    instructor_name: 'Tomás Silva',
    price: '$34.99',
    rating: 4.1,
    total_rating: 120,
    base_enrolled: 1432,
    duration: '4h 05m',
    short_description: 'Scales, chords and rhythm, with ear-training exercises.',
    outcomes: ['Read simple notation', 'Build chords', 'Hear intervals'],
    thumbnail: thumb('course-11'),
  }),
  course({
    id: 12,
    title: 'Yoga at Home',
    category_id: 10,
    instructor_name: 'Ananya Iyer',
    price: '$0',
    is_free_course: 1,
    rating: 4.7,
    total_rating: 890,
    base_enrolled: 9800,
    duration: '2h 10m',
    short_description: 'Short daily routines for strength, balance and calm.',
    outcomes: ['Breathe with the movement', 'Hold the basic poses', 'Build a routine'],
    thumbnail: thumb('course-12'),
  }),
  course({
    id: 13,
    title: 'SQL in Practice',
    category_id: 12,
    instructor_name: 'Daniel Okafor',
    price: '$44.99',
    rating: 4.5,
    total_rating: 760,
    base_enrolled: 6400,
    duration: '7h 20m',
    level: 'Intermediate',
    short_description: 'Joins, window functions and indexes on a real shop database.',
    outcomes: ['Write joins confidently', 'Use window functions', 'Read a query plan'],
    thumbnail: thumb('course-13'),
  }),
  course({
    id: 14,
    title: 'Flutter Widgets Deep Dive',
    category_id: 1,
    instructor_name: 'Priya Raman',
    price: '$64.99',
    rating: 4.6,
    total_rating: 530,
    base_enrolled: 4100,
    duration: '9h 15m',
    level: 'Intermediate',
    short_description: 'Compose, animate and test Flutter widgets the idiomatic way.',
    outcomes: ['Compose layouts', 'Animate implicitly', 'Write widget tests'],
    thumbnail: thumb('course-14'),
  }),
];

/** The curated home-screen list, in order. */
export const topCourseIds = [1, 9, 2, 4, 6, 5, 8, 7, 12, 3];

/**
 * The body of lesson 103. Braces without a dollar sign are literal in a template string, so {name}
 * and {base} survive as written. Inside the code sample the JSX tags are written as entities,
 * because real angle brackets would be parsed as elements and vanish from the displayed text.
 */
const TEXT_LESSON_HTML = `<h2>How React Native renders</h2>
<p>Your components describe a tree of <strong>native views</strong>. React compares each new tree
with the previous one and sends only the differences to the platform.</p>
<img src="{base}/uploads/lesson_files/architecture-diagram.png" alt="Architecture diagram" />
<h3>A first component</h3>
<pre><code>import { Text, View } from 'react-native';

export function Greeting({ name }: { name: string }) {
  return (
    &lt;View style={{ padding: 16 }}&gt;
      &lt;Text&gt;Hello, {name}!&lt;/Text&gt;
    &lt;/View&gt;
  );
}</code></pre>
<p>Read more in the <a href="https://reactnative.dev/docs/getting-started">official guide</a>.</p>
<ul><li>Views map to native widgets</li><li>Styles use Flexbox</li><li>Text must sit inside &lt;Text&gt;</li></ul>`;

/**
 * Both arguments go into the HTML as they are, so a < in either would start a tag. The loop below
 * also uses this, with a course title.
 */
const paragraphLesson = (title: string, body: string) =>
  `<h2>${title}</h2><p>${body}</p><p>Take a moment to try it yourself before the next lesson.</p>`;

/**
 * Ids are the course id times ten plus a running number, and the loop below builds its ids the
 * same way. An eleventh section in course 1 would therefore be 21, which course 2 already uses.
 * The four sections of course 1 cover each combination of inline_lessons and legacy_fields: 11 has
 * only the first, 12 both, 13 neither and 14 only the second.
 */
export const sections: SectionRecord[] = [
  { id: 11, course_id: 1, title: 'Getting Started', inline_lessons: true },
  { id: 12, course_id: 1, title: 'Core Concepts', inline_lessons: true, legacy_fields: true },
  { id: 13, course_id: 1, title: 'Reference Material', inline_lessons: false },
  { id: 14, course_id: 1, title: 'Wrap-up', inline_lessons: false, legacy_fields: true },
  { id: 21, course_id: 2, title: 'The Type System', inline_lessons: true },
  { id: 22, course_id: 2, title: 'Beyond the Basics', inline_lessons: false },
  { id: 31, course_id: 3, title: 'Foundations', inline_lessons: true },
  {
    id: 41,
    course_id: 4,
    title: 'Working with DataFrames',
    inline_lessons: true,
    legacy_fields: true,
  },
  {
    id: 42,
    course_id: 4,
    title: 'Visualising Results',
    inline_lessons: false,
    legacy_fields: true,
  },
];

/**
 * Ids are the course id times a hundred plus a running number. course_id repeats what the section
 * already implies and must agree with it, because the enrolment check reads it from the lesson.
 * The meaning of attachment depends on the type: HTML for text lessons, a description for videos,
 * and a file name or page address for the others. Some files serve several lessons, such as
 * course-handbook.pdf for 107, 204 and 405, so replacing one changes them all. Course 1 has the
 * widest mix, including the only quiz, 112.
 */
export const lessons: LessonRecord[] = [
  {
    id: 101,
    course_id: 1,
    section_id: 11,
    title: 'Welcome to the course',
    lesson_type: 'video',
    video: { type: 'html5', url: lessonFile('intro-clip.mp4') },
    duration: '00:02',
    attachment: 'A short welcome clip, played straight from the course server.',
  },
  {
    id: 102,
    course_id: 1,
    section_id: 11,
    title: 'Setting up your environment',
    lesson_type: 'video',
    video: { type: 'youtube', url: 'https://www.youtube.com/watch?v=aqz-KE-bpKQ' },
    duration: '10:34',
    attachment: 'Install Node, the Expo tools and an emulator. Watch to the end to complete it.',
  },
  {
    id: 103,
    course_id: 1,
    section_id: 11,
    title: 'How React Native renders',
    lesson_type: 'text',
    attachment: TEXT_LESSON_HTML,
    duration: '8 min read',
  },
  {
    id: 104,
    course_id: 1,
    section_id: 12,
    title: 'Layouts with Flexbox',
    lesson_type: 'video',
    video: { type: 'vimeo', url: 'https://vimeo.com/76979871' },
    duration: '06:12',
    attachment: 'Rows, columns, alignment and the difference between flex and flexGrow.',
  },
  {
    id: 105,
    course_id: 1,
    section_id: 12,
    title: 'State and props',
    lesson_type: 'video',
    video: {
      type: 'google_drive',
      url: 'https://drive.google.com/file/d/1x2Demo3Drive4Video5Id6Abc/preview',
    },
    duration: '12:40',
    attachment: 'Where data lives, and how it flows down the tree.',
  },
  {
    id: 106,
    course_id: 1,
    section_id: 12,
    title: 'Navigation patterns',
    lesson_type: 'video',
    video: { type: 'youtube', url: 'https://youtu.be/ScMzIvxBSi4', mobile_fields: true },
    duration: '09:05',
    attachment: 'Stacks, tabs and modals, and when to use which.',
  },
  {
    id: 107,
    course_id: 1,
    section_id: 13,
    title: 'Course handbook',
    lesson_type: 'other',
    attachment_type: 'pdf',
    attachment: 'course-handbook.pdf',
    attachment_url: null,
    duration: '3 pages',
  },
  {
    id: 108,
    course_id: 1,
    section_id: 13,
    title: 'Weekly study plan',
    lesson_type: 'other',
    attachment_type: 'doc',
    attachment: 'study-plan.rtf',
  },
  {
    id: 109,
    course_id: 1,
    section_id: 13,
    title: 'Interactive layout playground',
    lesson_type: 'other',
    attachment_type: 'iframe',
    attachment: '{base}/uploads/pages/layout-playground.html',
    attachment_url: '{base}/uploads/pages/layout-playground.html',
  },
  {
    id: 110,
    course_id: 1,
    section_id: 13,
    title: 'App architecture diagram',
    lesson_type: 'other',
    attachment_type: 'file',
    attachment: 'architecture-diagram.png',
  },
  {
    id: 111,
    course_id: 1,
    section_id: 14,
    title: 'Starter project files',
    lesson_type: 'other',
    attachment_type: 'zip',
    attachment: 'starter-project.zip',
  },
  {
    id: 112,
    course_id: 1,
    section_id: 14,
    title: 'Final quiz',
    lesson_type: 'quiz',
    duration: '4 questions',
  },
  {
    id: 201,
    course_id: 2,
    section_id: 21,
    title: 'Why TypeScript',
    lesson_type: 'text',
    attachment: paragraphLesson(
      'Why TypeScript',
      'Types document your intent and let the compiler check it on every save.',
    ),
  },
  {
    id: 202,
    course_id: 2,
    section_id: 21,
    title: 'Basic types',
    lesson_type: 'video',
    video: { type: 'youtube', url: 'https://www.youtube.com/watch?v=ahCwqrYpIuM' },
    duration: '14:20',
    attachment: 'Strings, numbers, unions and literal types.',
  },
  {
    id: 203,
    course_id: 2,
    section_id: 22,
    title: 'Generics in practice',
    lesson_type: 'text',
    attachment: paragraphLesson(
      'Generics in practice',
      'A generic function keeps the relation between its input and output types.',
    ),
  },
  {
    id: 204,
    course_id: 2,
    section_id: 22,
    title: 'Compiler options cheat sheet',
    lesson_type: 'other',
    attachment_type: 'pdf',
    attachment: 'course-handbook.pdf',
  },
  {
    id: 301,
    course_id: 3,
    section_id: 31,
    title: 'What makes a design work',
    lesson_type: 'video',
    video: { type: 'html5', url: lessonFile('intro-clip.mp4') },
    duration: '00:02',
  },
  {
    id: 302,
    course_id: 3,
    section_id: 31,
    title: 'Colour and contrast',
    lesson_type: 'text',
    attachment: paragraphLesson(
      'Colour and contrast',
      'Aim for a contrast ratio of at least 4.5:1 between body text and its background.',
    ),
  },
  {
    id: 303,
    course_id: 3,
    section_id: 31,
    title: 'Typography',
    lesson_type: 'text',
    attachment: paragraphLesson('Typography', 'Two typefaces are usually plenty.'),
  },
  {
    id: 401,
    course_id: 4,
    section_id: 41,
    title: 'Meet pandas',
    lesson_type: 'video',
    video: { type: 'youtube', url: 'https://www.youtube.com/watch?v=vmEHCJofslg' },
    duration: '18:02',
  },
  {
    id: 402,
    course_id: 4,
    section_id: 41,
    title: 'Cleaning messy data',
    lesson_type: 'text',
    attachment: paragraphLesson('Cleaning messy data', 'Start with dropna, fillna and astype.'),
  },
  {
    id: 403,
    course_id: 4,
    section_id: 41,
    title: 'Grouping and aggregating',
    lesson_type: 'text',
    attachment: paragraphLesson('Grouping and aggregating', 'groupby splits, applies, combines.'),
  },
  {
    id: 404,
    course_id: 4,
    section_id: 42,
    title: 'Plotting trends',
    lesson_type: 'text',
    attachment: paragraphLesson('Plotting trends', 'A line chart answers "how did it change?".'),
  },
  {
    id: 405,
    course_id: 4,
    section_id: 42,
    title: 'Analysis checklist',
    lesson_type: 'other',
    attachment_type: 'pdf',
    attachment: 'course-handbook.pdf',
  },
];

// Every other course gets a short two-lesson outline of its own.
for (const { id, title } of courses.filter((c) => !sections.some((s) => s.course_id === c.id))) {
  // The filter has finished before the first pass, so the sections pushed here do not affect which
  // courses are picked. Those are courses 5 to 14; course 5 gets section 51 and course 14 gets
  // 141.
  const sectionId = id * 10 + 1;
  // Changes the exported array itself, so importers see these sections along with the ones written
  // out above.
  sections.push({ id: sectionId, course_id: id, title: 'Introduction', inline_lessons: true });
  // Course 5 gets lessons 501 and 502, course 14 gets 1401 and 1402. Both use the section just
  // created, and the video reuses the clip of lesson 101, so no extra file is needed. Giving a
  // course a section by hand takes it out of this loop, and it then needs its own lessons too.
  lessons.push(
    {
      id: id * 100 + 1,
      course_id: id,
      section_id: sectionId,
      title: `Welcome to ${title}`,
      lesson_type: 'video',
      video: { type: 'html5', url: lessonFile('intro-clip.mp4') },
      duration: '00:02',
    },
    {
      id: id * 100 + 2,
      course_id: id,
      section_id: sectionId,
      title: 'Course overview',
      lesson_type: 'text',
      attachment: paragraphLesson(title, 'Here is what we will cover, lesson by lesson.'),
    },
  );
}

/**
 * The meaning of correct depends on the type. For choices it holds positions in options, counted
 * from 1 and written as text: '2' in question 1 is FlatList, and '1' and '2' in question 2 are
 * useState and useEffect. Reordering the options therefore means changing correct as well. For the
 * text types options is empty and correct holds the answers themselves. All the questions belong
 * to lesson 112, whose duration text says 4 questions and does not follow this list by itself.
 */
export const quizQuestions: QuizQuestionRecord[] = [
  {
    id: 1,
    lesson_id: 112,
    title: 'Which component renders a long scrolling list efficiently?',
    type: 'single_choice',
    options: ['ScrollView', 'FlatList', 'View', 'Text'],
    correct: ['2'],
  },
  {
    id: 2,
    lesson_id: 112,
    title: 'Which of these are React hooks?',
    type: 'multiple_choice',
    options: ['useState', 'useEffect', 'setState', 'render'],
    correct: ['1', '2'],
  },
  {
    id: 3,
    lesson_id: 112,
    title: 'Which command starts the Expo development server?',
    type: 'plain_text',
    options: [],
    correct: ['npx expo start', 'expo start'],
  },
  {
    id: 4,
    lesson_id: 112,
    title: 'Which language do you write React Native app logic in?',
    type: 'short_text',
    options: [],
    correct: ['JavaScript', 'TypeScript'],
  },
];

/**
 * Prices are numbers here, while the courses keep theirs as texts. Bundle 1 goes from 50 to 30
 * with its flag set; the others have flag 0 and leave discounted_price out. Bundle 3 has no
 * courses, so code that shows or sums up a bundle must cope with an empty list.
 */
export const bundles: BundleRecord[] = [
  {
    id: 1,
    title: 'Data Science Starter Pack',
    subtitle: 'Python, SQL and machine learning in one go.',
    course_ids: [4, 9, 13],
    price: 50,
    discounted_price: 30,
    discount_flag: 1,
    thumbnail: thumb('bundle-1'),
  },
  {
    id: 2,
    title: 'Creator Toolkit',
    subtitle: 'Design, marketing and music for independent creators.',
    course_ids: [3, 6, 11],
    price: 80,
    discount_flag: 0,
    thumbnail: thumb('bundle-2'),
  },
  {
    id: 3,
    title: 'Cloud Engineering (coming soon)',
    subtitle: 'Courses are being recorded.',
    course_ids: [],
    price: 40,
    discount_flag: 0,
    thumbnail: '',
  },
];

/**
 * A user as written in the seed, with courses and lessons given as plain lists of ids.
 */
export type UserSeed = {
  /**
   * The forum questions, their voters and the replies refer to users by this number.
   */
  id: number;
  first_name: string;
  last_name: string;
  email: string;
  phone: string;
  biography: string;
  facebook: string;
  twitter: string;
  linkedin: string;
  /**
   * A bare name such as avatar-alex, without folder or extension.
   */
  image: string;
  /**
   * A number rather than a boolean, like the other flags in this data.
   */
  is_instructor: 0 | 1;
  /**
   * Course ids.
   */
  enrolled: number[];
  /**
   * Lesson ids, not course ids; a finished course is one whose lessons are all listed.
   */
  completed: number[];
  /**
   * Course ids again.
   */
  wishlist: number[];
};

/**
 * The progress of user 1 depends on how many lessons each course has: 4 of 12 in course 1, 4 of 4
 * in course 2, 0 of 3 in course 3 and 2 of 5 in course 4. Adding a lesson to one of these courses
 * shifts its share, and a fifth lesson in course 2 would leave no finished course in the seed.
 * User 2 is the instructor and has no enrolments; users 3 and 4 are enrolled but have completed
 * nothing, which gives progress at zero.
 */
export const users: UserSeed[] = [
  {
    id: 1,
    first_name: 'Alex',
    last_name: 'Morgan',
    email: DEMO_EMAIL,
    phone: '+1 555 0100',
    biography: 'Learning mobile development one lesson at a time.',
    facebook: 'https://facebook.com/alex.morgan.demo',
    twitter: '',
    linkedin: 'https://www.linkedin.com/in/alex-morgan-demo',
    image: 'avatar-alex',
    is_instructor: 0,
    enrolled: [1, 2, 3, 4],
    // Course 1 a third done, course 2 finished, course 3 untouched, course 4 at 40 %.
    completed: [101, 102, 103, 104, 201, 202, 203, 204, 401, 402],
    wishlist: [6, 10],
  },
  {
    id: 2,
    first_name: 'Priya',
    last_name: 'Raman',
    email: 'priya@demo.test',
    phone: '',
    biography: 'Mobile engineer and course author.',
    facebook: '',
    twitter: 'https://twitter.com/priya_builds',
    linkedin: '',
    image: '',
    is_instructor: 1,
    enrolled: [],
    completed: [],
    wishlist: [],
  },
  {
    id: 3,
    first_name: 'Jordan',
    last_name: 'Lee',
    email: 'jordan@demo.test',
    phone: '',
    biography: '',
    facebook: '',
    twitter: '',
    linkedin: '',
    image: '',
    is_instructor: 0,
    enrolled: [1, 2],
    completed: [],
    wishlist: [],
  },
  {
    id: 4,
    first_name: 'Sam',
    last_name: 'Carter',
    email: 'sam@demo.test',
    phone: '',
    biography: '',
    facebook: '',
    twitter: '',
    linkedin: '',
    image: '',
    is_instructor: 0,
    enrolled: [1],
    completed: [],
    wishlist: [],
  },
];

/**
 * Voters are written as a list here, while the forum routes use the record's voters as a set, with
 * add, delete and size. The list therefore has to be converted before those routes can work with
 * it.
 */
export type ForumQuestionSeed = Omit<ForumQuestionRecord, 'voters'> & { voters: number[] };

/**
 * Dates are ready-made texts, so the weekday must be kept right by hand. Each author is enrolled
 * in the course of the question, and none votes for their own. User 1 wrote only question 2, so
 * that is the one the demo login can delete; question 3 covers the case of no votes.
 */
export const forumQuestions: ForumQuestionSeed[] = [
  {
    id: 1,
    course_id: 1,
    user_id: 3,
    title: 'FlatList re-renders every row when I add an item',
    description: 'Adding one message makes the whole chat list flicker. Is that expected?',
    date_added: 'Mon, 03 Nov 2025',
    voters: [1, 2, 4],
  },
  {
    id: 2,
    course_id: 1,
    user_id: 1,
    title: 'Is there a recommended folder structure?',
    description: '',
    date_added: 'Wed, 12 Nov 2025',
    voters: [3],
  },
  {
    id: 3,
    course_id: 1,
    user_id: 4,
    title: "Expo Go can't find my development server",
    description: 'It works on the emulator but not on my phone.',
    date_added: 'Fri, 21 Nov 2025',
    voters: [],
  },
  {
    id: 4,
    course_id: 2,
    user_id: 3,
    title: 'When should I use type instead of interface?',
    description: 'The course uses both. Is there a rule of thumb?',
    date_added: 'Tue, 04 Nov 2025',
    voters: [1],
  },
];

/**
 * Question 1 has two replies, questions 3 and 4 have one each, and question 2 has none, which
 * gives the empty list. Reply 3 carries its text in title and has no description, so code that
 * shows a reply cannot count on description being there.
 */
export const forumReplies: ForumReplyRecord[] = [
  {
    id: 1,
    question_id: 1,
    user_id: 2,
    description: 'Give keyExtractor a stable id and wrap the row component in React.memo.',
    date_added: 'Mon, 03 Nov 2025',
  },
  {
    id: 2,
    question_id: 1,
    user_id: 1,
    description: 'That fixed it for me too, thanks!',
    date_added: 'Tue, 04 Nov 2025',
  },
  {
    id: 3,
    question_id: 3,
    user_id: 3,
    title: 'Check that the phone and the computer are on the same Wi-Fi network.',
    date_added: 'Sat, 22 Nov 2025',
  },
  {
    id: 4,
    question_id: 4,
    user_id: 2,
    description: 'Either works for object shapes; this codebase prefers type for consistency.',
    date_added: 'Tue, 04 Nov 2025',
  },
];
