import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { QueryClientProvider, type QueryClient } from '@tanstack/react-query';
import type { ReactElement } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { listOf } from '@/api/core';
import { type Course } from '@/api/catalogue';
import { normalizeCourse } from '@/api/catalogue/records';
import { createTestQueryClient } from '@/test/render';

// Renders a course list screen against a filled cache and scrolls it through a phone-sized
// window, to show that a huge answer mounts about as many cards, and costs about as much, as a
// small one.

const VIEWPORT = { width: 390, height: 740 };
const CARD_HEIGHT = 276;
const RUNS = 7;
/** More mounted cards than this means the list is not windowed. */
const MOUNTED_LIMIT = 40;

const insets = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 47, left: 0, right: 0, bottom: 34 },
};

export type ListScreen = {
  /** Puts the courses where the screen reads them. */
  fill: (client: QueryClient, courses: Course[]) => void;
  Screen: () => ReactElement | null;
};

function makeCourses(count: number): Course[] {
  const answer = Array.from({ length: count }, (_, i) => ({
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
  return listOf(answer, normalizeCourse, count);
}

/** Milliseconds from a monotonic clock with sub-millisecond precision. */
const now = () => Number(process.hrtime.bigint()) / 1e6;

const mountedCards = () => screen.queryAllByTestId('course-card');
const flush = (ms: number) => act(() => jest.advanceTimersByTime(ms));

// Tells the list the sizes a phone would report: its own frame, the content, every mounted cell.
async function layOut(count: number) {
  const list = screen.getByTestId('course-list');
  await fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, ...VIEWPORT } } });
  await fireEvent(list, 'contentSizeChange', VIEWPORT.width, count * CARD_HEIGHT + 40);
  for (const card of mountedCards()) {
    const index = Number(/Course (\d+)/.exec(String(card.props.accessibilityLabel))?.[1]) - 1;
    const layout = { x: 20, y: 20 + index * CARD_HEIGHT, width: 350, height: CARD_HEIGHT };
    await fireEvent(card, 'layout', { nativeEvent: { layout } });
  }
}

async function scrollTo(y: number, count: number) {
  const list = screen.getByTestId('course-list');
  await fireEvent.scroll(list, {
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

async function runOnce({ fill, Screen }: ListScreen, courses: Course[]): Promise<Sample> {
  const client = createTestQueryClient();
  fill(client, courses);

  const start = now();
  const view = await render(
    <SafeAreaProvider initialMetrics={insets}>
      <QueryClientProvider client={client}>
        <Screen />
      </QueryClientProvider>
    </SafeAreaProvider>,
  );
  // Not windowed: laying out or scrolling thousands of mounted cards would take minutes to fail.
  const notWindowed = async (renderMs: number, mounted: number) => {
    await view.unmount();
    return { renderMs, mounted, maxMountedScrolling: mounted, stepMs: [] };
  };
  if (mountedCards().length > MOUNTED_LIMIT) {
    return notWindowed(now() - start, mountedCards().length);
  }
  await layOut(courses.length);
  await flush(100);
  const renderMs = now() - start;
  const mounted = mountedCards().length;
  if (mounted > MOUNTED_LIMIT) return notWindowed(renderMs, mounted);

  // Ten screens down, one screen at a time, as a flick would.
  let maxMountedScrolling = mounted;
  const stepMs: number[] = [];
  const end = Math.min(10 * VIEWPORT.height, courses.length * CARD_HEIGHT - VIEWPORT.height);
  for (let y = VIEWPORT.height; y <= end; y += VIEWPORT.height) {
    const stepStart = now();
    await scrollTo(y, courses.length);
    await flush(100);
    await layOut(courses.length);
    await flush(100);
    stepMs.push(now() - stepStart);
    maxMountedScrolling = Math.max(maxMountedScrolling, mountedCards().length);
  }

  await view.unmount();
  client.clear();
  return { renderMs, mounted, maxMountedScrolling, stepMs };
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted.length ? sorted[Math.floor(sorted.length / 2)] : 0;
};

export type ListMeasure = {
  count: number;
  runs: number;
  renderMs: number;
  mounted: number;
  maxMountedScrolling: number;
  stepMs: number;
  worstStepMs: number;
};

async function measure(list: ListScreen, count: number): Promise<ListMeasure> {
  const courses = makeCourses(count);
  const warmUp = await runOnce(list, courses); // module loading and first-render caches
  const samples: Sample[] = [];
  if (warmUp.mounted > MOUNTED_LIMIT) samples.push(warmUp);
  else for (let run = 0; run < RUNS; run++) samples.push(await runOnce(list, courses));
  return {
    count,
    runs: samples.length,
    renderMs: median(samples.map((s) => s.renderMs)),
    mounted: Math.max(...samples.map((s) => s.mounted)),
    maxMountedScrolling: Math.max(...samples.map((s) => s.maxMountedScrolling)),
    stepMs: median(samples.flatMap((s) => s.stepMs)),
    worstStepMs: Math.max(0, ...samples.flatMap((s) => s.stepMs)),
  };
}

const line = (r: ListMeasure) =>
  `${String(r.count).padStart(5)} results: ${String(r.mounted).padStart(3)} cards mounted, ` +
  `${r.renderMs.toFixed(1).padStart(6)} ms to render (median of ${r.runs}); scrolling: ` +
  `at most ${r.maxMountedScrolling} cards mounted, ${r.stepMs.toFixed(1)} ms a screen ` +
  `(worst ${r.worstStepMs.toFixed(1)} ms)`;

/** The same screen with 20 and with 2,000 courses; prints both. Run under fake timers. */
export async function compareListSizes(
  name: string,
  list: ListScreen,
): Promise<{ small: ListMeasure; large: ListMeasure }> {
  const small = await measure(list, 20);
  const large = await measure(list, 2000);
  process.stdout.write(
    `\n${name}\n${line(small)}\n${line(large)}\n` +
      `render time 2,000 / 20: ${(large.renderMs / small.renderMs).toFixed(2)}\n\n`,
  );
  return { small, large };
}

/** The list's batching runs on fake timers; the stopwatch reads the process clock. */
export function withListTimers(): void {
  beforeEach(() => jest.useFakeTimers({ doNotFake: ['hrtime'] }));
  afterEach(() => jest.useRealTimers());
}

export function expectWindowed({ small, large }: { small: ListMeasure; large: ListMeasure }) {
  expect(large.mounted).toBeLessThanOrEqual(MOUNTED_LIMIT);
  expect(large.maxMountedScrolling).toBeLessThanOrEqual(MOUNTED_LIMIT);
  expect(large.renderMs).toBeLessThanOrEqual(small.renderMs * 1.5);
}
