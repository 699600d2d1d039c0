/** Pieces shared by `npm run demo` and the browser tests: free ports, the web export, the servers. */
import { execFileSync, spawn, type ChildProcess } from 'node:child_process';
import { createHash } from 'node:crypto';
import {
  createWriteStream,
  existsSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { join, relative, resolve } from 'node:path';

import serveHandler from 'serve-handler';

import { writeWorkerFileList } from './workerFileList';

export const ROOT = join(__dirname, '..');

/** Chromium from CHROMIUM_PATH or from PATH; never a downloaded browser. */
export function findChromium(): string {
  const configured = process.env.CHROMIUM_PATH;
  if (configured && existsSync(configured)) return configured;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // not on PATH under this name
    }
  }
  throw new Error('No Chromium found: install it or set CHROMIUM_PATH');
}

/** Whether nothing listens on `port` of `host` yet. */
export function portIsFree(port: number, host = '127.0.0.1'): Promise<boolean> {
  return new Promise((resolve) => {
    const probe = createServer();
    probe.once('error', () => resolve(false));
    probe.listen(port, host, () => probe.close(() => resolve(true)));
  });
}

export async function freePort(): Promise<number> {
  const probe = createServer();
  await new Promise<void>((resolve) => probe.listen(0, '127.0.0.1', resolve));
  const { port } = probe.address() as AddressInfo;
  await new Promise<void>((resolve) => probe.close(() => resolve()));
  return port;
}

function run(command: string, args: string[], env: Record<string, string>, signal?: AbortSignal) {
  return new Promise<void>((resolve, reject) => {
    // A process group of its own, so that stopping it stops the bundler's workers too.
    const child = spawn(command, args, {
      cwd: ROOT,
      env: { ...process.env, ...env },
      stdio: ['ignore', 'ignore', 'inherit'],
      detached: true,
    });
    const stop = () => {
      if (child.pid !== undefined && child.exitCode === null) process.kill(-child.pid, 'SIGTERM');
    };
    signal?.addEventListener('abort', stop, { once: true });
    child.on('error', reject);
    child.on('exit', (code) => {
      signal?.removeEventListener('abort', stop);
      if (code === 0) resolve();
      else reject(new Error(`${command} ${args.join(' ')} exited ${code}`));
    });
  });
}

/**
 * Exports the web build with the server address baked in, as a real build would have it, and
 * writes the offline worker's list of its files.
 */
export async function buildWeb(
  outputDir: string,
  baseUrl: string,
  signal?: AbortSignal,
): Promise<void> {
  await run(
    'npx',
    // --clear: the bundler caches inlined settings, so a new server address needs a fresh transform.
    ['expo', 'export', '-p', 'web', '--clear', '--output-dir', outputDir],
    { EXPO_PUBLIC_BASE_URL: baseUrl, EXPO_OFFLINE: '1', CI: '1' },
    signal,
  );
  writeWorkerFileList(resolve(ROOT, outputDir));
}

// What the web export is made of: the app's sources, its settings, the locked packages, the files
// copied as they are (the offline worker) and the step that writes the worker's list.
const BUILD_INPUTS = [
  'src',
  'public',
  'app.config.ts',
  'plugins',
  'operator.json',
  'babel.config.js',
  'lingui.config.ts',
  'package.json',
  'package-lock.json',
  'metro.config.js',
  'scripts/compile-catalogues.cjs',
  'scripts/copy-pdfjs.cjs',
  'scripts/workerFileList.ts',
];

function filesUnder(path: string): string[] {
  if (!existsSync(path)) return [];
  if (!statSync(path).isDirectory()) return [path];
  return readdirSync(path)
    .sort()
    .flatMap((name) => filesUnder(join(path, name)));
}

/** A digest of everything that a web export for this server address is made from. */
export function webBuildInputs(baseUrl: string): string {
  const hash = createHash('sha256').update(baseUrl);
  const settings = Object.entries(process.env).filter(([name]) => name.startsWith('EXPO_PUBLIC_'));
  hash.update(JSON.stringify(settings.sort()));
  for (const file of BUILD_INPUTS.flatMap((input) => filesUnder(join(ROOT, input)))) {
    hash.update(relative(ROOT, file)).update(readFileSync(file));
  }
  return hash.digest('hex');
}

/**
 * Exports the web build unless the folder holds one made from the same sources for the same
 * address. Says whether it built.
 */
export async function buildWebUnlessCurrent(
  outputDir: string,
  baseUrl: string,
  signal?: AbortSignal,
): Promise<boolean> {
  const stamp = join(outputDir, '.inputs');
  const inputs = webBuildInputs(baseUrl);
  if (existsSync(stamp) && readFileSync(stamp, 'utf8') === inputs) return false;
  // A build cut short leaves no stamp, so the next start builds again.
  rmSync(stamp, { force: true });
  await buildWeb(outputDir, baseUrl, signal);
  writeFileSync(stamp, inputs);
  return true;
}

/** Serves the web export, answering every unknown path with its index page. */
export async function serveWeb(directory: string, port: number): Promise<Server> {
  const server = createServer((request, response) =>
    serveHandler(request, response, {
      public: directory,
      rewrites: [{ source: '**', destination: '/index.html' }],
    }),
  );
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => {
      server.off('error', reject);
      resolve();
    });
  });
  return server;
}

type DemoServerStart = {
  /** Where its console (mail codes included) goes; by default this console. */
  logFile?: string;
  /** Extra settings of the server process. */
  env?: Record<string, string>;
  /** Called when the server stops after it had started, by itself or killed. */
  onExit?: (code: number | null, signal: NodeJS.Signals | null) => void;
};

/** Starts the demo server as its own process and waits until it listens. */
export async function startDemoServer(
  port: number,
  { logFile, env = {}, onExit }: DemoServerStart = {},
): Promise<ChildProcess> {
  // Node itself, not npx, so that killing the child stops the server.
  const child = spawn(process.execPath, ['--import', 'tsx', 'demo-server/src/main.ts'], {
    cwd: ROOT,
    env: { ...process.env, ...env, PORT: String(port), HOST: '127.0.0.1' },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const log = logFile ? createWriteStream(logFile) : null;
  let started = false;
  await new Promise<void>((resolve, reject) => {
    child.on('error', reject);
    child.on('exit', (code, signal) => {
      if (started) onExit?.(code, signal);
      else reject(new Error(`The demo server stopped before it listened (exit code ${code})`));
    });
    child.stdout?.on('data', (chunk: Buffer) => {
      if (log) log.write(chunk);
      else process.stdout.write(chunk);
      if (!started && chunk.toString().includes('Demo LMS server on')) {
        started = true;
        resolve();
      }
    });
  });
  return child;
}

/** Runs a script's `main` and exits with its code (0 when it gives none), or 1 with the error said. */
export function runScript(main: () => Promise<number | void>): void {
  main().then(
    (code) => process.exit(code ?? 0),
    (error: unknown) => {
      console.error(error instanceof Error ? error.message : error);
      process.exit(1);
    },
  );
}
