/** Answers a broken or hostile server may send, for the tests that every reader survives them. */

// Every field the app reads, each of a type it does not expect.
const wrongFields = {
  title: { text: 'Title' },
  name: ['Name'],
  section_name: { text: 'Section' },
  thumbnail: { uri: 'https://example.invalid/cover.jpg' },
  image: { key: 'photo' },
  small_logo: 12,
  icon: { emoji: '🎨' },
  price: { amount: 10 },
  discounted_price: [5],
  discount_flag: 'yes',
  is_free_course: { free: true },
  is_purchased: [],
  is_wishlisted: {},
  instructor_name: true,
  rating: 'abc',
  total_rating: { count: 3 },
  total_enrolled: 'many',
  language: ['en'],
  duration: { minutes: 5 },
  category_name: false,
  short_description: { html: '<b>About</b>' },
  what_you_will_learn: ['Everything'],
  progress: 'half',
  completion: {},
  lessons: [null, 3, 'lesson', { id: {}, title: {}, lesson_type: [], is_completed: {} }],
  total_lessons: 'abc',
  completed_lessons: {},
  lesson_type: { type: 'video' },
  attachment_type: [],
  attachment: {},
  is_completed: { done: true },
  first_name: { text: 'Ada' },
  last_name: ['Lovelace'],
  email: { address: 'x' },
  biography: [],
  message: { text: 'no' },
  error_reason: ['no'],
  status: { code: 200 },
  validity: 'yes',
  token: {},
};

const WRONG_RECORD = { id: { id: 1 }, is_enrolled: '1', ...wrongFields };
/** The same, but readable as an enrolled course 1, so that its outline is drawn as well. */
const WRONG_ENROLLED_RECORD = { id: 1, is_enrolled: 1, ...wrongFields };

const HTML_PAGE = '<!doctype html><html><body><h1>502 Bad Gateway</h1></body></html>';

export const HOSTILE_ANSWERS: [string, unknown][] = [
  ['null', null],
  ['an empty object', {}],
  ['a text', 'Service temporarily unavailable'],
  ['an HTML page', HTML_PAGE],
  ['a number', 42],
  ['a list of null, numbers and texts', [null, 0, 42, 'text', true, []]],
  ['a record with every field of the wrong type', WRONG_RECORD],
  ['a list of such records', [WRONG_RECORD, null, WRONG_RECORD]],
  ['a list of such enrolled records', [WRONG_ENROLLED_RECORD]],
];
