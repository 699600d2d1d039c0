/*
 * Checks the test switch at `/__test/hostile`, which makes the API answer with a chosen wrong
 * shape. One group starts the server without the option and expects normal behaviour, the other
 * turns it on. Each group shares one server, so a chosen shape stays in force until it is switched
 * off.
 */
import { startServer, type TestServer } from './harness';

/** The switch that the app's browser tests use to answer every endpoint with a broken shape. */

describe('without the switch', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startServer();
  });
  afterAll(() => server.close());

  it('has no switch path and answers as always', async () => {
    expect((await server.get('/__test/hostile?shape=null')).status).toBe(404);
    expect(Array.isArray((await server.get('/api/top_courses')).json())).toBe(true);
  });
});

describe('with the switch', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startServer({ hostileSwitch: true });
  });
  afterAll(() => server.close());
  // Runs after failed tests too, so a shape left on by one test cannot spoil the next.
  afterEach(() => server.get('/__test/hostile?shape=off'));

  // Each shape comes with a check on the raw text, since the `html` one is not JSON. The others
  // must parse and still be useless to the app, such as a record whose title is an object.
  it.each([
    ['null', (text: string) => expect(JSON.parse(text)).toBeNull()],
    ['empty-object', (text: string) => expect(JSON.parse(text)).toEqual({})],
    ['text', (text: string) => expect(typeof JSON.parse(text)).toBe('string')],
    ['html', (text: string) => expect(text).toMatch(/^<!doctype html>/)],
    ['junk-list', (text: string) => expect(JSON.parse(text)).toContain(null)],
    ['wrong-record', (text: string) => expect(JSON.parse(text).title).toEqual(expect.any(Object))],
    ['wrong-list', (text: string) => expect(JSON.parse(text)[1]).toBeNull()],
  ])('answers every /api/ endpoint with the %s shape', async (shape, check) => {
    expect((await server.get(`/__test/hostile?shape=${shape}`)).status).toBe(200);
    // The status stays 200 even for a log-in without credentials, so the app cannot recognise the
    // broken answer by its status.
    for (const path of [
      '/api/top_courses',
      '/api/course_details_by_id?course_id=1',
      '/api/login',
    ]) {
      const answer = await server.get(path);
      expect(answer.status).toBe(200);
      check(answer.text);
    }
  });

  it('leaves the files alone and recovers when switched off', async () => {
    await server.get('/__test/hostile?shape=null');
    // Paths outside `/api/` keep their real content while the shape is on, as the API call after
    // it confirms.
    const cover = await server.get('/uploads/thumbnails/course-1.png');
    expect(cover.status).toBe(200);
    expect(cover.headers['content-type']).toBe('image/png');
    expect((await server.get('/api/top_courses')).text).toBe('null');

    await server.get('/__test/hostile?shape=off');
    expect(Array.isArray((await server.get('/api/top_courses')).json())).toBe(true);
  });

  it('refuses a shape it does not know and keeps answering as before', async () => {
    // An unknown name is answered with 400 and must not change the current setting, which is off
    // here.
    expect((await server.get('/__test/hostile?shape=zalgo')).status).toBe(400);
    expect(Array.isArray((await server.get('/api/top_courses')).json())).toBe(true);
  });
});
