import { html, json, type Json, type Reply } from './http';

/**
 * Broken answers for the app's tests: while a shape is switched on, every `/api/` request gets
 * it in place of the real answer. The switch exists only when the server is started with it.
 */

// Every field the app reads, each of a type it does not expect.
const WRONG_RECORD: { [field: string]: Json } = {
  id: { id: 1 },
  user_id: 'nobody',
  course_id: [1],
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
  is_enrolled: '1',
  is_purchased: [],
  is_wishlisted: {},
  instructor_name: true,
  rating: 'abc',
  total_rating: { count: 3 },
  number_of_ratings: [],
  total_enrolled: 'many',
  language: ['en'],
  duration: { minutes: 5 },
  category_name: false,
  short_description: { html: '<b>About</b>' },
  what_you_will_learn: ['Everything'],
  outcomes: { list: [] },
  progress: 'half',
  completion: {},
  lessons: [null, 3, 'lesson', { id: {}, title: {}, lesson_type: [], is_completed: {} }],
  total_lessons: 'abc',
  completed_lessons: {},
  lesson_type: { type: 'video' },
  attachment_type: [],
  attachment: {},
  attachment_url: 7,
  is_completed: { done: true },
  first_name: { text: 'Ada' },
  last_name: ['Lovelace'],
  email: { address: 'x' },
  biography: [],
  message: { text: 'no' },
  status: { code: 200 },
  validity: 'yes',
  token: {},
  courses: 'none',
  certificate_url: { url: 'x' },
  total_courses: 'abc',
};

const HTML_PAGE = '<!doctype html><html><body><h1>502 Bad Gateway</h1></body></html>';

const HOSTILE_SHAPES = {
  null: () => json(null),
  'empty-object': () => json({}),
  text: () => json('Service temporarily unavailable'),
  html: () => html(HTML_PAGE),
  'junk-list': () => json([null, 0, 42, 'text', true, []]),
  'wrong-record': () => json(WRONG_RECORD),
  'wrong-list': () => json([WRONG_RECORD, null, WRONG_RECORD]),
} satisfies Record<string, () => Reply>;

export type HostileShape = keyof typeof HOSTILE_SHAPES;

function isHostileShape(name: string): name is HostileShape {
  return Object.hasOwn(HOSTILE_SHAPES, name);
}

/** The shape in force, switched by `/__test/hostile?shape=<name>` (`off` ends it). */
export class HostileSwitch {
  private shape: HostileShape | null = null;

  /** Answers the switch's own path, or returns undefined for every other request. */
  control(pathname: string, query: URLSearchParams): Reply | undefined {
    if (pathname !== '/__test/hostile') return undefined;
    const name = query.get('shape') ?? '';
    if (name === 'off') this.shape = null;
    else if (isHostileShape(name)) this.shape = name;
    else return json({ status: 'error', message: `Unknown shape "${name}"` }, 400);
    return json({ status: 'success', shape: this.shape });
  }

  /** The broken answer for an `/api/` request while a shape is on. */
  answer(pathname: string): Reply | undefined {
    if (this.shape === null || !pathname.startsWith('/api/')) return undefined;
    return HOSTILE_SHAPES[this.shape]();
  }
}
