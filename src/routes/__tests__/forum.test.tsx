import { type QueryClient } from '@tanstack/react-query';
import { Stack } from 'expo-router';
import { act, fireEvent, screen, within } from 'expo-router/testing-library';
import { userEvent } from '@testing-library/react-native';

import { FORUM_KEYS } from '@/api/forum';
import { Toast } from '@/components/Toast';
import ForumScreen from '@/routes/forum/[courseId]';
import ForumLayout from '@/routes/forum/_layout';
import ForumThreadScreen from '@/routes/forum/thread/[questionId]';
import {
  fakeServer,
  offline,
  rawText,
  status,
  type Answer,
  type SeenRequest,
} from '@/test/fakeServer';
import { openRoutes, settle } from '@/test/openRoutes';
import { createTestQueryClient, logIn } from '@/test/render';
import { paletteOf } from '@/theme';

/**
 * The vote arrow is checked by colour, so the expected values come from the light palette and not
 * from literals.
 */
const colors = paletteOf('light');

const server = fakeServer();

type Row = Record<string, unknown>;

// The learner's token has its place in the paths and bodies.
const TOKEN = 'token-1';
const QUESTIONS = `/api/forum_questions/${TOKEN}/1/0/20`;
const ASK = '/api/forum_add_questions/1';
/**
 * A vote is a GET with the token in its path, while asking and replying are POSTs that carry the
 * token in the body.
 */
const vote = (id: number) => `/api/forum_question_vote/${id}/${TOKEN}`;
const repliesTo = (id: number) => `/api/forum_child_questions/${id}`;
const reply = (id: number) => `/api/add_questions_reply/${id}`;

/**
 * Names a kind of request, not a path. Failing or holding 'vote' therefore affects both question 7
 * and question 8.
 */
type Endpoint = 'questions' | 'vote' | 'ask' | 'replies' | 'reply';

/** The forum of course 1 in memory, answering the server's routes from what it holds. */
function fakeForum() {
  // Question 7 has every field. Question 8 has an empty description, no author and no reply count,
  // so it exercises the fallbacks "Anonymous" and "0 replies".
  const questions: Row[] = [
    {
      id: 7,
      title: 'Why does my FlatList flicker?',
      description: 'Adding one message redraws the list.',
      user_name: 'Jordan Lee',
      total_replies: 1,
    },
    { id: 8, title: 'Folder structure?', description: '', user_name: null },
  ];
  const replies: Record<number, Row[]> = {
    7: [{ id: 70, user_name: 'Ada', date_added: 'Mon, 03 Nov 2025', description: 'Use memo.' }],
  };
  // Question 7 starts with three votes from others. `voted` holds only the learner's own votes and
  // starts empty, hence "Vote, 3 votes" at first.
  const votes = new Map<number, number>([[7, 3]]);
  const voted = new Set<number>();
  const failing = new Map<Endpoint, Answer>();
  const held = new Map<Endpoint, Promise<void>>();
  // Stays undefined until a test replaces the answer, and until then `??` falls back to the
  // forum's own data.
  let questionsAnswer: Answer;
  let repliesAnswer: Answer;

  // Builds the record at request time, so counts follow the current state: question 7 has one
  // reply at first and reports 2 after the learner answers. Question 8 has no reply list, so its
  // own `total_replies`, which is missing, is passed on.
  const question = (row: Row): Row => {
    // The rows this test builds all carry a number id.
    const id = row.id as number;
    return {
      ...row,
      total_replies: replies[id]?.length ?? row.total_replies,
      vote_count: votes.get(id) ?? 0,
      is_voted: voted.has(id) ? 1 : 0,
    };
  };

  // Wraps a handler so that tests can steer it. The wait comes first, so the forum changes only
  // after the release, and a failure set during the wait still counts. A failing endpoint does not
  // run its handler, so a refused vote or post leaves the forum untouched.
  const answers =
    (endpoint: Endpoint, answer: (request: SeenRequest) => Answer) =>
    async (request: SeenRequest) => {
      await held.get(endpoint);
      return failing.has(endpoint) ? failing.get(endpoint) : answer(request);
    };

  server.get(
    QUESTIONS,
    answers('questions', () => questionsAnswer ?? { questions: questions.map(question) }),
  );
  server.post(
    ASK,
    answers('ask', ({ body }) => {
      // What the app sent, in the shape this test's answers take.
      const { title, description } = body as Row;
      // New questions go to the top of the list. With two questions held, the first new one gets
      // id 102 and the next 103, clear of 7 and 8.
      questions.unshift({ id: 100 + questions.length, title, description, user_name: 'Alex' });
      return { status: 'success' };
    }),
  );
  // Voting and replying are answered for these two questions only. A question posted during a test
  // can be listed, but has no routes of its own.
  for (const id of [7, 8]) {
    server.get(
      vote(id),
      answers('vote', () => {
        // `delete` returns true only if the learner had voted, and then the vote is withdrawn.
        // Otherwise the comma expression records the vote and yields 1. For question 7 two calls
        // go 3, 4, 3.
        const delta = voted.delete(id) ? -1 : (voted.add(id), 1);
        votes.set(id, (votes.get(id) ?? 0) + delta);
        return { status: 'success' };
      }),
    );
    server.get(
      repliesTo(id),
      answers('replies', () => repliesAnswer ?? replies[id] ?? []),
    );
    server.post(
      reply(id),
      answers('reply', ({ body }) => {
        // What the app sent, in the shape this test's answers take.
        const { description } = body as Row;
        // A question without replies starts from an empty list here. The longer list is also what
        // `question` counts for the next answer of the question list.
        replies[id] = [...(replies[id] ?? []), { id: 900, user_name: 'Alex', description }];
        return { status: 'success' };
      }),
    );
  }

  return {
    /** The endpoint answers so until `recover`: an error status by default. */
    fail: (endpoint: Endpoint, answer: Answer = status(500)) => failing.set(endpoint, answer),
    recover: (endpoint: Endpoint) => failing.delete(endpoint),
    /** Keeps the endpoint's answers back until the returned function is called. */
    hold(endpoint: Endpoint) {
      // A promise runs its executor at once, so `release` is already the real resolver when the
      // function below is returned.
      let release = () => {};
      held.set(endpoint, new Promise<void>((resolve) => (release = resolve)));
      return () => {
        // Removing the entry lets new requests through, and `release` frees those already waiting
        // on the promise.
        held.delete(endpoint);
        release();
      };
    },
    // Takes an answer of any shape, which lets tests send malformed data. A failure set with
    // `fail` still goes first.
    answerQuestionsWith: (answer: Answer) => (questionsAnswer = answer),
    answerRepliesWith: (answer: Answer) => (repliesAnswer = answer),
  };
}

/**
 * Assigned in `beforeEach`, so these two may be used only inside a running test, not while the
 * tables of `it.each` are being built.
 */
let forum: ReturnType<typeof fakeForum>;
let queryClient: QueryClient;

// The app's root stack with its toast host above the screens.
function RootLayout() {
  return (
    <>
      <Stack screenOptions={{ headerShown: false }} />
      <Toast />
    </>
  );
}

/**
 * Mounts the routes with the test's own `queryClient`, so a test can seed and inspect the very
 * cache the screens use.
 */
async function open(path: string) {
  const user = userEvent.setup();
  const { app } = await openRoutes(
    {
      _layout: RootLayout,
      'forum/_layout': ForumLayout,
      'forum/[courseId]': ForumScreen,
      'forum/thread/[questionId]': ForumThreadScreen,
    },
    path,
    queryClient,
  );
  return { user, app };
}

// A toast is a button that dismisses it.
const toast = (message: string) => screen.findByRole('button', { name: message });
/**
 * Looks at once and throws when nothing or more than one button matches, whereas `toast` above
 * waits for its message to appear.
 */
const button = (name: string | RegExp) => screen.getByRole('button', { name });
const bodiesTo = (path: string) => server.requestsTo(path).map((request) => request.body);

beforeEach(async () => {
  await logIn(TOKEN);
  // Registers all the routes again over fresh data, so votes and posts from one test do not show
  // up in the next.
  forum = fakeForum();
  queryClient = createTestQueryClient();
});

describe('the question list', () => {
  it('shows the cards in the server order with their authors, counts and votes', async () => {
    const release = forum.hold('questions');
    await open('/forum/1');
    expect(screen.getByLabelText('Loading')).toBeOnTheScreen();

    await act(async () => release());
    expect(await screen.findByText('Why does my FlatList flicker?')).toBeOnTheScreen();
    expect(screen.getByRole('heading', { name: 'Forum' })).toBeOnTheScreen();
    expect(server.requests().map((request) => request.path)).toEqual([QUESTIONS]);

    // As shown, without the space that keeps a title apart from the text after it.
    const titles = screen.getAllByText(/\?$/).map((node) => String(node.props.children).trim());
    expect(titles).toEqual(['Why does my FlatList flicker?', 'Folder structure?']);
    expect(screen.getByText('Adding one message redraws the list.')).toBeOnTheScreen();
    expect(screen.getByText('👤 Jordan Lee')).toBeOnTheScreen();
    expect(screen.getByText('👤 Anonymous')).toBeOnTheScreen();
    expect(screen.getByText('💬 1 reply')).toBeOnTheScreen();
    expect(screen.getByText('💬 0 replies')).toBeOnTheScreen();
    expect(button('Vote, 3 votes')).toBeOnTheScreen();
    expect(button('Vote, 0 votes')).toBeOnTheScreen();

    // Each card reads as one element, one full stop after each sentence; an empty description
    // adds nothing to it.
    expect(
      button(
        'Why does my FlatList flicker? Adding one message redraws the list. (Asked by) Jordan Lee. 1 reply',
      ),
    ).toBeOnTheScreen();
    expect(button('Folder structure? (Asked by) Anonymous. 0 replies')).toBeOnTheScreen();
  });

  // Each of these is an answer that arrived but holds no usable question, and that means an empty
  // forum, not an error. The JSON string is valid JSON with HTML inside, unlike the raw HTML page
  // further down, which counts as a failure.
  it.each<[string, Answer]>([
    ['a record without questions', {}],
    ['a record whose questions are null', { questions: null }],
    ['an empty list', []],
    ['a list of things that are no records', [null, 3, 'text']],
    ['a JSON string', '<html><body>Bad gateway</body></html>'],
    ['no body', rawText('', 204)],
  ])('shows the empty view for %s', async (_shape, answer) => {
    forum.answerQuestionsWith(answer);
    await open('/forum/1');

    expect(await screen.findByText('No questions yet. Be the first to ask!')).toBeOnTheScreen();
    expect(screen.getByText('💬')).toBeOnTheScreen();
    expect(button('Ask')).toBeOnTheScreen();
  });

  it('survives questions whose fields have the wrong types', async () => {
    forum.answerQuestionsWith([
      {
        id: { n: 1 },
        title: { en: 'Hi' },
        description: ['x'],
        user_name: 5,
        total_replies: 'lots',
        vote_count: {},
        is_voted: 'yes',
      },
      { id: 9, title: 'Still here' },
    ]);
    await open('/forum/1');

    expect(await screen.findByText('Still here')).toBeOnTheScreen();
    // A numeric name is shown as text instead of being dropped.
    expect(screen.getByText('👤 5')).toBeOnTheScreen();
    // The vote count was an object and falls back to 0, while the flag 'yes' counts as voted.
    expect(button('Voted, 0 votes')).toBeOnTheScreen();
  });

  it('mounts a screenful of a long list, not the whole answer', async () => {
    forum.answerQuestionsWith(
      Array.from({ length: 500 }, (_, index) => ({
        id: index + 1,
        title: `Question ${index + 1}`,
      })),
    );
    await open('/forum/1');

    expect(await screen.findByText('Question 1')).toBeOnTheScreen();
    // There is one vote button per card, so their number tells how many cards are mounted.
    // Rendering the whole answer would give 500.
    expect(screen.getAllByRole('button', { name: /votes?$/ }).length).toBeLessThan(50);
  });

  it.each<[string, Answer]>([
    ['no network', offline()],
    ['a server error', status(500)],
    // A proxy's page in place of the JSON: the client refuses it.
    ['an HTML page', rawText('<html><body>Bad gateway</body></html>')],
  ])(
    'replaces the whole screen with the error state for %s, and Try Again loads the list',
    async (_case, failure) => {
      forum.fail('questions', failure);
      const { user } = await open('/forum/1');

      expect(await screen.findByText('Something went wrong')).toBeOnTheScreen();
      // The title and the Ask button are gone as well, so nobody can post into a forum that did
      // not load. Go back remains as the way out.
      expect(screen.queryByText('Forum')).toBeNull();
      expect(screen.queryByRole('button', { name: 'Ask' })).toBeNull();
      expect(button('Go back')).toBeOnTheScreen();

      forum.recover('questions');
      await user.press(button('Try Again'));
      expect(await screen.findByText('Why does my FlatList flicker?')).toBeOnTheScreen();
    },
  );

  // Sending the same refused token again could not help, so the screen offers a log-in where other
  // failures offer Try Again.
  it('asks for a new log-in instead of Try Again when the server refused the session', async () => {
    forum.fail('questions', status(401, { message: 'Unauthenticated.' }));
    await open('/forum/1');

    expect(await screen.findByText('Your session has expired.')).toBeOnTheScreen();
    expect(button('Log In')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Try Again' })).toBeNull();
  });

  // `Number` would accept '1e3' as 1000 and '-2' as -2, so a check for "not a number" alone would
  // let two of these ids through to the server.
  it.each(['abc', '1e3', '-2'])(
    'treats the course id %p as not found and sends nothing',
    async (id) => {
      await open(`/forum/${id}`);
      expect(await screen.findByText('Course not found')).toBeOnTheScreen();
      expect(screen.queryByRole('button', { name: 'Try Again' })).toBeNull();
      expect(server.requests()).toEqual([]);
    },
  );

  // The thread's heading and author come from the question list that was loaded first. The next
  // test opens the thread without it.
  it('opens a thread from its card, with the question it answers above the replies', async () => {
    const { user, app } = await open('/forum/1');

    await user.press(await screen.findByText('Why does my FlatList flicker?'));

    expect(await screen.findByText('Use memo.')).toBeOnTheScreen();
    expect(app.getPathname()).toBe('/forum/thread/7');
    expect(screen.getByRole('heading', { name: 'Replies' })).toBeOnTheScreen();
    expect(
      screen.getByRole('heading', { name: 'Why does my FlatList flicker?' }),
    ).toBeOnTheScreen();
    expect(screen.getByText('👤 Asked by Jordan Lee')).toBeOnTheScreen();
    expect(screen.getByText('Adding one message redraws the list.')).toBeOnTheScreen();
  });

  it('opens a thread from a link without its question list, showing the replies alone', async () => {
    await open('/forum/thread/7');

    expect(await screen.findByText('Use memo.')).toBeOnTheScreen();
    expect(screen.queryByText('Why does my FlatList flicker?')).toBeNull();
    // The thread does not fetch the question list to find its heading. It makes do with what is
    // cached.
    expect(server.requestsTo(QUESTIONS)).toEqual([]);
  });
});

describe('voting', () => {
  it('votes without opening the thread, and a second tap takes the vote back', async () => {
    const { user, app } = await open('/forum/1');

    await user.press(await screen.findByRole('button', { name: 'Vote, 3 votes' }));
    expect(await screen.findByRole('button', { name: 'Voted, 4 votes' })).toBeOnTheScreen();
    // Pressing a card opens its thread, so the unchanged path shows that the tap on the vote
    // button did not count as a tap on the card.
    expect(app.getPathname()).toBe('/forum/1');
    expect(within(button('Voted, 4 votes')).getByText('▲')).toHaveStyle({
      color: colors.primary,
    });

    await user.press(button('Voted, 4 votes'));
    expect(await screen.findByRole('button', { name: 'Vote, 3 votes' })).toBeOnTheScreen();
    expect(within(button('Vote, 3 votes')).getByText('▲')).toHaveStyle({ color: colors.muted });
    // Voting and taking the vote back are the same request sent twice, since the server flips the
    // vote each time.
    expect(server.requestsTo(vote(7))).toHaveLength(2);
    expect(server.requestsTo(vote(8))).toEqual([]);
  });

  it('sends every tap while earlier votes are still on their way', async () => {
    const { user } = await open('/forum/1');
    await screen.findByRole('button', { name: 'Vote, 3 votes' });
    // Held after the list is on screen, so that only the votes wait.
    const release = forum.hold('vote');

    // The same name is found for all three taps, so the count shown does not move before an answer
    // arrives. The server then flips the vote three times: 4, 3, 4.
    await user.press(button('Vote, 3 votes'));
    await user.press(button('Vote, 3 votes'));
    await user.press(button('Vote, 3 votes'));
    expect(server.requestsTo(vote(7))).toHaveLength(3);

    await act(async () => release());
    // Three votes of one learner leave one standing.
    expect(await screen.findByRole('button', { name: 'Voted, 4 votes' })).toBeOnTheScreen();
  });

  it.each<[string, Answer]>([
    ['a 500', status(500)],
    ['an HTML page', rawText('<html><body>Maintenance</body></html>')],
    ['an HTML error page', rawText('<html>Bad gateway</html>', 502)],
    ['a refusal', status(403, { message: 'Not enrolled' })],
    ['no answer from the server', offline()],
  ])('says so and keeps the count when a vote gets %s', async (_case, answer) => {
    forum.fail('vote', answer);
    const { user } = await open('/forum/1');

    await user.press(await screen.findByRole('button', { name: 'Vote, 3 votes' }));

    expect(await toast('Could not record your vote. Try again.')).toBeOnTheScreen();
    // One request only: a vote must not be resent automatically, because a repeat of one that had
    // landed would take it back.
    expect(server.requestsTo(vote(7))).toHaveLength(1);
    expect(button('Vote, 3 votes')).toBeOnTheScreen();

    // The vote can be sent again, and counts once it lands.
    forum.recover('vote');
    await user.press(button('Vote, 3 votes'));
    expect(await screen.findByRole('button', { name: 'Voted, 4 votes' })).toBeOnTheScreen();
  });

  it('refreshes only the questions of this course', async () => {
    await open('/forum/1');
    await screen.findByRole('button', { name: 'Vote, 3 votes' });
    queryClient.setQueryData(FORUM_KEYS.FORUM_QUESTIONS(2), []);
    queryClient.setQueryData(FORUM_KEYS.FORUM_REPLIES(7), []);
    const listFetches = server.requestsTo(QUESTIONS).length;

    await fireEvent.press(button('Vote, 3 votes'));

    await screen.findByRole('button', { name: 'Voted, 4 votes' });
    expect(server.requestsTo(QUESTIONS)).toHaveLength(listFetches + 1);
    expect(queryClient.getQueryState(FORUM_KEYS.FORUM_QUESTIONS(2))?.isInvalidated).toBe(false);
    expect(queryClient.getQueryState(FORUM_KEYS.FORUM_REPLIES(7))?.isInvalidated).toBe(false);
  });
});

describe('the ask dialog', () => {
  const titleField = () => screen.getByLabelText('Title');
  const descriptionField = () => screen.getByLabelText('Description (optional)');

  async function openDialog() {
    const opened = await open('/forum/1');
    await opened.user.press(await screen.findByRole('button', { name: 'Ask' }));
    expect(screen.getByRole('heading', { name: 'Ask a Question' })).toBeOnTheScreen();
    return opened;
  }

  // A title of nothing but white space counts as empty, including line breaks and tabs. Spaces
  // around real text do not matter.
  it.each([
    ['', false],
    ['   ', false],
    ['\n\t', false],
    ['Why?', true],
    ['  Why?  ', true],
  ])('with the title %j, Post is enabled: %p', async (title, enabled) => {
    const { user } = await openDialog();
    // The empty title is tested as the untouched field, so nothing is typed for it.
    if (title !== '') await user.type(titleField(), title);
    if (enabled) expect(button('Post')).toBeEnabled();
    else expect(button('Post')).toBeDisabled();
  });

  it('posts the texts as typed, closes, clears and shows the new question', async () => {
    const { user } = await openDialog();
    expect(titleField()).toHaveProp('placeholder', "What's your question?");
    expect(descriptionField()).toHaveProp('placeholder', 'Add more details…');

    await user.type(titleField(), '  How do I test hooks?  ');
    await user.press(button('Post'));

    expect(await toast('Question posted!')).toBeOnTheScreen();
    // The surrounding spaces are sent along: white space is disregarded only when deciding whether
    // there is a title. A description left blank goes out as an empty string.
    expect(bodiesTo(ASK)).toEqual([
      { auth_token: TOKEN, title: '  How do I test hooks?  ', description: '' },
    ]);
    expect(screen.queryByRole('heading', { name: 'Ask a Question' })).toBeNull();
    expect(await screen.findByText('  How do I test hooks?  ')).toBeOnTheScreen();

    await user.press(button('Ask'));
    // Opening the dialog again is what proves the clearing, as the field cannot be seen while the
    // dialog is closed.
    expect(titleField()).toHaveDisplayValue('');
  });

  // Closing by Cancel keeps the draft for the next opening. In the test before, a successful post
  // emptied the field.
  it('keeps the texts through Cancel', async () => {
    const { user } = await openDialog();
    await user.type(titleField(), 'Draft');
    await user.type(descriptionField(), 'More');

    await user.press(button('Cancel'));
    expect(screen.queryByRole('heading', { name: 'Ask a Question' })).toBeNull();
    await user.press(button('Ask'));

    expect(titleField()).toHaveDisplayValue('Draft');
    expect(descriptionField()).toHaveDisplayValue('More');
    expect(server.requestsTo(ASK)).toEqual([]);
  });

  it('stays open with the texts after a failed post, and the next try goes through', async () => {
    // Without a second argument the endpoint answers with a 500 until `recover` is called.
    forum.fail('ask');
    const { user } = await openDialog();
    await user.type(titleField(), 'Why?');
    await user.type(descriptionField(), 'Details');

    await user.press(button('Post'));

    expect(await toast('Could not post question. Try again.')).toBeOnTheScreen();
    expect(titleField()).toHaveDisplayValue('Why?');
    expect(descriptionField()).toHaveDisplayValue('Details');

    forum.recover('ask');
    await user.press(button('Post'));
    expect(await toast('Question posted!')).toBeOnTheScreen();
  });

  it('shows a spinner in Post while posting and takes no second post', async () => {
    const { user } = await openDialog();
    await user.type(titleField(), 'Why?');
    const release = forum.hold('ask');

    await user.press(button('Post'));

    expect(await within(button('Post')).findByLabelText('Loading')).toBeOnTheScreen();
    expect(button('Post')).toBeDisabled();
    // The keyboard's send key is a second way to post that a disabled button does not block, so
    // the running post has to be checked for there as well.
    await fireEvent(descriptionField(), 'submitEditing');
    expect(server.requestsTo(ASK)).toHaveLength(1);

    await act(async () => release());
    expect(await toast('Question posted!')).toBeOnTheScreen();
  });

  it('posts from the keyboard, and without a title says so at the title field', async () => {
    const { user } = await openDialog();
    expect(titleField()).toHaveProp('returnKeyType', 'next');
    expect(descriptionField()).toHaveProp('returnKeyType', 'send');

    // The disabled Post button gives no reason, but the send key can be pressed without a title,
    // and this is where the learner is told what is missing.
    await fireEvent(descriptionField(), 'submitEditing');
    expect(screen.getByText('Type your question first.')).toBeOnTheScreen();
    expect(server.requestsTo(ASK)).toEqual([]);

    await user.type(titleField(), 'Why?');
    // The message goes away as soon as a title is typed, without waiting for another attempt to
    // post.
    expect(screen.queryByText('Type your question first.')).toBeNull();
    await fireEvent(descriptionField(), 'submitEditing');
    expect(await toast('Question posted!')).toBeOnTheScreen();
  });

  it('refreshes only the questions of this course', async () => {
    const { user } = await openDialog();
    queryClient.setQueryData(FORUM_KEYS.FORUM_QUESTIONS(2), []);
    queryClient.setQueryData(FORUM_KEYS.FORUM_REPLIES(7), []);

    await user.type(titleField(), 'Why?');
    await user.press(button('Post'));

    expect(await screen.findByText('Why?')).toBeOnTheScreen();
    expect(queryClient.getQueryState(FORUM_KEYS.FORUM_QUESTIONS(2))?.isInvalidated).toBe(false);
    expect(queryClient.getQueryState(FORUM_KEYS.FORUM_REPLIES(7))?.isInvalidated).toBe(false);
  });
});

describe('a thread', () => {
  const replyField = () => screen.getByLabelText('Your reply');

  it('shows the spinner in place of the list while the header and the reply bar stay', async () => {
    // Only the replies wait. The heading and the reply bar do not depend on them, so they must be
    // there from the start.
    const release = forum.hold('replies');
    await open('/forum/thread/7');

    expect(screen.getByLabelText('Loading')).toBeOnTheScreen();
    expect(screen.getByRole('heading', { name: 'Replies' })).toBeOnTheScreen();
    expect(replyField()).toHaveProp('placeholder', 'Write a reply…');
    // Disabled because nothing has been typed yet.
    expect(button('Send')).toBeDisabled();

    await act(async () => release());
    expect(await screen.findByText('Use memo.')).toBeOnTheScreen();
    expect(server.requests().map((request) => request.path)).toEqual([repliesTo(7)]);
  });

  it('shows each reply with its author, its date as received and its text', async () => {
    // Here the replies come wrapped in a record, while `fakeForum` answers with a bare list, and
    // both shapes must work. The title stands in for the text only when there is no description
    // field: reply 2 shows it, reply 3 has an empty description and does not. The null entry is
    // skipped.
    forum.answerRepliesWith({
      replies: [
        { id: 1, user_name: 'Ada', date_added: '2025-11-03 10:00', description: 'First' },
        { id: 2, title: 'Only a title' },
        { id: 3, user_name: 'Bo', date_added: '', description: '', title: 'Hidden title' },
        null,
      ],
    });
    await open('/forum/thread/7');

    expect(await screen.findByText('First')).toBeOnTheScreen();
    expect(screen.getByText('2025-11-03 10:00')).toBeOnTheScreen();
    expect(screen.getByText('Only a title')).toBeOnTheScreen();
    expect(screen.getByText('Anonymous')).toBeOnTheScreen();
    expect(screen.queryByText('Hidden title')).toBeNull();
    expect(screen.getByLabelText('Ada, 2025-11-03 10:00: First')).toBeOnTheScreen();
    // With neither a date nor a text, the spoken label shrinks to the name, without stray commas
    // or colons.
    expect(screen.getByLabelText('Bo')).toBeOnTheScreen();
  });

  it.each([
    ['answers with something else', () => forum.answerRepliesWith({ replies: 'none' })],
    ['has no replies', () => forum.answerRepliesWith([])],
  ])('shows the empty thread when the reply query %s', async (_case, arrange) => {
    arrange();
    await open('/forum/thread/7');

    expect(await screen.findByText('No replies yet. Be the first!')).toBeOnTheScreen();
    expect(screen.queryByText('Could not load the replies')).toBeNull();
    expect(replyField()).toBeOnTheScreen();
  });

  it.each([
    ['fails', () => forum.fail('replies')],
    ['finds no network', () => forum.fail('replies', offline())],
  ])(
    'says the replies could not be loaded when the reply query %s, and tries again',
    async (_case, arrange) => {
      arrange();
      const { user } = await open('/forum/thread/7');

      expect(await screen.findByText('Could not load the replies')).toBeOnTheScreen();
      expect(screen.queryByText('No replies yet. Be the first!')).toBeNull();
      expect(replyField()).toBeOnTheScreen();

      forum.recover('replies');
      forum.answerRepliesWith([{ id: 1, user_name: 'Ada', description: 'Back again' }]);
      await user.press(button('Try Again'));
      expect(await screen.findByText('Back again')).toBeOnTheScreen();
      expect(screen.queryByText('Could not load the replies')).toBeNull();
    },
  );

  it('keeps the question above the failure when the list below holds it', async () => {
    const { user } = await open('/forum/1');
    forum.fail('replies');
    await user.press(await screen.findByText('Why does my FlatList flicker?'));

    expect(await screen.findByText('Could not load the replies')).toBeOnTheScreen();
    expect(screen.getByText('Why does my FlatList flicker?')).toBeOnTheScreen();
    expect(replyField()).toBeOnTheScreen();
  });

  it.each([
    ['', false],
    ['   ', false],
    ['Thanks', true],
    [' Thanks ', true],
  ])('with the reply %j, Send is enabled: %p', async (typed, enabled) => {
    const { user } = await open('/forum/thread/7');
    // Waits for the replies first, so that their arrival does not fall in the middle of the
    // typing.
    await screen.findByText('Use memo.');
    if (typed !== '') await user.type(replyField(), typed);
    if (enabled) expect(button('Send')).toBeEnabled();
    else expect(button('Send')).toBeDisabled();
  });

  it('posts the reply as typed, clears the field and shows it', async () => {
    const { user } = await open('/forum/thread/7');
    await screen.findByText('Use memo.');

    await user.type(replyField(), '  Thanks!  ');
    await user.press(button('Send'));

    expect(await toast('Reply posted!')).toBeOnTheScreen();
    expect(await screen.findByText('  Thanks!  ')).toBeOnTheScreen();
    expect(replyField()).toHaveDisplayValue('');
    // As with questions, the text goes out untrimmed, although white space alone would keep Send
    // disabled.
    expect(bodiesTo(reply(7))).toEqual([{ auth_token: TOKEN, description: '  Thanks!  ' }]);
  });

  it('keeps the typed reply after a failed post', async () => {
    forum.fail('reply');
    const { user } = await open('/forum/thread/7');
    await screen.findByText('Use memo.');

    await user.type(replyField(), 'Thanks!');
    await user.press(button('Send'));

    expect(await toast('Could not post reply. Try again.')).toBeOnTheScreen();
    // The text is kept so that the learner can send it again without retyping. Only a successful
    // post may empty the field.
    expect(replyField()).toHaveDisplayValue('Thanks!');
    expect(button('Send')).toBeEnabled();
  });

  it('sends from the keyboard once, and keeps what was typed while it was on its way', async () => {
    const { user } = await open('/forum/thread/7');
    await screen.findByText('Use memo.');
    expect(replyField()).toHaveProp('returnKeyType', 'send');

    // The send key on an empty field does nothing, and no request goes out.
    await fireEvent(replyField(), 'submitEditing');
    expect(server.requestsTo(reply(7))).toEqual([]);

    await user.type(replyField(), 'Thanks');
    const release = forum.hold('reply');
    await fireEvent(replyField(), 'submitEditing');
    expect(await within(button('Send')).findByLabelText('Loading')).toBeOnTheScreen();
    // A second submit while the first is still unanswered must be ignored, as the count of one
    // request below confirms.
    await fireEvent(replyField(), 'submitEditing');
    await user.type(replyField(), ' again');

    await act(async () => release());
    expect(await toast('Reply posted!')).toBeOnTheScreen();
    expect(server.requestsTo(reply(7))).toHaveLength(1);
    // The field held 'Thanks' when it was sent and 'Thanks again' when the answer came. Clearing
    // it now would lose words that were never posted, so changed text stays.
    expect(replyField()).toHaveDisplayValue('Thanks again');
  });

  it('shows the new reply count on the question list when going back', async () => {
    const { user, app } = await open('/forum/1');
    await user.press(await screen.findByText('Why does my FlatList flicker?'));
    await user.type(await screen.findByLabelText('Your reply'), 'Thanks');
    await user.press(button('Send'));
    expect(await toast('Reply posted!')).toBeOnTheScreen();

    // The screen below the thread can stay mounted with a Go back button of its own. The last
    // match belongs to the screen on top.
    await user.press(screen.getAllByRole('button', { name: 'Go back' }).at(-1)!);
    await settle();
    expect(app.getPathname()).toBe('/forum/1');
    // The list showed 1 reply when it was first loaded. The new count shows that posting the reply
    // also refreshed the list that holds question 7.
    expect(await screen.findByText('💬 2 replies')).toBeOnTheScreen();
  });

  it('refreshes the replies of this question and the lists that hold it, nothing else', async () => {
    const { user } = await open('/forum/thread/7');
    await screen.findByText('Use memo.');
    queryClient.setQueryData(FORUM_KEYS.FORUM_QUESTIONS(1), []);
    queryClient.setQueryData(FORUM_KEYS.FORUM_REPLIES(8), []);

    await user.type(replyField(), 'Thanks');
    await user.press(button('Send'));

    expect(await screen.findByText('Thanks')).toBeOnTheScreen();
    expect(server.requestsTo(repliesTo(7))).toHaveLength(2);
    expect(queryClient.getQueryState(FORUM_KEYS.FORUM_QUESTIONS(1))?.isInvalidated).toBe(false);
    expect(queryClient.getQueryState(FORUM_KEYS.FORUM_REPLIES(8))?.isInvalidated).toBe(false);
  });

  it('treats a question id that is no number as not found and sends nothing', async () => {
    await open('/forum/thread/seven');
    expect(await screen.findByText('Question not found')).toBeOnTheScreen();
    // Without a valid question there is nothing to answer, so the reply bar is missing too, unlike
    // in a thread whose replies failed to load.
    expect(screen.queryByLabelText('Your reply')).toBeNull();
    expect(server.requests()).toEqual([]);
  });

  it('goes back to the question list', async () => {
    const { user, app } = await open('/forum/1');
    await user.press(await screen.findByText('Why does my FlatList flicker?'));
    // Waiting for a reply makes sure the thread is really open before going back, otherwise the
    // press could hit the list's own button.
    await screen.findByText('Use memo.');

    await user.press(screen.getAllByRole('button', { name: 'Go back' }).at(-1)!);
    await settle();

    expect(app.getPathname()).toBe('/forum/1');
    expect(screen.getByRole('button', { name: 'Vote, 3 votes' })).toBeOnTheScreen();
  });
});
