import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { LEARNING_KEYS, type Section } from '@/api/learning';
import { normalizeLesson, normalizeSection } from '@/api/learning/records';
import { SectionAccordion } from '@/components/SectionAccordion';
import { useUiStore } from '@/store/ui';
import { deferred } from '@/test/deferred';
import { fakeServer, offline } from '@/test/fakeServer';
import { openRoutes, settle } from '@/test/openRoutes';
import { createTestQueryClient, setup } from '@/test/render';

const server = fakeServer();

const LESSONS = '/api/section_wise_lessons';

type Fields = Record<string, unknown>;

// Lessons and sections as the server sends them; the section reaches the outline normalised.
const lesson = (id: number, fields: Fields = {}) => ({
  id,
  title: `Lesson ${id}`,
  lesson_type: 'video',
  ...fields,
});

// The normaliser gives null only for a record without an id; this one has one.
const section = (id: number, fields: Fields = {}) =>
  normalizeSection({
    id,
    name: `Section ${id}`,
    total_lessons: 2,
    completed_lessons: 1,
    ...fields,
  }) as Section;

/**
 * The query holds text, so a request for section 2 appears as '2', and the length of the list is
 * the number of requests.
 */
const lessonRequests = () => server.requestsTo(LESSONS).map((request) => request.query.section_id);

beforeEach(() => {
  jest.clearAllMocks();
  // The open flags outlive a rendered component, so one left by an earlier test would make a
  // section with the same id start open.
  useUiStore.setState({ openSections: {} });
});
// The router turns fake timers on; the tests that render the section alone run on real ones.
afterEach(() => jest.useRealTimers());

it('shows the counts and opens at once onto its own lessons without asking the server', async () => {
  const own = section(1, { lessons: [lesson(11, { is_completed: true, duration: '04:10' })] });
  const { app } = await openRoutes(
    {
      'course/[id]': () => <SectionAccordion section={own} />,
      'lesson/[id]': () => <Text>Lesson screen</Text>,
    },
    '/course/1',
  );
  expect(screen.getByText('1/2 lessons')).toBeOnTheScreen();
  expect(screen.getByText('▼')).toBeOnTheScreen();
  expect(screen.queryByText('Lesson 11')).toBeNull();

  // The header's name goes on with its counts, hence the match on its start; `\b` keeps "Section
  // 1" from also matching "Section 10".
  await fireEvent.press(screen.getByRole('button', { name: /^Section 1\b/ }));
  await settle();

  expect(screen.getByText('▲')).toBeOnTheScreen();
  expect(screen.getByText('Lesson 11')).toBeOnTheScreen();
  expect(screen.getByText('Video')).toBeOnTheScreen();
  expect(screen.getByText('04:10')).toBeOnTheScreen();
  expect(screen.getByText('✓')).toBeOnTheScreen();
  expect(lessonRequests()).toEqual([]);

  await fireEvent.press(screen.getByRole('button', { name: /^Lesson 11\b/ }));
  await settle();
  expect(app.getPathname()).toBe('/lesson/11');
});

it('asks for its lessons only when first opened, and uses the cached answer when opened again', async () => {
  // The outline's lessons as the server sends them.
  server.get(LESSONS, [
    {
      id: 21,
      title: 'Lesson 21',
      section_id: 2,
      is_completed: 0,
      lesson_type: 'other',
      attachment_type: 'pdf',
      duration: '',
    },
  ]);
  // An empty inline list counts as none.
  const { user } = await setup(<SectionAccordion section={section(2, { lessons: [] })} />);
  expect(lessonRequests()).toHaveLength(0);

  const header = screen.getByRole('button', { name: /^Section 2\b/ });
  await user.press(header);
  expect(await screen.findByText('Lesson 21')).toBeOnTheScreen();
  // With the lesson type 'other', the row names the attachment type instead: 'pdf' is drawn as
  // "Pdf".
  expect(screen.getByText('Pdf')).toBeOnTheScreen();
  expect(screen.queryByText('✓')).toBeNull();
  expect(lessonRequests()).toEqual(['2']);

  // Closing takes the rows away. After the second press the lesson is looked up with `getByText`,
  // which doesn't wait, so it has to come from the cache straight away.
  await user.press(header);
  expect(screen.queryByText('Lesson 21')).toBeNull();
  await user.press(header);
  expect(screen.getByText('Lesson 21')).toBeOnTheScreen();
  expect(lessonRequests()).toHaveLength(1);
});

it('shows the header alone while the lessons load and nothing when they fail', async () => {
  const answer = deferred();
  server.get(LESSONS, () => answer.promise);
  const { user, queryClient } = await setup(<SectionAccordion section={section(3)} />);

  await user.press(screen.getByRole('button', { name: /^Section 3\b/ }));
  expect(screen.getByText('▲')).toBeOnTheScreen();
  expect(screen.queryByLabelText('Loading')).toBeNull();

  answer.resolve(offline());
  await waitFor(() =>
    expect(queryClient.getQueryState(LEARNING_KEYS.SECTION_LESSONS(3))?.status).toBe('error'),
  );
  expect(screen.getByText('Section 3')).toBeOnTheScreen();
  expect(screen.queryByText(/Lesson/)).toBeNull();
});

it('counts missing numbers as 0 and stays open when the course is visited again', async () => {
  // The normaliser gives null only for a record without an id; this one has one.
  const bare = normalizeSection({ id: 4, name: '' }) as Section;
  const queryClient = createTestQueryClient();
  queryClient.setQueryData(LEARNING_KEYS.SECTION_LESSONS(4), [normalizeLesson(lesson(41))]);
  const first = await setup(<SectionAccordion section={bare} />, queryClient);
  expect(screen.getByText('0/0 lessons')).toBeOnTheScreen();

  await first.user.press(
    screen.getByRole('button', { name: 'Section, 0 (of) 0 lessons (completed)' }),
  );
  expect(screen.getByText('Lesson 41')).toBeOnTheScreen();
  await first.unmount();

  await setup(<SectionAccordion section={bare} />, queryClient);
  expect(screen.getByText('Lesson 41')).toBeOnTheScreen();
  expect(screen.getByText('▲')).toBeOnTheScreen();
});

describe('what a screen reader hears', () => {
  it('hears the header with its lesson count and whether it is open', async () => {
    const { user } = await setup(<SectionAccordion section={section(5, { lessons: [lesson(51)] })} />);
    const header = screen.getByRole('button', { name: 'Section 5, 1 (of) 2 lessons (completed)' });
    expect(header).not.toBeExpanded();
    await user.press(header);
    expect(header).toBeExpanded();
  });

  // In the last case the title is an object and the type an array. Neither is text, so the title
  // becomes "Lesson", the type is left out, and the missing completion flag counts as not
  // completed.
  it.each([
    [{ is_completed: 1, duration: '04:10' }, 'Lesson 61, Video, 04:10, completed'],
    [{ is_completed: 0 }, 'Lesson 61, Video, not completed'],
    [{ lesson_type: 'other', attachment_type: 'pdf' }, 'Lesson 61, Pdf, not completed'],
    [{ title: { en: 'x' }, lesson_type: ['quiz'] }, 'Lesson, not completed'],
  ])('hears a lesson row with %p as "%s"', async (fields, label) => {
    // Opened through the store, the section draws its rows in the first render.
    useUiStore.setState({ openSections: { 6: true } });
    await setup(<SectionAccordion section={section(6, { lessons: [lesson(61, fields)] })} />);
    expect(screen.getByRole('button', { name: label })).toBeOnTheScreen();
  });

  it('keeps only the records among its own lessons', async () => {
    useUiStore.setState({ openSections: { 7: true } });
    await setup(<SectionAccordion section={section(7, { lessons: [null, 3, 'x', lesson(71)] })} />);
    // Of the four entries only `lesson(71)` is a record. The header's name ends in "(completed)",
    // so this pattern counts lesson rows alone.
    expect(screen.getAllByRole('button', { name: /not completed$/ })).toHaveLength(1);
  });
});
