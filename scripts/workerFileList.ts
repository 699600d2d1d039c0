/**
 * The offline worker's list of the web build: every file with the SHA-256 of its bytes, written
 * into the exported worker, so it keeps the whole build at install and a new build (new bytes,
 * so a new worker for the browser) replaces the old one's files.
 */
import { createHash } from 'node:crypto';
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join, relative, sep } from 'node:path';

export const WORKER_FILE = 'offline-worker.js';
const WORKER_SOURCE = join(__dirname, '..', 'public', WORKER_FILE);
// The worker's line that the list takes the place of.
const PLACEHOLDER = "const BUILD = { id: '', files: [] };";
// The export's note of what it bundled, which nothing fetches.
const EXPORT_RECORD = 'metadata.json';

export type BuildFile = { url: string; revision: string };

function sha256(bytes: Buffer | string): string {
  return createHash('sha256').update(bytes).digest('hex');
}

function filesUnder(directory: string): string[] {
  return readdirSync(directory)
    .sort()
    .flatMap((name) => {
      const path = join(directory, name);
      return statSync(path).isDirectory() ? filesUnder(path) : [path];
    });
}

/** Whether the worker keeps this file of the export (a path relative to it, with `/`). */
function isAppFile(path: string): boolean {
  // Dotfiles are the tools' own, such as the demo's build stamp.
  if (path.split('/').some((part) => part.startsWith('.'))) return false;
  return path !== WORKER_FILE && path !== EXPORT_RECORD;
}

/** Every file of the export in `outputDir` that the app may fetch, in a stable order. */
export function listBuildFiles(outputDir: string): BuildFile[] {
  return filesUnder(outputDir)
    .map((path) => ({ path, name: relative(outputDir, path).split(sep).join('/') }))
    .filter(({ name }) => isAppFile(name))
    .map(({ path, name }) => ({
      // The server answers every route, `/` too, with the index page.
      url: name === 'index.html' ? '/' : `/${name}`,
      revision: sha256(readFileSync(path)),
    }));
}

/** The worker's source with the list in place of its empty one. */
export function workerWithList(source: string, files: BuildFile[]): string {
  const [before, ...after] = source.split(PLACEHOLDER);
  if (after.length !== 1) {
    throw new Error(`${WORKER_FILE} must hold the line ${PLACEHOLDER} once`);
  }
  const id = sha256(JSON.stringify(files)).slice(0, 16);
  return `${before}const BUILD = ${JSON.stringify({ id, files })};${after[0]}`;
}

/** Writes the worker of the export in `outputDir` with that export's list; returns the list. */
export function writeWorkerFileList(outputDir: string): BuildFile[] {
  const files = listBuildFiles(outputDir);
  writeFileSync(
    join(outputDir, WORKER_FILE),
    workerWithList(readFileSync(WORKER_SOURCE, 'utf8'), files),
  );
  return files;
}
