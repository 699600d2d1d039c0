/** `npm run demo`: the demo server and the web app pointed at it, all on this machine. */
import type { ChildProcess } from 'node:child_process';
import type { Server } from 'node:http';
import { join } from 'node:path';

import { buildWeb, portIsFree, ROOT, serveWeb, startDemoServer } from './local';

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
let stopping = false;

/** Stops what this run started, whatever state it got to. */
function stopAll(code: number): never {
  stopping = true;
  web?.close();
  if (demo && demo.exitCode === null) demo.kill();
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
      stopAll(1);
    },
  });

  console.log('Building the web app…');
  // One folder per web port, so two demos side by side never build into the same place.
  const webDir = join(ROOT, 'dist-demo', String(webPort));
  await buildWeb(webDir, apiUrl);
  web = await serveWeb(webDir, webPort);

  console.log('');
  console.log(`  Open the app:   http://127.0.0.1:${webPort}`);
  console.log(`  Demo server:    ${apiUrl}`);
  console.log('  Demo account:   learner@demo.test / demo1234');
  console.log('  Sign-up codes are printed here, in place of e-mail. Ctrl+C stops both.');
  console.log('');
}

// Ctrl+C stops both, also while the app is still building.
process.on('SIGINT', () => stopAll(0));
process.on('SIGTERM', () => stopAll(0));

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  stopAll(1);
});
