import { spawn } from 'node:child_process';
import { join } from 'node:path';

import { createDemoServer } from '../src/server';
import { DEMO_EMAIL, DEMO_PASSWORD } from '../src/seed';
import {
  clientFrom,
  endlessChunks,
  pumpChunks,
  rawConnection,
  tally,
  trickle,
  type Answer,
} from './attackClient';
import { multipart, startServer, type TestServer } from './harness';

/**
 * One bad client against the server, as a table of attacks: what each one gets back and how
 * soon. Every attack comes from a loopback address of its own, so the per-address limits of
 * one attack leave the next alone, as they would for clients on a network.
 */

let lastAddress = 10;
/**
 * The counter is raised before use and shared by the whole module, so the first address ends in 11
 * and none comes twice. The last part must stay within 255. Connecting from these addresses needs
 * a system that treats the whole 127 block as local, as Linux does.
 */
const freshAddress = () => `127.0.0.${(lastAddress += 1)}`;

// How long the raw clients wait before they count the connection as held open by the server.
const GIVE_UP_MS = 8000;
/**
 * rawConnection destroys its own socket after 10,000 ms by default, so a connection that lasted
 * 8000 ms or more is taken as one the server did not end. The gap of 2000 ms keeps the two cases
 * well apart.
 */
const closedBy = (ms: number) => (ms < GIVE_UP_MS ? 'server' : 'nobody');

/**
 * One table row: the test's title, the attack, the outcome it must equal and the time in
 * milliseconds it must stay under.
 */
type Attack<S> = [
  name: string,
  run: (server: S) => Promise<unknown>,
  expected: unknown,
  ms: number,
];

/**
 * The time covers all that run does, including sign-ups and log-ins made inside a row, so a row's
 * bound has to allow for them. A rejection passes straight through.
 */
async function timed<T>(run: () => Promise<T>): Promise<{ outcome: T; ms: number }> {
  const started = performance.now();
  const outcome = await run();
  return { outcome, ms: performance.now() - started };
}

/** `count` requests from one address, `parallel` in flight at a time. */
async function many(
  server: TestServer,
  count: number,
  parallel: number,
  send: (client: ReturnType<typeof clientFrom>, i: number) => Promise<Answer>,
): Promise<Answer[]> {
  // All requests are created at once and the agent's socket limit does the queueing: with 200
  // requests and 40 parallel, 160 wait their turn. They share one address, so they count against
  // the same per-address limits.
  const client = clientFrom(server.url, freshAddress(), parallel);
  try {
    // The await matters: returning the bare promise would run the finally block at once and
    // destroy the agent under its own requests. Answers come back in the order of i, not of
    // arrival.
    return await Promise.all(Array.from({ length: count }, (_, i) => send(client, i)));
  } finally {
    client.close();
  }
}

/**
 * URLSearchParams encodes the characters that a query cannot carry as they are, such as the @ of
 * an e-mail address.
 */
const loginPath = (email: string, password: string) =>
  `/api/login?${new URLSearchParams({ email, password })}`;

/** Log-in answers as checked (the password was looked at) or refused before checking (429). */
function loginTally(answers: Answer[]) {
  // A wrong password is answered with status 200 too; the body's validity tells the difference.
  // Any other status lands in neither count, so the sum falling short of the number of requests
  // gives it away.
  const checked = answers.filter((a) => a.status === 200).length;
  return { checked, refused: answers.filter((a) => a.status === 429).length };
}

describe('bodies are bounded before they are parsed', () => {
  let server: TestServer;
  let token: string;
  beforeAll(async () => {
    server = await startServer();
    // One session serves the whole block, for the photo tests that need a signed-in learner.
    token = await server.login();
  });
  afterAll(() => server.close());

  // Stops after the Content-Type line without the blank line that ends the headers, so that each
  // row can add its own Content-Length or Transfer-Encoding.
  const head = (path: string, type: string) =>
    `POST ${path} HTTP/1.1\r\nHost: demo\r\nContent-Type: ${type}\r\n`;
  // The boundary has to match the '--XyZ' lines in the parts below.
  const form = 'multipart/form-data; boundary=XyZ';
  // Ends right after the part's headers, with no closing boundary, so whatever is sent next counts
  // as the file's content.
  const filePart =
    '--XyZ\r\nContent-Disposition: form-data; name="file"; filename="p.jpg"\r\n' +
    'Content-Type: image/jpeg\r\n\r\n';
  // A complete field, ending in a line break, so filePart can follow it directly.
  const tokenPart = (value: string) =>
    `--XyZ\r\nContent-Disposition: form-data; name="auth_token"\r\n\r\n${value}\r\n`;

  // The table is built while the tests are being collected, before beforeAll has run. Rows must
  // therefore read the server from their parameter and the token inside run, not while the table
  // is built.
  const attacks: Attack<TestServer>[] = [
    [
      'a 4.9 MB body of nested arrays to sign-up, with its length',
      async (s) => {
        // Twice 2,450,000 brackets make 4,900,000 bytes of well-formed JSON. That is under the 5
        // MB that the photo row goes past, so a 413 here shows that sign-up has a smaller limit of
        // its own.
        const body = '['.repeat(2_450_000) + ']'.repeat(2_450_000);
        const raw = await rawConnection(s.url, freshAddress(), (socket) => {
          socket.write(
            `${head('/api/signup', 'application/json')}Content-Length: ${body.length}\r\n\r\n`,
          );
          // The length was announced in the headers, so the refusal need not wait for these bytes.
          socket.write(body);
        });
        return { status: raw.status, closedBy: closedBy(raw.ms) };
      },
      { status: 413, closedBy: 'server' },
      1000,
    ],
    [
      'an endless chunked body to sign-up',
      async (s) => {
        // No length is announced here, so the server can only find out that the body is too big
        // while it is arriving.
        const raw = await rawConnection(
          s.url,
          freshAddress(),
          endlessChunks(head('/api/signup', 'application/json')),
        );
        // pumpChunks counts a chunk as it hands it to the socket, so bytes still sitting in
        // buffers are included. Each chunk is 65,545 bytes with its framing: 255 of them stay
        // under the 16 MB bound and 256 do not.
        return {
          status: raw.status,
          closedBy: closedBy(raw.ms),
          // What the client got rid of before the server hung up: the server read next to none.
          sentUnder16MB: raw.sent < 16 * 1024 * 1024,
        };
      },
      { status: 413, closedBy: 'server', sentUnder16MB: true },
      1000,
    ],
    [
      'a JSON body of 65 KB, small beside the photo limit',
      async (s) => {
        // The padding alone is 66,560 bytes. The JSON is well formed, so 413 can only be about its
        // size.
        const body = { email: 'a@b.c', padding: 'x'.repeat(65 * 1024) };
        return (await s.postJson('/api/forgot_password', body)).status;
      },
      413,
      500,
    ],
    [
      'nested arrays just within the JSON limit',
      async (s) => {
        // At 60,000 bytes this passes the size check and is refused for its content instead: 400,
        // not 413. The depth of 30,000 must not bring the server down or slow it.
        const body = '['.repeat(30_000) + ']'.repeat(30_000);
        return (
          await s.request('POST', '/api/signup', {
            body,
            headers: { 'Content-Type': 'application/json' },
          })
        ).status;
      },
      400,
      500,
    ],
    [
      'a photo form with a wrong token, then an endless file',
      async (s) => {
        const raw = await rawConnection(s.url, freshAddress(), (socket, count) => {
          socket.write(`${head('/api/upload_user_image', form)}Transfer-Encoding: chunked\r\n\r\n`);
          // The token comes before the file, so the server can refuse while the file is still
          // arriving. Waiting for the end of this form would mean waiting for ever.
          const start = tokenPart('not-a-token') + filePart;
          socket.write(`${start.length.toString(16)}\r\n${start}\r\n`);
          pumpChunks(socket, count);
        });
        return { status: raw.status, closedBy: closedBy(raw.ms) };
      },
      { status: 401, closedBy: 'server' },
      1000,
    ],
    [
      'a photo form whose file comes before any token',
      async (s) => {
        const raw = await rawConnection(s.url, freshAddress(), (socket, count) => {
          socket.write(`${head('/api/upload_user_image', form)}Transfer-Encoding: chunked\r\n\r\n`);
          // A chunk starts with its length in hexadecimal: filePart is 98 characters, all ASCII
          // and so 98 bytes, which is sent as 62.
          socket.write(`${filePart.length.toString(16)}\r\n${filePart}\r\n`);
          pumpChunks(socket, count);
        });
        // With no token seen when the file begins, the answer is 401 straight away, not after
        // reading on in the hope of one.
        return { status: raw.status, closedBy: closedBy(raw.ms) };
      },
      { status: 401, closedBy: 'server' },
      1000,
    ],
    [
      'a photo over 5 MB from a signed-in learner',
      async (s) => {
        // Announces 5,242,881 bytes, one over 5 MB, but sends only the first megabyte. An answer
        // within a second must therefore rest on the announced length, since the rest never comes.
        const raw = await rawConnection(s.url, freshAddress(), (socket) => {
          socket.write(
            `${head(`/api/upload_user_image?auth_token=${token}`, form)}Content-Length: ${5 * 1024 * 1024 + 1}\r\n\r\n`,
          );
          socket.write(Buffer.alloc(1024 * 1024));
        });
        return { status: raw.status, closedBy: closedBy(raw.ms) };
      },
      { status: 413, closedBy: 'server' },
      1000,
    ],
    [
      'an endless body on a GET',
      async (s) => {
        // The GET gets its normal answer, and then the connection is closed instead of the endless
        // body being read to keep it usable.
        const raw = await rawConnection(
          s.url,
          freshAddress(),
          endlessChunks('GET /api/top_courses HTTP/1.1\r\nHost: demo\r\n'),
        );
        return { status: raw.status, closedBy: closedBy(raw.ms) };
      },
      { status: 200, closedBy: 'server' },
      1000,
    ],
  ];

  it.each(attacks)('%s', async (_, run, expected, bound) => {
    const { outcome, ms } = await timed(() => run(server));
    expect(outcome).toEqual(expected);
    expect(ms).toBeLessThan(bound);
  });

  it('takes a photo whose token comes in the form alone, ahead of the file', async () => {
    // The leading ff d8 ff is what uploadedImageType takes for a JPEG; the bytes after it do not
    // affect that check.
    const jpeg = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 1, 2, 0xff, 0xd9]);
    const answer = await server.request('POST', '/api/upload_user_image', {
      body: multipart('XyZ', [
        { name: 'auth_token', value: token },
        { name: 'file', value: jpeg, filename: 'p.jpg', type: 'image/jpeg' },
      ]),
      headers: { 'Content-Type': form },
    });
    expect(answer.status).toBe(200);
    // Reading the account back shows that the new image was stored on it and not merely named in
    // the upload's answer.
    expect((await server.get(`/api/userdata?auth_token=${token}`)).json()).toMatchObject({
      image: answer.json<{ image: string }>().image,
    });
  });

  it('keeps answering a reader while two clients send 4.9 MB of nested arrays over and over', async () => {
    const body = '['.repeat(2_450_000) + ']'.repeat(2_450_000);
    let reading = true;
    // Each sender waits for one post to end before starting the next, so at most two of these
    // bodies are under way at a time.
    const senders = [1, 2].map(async () => {
      const sender = clientFrom(server.url, freshAddress());
      while (reading) {
        // The server hangs up on each one, which the sender may notice while still writing.
        await sender.post('/api/signup', body, 'application/json').catch(() => undefined);
      }
      sender.close();
    });
    const reader = clientFrom(server.url, freshAddress());
    // Twenty reads one after another in under 2000 ms leave less than 100 ms for each on average,
    // which a server busy parsing the senders' bodies would miss.
    const { outcome, ms } = await timed(async () => {
      const statuses: number[] = [];
      for (let i = 0; i < 20; i += 1) statuses.push((await reader.get('/api/top_courses')).status);
      return statuses;
    });
    // This must come before waiting for the senders, whose loops end only once it is false.
    // Waiting for them then keeps their posts from running on into the server's close.
    reading = false;
    reader.close();
    await Promise.all(senders);
    expect(outcome).toEqual(Array(20).fill(200));
    expect(ms).toBeLessThan(2000);
  });
});

describe('one address cannot take the server', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startServer();
  });
  afterAll(() => server.close());

  const nested = (depth: number) => '['.repeat(depth) + ']'.repeat(depth);
  const median = (values: number[]) => [...values].sort((a, b) => a - b)[values.length >> 1];

  /** A server that takes `requests` API requests from one address in ten seconds. */
  async function rated<T>(requests: number, run: (s: TestServer) => Promise<T>): Promise<T> {
    const own = await startServer({ limits: { requestsPerAddress: requests } });
    try {
      return await run(own);
    } finally {
      await own.close();
    }
  }

  const attacks: Attack<TestServer>[] = [
    [
      'a sign-up whose field holds lists nested 20,000 deep',
      async (s) => {
        const before = s.state.users.size;
        const body = `{"first_name":"N","email":"deep@example.test","password":"secret1","x":${nested(20_000)}}`;
        const answer = await clientFrom(s.url, freshAddress()).post(
          '/api/signup',
          body,
          'application/json',
        );
        return {
          status: answer.status,
          body: answer.json(),
          accounts: s.state.users.size - before,
        };
      },
      {
        status: 400,
        body: { status: 'error', message: 'Request body is nested too deeply' },
        accounts: 0,
      },
      500,
    ],
    [
      '25 requests from one address that may send 20, and one from another',
      (s) =>
        rated(20, async (own) => {
          const answers = await many(own, 25, 5, (c) => c.get('/api/top_courses'));
          const other = await clientFrom(own.url, freshAddress()).get('/api/top_courses');
          const refused = answers.find((a) => a.status === 429);
          return {
            ...tally(answers),
            retryAfter: Number(refused?.headers['retry-after']) > 0,
            other: other.status,
          };
        }),
      { 200: 20, 429: 5, retryAfter: true, other: 200 },
      1000,
    ],
    [
      'an endless body past the rate',
      (s) =>
        rated(1, async (own) => {
          const from = freshAddress();
          await clientFrom(own.url, from).get('/api/top_courses');
          const raw = await rawConnection(
            own.url,
            from,
            endlessChunks(
              'POST /api/signup HTTP/1.1\r\nHost: demo\r\nContent-Type: application/json\r\n',
            ),
          );
          return {
            status: raw.status,
            closedBy: closedBy(raw.ms),
            sentUnder16MB: raw.sent < 16 * 1024 * 1024,
          };
        }),
      { status: 429, closedBy: 'server', sentUnder16MB: true },
      1000,
    ],
    [
      '100 keep-alive connections posting 64 KB of nested lists, beside a reader',
      async (s) => {
        const body = nested(32_000);
        const flooder = clientFrom(s.url, freshAddress(), 100);
        const statuses = new Set<number>();
        let flooding = true;
        const flood = Array.from({ length: 100 }, async () => {
          while (flooding) {
            const answer = await flooder
              .post('/api/signup', body, 'application/json')
              .catch(() => undefined);
            if (answer) statuses.add(answer.status);
          }
        });
        const reader = clientFrom(s.url, freshAddress());
        const times: number[] = [];
        for (let i = 0; i < 40; i += 1) {
          const started = performance.now();
          await reader.get('/api/top_courses');
          times.push(performance.now() - started);
        }
        flooding = false;
        await Promise.all(flood);
        flooder.close();
        reader.close();
        return { readerMedianUnder20ms: median(times) < 20, flood: [...statuses].sort() };
      },
      { readerMedianUnder20ms: true, flood: [400, 429] },
      5000,
    ],
  ];

  it.each(attacks)('%s', async (_, run, expected, bound) => {
    const { outcome, ms } = await timed(() => run(server));
    expect(outcome).toEqual(expected);
    expect(ms).toBeLessThan(bound);
  });
});

describe('slow clients cannot hold the door', () => {
  let server: TestServer;
  beforeAll(async () => {
    // The limits are set low so that a few connections and a second or two are enough to reach
    // them. The rows below depend on these numbers.
    server = await startServer({
      connections: {
        headersTimeoutMs: 1000,
        requestTimeoutMs: 2000,
        keepAliveTimeoutMs: 1000,
        requestsPerConnection: 3,
        connectionsPerAddress: 5,
        connectionsTotal: 12,
      },
    });
  });
  afterAll(() => server.close());

  // A complete request of 42 bytes. HTTP/1.1 keeps connections open by default, so any closing
  // after it is the server's choice.
  const get = 'GET /api/app_logo HTTP/1.1\r\nHost: demo\r\n\r\n';

  /** Opens `count` connections from `from` and keeps them open (sending nothing) until released. */
  async function hold(from: string, count: number) {
    const held = await Promise.all(
      Array.from({ length: count }, () => {
        // Does nothing until the connection is made, when the feed callback puts the real one in
        // its place.
        let release = () => {};
        const ended = rawConnection(server.url, from, (socket) => {
          release = () => socket.destroy();
        });
        // The 50 ms let the connections reach the server before the caller goes on. The wrapper
        // around release looks the variable up when it is called, so it finds the replacement. The
        // ended promise travels inside an object, because resolving with it directly would wait
        // for the connection to end.
        return new Promise<{ release: () => void; ended: typeof ended }>((resolve) =>
          setTimeout(() => resolve({ release: () => release(), ended }), 50),
        );
      }),
    );
    return {
      // Destroys the sockets and then waits until each has closed on this side, so that the caller
      // does not go on with them half open.
      release: async () => {
        held.forEach((h) => h.release());
        await Promise.all(held.map((h) => h.ended));
      },
    };
  }

  const attacks: Attack<TestServer>[] = [
    [
      'a connection that sends nothing',
      async (s) => {
        // With no bytes sent, the headers never complete, and the 1000 ms header timeout leads to
        // the 408.
        const raw = await rawConnection(s.url, freshAddress(), () => {});
        return { status: raw.status, closedBy: closedBy(raw.ms) };
      },
      { status: 408, closedBy: 'server' },
      2500,
    ],
    [
      'headers sent one byte at a time',
      async (s) => {
        // At 50 ms a byte the 42 bytes would take 2100 ms, more than the 1000 ms allowed for
        // headers. A steady trickle of bytes must not extend that time.
        const raw = await rawConnection(s.url, freshAddress(), trickle(get, 50));
        return { status: raw.status, closedBy: closedBy(raw.ms) };
      },
      { status: 408, closedBy: 'server' },
      2500,
    ],
    [
      'a body sent one byte at a time',
      async (s) => {
        // The headers arrive whole, so this falls under the 2000 ms request timeout. By then only
        // about 40 of the 1000 announced bytes have been sent.
        const raw = await rawConnection(s.url, freshAddress(), (socket, count) => {
          socket.write(
            'POST /api/forgot_password HTTP/1.1\r\nHost: demo\r\n' +
              'Content-Type: application/json\r\nContent-Length: 1000\r\n\r\n',
          );
          trickle(' ', 50)(socket);
          count(0);
        });
        return { status: raw.status, closedBy: closedBy(raw.ms) };
      },
      { status: 408, closedBy: 'server' },
      3500,
    ],
    [
      'a kept-alive connection left idle after one request',
      async (s) => {
        // The status is that of the first answer, so it stays 200 even though the server later
        // closes the idle connection.
        const raw = await rawConnection(s.url, freshAddress(), (socket) => socket.write(get));
        return { status: raw.status, closedBy: closedBy(raw.ms) };
      },
      { status: 200, closedBy: 'server' },
      2500,
    ],
    [
      'more requests on one connection than it may carry',
      async (s) => {
        // Four requests in a single write, on a connection that may carry three.
        const raw = await rawConnection(s.url, freshAddress(), (socket) =>
          socket.write(get.repeat(4)),
        );
        // Cutting nine characters off 'HTTP/1.1 200' leaves the status. The split has the text
        // before the first answer at index 0, so index 3 is the third answer, which must already
        // announce the close.
        return {
          statuses: raw.received.match(/HTTP\/1\.1 \d{3}/g)?.map((line) => line.slice(9)),
          closesAfterThird: raw.received.split('HTTP/1.1 ')[3].includes('Connection: close'),
          closedBy: closedBy(raw.ms),
        };
      },
      { statuses: ['200', '200', '200', '503'], closesAfterThird: true, closedBy: 'server' },
      2500,
    ],
    [
      'one connection more than an address may hold',
      async (s) => {
        const from = freshAddress();
        // Five connections fill this address's allowance, so the next one from it is the sixth.
        // They send nothing, so the 1000 ms header timeout would end them; the checks have to be
        // done before that.
        const held = await hold(from, 5);
        const extra = await rawConnection(s.url, from, (socket) => socket.write(get));
        // Another address is served meanwhile. Only seven connections are open by now, so the
        // total of twelve plays no part.
        const other = await clientFrom(s.url, freshAddress()).get('/api/app_logo');
        // Frees the places before the next row starts, since the rows share the server.
        await held.release();
        return { extra: extra.status, closedBy: closedBy(extra.ms), otherAddress: other.status };
      },
      { extra: 0, closedBy: 'server', otherAddress: 200 },
      1000,
    ],
    [
      'more connections than the server holds, from three addresses',
      async (s) => {
        // Three addresses with five connections each try for 15 places out of 12. None goes over
        // its own five, so it is the total that runs out.
        const held = await Promise.all(
          [freshAddress(), freshAddress(), freshAddress()].map((a) => hold(a, 5)),
        );
        // Comes from a fourth address that holds nothing yet, and is closed without an answer,
        // hence status 0.
        const refused = await rawConnection(s.url, freshAddress(), (socket) => socket.write(get));
        await Promise.all(held.map((h) => h.release()));
        const after = clientFrom(s.url, freshAddress());
        // A 200 here shows that places are given back once connections end.
        const served = await after.get('/api/app_logo');
        after.close();
        return { whileFull: refused.status, afterwards: served.status };
      },
      { whileFull: 0, afterwards: 200 },
      1500,
    ],
  ];

  it.each(attacks)('%s', async (_, run, expected, bound) => {
    const { outcome, ms } = await timed(() => run(server));
    expect(outcome).toEqual(expected);
    expect(ms).toBeLessThan(bound);
  });
});

describe('limits hold under parallel requests', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startServer({ connections: { connectionsPerAddress: 64 } });
  });
  afterAll(() => server.close());

  // Takes the newest code for the address from the server's log, where it stands after the first
  // ': '. Gives an empty string when none was logged.
  const codeOf = (email: string) =>
    server.logs
      .filter((line) => line.includes(`code for ${email}:`))
      .at(-1)
      ?.split(': ')[1] ?? '';
  const mailsTo = (email: string) =>
    server.logs.filter((line) => line.includes(`code for ${email}:`)).length;
  // Switches to another guess when the real code happens to be 000000, so the guess is sure to be
  // wrong.
  const wrongCode = (email: string) => (codeOf(email) === '000000' ? '111111' : '000000');

  async function signUp(email: string) {
    const answer = await server.postJson('/api/signup', {
      first_name: 'A',
      email,
      password: 'secret1',
    });
    // A refused sign-up fails here, at its cause, instead of as an odd count later in the row.
    expect(answer.json()).toMatchObject({ validity: true });
  }

  const attacks: Attack<TestServer>[] = [
    [
      '200 wrong passwords for one account, 40 at a time',
      async (s) =>
        loginTally(await many(s, 200, 40, (c) => c.get(loginPath('jordan@demo.test', 'wrong')))),
      { checked: 10, refused: 190 },
      3000,
    ],
    [
      '200 wrong passwords over the four seed accounts from one address, 60 at a time',
      async () => {
        // Accounts that bear any number of failures, so that only the address limit binds.
        const own = await startServer({
          limits: { loginFailuresPerAccount: 1000 },
          connections: { connectionsPerAddress: 64 },
        });
        // The requests go round the four accounts, 50 for each. With the usual 10 failures per
        // account, 40 checks would be the most, and the address limit of 50 would never be
        // reached.
        const accounts = [DEMO_EMAIL, 'priya@demo.test', 'jordan@demo.test', 'sam@demo.test'];
        try {
          return loginTally(
            await many(own, 200, 60, (c, i) => c.get(loginPath(accounts[i % 4], 'wrong'))),
          );
        } finally {
          await own.close();
        }
      },
      { checked: 50, refused: 150 },
      3000,
    ],
    [
      '100 guesses at one code, 40 at a time',
      async (s) => {
        const email = 'guessed@example.test';
        await signUp(email);
        // Guesses run from 000000 to 000099, padded because the code is compared as text.
        const answers = await many(s, 100, 40, (c, i) =>
          c.postJson('/api/verify_email_address', { email, code: String(i).padStart(6, '0') }),
        );
        // The fifth wrong guess is itself answered as spent, not wrong, so only four get 200 and
        // the other 96 get 429.
        return tally(answers);
      },
      // Five wrong guesses spend the code; ten in the hour is all an account gets.
      { 200: 4, 429: 96 },
      3000,
    ],
    [
      'guessing on after asking for new codes, six guesses at each',
      async (s) => {
        const email = 'resender@example.test';
        await signUp(email);
        const client = clientFrom(s.url, freshAddress());
        const resends: Answer[] = [];
        const guesses: Answer[] = [];
        for (let round = 0; round < 8; round += 1) {
          resends.push(await client.postJson('/api/resend_verification_code', { email }));
          for (let i = 0; i < 6; i += 1) {
            guesses.push(
              await client.postJson('/api/verify_email_address', { email, code: wrongCode(email) }),
            );
          }
        }
        client.close();
        // Five new codes an hour from one address, each spent by its fifth wrong guess; thirty
        // guesses an hour from one address in all.
        return { resends: tally(resends), guesses: tally(guesses) };
      },
      { resends: { 200: 5, 429: 3 }, guesses: { 200: 20, 429: 28 } },
      3000,
    ],
    [
      'ten new codes asked for one account',
      async (s) => {
        const email = 'mailed@example.test';
        await signUp(email);
        // Ten requests at once, of which five get through. Counting the mails in the log as well
        // shows that the refused ones sent nothing.
        const answers = await many(s, 10, 10, (c) =>
          c.postJson('/api/resend_verification_code', { email }),
        );
        // The sign-up's code and five resent ones.
        return { ...tally(answers), mails: mailsTo(email) };
      },
      { 200: 5, 429: 5, mails: 6 },
      2000,
    ],
    [
      'guesses over 40 addresses from one client',
      async (s) =>
        tally(
          await many(s, 40, 20, (c, i) =>
            c.postJson('/api/verify_email_address', {
              email: `x${i}@example.test`,
              code: '123456',
            }),
          ),
        ),
      { 200: 30, 429: 10 },
      2000,
    ],
    [
      '25 sign-ups from one address, 10 at a time',
      async (s) =>
        tally(
          await many(s, 25, 10, (c, i) =>
            c.postJson('/api/signup', {
              first_name: 'F',
              email: `flood${i}@example.test`,
              password: 'secret1',
            }),
          ),
        ),
      { 200: 20, 429: 5 },
      3000,
    ],
    [
      'one e-mail address signed up ten times at once',
      async (s) => {
        const email = 'twin@example.test';
        // Each of the ten clients has its own address, so the limit on sign-ups per address stays
        // out of it and only the shared e-mail address can cause a refusal.
        const answers = await Promise.all(
          Array.from({ length: 10 }, () =>
            clientFrom(s.url, freshAddress()).postJson('/api/signup', {
              first_name: 'T',
              email,
              password: 'secret1',
            }),
          ),
        );
        const accounts = [...s.state.users.values()].filter((u) => u.email === email).length;
        // These statuses come from the JSON bodies, not from the HTTP status line. The accounts
        // are counted in the server's state, so a duplicate would show even if the answers looked
        // right.
        return { answers: tally(answers.map((a) => a.json() as { status: number })), accounts };
      },
      { answers: { 200: 1, 409: 9 }, accounts: 1 },
      2000,
    ],
  ];

  it.each(attacks)('%s', async (_, run, expected, bound) => {
    const { outcome, ms } = await timed(() => run(server));
    expect(outcome).toEqual(expected);
    expect(ms).toBeLessThan(bound);
  });
});

describe('a stranger cannot take or spoil an account', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startServer({ connections: { connectionsPerAddress: 64 } });
  });
  afterAll(() => server.close());

  const codeOf = (email: string) =>
    server.logs
      .filter((line) => line.includes(`code for ${email}:`))
      .at(-1)
      ?.split(': ')[1] ?? '';
  const wrongCode = (email: string) => (codeOf(email) === '000000' ? '111111' : '000000');
  const resetMails = (email: string) =>
    server.logs.filter((line) => line.startsWith(`[mail] Password reset for ${email}:`)).length;

  async function signUp(email: string) {
    const answer = await server.postJson('/api/signup', {
      first_name: 'O',
      email,
      password: 'secret1',
    });
    expect(answer.json()).toMatchObject({ validity: true });
  }

  const attacks: Attack<TestServer>[] = [
    [
      'ten wrong codes from a stranger, then the owner asks for a new code',
      async (s) => {
        const email = 'owner.codes@example.test';
        await signUp(email);
        const stranger = clientFrom(s.url, freshAddress());
        const owner = clientFrom(s.url, freshAddress());
        const guesses: Answer[] = [];
        for (let round = 0; round < 2; round += 1) {
          await stranger.postJson('/api/resend_verification_code', { email });
          for (let i = 0; i < 5; i += 1) {
            guesses.push(
              await stranger.postJson('/api/verify_email_address', {
                email,
                code: wrongCode(email),
              }),
            );
          }
        }
        const resend = await owner.postJson('/api/resend_verification_code', { email });
        const verify = await owner.postJson('/api/verify_email_address', {
          email,
          code: codeOf(email),
        });
        stranger.close();
        owner.close();
        return { stranger: tally(guesses), ownerResend: resend.status, owner: verify.json() };
      },
      {
        stranger: { 200: 8, 429: 2 },
        ownerResend: 200,
        owner: { status: 'success', message: expect.any(String) },
      },
      2000,
    ],
    [
      'a stranger asks for every new code an hour gives, then the owner asks for one',
      async (s) => {
        const email = 'owner.resends@example.test';
        await signUp(email);
        const stranger = clientFrom(s.url, freshAddress());
        const asked: Answer[] = [];
        for (let i = 0; i < 6; i += 1)
          asked.push(await stranger.postJson('/api/resend_verification_code', { email }));
        const owner = clientFrom(s.url, freshAddress());
        const resend = await owner.postJson('/api/resend_verification_code', { email });
        const verify = await owner.postJson('/api/verify_email_address', {
          email,
          code: codeOf(email),
        });
        stranger.close();
        owner.close();
        return { stranger: tally(asked), ownerResend: resend.status, owner: verify.json() };
      },
      {
        stranger: { 200: 5, 429: 1 },
        ownerResend: 200,
        owner: { status: 'success', message: expect.any(String) },
      },
      2000,
    ],
    [
      '200 wrong current passwords through a stolen session, 40 at a time',
      async (s) => {
        const token = await s.login('priya@demo.test');
        return tally(
          await many(s, 200, 40, (c) =>
            c.postJson(`/api/update_password?auth_token=${token}`, {
              current_password: 'wrong',
              new_password: 'taken-over',
              confirm_password: 'taken-over',
            }),
          ),
        );
      },
      { 200: 10, 429: 190 },
      3000,
    ],
    [
      "a stolen session tries to move the account to the thief's address",
      async (s) => {
        const token = await s.login('sam@demo.test');
        const thief = 'thief@example.test';
        const change = await s.postJson(`/api/update_userdata?auth_token=${token}`, {
          email: thief,
        });
        await s.postJson('/api/forgot_password', { email: thief });
        const shown = (await s.get(`/api/userdata?auth_token=${token}`)).json() as {
          email: string;
        };
        const logIn = await s.get(loginPath('sam@demo.test', DEMO_PASSWORD));
        return {
          change: change.json(),
          shownEmail: shown.email,
          resetMailsToThief: resetMails(thief),
          ownerLogsIn: (logIn.json() as { validity: number }).validity,
        };
      },
      {
        change: {
          status: 'success',
          email_verification: 'enable',
          message: expect.stringContaining('We sent a verification code to thief@example.test'),
        },
        shownEmail: 'sam@demo.test',
        resetMailsToThief: 0,
        ownerLogsIn: 1,
      },
      1000,
    ],
    [
      '600 reset requests for one account from one address, 20 at a time',
      async (s) => {
        const answers = await many(s, 600, 20, (c) =>
          c.postJson('/api/forgot_password', { email: 'jordan@demo.test' }),
        );
        return { ...tally(answers), mails: resetMails('jordan@demo.test') };
      },
      { 200: 3, 429: 597, mails: 3 },
      3000,
    ],
    [
      'reset requests for 40 addresses from one client',
      async (s) =>
        tally(
          await many(s, 40, 10, (c, i) =>
            c.postJson('/api/forgot_password', { email: `reset${i}@example.test` }),
          ),
        ),
      { 200: 10, 429: 30 },
      2000,
    ],
  ];

  it.each(attacks)('%s', async (_, run, expected, bound) => {
    const { outcome, ms } = await timed(() => run(server));
    expect(outcome).toEqual(expected);
    expect(ms).toBeLessThan(bound);
  });

  it("keeps the owner's reset link working when others ask for more", async () => {
    const email = 'learner@demo.test';
    const link = () => {
      const line =
        server.logs.filter((l) => l.startsWith(`[mail] Password reset for ${email}:`)).at(-1) ?? '';
      return new URL(line.slice(line.indexOf('http'))).pathname;
    };
    await clientFrom(server.url, freshAddress()).postJson('/api/forgot_password', { email });
    const owners = link();
    const stranger = clientFrom(server.url, freshAddress());
    await stranger.postJson('/api/forgot_password', { email });
    await stranger.postJson('/api/forgot_password', { email });
    stranger.close();
    const others = link();
    expect((await server.get(owners)).status).toBe(200);
    const set = await server.request('POST', owners, {
      body: new URLSearchParams({ password: 'owners-pass', confirm: 'owners-pass' }).toString(),
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    });
    expect(set.status).toBe(200);
    // Using one link spends them all.
    expect((await server.get(others)).status).toBe(404);
  });
});

describe('sessions end when they should', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startServer();
  });
  afterAll(() => server.close());

  // Tells whether a session still works: 200 while it does, 401 once it has ended.
  const personal = (s: TestServer, token: string) =>
    s.get(`/api/userdata?auth_token=${token}`).then((a) => a.status);

  // Takes the newest reset line from the log and keeps only the path of its link, so the form is
  // posted to the server under test whatever host the link names. Without such a line, new URL
  // throws and the row fails here.
  async function resetLink(s: TestServer, email: string): Promise<string> {
    await s.postJson('/api/forgot_password', { email });
    const line = s.logs.filter((l) => l.includes(`Password reset for ${email}:`)).at(-1) ?? '';
    return new URL(line.slice(line.indexOf('http'))).pathname;
  }

  const setPassword = (s: TestServer, path: string, password: string) =>
    s.request('POST', path, {
      body: new URLSearchParams({ password, confirm: password }).toString(),
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    });

  const attacks: Attack<TestServer>[] = [
    [
      'a token from before a password change',
      async (s) => {
        // Two separate sessions of one account: one makes the change, the other must lose its
        // access by it.
        const [changer, other] = [await s.login('sam@demo.test'), await s.login('sam@demo.test')];
        const change = await s.postJson(`/api/update_password?auth_token=${changer}`, {
          current_password: DEMO_PASSWORD,
          new_password: 'changed1',
          confirm_password: 'changed1',
        });
        // Works only if the first change took hold, since it gives changed1 as the current
        // password, and only if the changing session outlived that change.
        const again = await s.postJson(`/api/update_password?auth_token=${changer}`, {
          current_password: 'changed1',
          new_password: 'changed2',
          confirm_password: 'changed2',
        });
        return {
          change: change.json(),
          changeAgain: again.status,
          changingSession: await personal(s, changer),
          otherSession: await personal(s, other),
          newLogIn: await personal(s, await s.login('sam@demo.test', 'changed2')),
        };
      },
      {
        change: { status: 'success', message: 'Password changed' },
        changeAgain: 200,
        changingSession: 200,
        otherSession: 401,
        newLogIn: 200,
      },
      1000,
    ],
    [
      'tokens from before a password reset',
      async (s) => {
        // A reset is made through a link and not from a session, so there is no session to spare:
        // both tokens must stop working.
        const tokens = [await s.login('jordan@demo.test'), await s.login('jordan@demo.test')];
        const reset = await setPassword(s, await resetLink(s, 'jordan@demo.test'), 'reset-pass');
        return {
          reset: reset.status,
          before: await Promise.all(tokens.map((t) => personal(s, t))),
          after: await personal(s, await s.login('jordan@demo.test', 'reset-pass')),
        };
      },
      { reset: 200, before: [401, 401], after: 200 },
      1000,
    ],
    [
      'one reset link posted twice at once',
      async (s) => {
        const link = await resetLink(s, 'priya@demo.test');
        // Either post may win, so the row counts the passwords that work instead of expecting a
        // certain one.
        const answers = await Promise.all([
          setPassword(s, link, 'first-pass'),
          setPassword(s, link, 'second-pass'),
        ]);
        // Log-ins answer 200 whether or not the password is right, so validity is what tells them
        // apart.
        const logIns = await Promise.all(
          ['first-pass', 'second-pass'].map(
            async (password) =>
              (await s.get(loginPath('priya@demo.test', password))).json<{ validity: number }>()
                .validity,
          ),
        );
        return { answers: tally(answers), passwordsThatWork: logIns.filter((v) => v === 1).length };
      },
      { answers: { 200: 1, 404: 1 }, passwordsThatWork: 1 },
      1000,
    ],
    [
      'two log-ins in the same second',
      async (s) => {
        // A token made from the account and the time in seconds alone would come out the same for
        // both, so the row asks for two different tokens that both work.
        const tokens = await Promise.all([s.login(), s.login()]);
        return {
          different: tokens[0] !== tokens[1],
          both: await Promise.all(tokens.map((t) => personal(s, t))),
        };
      },
      { different: true, both: [200, 200] },
      1000,
    ],
  ];

  it.each(attacks)('%s', async (_, run, expected, bound) => {
    const { outcome, ms } = await timed(() => run(server));
    expect(outcome).toEqual(expected);
    expect(ms).toBeLessThan(bound);
  });
});

describe('less to learn from the outside', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startServer();
    // Signed up but never verified, so this account is still waiting for its code when the rows
    // run.
    await server.postJson('/api/signup', {
      first_name: 'W',
      email: 'waiting@example.test',
      password: 'secret1',
    });
  });
  afterAll(() => server.close());

  // An unknown address, one that waits for its code and one verified long ago.
  const addresses = ['unknown@example.test', 'waiting@example.test', DEMO_EMAIL];

  /** What a client sees of each address: statuses and bodies, side by side. */
  const seen = async (send: (email: string) => Promise<Answer>) =>
    Promise.all(
      addresses.map(async (email) => {
        const answer = await send(email);
        // Headers are left out of the comparison; only status and body have to match. Results keep
        // the order of the addresses.
        return { status: answer.status, body: answer.json() };
      }),
    );

  const attacks: Attack<TestServer>[] = [
    [
      'asking for a new code for each address',
      async (s) => {
        const client = clientFrom(s.url, freshAddress());
        const answers = await seen((email) =>
          client.postJson('/api/resend_verification_code', { email }),
        );
        client.close();
        // Equal answers give equal strings, so a set of size 1 means that the three addresses
        // cannot be told apart.
        return new Set(answers.map((a) => JSON.stringify(a))).size;
      },
      1,
      500,
    ],
    [
      'six wrong codes at each address',
      async (s) => {
        const client = clientFrom(s.url, freshAddress());
        const rounds = [];
        // The rounds run one after another, so each address has had the same number of guesses in
        // each. That makes 18 guesses from this client, short of the 30 at which the earlier block
        // sees one client stopped.
        for (let i = 0; i < 6; i += 1) {
          rounds.push(
            await seen((email) =>
              client.postJson('/api/verify_email_address', { email, code: 'abcdef' }),
            ),
          );
        }
        client.close();
        // Gives the shared status when the three answers are identical. The expected list turns to
        // 429 at the fifth round, for the unknown address as well, because check keeps an entry
        // even for an address without a code.
        return rounds.map((round) =>
          new Set(round.map((a) => JSON.stringify(a))).size === 1 ? round[0].status : 'differs',
        );
      },
      [200, 200, 200, 200, 429, 429],
      1000,
    ],
    [
      'eleven wrong passwords from one address, then the owner from another',
      async (s) => {
        const guesser = clientFrom(s.url, freshAddress());
        const owner = clientFrom(s.url, freshAddress());
        const guesses = [];
        // Sent one at a time, so exactly the first ten are checked and the eleventh is refused.
        for (let i = 0; i < 11; i += 1)
          guesses.push(await guesser.get(loginPath(DEMO_EMAIL, 'wrong')));
        const ownerLogIn = (await owner.get(loginPath(DEMO_EMAIL, DEMO_PASSWORD))).json();
        // Even the right password is refused from the guessing address, while the owner has just
        // logged in from another. The failures block that address for this account, not the
        // account itself.
        const guesserRight = await guesser.get(loginPath(DEMO_EMAIL, DEMO_PASSWORD));
        guesser.close();
        owner.close();
        return {
          guesses: loginTally(guesses),
          owner: (ownerLogIn as { validity: number }).validity,
          guesserWithTheRightPassword: guesserRight.status,
        };
      },
      { guesses: { checked: 10, refused: 1 }, owner: 1, guesserWithTheRightPassword: 429 },
      2000,
    ],
  ];

  it.each(attacks)('%s', async (_, run, expected, bound) => {
    const { outcome, ms } = await timed(() => run(server));
    expect(outcome).toEqual(expected);
    expect(ms).toBeLessThan(bound);
  });

  it('answers a wrong password as late for an unknown account as for a known one', async () => {
    const own = await startServer({
      limits: { loginFailuresPerAccount: 1000, loginFailuresPerAddress: 1000 },
    });
    const client = clientFrom(own.url, freshAddress());
    const took = { known: [] as number[], unknown: [] as number[] };
    try {
      for (let i = 0; i < 30; i += 1) {
        for (const [kind, email] of [
          ['known', DEMO_EMAIL],
          ['unknown', `nobody${i}@example.test`],
        ] as const) {
          const started = performance.now();
          await client.get(loginPath(email, 'wrong'));
          took[kind].push(performance.now() - started);
        }
      }
    } finally {
      client.close();
      await own.close();
    }
    const median = (values: number[]) => [...values].sort((a, b) => a - b)[values.length >> 1];
    expect(median(took.unknown) / median(took.known)).toBeGreaterThan(0.6);
  });

  it.each([
    ['::', 'http://[::1]:'],
    ['0.0.0.0', 'http://127.0.0.1:'],
  ])('names the loopback address in links when it listens on %s', async (host, start) => {
    // The hosts in the table mean all interfaces and make no usable target for a link, so the
    // links are expected to name the loopback address of the same family.
    const demo = createDemoServer({ log: () => {} });
    // Port 0 lets the system pick a free port, which is why the port is read back from the running
    // server.
    const running = await demo.listen(0, host);
    try {
      const port = new URL(running.url).port;
      const answer = await fetch(`${start}${port}/api/top_courses`);
      const courses = (await answer.json()) as { thumbnail: string | null }[];
      expect(running.links).toBe(`${start}${port}`);
      // The fetch shows that the address can be reached, and this that the same base went into the
      // stored thumbnail link.
      expect(courses[0].thumbnail).toBe(`${start}${port}/uploads/thumbnails/course-1.png`);
    } finally {
      await running.close();
    }
  });

  it('says on its start line where its links point when it listens on ::', async () => {
    // Runs the real entry point in a process of its own, since the start line is printed there.
    // The settings come after the spread, so they win over values inherited from the environment.
    const child = spawn(process.execPath, ['--import', 'tsx', join(__dirname, '../src/main.ts')], {
      env: { ...process.env, HOST: '::', PORT: '0', DEMO_PUBLIC_URL: '' },
    });
    try {
      const line = await new Promise<string>((resolve, reject) => {
        // Takes the first line of the first output as the start line, so main.ts must print
        // nothing to stdout ahead of it.
        child.stdout.on('data', (chunk: Buffer) => resolve(chunk.toString().split('\n')[0]));
        child.on('error', reject);
      });
      // The back-reference requires the link to carry the same port as the one the server listens
      // on, whichever the system picked.
      expect(line).toMatch(
        /^Demo LMS server on http:\/\/\[::\]:(\d+) \(links in answers name http:\/\/\[::1\]:\1; set DEMO_PUBLIC_URL for other devices\)$/,
      );
    } finally {
      // Runs even when the expectation fails, so the child does not outlive the test.
      child.kill();
    }
  });
});
