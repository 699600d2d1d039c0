import { onlineManager, useQuery } from '@tanstack/react-query';
import { act, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';

import { courseQueries } from '@/api/catalogue';
import { ErrorState } from '@/components/ErrorState';
import { OfflineLine } from '@/components/OfflineLine';
import { loadView } from '@/lib/loadView';
import { deferred } from '@/test/deferred';
import { fakeServer, offline } from '@/test/fakeServer';
import { setup } from '@/test/render';

const server = fakeServer();

// A screen as the app draws one: what it holds, else its error state.
function CourseScreen({ id }: { id: number }) {
  const view = loadView(useQuery(courseQueries.detail(id)));
  if (view.kind === 'failed') return <ErrorState />;
  return <Text>{view.kind === 'ready' ? view.data.title : 'Loading'}</Text>;
}

// Course 1, then another course a press away.
function TwoCourses() {
  const [id, setId] = useState(1);
  return (
    <>
      <Pressable role="button" aria-label="Next course" onPress={() => setId(2)} />
      <CourseScreen id={id} />
    </>
  );
}

const SAVED = 'Offline — showing saved content';

afterEach(() => act(() => onlineManager.setOnline(true)));

describe('the offline line', () => {
  it('says saved content is shown only over a screen that shows some', async () => {
    server.get('/api/course_details_by_id', { id: 1, title: 'Rust' });
    const { user, queryClient } = await setup(
      <OfflineLine>
        <TwoCourses />
      </OfflineLine>,
    );
    expect(await screen.findByText('Rust')).toBeOnTheScreen();

    await act(() => onlineManager.setOnline(false));
    expect(screen.getByText(SAVED)).toBeOnTheScreen();

    // Another course, never opened: nothing held, so the screen fails.
    server.get('/api/course_details_by_id', offline());
    await user.press(screen.getByRole('button', { name: 'Next course' }));
    expect(await screen.findByText('Something went wrong')).toBeOnTheScreen();
    expect(screen.getByText('Offline')).toBeOnTheScreen();
    expect(screen.queryByText(SAVED)).toBeNull();
    expect(queryClient.getQueryData(courseQueries.detail(1).queryKey)).toMatchObject({
      title: 'Rust',
    });
  });

  it('says only "Offline" over a screen that still loads, and saved content once it holds some', async () => {
    const answer = deferred();
    server.get('/api/course_details_by_id', () => answer.promise);
    await setup(
      <OfflineLine>
        <CourseScreen id={3} />
      </OfflineLine>,
    );
    await act(() => onlineManager.setOnline(false));
    expect(screen.getByText('Loading')).toBeOnTheScreen();
    expect(screen.getByText('Offline')).toBeOnTheScreen();
    expect(screen.queryByText(SAVED)).toBeNull();

    await act(async () => answer.resolve({ id: 3, title: 'Go' }));
    expect(await screen.findByText('Go')).toBeOnTheScreen();
    expect(screen.getByText(SAVED)).toBeOnTheScreen();
  });
});
