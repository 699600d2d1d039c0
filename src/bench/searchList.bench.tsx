import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { QueryClientProvider } from '@tanstack/react-query';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { QUERY_KEYS } from '../api/config';
import type { Course } from '../api/records';
import SearchScreen from '../routes/search';
import { createTestQueryClient } from '../test/render';

// Renders the search list against a filled cache and scrolls it through a phone-sized window,
// to show that a huge answer mounts about as many cards, and costs about as much, as a small one.

jest.mock('../api/courses');
jest.mock('expo-router', () => ({
  ...jest.requireActual('expo-router'),
  useRouter: () => ({ push: jest.fn(), replace: jest.fn(), back: jest.fn() }),
  useLocalSearchParams: () => ({ q: 'design' }),
}));

const TERM = 'design';
const VIEWPORT = { width: 390, height: 740 };
const CARD_HEIGHT = 276;
const RUNS = 7;

const insets = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 47, left: 0, right: 0, bottom: 34 },
};

function makeCourses(count: number): Course[] {
  return Array.from({ length: count }, (_, i) => ({
    id: i + 1,
    title: `Course ${i + 1}: a design course with a long enough title`,
    thumbnail: i % 3 === 0 ? '' : `https://cdn.example/${i + 1}.jpg`,
    instructor_name: 'Ada Byron',
    price: '$49',
    discounted_price: '$29',
    discount_flag: i % 2,
    is_free_course: i % 5 === 0 ? 1 : 0,
    rating: 4.2,
    total_rating: 31,
  }));
}

/** Milliseconds from a monotonic clock with sub-millisecond precision. */
const now = () => Number(process.hrtime.bigint()) / 1e6;

const mountedCards = () => screen.queryAllByTestId('course-card');
const flush = (ms: number) => act(() => jest.advanceTimersByTime(ms));

// Tells the list the sizes a phone would report: its own frame, the content, every mounted cell.
function layOut(count: number) {
  const list = screen.getByTestId('course-list');
  fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, ...VIEWPORT } } });
  fireEvent(list, 'contentSizeChange', VIEWPORT.width, count * CARD_HEIGHT + 40);
  for (const card of mountedCards()) {
    const index = Number(/Course (\d+)/.exec(String(card.props.accessibilityLabel))?.[1]) - 1;
    const layout = { x: 20, y: 20 + index * CARD_HEIGHT, width: 350, height: CARD_HEIGHT };
    fireEvent(card, 'layout', { nativeEvent: { layout } });
  }
}

function scrollTo(y: number, count: number) {
  const list = screen.getByTestId('course-list');
  fireEvent.scroll(list, {
    timeStamp: Date.now(),
    nativeEvent: {
      contentOffset: { x: 0, y },
      contentSize: { width: VIEWPORT.width, height: count * CARD_HEIGHT + 40 },
      layoutMeasurement: VIEWPORT,
      zoomScale: 1,
    },
  });
}

type Sample = { renderMs: number; mounted: number; maxMountedScrolling: number; stepMs: number[] };

function runOnce(courses: Course[]): Sample {
  const client = createTestQueryClient();
  client.setQueryData(QUERY_KEYS.SEARCH_COURSES(TERM), courses);

  const start = now();
  const view = render(
    <SafeAreaProvider initialMetrics={insets}>
      <QueryClientProvider client={client}>
        <SearchScreen />
      </QueryClientProvider>
    </SafeAreaProvider>,
  );
  layOut(courses.length);
  flush(100);
  const renderMs = now() - start;
  const mounted = mountedCards().length;
  if (mounted > 40) {
    // Not virtualised: scrolling thousands of mounted cards would only take minutes to fail.
    view.unmount();
    return { renderMs, mounted, maxMountedScrolling: mounted, stepMs: [] };
  }

  // Ten screens down, one screen at a time, as a flick would.
  let maxMountedScrolling = mounted;
  const stepMs: number[] = [];
  const end = Math.min(10 * VIEWPORT.height, courses.length * CARD_HEIGHT - VIEWPORT.height);
  for (let y = VIEWPORT.height; y <= end; y += VIEWPORT.height) {
    const stepStart = now();
    scrollTo(y, courses.length);
    flush(100);
    layOut(courses.length);
    flush(100);
    stepMs.push(now() - stepStart);
    maxMountedScrolling = Math.max(maxMountedScrolling, mountedCards().length);
  }

  view.unmount();
  client.clear();
  return { renderMs, mounted, maxMountedScrolling, stepMs };
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted.length ? sorted[Math.floor(sorted.length / 2)] : 0;
};

function measure(count: number) {
  const courses = makeCourses(count);
  runOnce(courses); // warm-up: module loading and first-render caches
  const samples = Array.from({ length: RUNS }, () => runOnce(courses));
  return {
    count,
    renderMs: median(samples.map((s) => s.renderMs)),
    mounted: Math.max(...samples.map((s) => s.mounted)),
    maxMountedScrolling: Math.max(...samples.map((s) => s.maxMountedScrolling)),
    stepMs: median(samples.flatMap((s) => s.stepMs)),
    worstStepMs: Math.max(0, ...samples.flatMap((s) => s.stepMs)),
  };
}

// The list's batching runs on fake timers; the stopwatch reads the process clock.
beforeEach(() => jest.useFakeTimers({ doNotFake: ['hrtime'] }));
afterEach(() => jest.useRealTimers());

it('keeps a 2,000-course answer about as cheap as a 20-course one', () => {
  const small = measure(20);
  const large = measure(2000);

  const line = (r: ReturnType<typeof measure>) =>
    `${String(r.count).padStart(5)} results: ${String(r.mounted).padStart(3)} cards mounted, ` +
    `${r.renderMs.toFixed(1).padStart(6)} ms to render (median of ${RUNS}); scrolling: ` +
    `at most ${r.maxMountedScrolling} cards mounted, ${r.stepMs.toFixed(1)} ms a screen ` +
    `(worst ${r.worstStepMs.toFixed(1)} ms)`;
  process.stdout.write(
    `\nsearch list\n${line(small)}\n${line(large)}\n` +
      `render time 2,000 / 20: ${(large.renderMs / small.renderMs).toFixed(2)}\n\n`,
  );

  expect(large.mounted).toBeLessThanOrEqual(40);
  expect(large.maxMountedScrolling).toBeLessThanOrEqual(40);
  expect(large.renderMs).toBeLessThanOrEqual(small.renderMs * 1.5);
});
