/**
 * `npm run bench:server`: requests/s and latency of the demo server under load, over loopback.
 * `top_courses` alone, while 100 log-ins run at once (each finished log-in starts another) and
 * while 8 slow clients and 2 senders of oversized bodies run; then a forum list before and after
 * 100,000 posts. Goals: p99 during log-ins, and throughput and p99 during the bad clients, within
 * 2× of alone; the forum list after the posts within 1.25× of before.
 */
import { fork } from 'node:child_process';
import { Agent, request } from 'node:http';
import { join } from 'node:path';

import { DEMO_EMAIL, DEMO_PASSWORD } from '../src/seed';

const DURATION_MS = 5000;
const CONNECTIONS = 16;
const LOGINS = 100;
const BAD_CLIENTS = { slow: 8, oversized: 2 };
// The reader comes from a loopback address of its own, apart from the log-ins and bad clients.
const READER_ADDRESS = '127.0.0.2';
const POSTS = { questions: 60_000, replies: 40_000 };

type Figures = { perSecond: number; p50: number; p99: number; count: number };

function get(
  agent: Agent,
  url: string,
  localAddress?: string,
): Promise<{ status: number; body: string }> {
  return new Promise((resolve, reject) => {
    const req = request(url, { agent, localAddress }, (res) => {
      let body = '';
      res.setEncoding('utf8');
      res.on('data', (chunk: string) => (body += chunk));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, body }));
    });
    req.on('error', reject);
    req.end();
  });
}

const percentile = (sorted: number[], share: number) =>
  sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * share))];

/** Keeps `CONNECTIONS` requests to `url` in flight for the duration and times each. */
async function hammer(url: string): Promise<Figures> {
  const agent = new Agent({ keepAlive: true, maxSockets: CONNECTIONS });
  const times: number[] = [];
  const started = performance.now();
  const end = started + DURATION_MS;
  await Promise.all(
    Array.from({ length: CONNECTIONS }, async () => {
      while (performance.now() < end) {
        const sent = performance.now();
        const answer = await get(agent, url, READER_ADDRESS);
        if (answer.status !== 200) throw new Error(`${url} answered ${answer.status}`);
        times.push(performance.now() - sent);
      }
    }),
  );
  const elapsed = (performance.now() - started) / 1000;
  agent.destroy();
  times.sort((a, b) => a - b);
  return {
    perSecond: times.length / elapsed,
    p50: percentile(times, 0.5),
    p99: percentile(times, 0.99),
    count: times.length,
  };
}

/** Keeps `LOGINS` log-ins in flight until `stop` resolves; counts the finished ones. */
async function loginStorm(base: string, stop: Promise<unknown>) {
  const agent = new Agent({ keepAlive: true, maxSockets: LOGINS });
  const query = new URLSearchParams({ email: DEMO_EMAIL, password: DEMO_PASSWORD });
  let running = true;
  let done = 0;
  let slowest = 0;
  void stop.then(() => (running = false));
  await Promise.all(
    Array.from({ length: LOGINS }, async () => {
      while (running) {
        const sent = performance.now();
        const answer = await get(agent, `${base}/api/login?${query}`);
        if (!answer.body.includes('"validity":1')) throw new Error('A log-in was refused');
        slowest = Math.max(slowest, performance.now() - sent);
        done += 1;
      }
    }),
  );
  agent.destroy();
  return { done, slowest };
}

/** Starts the bad clients in their own process; `stop` ends them and tells how they were answered. */
async function startBadClients(base: string) {
  const child = fork(
    join(__dirname, 'attackers.ts'),
    [base, String(BAD_CLIENTS.slow), String(BAD_CLIENTS.oversized)],
    { execArgv: ['--import', 'tsx'] },
  );
  await new Promise<void>((resolve) => child.once('message', () => resolve()));
  return {
    stop: () =>
      new Promise<Record<string, number>>((resolve) => {
        child.once('message', (message: { answers: Record<string, number> }) => {
          child.kill();
          resolve(message.answers);
        });
        child.send({ kind: 'stop' });
      }),
  };
}

function startHost() {
  const child = fork(join(__dirname, 'host.ts'), { execArgv: ['--import', 'tsx'] });
  const next = (kind: string) =>
    new Promise<{ url?: string }>((resolve) => {
      const listener = (message: { kind: string; url?: string }) => {
        if (message.kind !== kind) return;
        child.off('message', listener);
        resolve(message);
      };
      child.on('message', listener);
    });
  return { child, next };
}

const row = (label: string, f: Figures) =>
  `${label.padEnd(34)} ${f.perSecond.toFixed(0).padStart(7)} req/s   p50 ${f.p50
    .toFixed(2)
    .padStart(7)} ms   p99 ${f.p99.toFixed(2).padStart(7)} ms`;

async function main() {
  const host = startHost();
  const { url } = await host.next('listening');
  const base = url as string;
  try {
    const login = new URLSearchParams({ email: DEMO_EMAIL, password: DEMO_PASSWORD });
    const token = (
      JSON.parse((await get(new Agent(), `${base}/api/login?${login}`)).body) as {
        token: string;
      }
    ).token;
    const top = `${base}/api/top_courses`;
    const forum = `${base}/api/forum_questions/${token}/1/0/20`;

    await hammer(top); // warm-up
    const alone = await hammer(top);
    console.log(row('top_courses alone', alone));

    let finish: () => void = () => {};
    const stop = new Promise<void>((resolve) => (finish = resolve));
    const storm = loginStorm(base, stop);
    const during = await hammer(top);
    finish();
    const logins = await storm;
    console.log(row(`top_courses during ${LOGINS} log-ins`, during));
    console.log(
      `  ${logins.done} log-ins finished meanwhile; the slowest took ${logins.slowest.toFixed(0)} ms`,
    );

    const bad = await startBadClients(base);
    // Time for the slow clients to take every connection the server lets them have.
    await new Promise((resolve) => setTimeout(resolve, 1000));
    const attacked = await hammer(top);
    const answered = await bad.stop();
    const badLabel = `${BAD_CLIENTS.slow} slow + ${BAD_CLIENTS.oversized} oversized`;
    console.log(row(`top_courses during ${badLabel}`, attacked));
    console.log(
      `  the bad clients got ${Object.entries(answered)
        .map(([status, count]) => `${count} × ${status}`)
        .join(', ')}`,
    );

    const before = await hammer(forum);
    console.log(row('forum list before', before));
    host.child.send({ kind: 'fill-forum', ...POSTS });
    await host.next('filled');
    await hammer(forum); // warm-up after the fill
    const after = await hammer(forum);
    const posts = (POSTS.questions + POSTS.replies).toLocaleString('en');
    console.log(row(`forum list after ${posts} posts`, after));

    const loginRatio = during.p99 / alone.p99;
    const attackedRatio = alone.perSecond / attacked.perSecond;
    const forumRatio = after.p50 / before.p50;
    console.log('');
    console.log(`p99 during log-ins / alone: ${loginRatio.toFixed(2)}× (goal ≤ 2×)`);
    console.log(
      `during the bad clients: throughput ${attackedRatio.toFixed(2)}× lower, ` +
        `p99 ${(attacked.p99 / alone.p99).toFixed(2)}× (goal ≤ 2× for both)`,
    );
    console.log(`forum list p50 after / before: ${forumRatio.toFixed(2)}× (goal ≤ 1.25×)`);
    console.log(
      `forum list p99 after / before: ${(after.p99 / before.p99).toFixed(2)}× (goal ≤ 1.25×)`,
    );
  } finally {
    host.child.kill();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
