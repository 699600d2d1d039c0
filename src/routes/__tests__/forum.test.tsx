import { QueryClientProvider, type QueryClient } from '@tanstack/react-query';
import { act, fireEvent, renderRouter, screen, waitFor, within } from 'expo-router/testing-library';
import { userEvent } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { http } from '@/api/client';
import { QUERY_KEYS } from '@/api/config';
import { Toast } from '@/components/Toast';
import ForumScreen from '@/routes/forum/[courseId]';
import ForumLayout from '@/routes/forum/_layout';
import ForumThreadScreen from '@/routes/forum/thread/[questionId]';
import { refusedWith } from '@/test/refusedWith';
import { createTestQueryClient } from '@/test/render';
import { colors } from '@/theme';

jest.mock('@/api/client', () => {
  const actual = jest.requireActual<typeof import('@/api/client')>('../../api/client');
  return { ...actual, http: { ...actual.http, get: jest.fn(), post: jest.fn() } };
});

type Row = Record<string, unknown>;

/** A forum server in memory, answering the client's calls by path. */
function fakeForum() {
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
  const votes = new Map<number, number>([[7, 3]]);
  const voted = new Set<number>();
  const failing = new Map<string, unknown>();
  const held = new Map<string, Promise<void>>();
  const sent: { path: string; body?: unknown }[] = [];
  let questionsAnswer: unknown;
  let repliesAnswer: unknown;

  const question = (row: Row): Row => {
    const id = row.id as number;
    return {
      ...row,
      total_replies: replies[id]?.length ?? row.total_replies,
      vote_count: votes.get(id) ?? 0,
      is_voted: voted.has(id) ? 1 : 0,
    };
  };

  async function handle(path: string, body?: unknown): Promise<unknown> {
    sent.push({ path, body });
    const [, , name, ...args] = path.split('/');
    await held.get(name);
    if (failing.has(name)) throw failing.get(name) ?? new Error(`${name} failed`);
    switch (name) {
      case 'forum_questions':
        return questionsAnswer ?? { questions: questions.map(question) };
      case 'forum_question_vote': {
        const id = Number(args[0]);
        const delta = voted.delete(id) ? -1 : (voted.add(id), 1);
        votes.set(id, (votes.get(id) ?? 0) + delta);
        return { status: 'success' };
      }
      case 'forum_add_questions': {
        const { title, description } = body as Row;
        questions.unshift({ id: 100 + questions.length, title, description, user_name: 'Alex' });
        return { status: 'success' };
      }
      case 'forum_child_questions':
        return repliesAnswer ?? replies[Number(args[0])] ?? [];
      case 'add_questions_reply': {
        const id = Number(args[0]);
        const { description } = body as Row;
        replies[id] = [...(replies[id] ?? []), { id: 900, user_name: 'Alex', description }];
        return { status: 'success' };
      }
      default:
        throw new Error(`no route for ${path}`);
    }
  }

  return {
    questions,
    sent,
    /** Requests to one endpoint, by its name in the path. */
    sentTo: (name: string) => sent.filter((request) => request.path.split('/')[2] === name),
    fail: (name: string, error?: unknown) => failing.set(name, error),
    recover: (name: string) => failing.delete(name),
    /** Keeps the endpoint's answers back until the returned function is called. */
    hold(name: string) {
      let release = () => {};
      held.set(name, new Promise<void>((resolve) => (release = resolve)));
      return () => {
        held.delete(name);
        release();
      };
    },
    answerQuestionsWith: (answer: unknown) => (questionsAnswer = answer),
    answerRepliesWith: (answer: unknown) => (repliesAnswer = answer),
    handle,
  };
}

let forum = fakeForum();
let queryClient: QueryClient;

const routes = {
  'forum/_layout': ForumLayout,
  'forum/[courseId]': ForumScreen,
  'forum/thread/[questionId]': ForumThreadScreen,
};

const INSETS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 47, left: 0, right: 0, bottom: 34 },
};

function Providers({ children }: { children: ReactNode }) {
  return (
    <SafeAreaProvider initialMetrics={INSETS}>
      <QueryClientProvider client={queryClient}>
        {children}
        <Toast />
      </QueryClientProvider>
    </SafeAreaProvider>
  );
}

function open(url: string) {
  const user = userEvent.setup();
  const app = renderRouter(routes, { initialUrl: url, wrapper: Providers });
  return { user, app };
}

// A toast is a button that dismisses it.
const toast = (message: string) => screen.findByRole('button', { name: message });
const button = (name: string | RegExp) => screen.getByRole('button', { name });

beforeEach(() => {
  forum = fakeForum();
  queryClient = createTestQueryClient();
  jest.mocked(http.get).mockImplementation((path) => forum.handle(path));
  jest.mocked(http.post).mockImplementation((path, body) => forum.handle(path, body));
});

// Settled mutations hold a clean-up timer that would keep jest from exiting.
afterEach(() => queryClient.clear());

describe('the question list', () => {
  it('shows the cards in the server order with their authors, counts and votes', async () => {
    open('/forum/1');

    expect(screen.getByLabelText('Loading')).toBeOnTheScreen();
    expect(await screen.findByText('Why does my FlatList flicker?')).toBeOnTheScreen();
    expect(screen.getByRole('heading', { name: 'Forum' })).toBeOnTheScreen();
    expect(forum.sent[0].path).toBe('/api/forum_questions//1/0/20');

    const titles = screen.getAllByText(/\?$/).map((node) => node.props.children);
    expect(titles).toEqual(['Why does my FlatList flicker?', 'Folder structure?']);
    expect(screen.getByText('Adding one message redraws the list.')).toBeOnTheScreen();
    expect(screen.getByText('👤 Jordan Lee')).toBeOnTheScreen();
    expect(screen.getByText('👤 Anonymous')).toBeOnTheScreen();
    expect(screen.getByText('💬 1 replies')).toBeOnTheScreen();
    expect(screen.getByText('💬 0 replies')).toBeOnTheScreen();
    expect(button('Vote, 3 votes')).toBeOnTheScreen();
    expect(button('Vote, 0 votes')).toBeOnTheScreen();

    // Each card reads as one element, one full stop after each sentence; an empty description
    // adds nothing to it.
    expect(
      button(
        'Why does my FlatList flicker? Adding one message redraws the list. Asked by Jordan Lee. 1 reply',
      ),
    ).toBeOnTheScreen();
    expect(button('Folder structure? Asked by Anonymous. 0 replies')).toBeOnTheScreen();
  });

  it.each([
    ['a record without questions', {}],
    ['a record whose questions are null', { questions: null }],
    ['an empty list', []],
    ['a list of things that are no records', [null, 3, 'text']],
    ['an HTML page', '<html><body>Bad gateway</body></html>'],
  ])('shows the empty view for %s', async (_shape, answer) => {
    forum.answerQuestionsWith(answer);
    open('/forum/1');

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
    open('/forum/1');

    expect(await screen.findByText('Still here')).toBeOnTheScreen();
    expect(screen.getByText('👤 5')).toBeOnTheScreen();
    expect(button('Voted, 0 votes')).toBeOnTheScreen();
  });

  it('mounts a screenful of a long list, not the whole answer', async () => {
    forum.answerQuestionsWith(
      Array.from({ length: 500 }, (_, index) => ({
        id: index + 1,
        title: `Question ${index + 1}`,
      })),
    );
    open('/forum/1');

    expect(await screen.findByText('Question 1')).toBeOnTheScreen();
    expect(screen.getAllByRole('button', { name: /votes?$/ }).length).toBeLessThan(50);
  });

  it('replaces the whole screen with the error state, and Try Again loads the list', async () => {
    forum.fail('forum_questions');
    const { user } = open('/forum/1');

    expect(await screen.findByText('Something went wrong')).toBeOnTheScreen();
    expect(screen.queryByText('Forum')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Ask' })).toBeNull();
    expect(button('Go back')).toBeOnTheScreen();

    forum.recover('forum_questions');
    await user.press(button('Try Again'));
    expect(await screen.findByText('Why does my FlatList flicker?')).toBeOnTheScreen();
  });

  it('asks for a new log-in instead of Try Again when the server refused the session', async () => {
    forum.fail('forum_questions', refusedWith(401));
    open('/forum/1');

    expect(await screen.findByText('Your session has expired.')).toBeOnTheScreen();
    expect(button('Log In')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Try Again' })).toBeNull();
  });

  it.each(['abc', '1e3', '-2'])(
    'treats the course id %p as not found and sends nothing',
    async (id) => {
      open(`/forum/${id}`);
      expect(await screen.findByText('Course not found')).toBeOnTheScreen();
      expect(screen.queryByRole('button', { name: 'Try Again' })).toBeNull();
      expect(forum.sent).toEqual([]);
    },
  );

  it('opens a thread from its card, with the question it answers above the replies', async () => {
    const { user, app } = open('/forum/1');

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
    open('/forum/thread/7');

    expect(await screen.findByText('Use memo.')).toBeOnTheScreen();
    expect(screen.queryByText('Why does my FlatList flicker?')).toBeNull();
  });
});

describe('voting', () => {
  it('votes without opening the thread, and a second tap takes the vote back', async () => {
    const { user, app } = open('/forum/1');

    await user.press(await screen.findByRole('button', { name: 'Vote, 3 votes' }));
    expect(await screen.findByRole('button', { name: 'Voted, 4 votes' })).toBeOnTheScreen();
    expect(app.getPathname()).toBe('/forum/1');
    expect(within(button('Voted, 4 votes')).getByText('▲')).toHaveStyle({
      color: colors.primary,
    });

    await user.press(button('Voted, 4 votes'));
    expect(await screen.findByRole('button', { name: 'Vote, 3 votes' })).toBeOnTheScreen();
    expect(within(button('Vote, 3 votes')).getByText('▲')).toHaveStyle({ color: colors.muted });
    expect(forum.sentTo('forum_question_vote').map((request) => request.path)).toEqual([
      '/api/forum_question_vote/7/',
      '/api/forum_question_vote/7/',
    ]);
  });

  it('sends every tap while earlier votes are still on their way', async () => {
    const { user } = open('/forum/1');
    await screen.findByRole('button', { name: 'Vote, 3 votes' });
    const release = forum.hold('forum_question_vote');

    await user.press(button('Vote, 3 votes'));
    await user.press(button('Vote, 3 votes'));
    await user.press(button('Vote, 3 votes'));
    expect(forum.sentTo('forum_question_vote')).toHaveLength(3);

    await act(async () => release());
    // Three votes of one learner leave one standing.
    expect(await screen.findByRole('button', { name: 'Voted, 4 votes' })).toBeOnTheScreen();
  });

  it('shows nothing and keeps the list when a vote fails', async () => {
    forum.fail('forum_question_vote');
    const { user } = open('/forum/1');

    await user.press(await screen.findByRole('button', { name: 'Vote, 3 votes' }));

    await waitFor(() => expect(forum.sentTo('forum_question_vote')).toHaveLength(1));
    expect(button('Vote, 3 votes')).toBeOnTheScreen();
    expect(screen.queryByHintText('Dismisses the message')).toBeNull();
  });

  it('refreshes only the questions of this course', async () => {
    open('/forum/1');
    await screen.findByRole('button', { name: 'Vote, 3 votes' });
    queryClient.setQueryData(QUERY_KEYS.FORUM_QUESTIONS(2), []);
    queryClient.setQueryData(QUERY_KEYS.FORUM_REPLIES(7), []);
    const listFetches = forum.sentTo('forum_questions').length;

    fireEvent.press(button('Vote, 3 votes'));

    await screen.findByRole('button', { name: 'Voted, 4 votes' });
    expect(forum.sentTo('forum_questions')).toHaveLength(listFetches + 1);
    expect(queryClient.getQueryState(QUERY_KEYS.FORUM_QUESTIONS(2))?.isInvalidated).toBe(false);
    expect(queryClient.getQueryState(QUERY_KEYS.FORUM_REPLIES(7))?.isInvalidated).toBe(false);
  });
});

describe('the ask dialog', () => {
  const titleField = () => screen.getByLabelText('Title');
  const descriptionField = () => screen.getByLabelText('Description (optional)');

  async function openDialog() {
    const opened = open('/forum/1');
    await opened.user.press(await screen.findByRole('button', { name: 'Ask' }));
    expect(screen.getByRole('heading', { name: 'Ask a Question' })).toBeOnTheScreen();
    return opened;
  }

  it.each([
    ['', false],
    ['   ', false],
    ['\n\t', false],
    ['Why?', true],
    ['  Why?  ', true],
  ])('with the title %j, Post is enabled: %p', async (title, enabled) => {
    const { user } = await openDialog();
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
    expect(forum.sentTo('forum_add_questions')).toEqual([
      {
        path: '/api/forum_add_questions/1',
        body: { auth_token: '', title: '  How do I test hooks?  ', description: '' },
      },
    ]);
    expect(screen.queryByRole('heading', { name: 'Ask a Question' })).toBeNull();
    expect(await screen.findByText('  How do I test hooks?  ')).toBeOnTheScreen();

    await user.press(button('Ask'));
    expect(titleField()).toHaveDisplayValue('');
  });

  it('keeps the texts through Cancel', async () => {
    const { user } = await openDialog();
    await user.type(titleField(), 'Draft');
    await user.type(descriptionField(), 'More');

    await user.press(button('Cancel'));
    expect(screen.queryByRole('heading', { name: 'Ask a Question' })).toBeNull();
    await user.press(button('Ask'));

    expect(titleField()).toHaveDisplayValue('Draft');
    expect(descriptionField()).toHaveDisplayValue('More');
    expect(forum.sentTo('forum_add_questions')).toEqual([]);
  });

  it('stays open with the texts after a failed post, and the next try goes through', async () => {
    forum.fail('forum_add_questions');
    const { user } = await openDialog();
    await user.type(titleField(), 'Why?');
    await user.type(descriptionField(), 'Details');

    await user.press(button('Post'));

    expect(await toast('Could not post question. Try again.')).toBeOnTheScreen();
    expect(titleField()).toHaveDisplayValue('Why?');
    expect(descriptionField()).toHaveDisplayValue('Details');

    forum.recover('forum_add_questions');
    await user.press(button('Post'));
    expect(await toast('Question posted!')).toBeOnTheScreen();
  });

  it('shows a spinner in Post while posting and takes no second post', async () => {
    const { user } = await openDialog();
    await user.type(titleField(), 'Why?');
    const release = forum.hold('forum_add_questions');

    await user.press(button('Post'));

    expect(await within(button('Post')).findByLabelText('Loading')).toBeOnTheScreen();
    expect(button('Post')).toBeDisabled();
    fireEvent(descriptionField(), 'submitEditing');
    expect(forum.sentTo('forum_add_questions')).toHaveLength(1);

    await act(async () => release());
    expect(await toast('Question posted!')).toBeOnTheScreen();
  });

  it('posts from the keyboard, and without a title says so at the title field', async () => {
    const { user } = await openDialog();
    expect(titleField()).toHaveProp('returnKeyType', 'next');
    expect(descriptionField()).toHaveProp('returnKeyType', 'send');

    fireEvent(descriptionField(), 'submitEditing');
    expect(screen.getByText('Type your question first.')).toBeOnTheScreen();
    expect(forum.sentTo('forum_add_questions')).toEqual([]);

    await user.type(titleField(), 'Why?');
    expect(screen.queryByText('Type your question first.')).toBeNull();
    fireEvent(descriptionField(), 'submitEditing');
    expect(await toast('Question posted!')).toBeOnTheScreen();
  });

  it('refreshes only the questions of this course', async () => {
    const { user } = await openDialog();
    queryClient.setQueryData(QUERY_KEYS.FORUM_QUESTIONS(2), []);
    queryClient.setQueryData(QUERY_KEYS.FORUM_REPLIES(7), []);

    await user.type(titleField(), 'Why?');
    await user.press(button('Post'));

    expect(await screen.findByText('Why?')).toBeOnTheScreen();
    expect(queryClient.getQueryState(QUERY_KEYS.FORUM_QUESTIONS(2))?.isInvalidated).toBe(false);
    expect(queryClient.getQueryState(QUERY_KEYS.FORUM_REPLIES(7))?.isInvalidated).toBe(false);
  });
});

describe('a thread', () => {
  const replyField = () => screen.getByLabelText('Your reply');

  it('shows the spinner in place of the list while the header and the reply bar stay', async () => {
    const release = forum.hold('forum_child_questions');
    open('/forum/thread/7');

    expect(screen.getByLabelText('Loading')).toBeOnTheScreen();
    expect(screen.getByRole('heading', { name: 'Replies' })).toBeOnTheScreen();
    expect(replyField()).toHaveProp('placeholder', 'Write a reply…');
    expect(button('Send')).toBeDisabled();

    await act(async () => release());
    expect(await screen.findByText('Use memo.')).toBeOnTheScreen();
    expect(forum.sent[0].path).toBe('/api/forum_child_questions/7');
  });

  it('shows each reply with its author, its date as received and its text', async () => {
    forum.answerRepliesWith({
      replies: [
        { id: 1, user_name: 'Ada', date_added: '2025-11-03 10:00', description: 'First' },
        { id: 2, title: 'Only a title' },
        { id: 3, user_name: 'Bo', date_added: '', description: '', title: 'Hidden title' },
        null,
      ],
    });
    open('/forum/thread/7');

    expect(await screen.findByText('First')).toBeOnTheScreen();
    expect(screen.getByText('2025-11-03 10:00')).toBeOnTheScreen();
    expect(screen.getByText('Only a title')).toBeOnTheScreen();
    expect(screen.getByText('Anonymous')).toBeOnTheScreen();
    expect(screen.queryByText('Hidden title')).toBeNull();
    expect(screen.getByLabelText('Ada, 2025-11-03 10:00: First')).toBeOnTheScreen();
    expect(screen.getByLabelText('Bo')).toBeOnTheScreen();
  });

  it.each([
    ['fails', () => forum.fail('forum_child_questions')],
    ['answers with something else', () => forum.answerRepliesWith({ replies: 'none' })],
    ['has no replies', () => forum.answerRepliesWith([])],
  ])('shows the empty thread when the reply query %s', async (_case, arrange) => {
    arrange();
    open('/forum/thread/7');

    expect(await screen.findByText('No replies yet. Be the first!')).toBeOnTheScreen();
    expect(screen.queryByText('Something went wrong')).toBeNull();
    expect(replyField()).toBeOnTheScreen();
  });

  it.each([
    ['', false],
    ['   ', false],
    ['Thanks', true],
    [' Thanks ', true],
  ])('with the reply %j, Send is enabled: %p', async (reply, enabled) => {
    const { user } = open('/forum/thread/7');
    await screen.findByText('Use memo.');
    if (reply !== '') await user.type(replyField(), reply);
    if (enabled) expect(button('Send')).toBeEnabled();
    else expect(button('Send')).toBeDisabled();
  });

  it('posts the reply as typed, clears the field and shows it', async () => {
    const { user } = open('/forum/thread/7');
    await screen.findByText('Use memo.');

    await user.type(replyField(), '  Thanks!  ');
    await user.press(button('Send'));

    expect(await toast('Reply posted!')).toBeOnTheScreen();
    expect(await screen.findByText('  Thanks!  ')).toBeOnTheScreen();
    expect(replyField()).toHaveDisplayValue('');
    expect(forum.sentTo('add_questions_reply')).toEqual([
      { path: '/api/add_questions_reply/7', body: { auth_token: '', description: '  Thanks!  ' } },
    ]);
  });

  it('keeps the typed reply after a failed post', async () => {
    forum.fail('add_questions_reply');
    const { user } = open('/forum/thread/7');
    await screen.findByText('Use memo.');

    await user.type(replyField(), 'Thanks!');
    await user.press(button('Send'));

    expect(await toast('Could not post reply. Try again.')).toBeOnTheScreen();
    expect(replyField()).toHaveDisplayValue('Thanks!');
    expect(button('Send')).toBeEnabled();
  });

  it('sends from the keyboard once, and keeps what was typed while it was on its way', async () => {
    const { user } = open('/forum/thread/7');
    await screen.findByText('Use memo.');
    expect(replyField()).toHaveProp('returnKeyType', 'send');

    fireEvent(replyField(), 'submitEditing');
    expect(forum.sentTo('add_questions_reply')).toEqual([]);

    await user.type(replyField(), 'Thanks');
    const release = forum.hold('add_questions_reply');
    fireEvent(replyField(), 'submitEditing');
    expect(await within(button('Send')).findByLabelText('Loading')).toBeOnTheScreen();
    fireEvent(replyField(), 'submitEditing');
    await user.type(replyField(), ' again');

    await act(async () => release());
    expect(await toast('Reply posted!')).toBeOnTheScreen();
    expect(forum.sentTo('add_questions_reply')).toHaveLength(1);
    expect(replyField()).toHaveDisplayValue('Thanks again');
  });

  it('shows the new reply count on the question list when going back', async () => {
    const { user } = open('/forum/1');
    await user.press(await screen.findByText('Why does my FlatList flicker?'));
    await user.type(await screen.findByLabelText('Your reply'), 'Thanks');
    await user.press(button('Send'));
    expect(await toast('Reply posted!')).toBeOnTheScreen();

    await user.press(screen.getAllByRole('button', { name: 'Go back' }).at(-1)!);
    expect(await screen.findByText('💬 2 replies')).toBeOnTheScreen();
  });

  it('refreshes the replies of this question and the lists that hold it, nothing else', async () => {
    const { user } = open('/forum/thread/7');
    await screen.findByText('Use memo.');
    queryClient.setQueryData(QUERY_KEYS.FORUM_QUESTIONS(1), []);
    queryClient.setQueryData(QUERY_KEYS.FORUM_REPLIES(8), []);

    await user.type(replyField(), 'Thanks');
    await user.press(button('Send'));

    expect(await screen.findByText('Thanks')).toBeOnTheScreen();
    expect(forum.sentTo('forum_child_questions')).toHaveLength(2);
    expect(queryClient.getQueryState(QUERY_KEYS.FORUM_QUESTIONS(1))?.isInvalidated).toBe(false);
    expect(queryClient.getQueryState(QUERY_KEYS.FORUM_REPLIES(8))?.isInvalidated).toBe(false);
  });

  it('treats a question id that is no number as not found and sends nothing', async () => {
    open('/forum/thread/seven');
    expect(await screen.findByText('Question not found')).toBeOnTheScreen();
    expect(screen.queryByLabelText('Your reply')).toBeNull();
    expect(forum.sent).toEqual([]);
  });

  it('goes back to the question list', async () => {
    const { user, app } = open('/forum/1');
    await user.press(await screen.findByText('Why does my FlatList flicker?'));
    await screen.findByText('Use memo.');

    await user.press(screen.getAllByRole('button', { name: 'Go back' }).at(-1)!);

    await waitFor(() => expect(app.getPathname()).toBe('/forum/1'));
  });
});
