import { act, render, screen } from '@testing-library/react-native';
import { Text, View } from 'react-native';

import { type Lesson } from '@/api/learning';
import { normalizeLesson } from '@/api/learning/records';
import { LessonRow } from '@/components/LessonRow';
import { ChoiceQuestion } from '@/components/quiz/ChoiceQuestion';
import { SpeedControl } from '@/components/lesson/SpeedControl';
import { Toast } from '@/components/Toast';
import CourseDetailScreen from '@/routes/course/[id]';
import TabsLayout from '@/routes/(tabs)/_layout';
import HomeScreen from '@/routes/(tabs)/index';
import LessonScreen from '@/routes/lesson/[id]';
import { useDownloadsStore } from '@/store/downloads';
import { useToastStore } from '@/store/toast';
import { fakeServer } from '@/test/fakeServer';
import { fixedHeightOverflows } from '@/test/fixedHeights';
import { openRoutes, standIn } from '@/test/openRoutes';
import { logIn, setSession, setup } from '@/test/render';

const server = fakeServer();

// The phone's largest font size.
const LARGEST = 2;

describe('the fixed-height check', () => {
  it.each([
    ['a glyph that grows', undefined, ['"✓" needs 29 of 20']],
    ['a glyph held at its size', 1, []],
    ['a glyph capped below the box', 1.3, []],
  ])('finds %s in a 20-point box', async (_case, cap, faults) => {
    await render(
      <View style={{ height: 20 }}>
        <Text style={{ fontSize: 12 }} maxFontSizeMultiplier={cap}>
          ✓
        </Text>
      </View>,
    );
    expect(fixedHeightOverflows(screen.toJSON(), LARGEST)).toEqual(faults);
  });
});

describe('at the largest font size, text fits the fixed-height places', () => {
  beforeEach(() => {
    setSession(null, null);
    // The downloads store is shared by these tests, so a file left over from another one would
    // change what a lesson row draws.
    useDownloadsStore.setState({ courses: {}, live: {} });
    // These answers serve both paths below: Home reads the course list and the categories, the
    // course screen its details and sections.
    server.get('/api/top_courses', [{ id: 1, title: 'Design Systems', price: '$10' }]);
    server.get('/api/all_categories', []);
    server.get('/api/course_details_by_id', [{ id: 1, title: 'Design Systems', price: '$10' }]);
    server.get('/api/sections', []);
  });

  it.each([
    ['the tab bar and the Home header', '/'],
    ["the course's picture buttons", '/course/1'],
  ])('%s', async (_place, path) => {
    await openRoutes(
      {
        '(tabs)/_layout': TabsLayout,
        '(tabs)/index': HomeScreen,
        '(tabs)/my-courses': standIn('Learn'),
        '(tabs)/wishlist': standIn('Saved'),
        '(tabs)/profile': standIn('Profile'),
        'course/[id]': CourseDetailScreen,
      },
      path,
    );
    expect(fixedHeightOverflows(screen.toJSON(), LARGEST)).toEqual([]);
  });

  it("the lesson's close button and the video's speed", async () => {
    server.get('/api/lesson_details', {
      id: 9,
      title: 'Welcome',
      course_id: 1,
      lesson_type: 'video',
      video_type: 'html5',
      video_url: 'http://files.test/clip.mp4',
    });
    // The lesson is a learner's screen: a guest sees the login wall instead.
    await logIn('session-1');
    await openRoutes({ 'lesson/[id]': LessonScreen }, '/lesson/9');
    // An empty screen would have no overflows either, so the controls are first shown to be there.
    expect(screen.getByRole('button', { name: 'Close lesson' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Playback speed, 1×' })).toBeOnTheScreen();
    expect(fixedHeightOverflows(screen.toJSON(), LARGEST)).toEqual([]);
  });

  it('a done lesson, a chosen answer and a toast', async () => {
    // The normaliser gives null only for a record without an id; this one has one.
    const done = normalizeLesson({ id: 3, title: 'Basics', is_completed: 1 }) as Lesson;
    await setup(
      <>
        <LessonRow lesson={done} />
        <ChoiceQuestion
          question={{ id: 1, title: 'Pick', type: 'multiple', options: ['A', 'B'] }}
          selected={['1']}
          onToggle={() => {}}
        />
        <SpeedControl />
        <Toast />
      </>,
    );
    // The host draws nothing until a toast is in the store, so this comes after the render and
    // before the measurement.
    await act(() => useToastStore.getState().show('Saved'));
    // The done lesson's mark and the toast's.
    expect(screen.getAllByText('✓')).toHaveLength(2);
    expect(screen.getByText('Saved')).toBeOnTheScreen();
    expect(fixedHeightOverflows(screen.toJSON(), LARGEST)).toEqual([]);
  });

  it("a lesson's file on its way, its share in the ring", async () => {
    const url = 'http://files.test/slides.pdf';
    // The url ties the two parts together: the file's entry gives its full size and the lesson it
    // belongs to, and `live` how much has arrived. 420 of 1000 is the 42 that the ring shows.
    useDownloadsStore.setState({
      courses: {
        1: {
          courseId: 1,
          title: 'Design Systems',
          finishedAt: null,
          needsConnection: 0,
          files: [{ url, lessonIds: [4], state: 'downloading', size: 1000, version: null }],
        },
      },
      live: { [url]: 420 },
    });
    // The normaliser gives null only for a record without an id; this one has one.
    await setup(<LessonRow lesson={normalizeLesson({ id: 4, title: 'Layouts' }) as Lesson} />);
    expect(screen.getByText('42')).toBeOnTheScreen();
    expect(fixedHeightOverflows(screen.toJSON(), LARGEST)).toEqual([]);
  });
});
