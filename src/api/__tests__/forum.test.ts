import * as SecureStore from 'expo-secure-store';
import { assert, jsonValue, property } from 'fast-check';

import { forumQuestionList, forumReplyList } from '@/api/forum/records';
import { isRecord } from '@/lib/isRecord';
import { startLoopbackServer } from '@/test/loopbackServer';

type Server = Awaited<ReturnType<typeof startLoopbackServer>>;

describe('forum answers', () => {
  const a = { id: 1, title: 'A' };
  const b = { id: 2 };
  // The records read, by their keys.
  const both = ['1', '2'];
  it.each([
    ['a list', [a, b], both],
    ['a list holding other things', [null, a, 3, 'text', [b], true, b], both],
    ['a record with the list', { LIST: [a, b], total: 2 }, both],
    ['a record with a list of nothing usable', { LIST: [null, 7] }, []],
    ['a record with the field null', { LIST: null }, []],
    ['a record with the field a record', { LIST: { 0: a } }, []],
    ['a record without the field', { other: [a] }, []],
    ['an empty record', {}, []],
    ['null', null, []],
    ['a number', 20, []],
    ['an HTML page', '<!doctype html><p>Bad gateway</p>', []],
  ])('%s', (_shape, answer, expected) => {
    // The word LIST is swapped for the field name of the reader under test, so one table serves
    // both readers. A replace with a plain string changes the first match alone, which is enough
    // because no row holds LIST twice. Rows without it pass through unchanged.
    const shaped = (field: string) => JSON.parse(JSON.stringify(answer).replace('LIST', field));
    expect(forumQuestionList(shaped('questions')).map((question) => question.key)).toEqual(
      expected,
    );
    expect(forumReplyList(shaped('replies')).map((reply) => reply.key)).toEqual(expected);
  });

  it('reads only its own field: replies are not questions', () => {
    expect(forumQuestionList({ replies: [a] })).toEqual([]);
    expect(forumReplyList({ questions: [a] })).toEqual([]);
  });

  it('yields one whole card per record sent, for any JSON answer', () => {
    // Only a missing id is null; no field holds what the server nested.
    const texts = (card: object) =>
      Object.entries(card).every(
        ([name, value]) => typeof value !== 'object' || (name === 'id' && value === null),
      );
    assert(
      property(jsonValue(), (answer) => {
        for (const read of [forumQuestionList, forumReplyList]) {
          const list = read(answer);
          expect(list.every((card) => isRecord(card) && texts(card))).toBe(true);
          // A record without an id still counts: [{}, 3] must give one card, neither none nor two.
          // For answers that are not lists the number of cards is left open.
          if (Array.isArray(answer)) expect(list).toHaveLength(answer.filter(isRecord).length);
        }
      }),
      { numRuns: 200 },
    );
  });
});

describe('forum requests', () => {
  let server: Server;
  let forumApi: typeof import('@/api/forum').forumApi;

  beforeAll(async () => {
    server = await startLoopbackServer();
    // Set before the modules below are loaded, so code that reads the address while loading finds
    // this server.
    process.env.EXPO_PUBLIC_BASE_URL = server.url;
    // Both modules load inside one isolated registry, so the session is connected to the same
    // client instance that forumApi uses.
    jest.isolateModules(() => {
      require('@/services/connectClientToSession').connectClientToSession();
      forumApi = (require('@/api/forum') as typeof import('@/api/forum')).forumApi;
    });
  });
  afterAll(() => server.close());
  // Puts back a plain success before each test, so an answer set by one of them, such as the 500
  // below, does not carry over.
  beforeEach(() => server.reply(200, {}));

  it('keeps a token with reserved characters to its one path segment', async () => {
    // Sent raw, the slash would split the path and the question mark or hash would end it.
    const token = 'a/b?c#d e';
    await SecureStore.setItemAsync('auth_token', token);
    await forumApi.questions(5);
    await forumApi.vote(9);
    const [list, vote] = server.seen.slice(-2);
    // Splitting comes before decoding. The other way round, the token's own slash would cut it
    // into two segments.
    const segments = (path: string) => path.split('/').map(decodeURIComponent);
    // Only 5 is passed to the call, so the closing 0 and 20 are its defaults.
    expect(segments(list.path)).toEqual(['', 'api', 'forum_questions', token, '5', '0', '20']);
    expect(list.query.get('auth_token')).toBe(token);
    expect(segments(vote.path)).toEqual(['', 'api', 'forum_question_vote', '9', token]);
  });

  it('sends an empty token place, and no token field, when nothing is stored', async () => {
    await forumApi.questions(5, 20, 40);
    // The missing token leaves an empty segment, hence the double slash, and the numbers after it
    // keep their positions.
    expect(server.last().path).toBe('/api/forum_questions//5/20/40');
    expect(server.last().query.has('auth_token')).toBe(false);
    await forumApi.addQuestion(5, '  Why?  ', '');
    // The body differs from the query here: it keeps auth_token as an empty text. The title goes
    // out with its spaces untrimmed.
    expect(JSON.parse(server.last().body)).toEqual({
      auth_token: '',
      title: '  Why?  ',
      description: '',
    });
  });

  it.each([
    ['questions', () => forumApi.questions(Number.NaN)],
    ['addQuestion', () => forumApi.addQuestion(1.5, 'Hi', '')],
    ['childQuestions', () => forumApi.childQuestions(-1)],
    ['addReply', () => forumApi.addReply(Number.POSITIVE_INFINITY, 'Hi')],
    ['vote', () => forumApi.vote(Number.NaN)],
    ['questions with a page that is no number', () => forumApi.questions(1, Number.NaN)],
  ])('%s: a number that is no whole number fails and sends nothing', async (_name, run) => {
    // An unchanged count shows that the number was refused before a request went out. The failure
    // must come as a rejected promise; a direct throw from run() would fail the test.
    const before = server.seen.length;
    await expect(run()).rejects.toThrow('Not a whole number');
    expect(server.seen).toHaveLength(before);
  });

  it('fails on an error status, so the screens can say so', async () => {
    server.reply(500, { message: 'boom' });
    await expect(forumApi.addReply(3, 'Thanks')).rejects.toThrow();
  });
});
