/*
 * Runs the check-server npm script as a child process against a demo server on the loopback
 * interface, and asserts on its exit status and printed text. One server is started before the
 * tests and shared by them. The second test switches it to HTML answers and back again over HTTP,
 * so the order of those two requests around the run matters.
 */
import { execFile } from 'node:child_process';
import { join } from 'node:path';

import { DEMO_EMAIL, DEMO_PASSWORD } from '../../../demo-server/src/seed';
import { createDemoServer, type RunningServer } from '../../../demo-server/src/server';
import type { Report } from '../report';

/** `npm run check-server` as an operator or CI runs it: its output and its exit status. */

const ROOT = join(__dirname, '../../..');
let running: RunningServer;

/**
 * A run that exits with a failure still resolves: execFile reports it as an error whose `code` is
 * the exit status, so the tests can assert on 1 or 2 as plain values.
 */
function checkServer(...args: string[]): Promise<{ code: number; stdout: string; stderr: string }> {
  return new Promise((resolve) => {
    execFile(
      'npm',
      ['run', '-s', 'check-server', '--', ...args],
      { cwd: ROOT },
      (error, stdout, stderr) => resolve({ code: error ? Number(error.code) : 0, stdout, stderr }),
    );
  });
}

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the address is known only once listen has
  // finished.
  running = await createDemoServer({ log: () => {}, hostileSwitch: true }).listen(0, '127.0.0.1');
});
afterAll(() => running.close());

it('passes the demo server, with the table and the verdict', async () => {
  const { code, stdout } = await checkServer(
    running.url,
    '--email',
    DEMO_EMAIL,
    '--password',
    DEMO_PASSWORD,
    '--course',
    '1',
  );
  expect(code).toBe(0);
  expect(stdout).toMatch(/^GET \/api\/my_courses +200 +\d+ ms +accepted: 4 courses +My Courses/m);
  expect(stdout).toMatch(/^Left untried, since they change the server:$/m);
  // Without trimEnd the closing newline would make the last element of the split an empty text.
  expect(stdout.trimEnd().split('\n').at(-1)).toMatch(
    /^Verdict: \d+ would work \(.*\); 0 would be empty; 0 would fail\.$/,
  );
});

it('fails a server behind a login page, and says the same in JSON', async () => {
  await fetch(`${running.url}/__test/hostile?shape=html`);
  try {
    const { code, stdout } = await checkServer(running.url, '--json');
    expect(code).toBe(1);
    const report = JSON.parse(stdout) as Report;
    expect(report.failed).toBe(true);
    expect(report.verdict.fails).toContain('Home · Top Courses');
    expect(report.advice[0]).toMatch(/a login page in front of the API/);
  } finally {
    // In `finally`, so that a failed expectation does not leave the shared server answering in
    // HTML.
    await fetch(`${running.url}/__test/hostile?shape=off`);
  }
});

it('shows how to call it when the address is missing', async () => {
  const { code, stderr } = await checkServer('--json');
  // Status 2 marks a command line that cannot be used, apart from 1 for a server that failed the
  // check.
  expect(code).toBe(2);
  expect(stderr).toMatch(/Give exactly one server address[\s\S]*Usage: npm run check-server/);
});
