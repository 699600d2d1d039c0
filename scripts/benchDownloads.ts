/**
 * `npm run bench:downloads`: the app's web download (src/platform/courseFiles.web.ts, as the app
 * runs it: ranged pieces handed to Cache Storage) of a 200 MB course over loopback, against a
 * plain `fetch` of the same files, read to the end and put in Cache Storage, in the same Chromium
 * page, in alternating rounds. Reports the throughputs and the JS heap before and at its peak
 * during the download. Budgets: at least 0.9× the plain fetch that stores the files (reading
 * without keeping is shown beside it: the disk is the limit of any download); heap peak within
 * 1.2× of before.
 */
import { readFileSync } from 'node:fs';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';

import { chromium } from '@playwright/test';
import ts from 'typescript';

import { findChromium, runScript } from './local';

const ROOT = join(__dirname, '..');
const FILES = 4;
const FILE_BYTES = 50 * 1024 * 1024;
const ROUNDS = 3;
const MB = 1024 * 1024;

// The page imports the app's own module; '@/' maps to the sources, each transpiled as served.
const PAGE = `<!DOCTYPE html><html><head><meta charset="utf-8">
<script type="importmap">{ "imports": { "@/": "/src/" } }</script>
<script type="module">
  import { courseFiles } from '/src/platform/courseFiles.web';
  window.courseFiles = courseFiles;
  window.ready = true;
</script></head><body></body></html>`;

function moduleSource(path: string): string | undefined {
  for (const candidate of [`${path}.ts`, `${path}.tsx`, path]) {
    try {
      const source = readFileSync(join(ROOT, candidate), 'utf8');
      return ts.transpileModule(source, {
        compilerOptions: { module: ts.ModuleKind.ESNext, target: ts.ScriptTarget.ES2022 },
      }).outputText;
    } catch {
      // The next extension.
    }
  }
  return undefined;
}

/** The course's files with ranges, the page and the app's modules, all on one origin. */
function serve(file: Buffer) {
  const server = createServer((req, res) => {
    const path = new URL(req.url ?? '/', 'http://x').pathname;
    if (path === '/') {
      res.writeHead(200, { 'Content-Type': 'text/html' }).end(PAGE);
      return;
    }
    if (path.startsWith('/src/') && !path.includes('..')) {
      const code = moduleSource(path.slice(1));
      if (code === undefined) res.writeHead(404).end();
      else res.writeHead(200, { 'Content-Type': 'text/javascript' }).end(code);
      return;
    }
    if (!/^\/files\/\d+\.bin$/.test(path)) {
      res.writeHead(404).end();
      return;
    }
    const range = /^bytes=(\d+)-(\d*)$/.exec(req.headers.range ?? '');
    const start = range ? Math.min(Number(range[1]), file.length - 1) : 0;
    const end =
      range && range[2] !== '' ? Math.min(Number(range[2]), file.length - 1) : file.length - 1;
    const headers = {
      'Content-Type': 'application/octet-stream',
      'Accept-Ranges': 'bytes',
      'Content-Length': String(end - start + 1),
    };
    if (range) {
      res.writeHead(206, { ...headers, 'Content-Range': `bytes ${start}-${end}/${file.length}` });
    } else {
      res.writeHead(200, headers);
    }
    res.end(file.subarray(start, end + 1));
  });
  return new Promise<{ url: string; close: () => void }>((resolve) =>
    server.listen(0, '127.0.0.1', () =>
      resolve({
        url: `http://127.0.0.1:${(server.address() as AddressInfo).port}`,
        close: () => server.close(),
      }),
    ),
  );
}

type Round = {
  plainMs: number;
  storedMs: number;
  appMs: number;
  heapBefore: number;
  heapPeak: number;
};

// One round in the page, as text: the script runner's helpers do not exist there.
const ROUND_IN_PAGE = `async (addresses) => {
  const files = window.courseFiles;
  const heap = () => performance.memory.usedJSHeapSize;

  let started = performance.now();
  for (const url of addresses) {
    const reader = (await fetch(url, { cache: 'no-store' })).body.getReader();
    while (!(await reader.read()).done);
  }
  const plainMs = performance.now() - started;

  const cache = await caches.open('bench-plain');
  started = performance.now();
  for (const url of addresses) await cache.put(url, await fetch(url, { cache: 'no-store' }));
  const storedMs = performance.now() - started;
  await caches.delete('bench-plain');

  await files.removeOwner('user:bench');
  // Fetched bodies are freed a task after the collection that finds them.
  for (let i = 0; i < 3; i += 1) {
    window.gc();
    await new Promise((resolve) => setTimeout(resolve, 300));
  }
  const heapBefore = heap();
  let heapPeak = heapBefore;
  const sampler = setInterval(() => (heapPeak = Math.max(heapPeak, heap())), 20);
  started = performance.now();
  const signal = new AbortController().signal;
  for (const url of addresses) {
    await files.download('user:bench', url, { signal, onBytes: () => {} });
  }
  const appMs = performance.now() - started;
  clearInterval(sampler);
  heapPeak = Math.max(heapPeak, heap());
  await files.removeOwner('user:bench');
  return { plainMs, storedMs, appMs, heapBefore, heapPeak };
}`;

const median = (values: number[]) => [...values].sort((a, b) => a - b)[values.length >> 1];

async function main(): Promise<number> {
  const server = await serve(Buffer.alloc(FILE_BYTES, 7));
  const browser = await chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: [
      '--disable-gpu',
      '--no-first-run',
      '--disable-background-networking',
      '--enable-precise-memory-info',
      '--js-flags=--expose-gc',
    ],
  });
  try {
    const page = await browser.newPage();
    await page.goto(`${server.url}/`);
    await page.waitForFunction('window.ready === true');
    const urls = Array.from({ length: FILES }, (_, i) => `${server.url}/files/${i}.bin`);
    const rounds: Round[] = [];
    // One unmeasured round first: the page compiles the code and the OS caches the files.
    for (let round = 0; round <= ROUNDS; round += 1) {
      const measured = await page.evaluate(`(${ROUND_IN_PAGE})(${JSON.stringify(urls)})`);
      if (round > 0) rounds.push(measured as Round);
    }
    const total = (FILES * FILE_BYTES) / MB;
    const rate = (key: 'plainMs' | 'storedMs' | 'appMs') =>
      total / (median(rounds.map((r) => r[key])) / 1000);
    const [plain, stored, app] = [rate('plainMs'), rate('storedMs'), rate('appMs')];
    // The worst round counts.
    const worst = rounds.reduce((a, b) =>
      b.heapPeak / b.heapBefore > a.heapPeak / a.heapBefore ? b : a,
    );
    const speed = app / stored;
    const growth = worst.heapPeak / worst.heapBefore;
    process.stdout.write(
      [
        `a ${total} MB course (${FILES} files) over loopback, ${ROUNDS} rounds (Chromium, headless)`,
        `plain fetch, read to the end   ${plain.toFixed(0).padStart(6)} MB/s`,
        `plain fetch, put in the cache  ${stored.toFixed(0).padStart(6)} MB/s`,
        `the app's download             ${app.toFixed(0).padStart(6)} MB/s   ${speed.toFixed(2)}× the storing fetch (goal ≥ 0.9×), ${(app / plain).toFixed(2)}× the read`,
        `JS heap before ${(worst.heapBefore / MB).toFixed(2)} MB, peak while downloading ${(worst.heapPeak / MB).toFixed(2)} MB   ${growth.toFixed(2)}× (goal ≤ 1.2×)`,
        '',
      ].join('\n'),
    );
    return speed >= 0.9 && growth <= 1.2 ? 0 : 1;
  } finally {
    await browser.close();
    server.close();
  }
}

runScript(main);
