/**
 * `npm run bench:server`: requests/s and latency of the demo server under load, over loopback.
 * `top_courses` alone and while 100 log-ins run at once (each finished log-in starts another),
 * then a forum list before and after 100,000 posts. Goals: p99 during log-ins within 2× of alone;
 * the forum list after the posts within 1.25× of before.
 */
import { fork } from 'node:child_process';
import { Agent, request } from 'node:http';
import { join } from 'node:path';

import { DEMO_EMAIL, DEMO_PASSWORD } from '../src/seed';

const DURATION_MS = 5000;
const CONNECTIONS = 16;
const LOGINS = 100;
const POSTS = { questions: 60_000, replies: 40_000 };

type Figures = { perSecond: number; p50: number; p99: number; count: number };

function get(agent: Agent, url: string): Promise<{ status: number; body: string }> {
  return new Promise((resolve, reject) => {
    const req = request(url, { agent }, (res) => {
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
        const answer = await get(agent, url);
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

    const before = await hammer(forum);
    console.log(row('forum list before', before));
    host.child.send({ kind: 'fill-forum', ...POSTS });
    await host.next('filled');
    await hammer(forum); // warm-up after the fill
    const after = await hammer(forum);
    const posts = (POSTS.questions + POSTS.replies).toLocaleString('en');
    console.log(row(`forum list after ${posts} posts`, after));

    const loginRatio = during.p99 / alone.p99;
    const forumRatio = after.p50 / before.p50;
    console.log('');
    console.log(`p99 during log-ins / alone: ${loginRatio.toFixed(2)}× (goal ≤ 2×)`);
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
