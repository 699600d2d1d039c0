/**
 * `npm run demo`: the demo server and the web app pointed at it, all on this machine, in the
 * foreground. Ctrl+C or a signal stops everything it started; a start with unchanged sources
 * serves the web build it made last time.
 */
import type { ChildProcess } from 'node:child_process';
import type { Server } from 'node:http';
import { join } from 'node:path';

import { buildWebUnlessCurrent, portIsFree, ROOT, serveWeb, startDemoServer } from './local';

const PORTS = [
  {
    variable: 'DEMO_API_PORT',
    value: process.env.DEMO_API_PORT,
    role: 'demo server',
    fallback: 4000,
  },
  { variable: 'DEMO_WEB_PORT', value: process.env.DEMO_WEB_PORT, role: 'web app', fallback: 8081 },
] as const;

function portFrom({ variable, value, fallback }: (typeof PORTS)[number]): number {
  if (value === undefined || value === '') return fallback;
  const port = Number(value);
  if (!Number.isInteger(port) || port < 1 || port > 65535) {
    throw new Error(`${variable} must be a whole number from 1 to 65535, not "${value}"`);
  }
  return port;
}

let demo: ChildProcess | undefined;
let web: Server | undefined;
const building = new AbortController();
let stopping = false;

/** Waits for a child to end, forcing it after a grace period. */
function ended(child: ChildProcess, graceMs = 3000): Promise<void> {
  if (child.exitCode !== null || child.signalCode !== null) return Promise.resolve();
  return new Promise((resolve) => {
    const force = setTimeout(() => child.kill('SIGKILL'), graceMs);
    child.once('exit', () => {
      clearTimeout(force);
      resolve();
    });
    child.kill('SIGTERM');
  });
}

/** Stops what this run started, whatever state it got to, and leaves both ports free. */
async function stopAll(code: number): Promise<never> {
  if (!stopping) {
    stopping = true;
    building.abort();
    await Promise.all([
      web && new Promise<void>((resolve) => web?.close(() => resolve())),
      demo && ended(demo),
    ]);
  }
  process.exit(code);
}

async function main() {
  const [apiPort, webPort] = PORTS.map(portFrom);

  // Both ports are checked before the long build, so a busy one fails at once.
  const busy: string[] = [];
  for (const [index, port] of [apiPort, webPort].entries()) {
    if (!(await portIsFree(port))) {
      const { variable, role } = PORTS[index];
      busy.push(`Port ${port} (the ${role}) is busy; choose another with ${variable}=<port>.`);
    }
  }
  if (busy.length > 0) throw new Error(busy.join('\n'));

  const apiUrl = `http://127.0.0.1:${apiPort}`;
  demo = await startDemoServer(apiPort, {
    onExit: (code, signal) => {
      if (stopping) return;
      console.error('');
      console.error(
        `The demo server stopped (${signal ?? `exit code ${code}`}); the app can no longer reach it.`,
      );
      void stopAll(1);
    },
  });

  // One folder per web port, so two demos side by side never build into the same place.
  const webDir = join(ROOT, 'dist-demo', String(webPort));
  console.log('Building the web app, unless the last build is still current…');
  const built = await buildWebUnlessCurrent(webDir, apiUrl, building.signal);
  if (!built) console.log('The app has not changed since the last build; serving that one.');
  web = await serveWeb(webDir, webPort);

  console.log('');
  console.log(`  Open the app:   http://127.0.0.1:${webPort}`);
  console.log(`  Demo server:    ${apiUrl} (its data starts afresh at every start)`);
  console.log('  Demo account:   learner@demo.test / demo1234');
  console.log('  Sign-up codes and password-reset links are printed here, in place of e-mail.');
  console.log('  This stays in the foreground: Ctrl+C stops both.');
  console.log('');
}

// Ctrl+C, a signal or a closed terminal stops everything, also while the app is still building.
for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP'] as const) {
  process.on(signal, () => void stopAll(0));
}

main().catch((error: unknown) => {
  if (stopping) return;
  console.error(error instanceof Error ? error.message : error);
  void stopAll(1);
});
