/**
 * Every way between screens that the app offers, with where each back leads. One table drives
 * both the jest run (through the real root and tab layouts) and the browser run against the demo
 * server, so the two cannot drift apart. Names and titles are the demo server's.
 */

/** An enrolled course with a lesson left to do and one done (the runs prepare that). */
export const COURSE = { id: 2, title: 'TypeScript Essentials' };
export const LESSON_A = { id: 201, title: 'Why TypeScript', section: 'The Type System' };
/** The lesson after A in the outline. */
export const LESSON_A_NEXT = { id: 202, title: 'Basic types' };
export const LESSON_B = { id: 203, title: 'Generics in practice', section: 'Beyond the Basics' };
/** The course's last lesson; with it, A and the one after A done, the course is complete. */
export const LESSON_C = {
  id: 204,
  title: 'Compiler options cheat sheet',
  section: 'Beyond the Basics',
};
/** A bundle of the catalogue. */
export const BUNDLE = { id: 1, title: 'Data Science Starter Pack' };
/** Another course, opened from a link. */
export const OTHER_COURSE = { id: 5, title: 'Photography Basics: Light & Composition' };

export type Step =
  /**
   * The app starts on this address, as from a link; always the first step. A guest's later
   * log-in is an account that has enrolled in nothing yet.
   */
  | {
      kind: 'open';
      path: string;
      asGuest?: boolean;
      askNotifications?: boolean;
      /** The learner downloaded the table's course on this device first. */
      downloaded?: boolean;
    }
  /** A button or link, by its accessible name, or the first whose name begins so. */
  | { kind: 'press'; name: string; prefix?: boolean }
  /** A lesson row of the course on screen, its section opened first if need be. */
  | { kind: 'lesson'; section: string; title: string }
  /** A notification carrying this route is tapped. */
  | { kind: 'tap'; route: string }
  /** A checkout's return link reaches the running app. */
  | { kind: 'paymentReturn'; query: string }
  /** A button of the alert on screen. */
  | { kind: 'alert'; button: string }
  /** Text typed into the field of this label. */
  | { kind: 'type'; label: string; text: string }
  /** The log-in form, filled with the learner's account and sent. */
  | { kind: 'logIn' }
  | { kind: 'wait'; ms: number };

/**
 * A screen as the learner sees it: its address and a text on it; the dialog open over it, and
 * a text still in one of its fields.
 */
export type Sight = {
  path: string;
  text: string;
  absent?: string;
  dialog?: string;
  typed?: { label: string; text: string };
};

export type Row = {
  name: string;
  steps: Step[];
  /** The screen after the steps. */
  shows: Sight;
  /** The screen after each back, in turn. */
  backs: Sight[];
  /** Further steps after the backs, and what they show. */
  then?: { steps: Step[]; shows: Sight };
};

const home: Sight = { path: '/', text: 'Continue Learning' };
const myCourses: Sight = { path: '/my-courses', text: 'My Courses' };
const course: Sight = { path: `/course/${COURSE.id}`, text: COURSE.title };
const otherCourse: Sight = { path: `/course/${OTHER_COURSE.id}`, text: OTHER_COURSE.title };
const courseComplete: Sight = { path: `/lesson/${LESSON_A_NEXT.id}`, text: '✓ Done' };
const forumAsking: Sight = {
  path: `/forum/${COURSE.id}`,
  text: 'Forum',
  dialog: 'Ask a Question',
  typed: { label: 'Title', text: 'Why do generics help?' },
};
const lessonA = { kind: 'lesson', section: LESSON_A.section, title: LESSON_A.title } as const;
const lessonB = { kind: 'lesson', section: LESSON_B.section, title: LESSON_B.title } as const;
const lessonC = { kind: 'lesson', section: LESSON_C.section, title: LESSON_C.title } as const;
const openCourseFromHome: Step[] = [
  { kind: 'open', path: '/' },
  { kind: 'press', name: `${COURSE.title}, `, prefix: true },
];

export const NAVIGATION_TABLE: Row[] = [
  {
    name: 'Home, "See all →"',
    steps: [
      { kind: 'open', path: '/' },
      { kind: 'press', name: 'See all Continue Learning' },
    ],
    shows: myCourses,
    backs: [home],
  },
  {
    // The course is closed for the tabs below it, which switch to My Courses: back is the tab's.
    name: 'Home, a course, "Go to My Courses →"',
    steps: [...openCourseFromHome, { kind: 'press', name: 'Go to My Courses →' }],
    shows: myCourses,
    backs: [home],
  },
  {
    name: 'My Courses, a course, "Go to My Courses →"',
    steps: [
      { kind: 'open', path: myCourses.path },
      { kind: 'press', name: `${COURSE.title}, `, prefix: true },
      { kind: 'press', name: 'Go to My Courses →' },
    ],
    shows: myCourses,
    backs: [],
  },
  {
    // Each round comes back to the one tab navigator: the page does not grow with the rounds.
    name: 'Home, a course, "Go to My Courses →", the course again, "Go to My Courses →"',
    steps: [
      ...openCourseFromHome,
      { kind: 'press', name: 'Go to My Courses →' },
      { kind: 'press', name: `${COURSE.title}, `, prefix: true },
      { kind: 'press', name: 'Go to My Courses →' },
    ],
    shows: myCourses,
    backs: [home],
  },
  {
    name: 'Home, a course, a lesson, "← Back to course"',
    steps: [...openCourseFromHome, lessonA, { kind: 'press', name: '← Back to course' }],
    shows: course,
    backs: [home],
  },
  {
    name: 'a course, lesson A, "← Back to course", lesson B (done)',
    steps: [
      { kind: 'open', path: course.path },
      lessonA,
      { kind: 'press', name: '← Back to course' },
      lessonB,
    ],
    shows: { path: `/lesson/${LESSON_B.id}`, text: '✓ Done' },
    backs: [course],
    then: {
      steps: [lessonA],
      shows: { path: `/lesson/${LESSON_A.id}`, text: 'Mark as Complete', absent: '✓ Done' },
    },
  },
  {
    name: 'a course, "Resume: …"',
    steps: [
      { kind: 'open', path: course.path },
      { kind: 'press', name: `Resume: ${LESSON_A.title}` },
    ],
    shows: { path: `/lesson/${LESSON_A.id}`, text: 'Mark as Complete' },
    backs: [course],
  },
  {
    name: 'a course, lesson A marked complete, "Next lesson →"',
    steps: [
      { kind: 'open', path: course.path },
      lessonA,
      { kind: 'press', name: 'Mark as Complete' },
      { kind: 'press', name: 'Next lesson →' },
    ],
    // In place of lesson A: back returns to the course, not to the lesson before.
    shows: { path: `/lesson/${LESSON_A_NEXT.id}`, text: LESSON_A_NEXT.title },
    backs: [course],
  },
  {
    name: 'a course opened from a link, a notification for My Courses',
    steps: [
      { kind: 'open', path: otherCourse.path },
      { kind: 'tap', route: '/my-courses' },
    ],
    shows: myCourses,
    backs: [otherCourse],
  },
  {
    name: 'Home, a notification for My Courses',
    steps: [
      { kind: 'open', path: '/' },
      { kind: 'tap', route: '/my-courses' },
    ],
    shows: myCourses,
    backs: [home],
  },
  {
    name: 'a lesson opened from a link, "✕"',
    steps: [
      { kind: 'open', path: `/lesson/${LESSON_A.id}` },
      { kind: 'press', name: 'Close lesson' },
    ],
    shows: course,
    backs: [home],
  },
  {
    name: 'a course, a paid checkout returning',
    steps: [
      { kind: 'open', path: course.path },
      { kind: 'paymentReturn', query: `status=paid&courseId=${COURSE.id}` },
      { kind: 'wait', ms: 1000 },
    ],
    shows: myCourses,
    backs: [course],
  },
  {
    name: 'a guest enrolling from Home logs in',
    steps: [
      { kind: 'open', path: '/', asGuest: true },
      { kind: 'press', name: `${COURSE.title}, `, prefix: true },
      { kind: 'press', name: 'Enroll for Free' },
      { kind: 'alert', button: 'Log In' },
      { kind: 'logIn' },
    ],
    shows: { ...course, text: 'Enroll for Free' },
    backs: [],
    then: {
      steps: [{ kind: 'press', name: 'Enroll for Free' }],
      shows: { ...course, text: 'Go to My Courses →' },
    },
  },
  {
    name: 'the bundles, a bundle',
    steps: [
      { kind: 'open', path: '/bundles' },
      { kind: 'press', name: `${BUNDLE.title}, `, prefix: true },
    ],
    shows: { path: `/bundles/${BUNDLE.id}`, text: 'Bundle Courses' },
    backs: [{ path: '/bundles', text: 'Course Bundles' }],
  },
  {
    // Sign-up leads to log-in in its place, and log-in to sign-up on top.
    name: 'a guest on Profile, "Create Account", "Sign In", "Sign Up"',
    steps: [
      { kind: 'open', path: '/profile', asGuest: true },
      { kind: 'press', name: 'Create Account' },
      { kind: 'press', name: 'Already have an account? Sign In' },
      { kind: 'press', name: "Don't have an account? Sign Up" },
    ],
    shows: { path: '/signup', text: 'Create account ✨' },
    backs: [
      { path: '/login', text: 'Welcome back 👋' },
      { path: '/profile', text: "You're not logged in" },
    ],
  },
  {
    name: 'Profile, "Downloads"',
    steps: [
      { kind: 'open', path: '/profile' },
      { kind: 'press', name: 'Downloads' },
    ],
    shows: {
      path: '/downloads',
      text: 'No downloads yet. Download a course from its page to study without a connection.',
    },
    backs: [{ path: '/profile', text: 'Sign Out' }],
  },
  {
    name: 'Profile, "Settings"',
    steps: [
      { kind: 'open', path: '/profile' },
      { kind: 'press', name: 'Settings' },
    ],
    shows: { path: '/settings', text: 'Default playback speed' },
    backs: [{ path: '/profile', text: 'Sign Out' }],
  },
  {
    name: 'a guest on Profile logs in',
    steps: [
      { kind: 'open', path: '/profile', asGuest: true },
      { kind: 'press', name: 'Log In' },
      { kind: 'logIn' },
    ],
    shows: { path: '/profile', text: 'Sign Out' },
    backs: [],
  },
  // Back with a dialog open: where the phone's back closes the dialog, so does the browser's;
  // elsewhere the screen stays as it is, dialog and all.
  {
    name: 'a guest on a course, "Enroll for Free", back with "Login Required" open',
    steps: [
      { kind: 'open', path: '/', asGuest: true },
      { kind: 'press', name: `${COURSE.title}, `, prefix: true },
      { kind: 'press', name: 'Enroll for Free' },
    ],
    shows: { ...course, text: 'Enroll for Free', dialog: 'Login Required' },
    backs: [{ ...course, text: 'Enroll for Free', dialog: 'Login Required' }],
    then: {
      steps: [{ kind: 'alert', button: 'Cancel' }],
      shows: { ...course, text: 'Enroll for Free' },
    },
  },
  {
    name: 'a guest logs in from a course, back with "Stay on track" open',
    steps: [
      { kind: 'open', path: '/', asGuest: true, askNotifications: true },
      { kind: 'press', name: `${COURSE.title}, `, prefix: true },
      { kind: 'press', name: 'Enroll for Free' },
      { kind: 'alert', button: 'Log In' },
      { kind: 'logIn' },
    ],
    shows: { ...course, text: 'Enroll for Free', dialog: 'Stay on track' },
    backs: [
      { ...course, text: 'Enroll for Free', absent: 'Stay on track' },
      { path: '/', text: 'Top Courses' },
    ],
  },
  {
    name: 'a course, the forum, "Ask", a title typed, back',
    steps: [
      { kind: 'open', path: course.path },
      { kind: 'press', name: 'Course Forum & Q&A' },
      { kind: 'press', name: 'Ask' },
      { kind: 'type', label: 'Title', text: 'Why do generics help?' },
    ],
    shows: forumAsking,
    backs: [forumAsking],
    then: {
      steps: [{ kind: 'press', name: 'Cancel' }],
      shows: { path: forumAsking.path, text: 'Forum', absent: 'Ask a Question' },
    },
  },
  {
    name: 'the last lessons of a course marked complete, back with "Course Complete!" open',
    steps: [
      { kind: 'open', path: course.path },
      lessonC,
      { kind: 'press', name: 'Mark as Complete' },
      { kind: 'press', name: '← Back to course' },
      lessonA,
      { kind: 'press', name: 'Mark as Complete' },
      { kind: 'press', name: 'Next lesson →' },
      { kind: 'press', name: 'Mark as Complete' },
    ],
    shows: { ...courseComplete, dialog: 'Course Complete!' },
    backs: [{ ...courseComplete, absent: 'Course Complete!' }],
  },
  {
    name: 'Downloads, a downloaded course',
    steps: [
      { kind: 'open', path: '/downloads', downloaded: true },
      { kind: 'press', name: `${COURSE.title}, `, prefix: true },
    ],
    shows: course,
    backs: [{ path: '/downloads', text: 'Remove all' }],
  },
  {
    name: 'Home with a course downloaded, Profile, "Sign Out", back with "Sign Out" open, "Keep"',
    steps: [
      { kind: 'open', path: '/', downloaded: true },
      { kind: 'press', name: 'Profile' },
      { kind: 'press', name: 'Sign Out' },
    ],
    shows: { path: '/profile', text: 'Sign Out', dialog: 'Sign Out' },
    backs: [{ path: '/profile', text: 'Sign Out', dialog: 'Sign Out' }],
    then: {
      steps: [{ kind: 'alert', button: 'Keep' }],
      shows: { path: '/profile', text: "You're not logged in" },
    },
  },
];
