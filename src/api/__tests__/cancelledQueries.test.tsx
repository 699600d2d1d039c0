import { useQuery } from '@tanstack/react-query';
import { act, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';

import { courseQueries } from '@/api/catalogue';
import { forumQueries } from '@/api/forum';
import { learningQueries } from '@/api/learning';
import { profileQueries } from '@/api/profile';
import { deferred } from '@/test/deferred';
import { fakeServer } from '@/test/fakeServer';
import { setup } from '@/test/render';

const server = fakeServer();

type Options = Parameters<typeof useQuery>[0];

// A screen reading one query, and a way to leave it.
function Leaving({ options }: { options: Options }) {
  const [shown, setShown] = useState(true);
  return (
    <>
      <Pressable role="button" aria-label="Leave" onPress={() => setShown(false)} />
      {shown ? <Reading options={options} /> : <Text>Left</Text>}
    </>
  );
}

function Reading({ options }: { options: Options }) {
  const { data } = useQuery(options);
  return <Text>{data === undefined ? 'Waiting' : 'Answered'}</Text>;
}

describe('a screen left while its request is on the wire', () => {
  it.each<[string, string, Options]>([
    ['a course', '/api/course_details_by_id', courseQueries.detail(1) as Options],
    ['a quiz', '/api/quiz_questions', learningQueries.quizQuestions(4) as Options],
    ['My Courses', '/api/my_courses', learningQueries.myCourses() as Options],
    ['the replies', '/api/forum_child_questions/7', forumQueries.replies(7) as Options],
    ['the user data', '/api/userdata', profileQueries.user() as Options],
  ])('cancels the request for %s, and keeps no answer of it', async (_name, path, options) => {
    const answer = deferred();
    server.get(path, () => answer.promise);
    const { user, queryClient } = await setup(<Leaving options={options} />);
    expect(screen.getByText('Waiting')).toBeOnTheScreen();
    const [request] = server.requestsTo(path);
    expect(request?.signal?.aborted).toBe(false);

    await user.press(screen.getByRole('button', { name: 'Leave' }));
    expect(screen.getByText('Left')).toBeOnTheScreen();
    expect(request?.signal?.aborted).toBe(true);

    await act(async () => answer.resolve({ id: 1 }));
    expect(queryClient.getQueryState(options.queryKey)).toMatchObject({
      status: 'pending',
      fetchStatus: 'idle',
    });
  });
});
