/**
 * `npm run test:e2e`: builds the web app against a demo server on a free port, serves both on
 * loopback, then runs every e2e/*.e2e.ts with Node's test runner.
 */
import { spawn } from 'node:child_process';
import { mkdirSync, readdirSync } from 'node:fs';
import { join } from 'node:path';

import { buildWeb, freePort, ROOT, serveWeb, startDemoServer } from '../scripts/local';

const ARTIFACTS = join(ROOT, 'e2e', '.artifacts');

async function main(): Promise<number> {
  mkdirSync(ARTIFACTS, { recursive: true });
  // The ports are needed before anything starts: the API address goes into the web build, and both
  // addresses go to the test process.
  const [apiPort, webPort] = [await freePort(), await freePort()];
  const apiUrl = `http://127.0.0.1:${apiPort}`;
  const demoLog = join(ARTIFACTS, 'demo-server.log');

  // The switch lets e2e/hostile.e2e.ts answer every endpoint with broken shapes.
  const demo = await startDemoServer(apiPort, {
    logFile: demoLog,
    env: { DEMO_HOSTILE_SWITCH: '1' },
  });
  // The nested blocks undo things in reverse order: the web server closes first, then the demo
  // server stops, which also happens when the build fails.
  try {
    const webDir = join(ARTIFACTS, 'web');
    await buildWeb(webDir, apiUrl);
    const web = await serveWeb(webDir, webPort);
    try {
      // Arguments are parts of file names: quiz runs quiz.e2e.ts, and no argument runs them all.
      const only = process.argv.slice(2);
      const files = readdirSync(__dirname)
        .filter((file) => file.endsWith('.e2e.ts'))
        .filter((file) => only.length === 0 || only.some((name) => file.includes(name)))
        .map((file) => join('e2e', file));
      return await new Promise<number>((resolve) => {
        // One file at a time, because they all work on the same demo server and its data.
        const runner = spawn(
          process.execPath,
          ['--import', 'tsx', '--test', '--test-concurrency=1', ...files],
          {
            cwd: ROOT,
            stdio: 'inherit',
            env: {
              ...process.env,
              E2E_APP_URL: `http://127.0.0.1:${webPort}`,
              E2E_API_URL: apiUrl,
              E2E_DEMO_LOG: demoLog,
            },
          },
        );
        // The code is null when a signal ended the runner, and that must count as a failure.
        runner.on('exit', (code) => resolve(code ?? 1));
      });
    } finally {
      web.close();
    }
  } finally {
    demo.kill();
  }
}

// The process exits only after main has settled, so the clean-up in its finally blocks has already
// run.
main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  },
);
