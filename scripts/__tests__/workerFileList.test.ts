import { createHash } from 'node:crypto';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { Script } from 'node:vm';

import { listBuildFiles, workerWithList, writeWorkerFileList } from '../workerFileList';

const sha256 = (text: string) => createHash('sha256').update(text).digest('hex');

/** An export folder with these files (path → content). */
function exportWith(files: Record<string, string>): string {
  const directory = mkdtempSync(join(tmpdir(), 'export-'));
  for (const [path, content] of Object.entries(files)) {
    mkdirSync(dirname(join(directory, path)), { recursive: true });
    writeFileSync(join(directory, path), content);
  }
  return directory;
}

const EXPORT = {
  'index.html': '<html></html>',
  '_expo/static/js/web/entry-1a2b.js': 'app();',
  'assets/src/assets/pdfjs/pdf.worker.e5.pdfjs': 'pdf();',
  'favicon.ico': 'icon',
  'offline-worker.js': "const BUILD = { id: '', files: [] };",
  'metadata.json': '{}',
  '.inputs': 'stamp',
};

const folders: string[] = [];
afterAll(() => folders.forEach((folder) => rmSync(folder, { recursive: true, force: true })));

function made(files: Record<string, string>): string {
  const folder = exportWith(files);
  folders.push(folder);
  return folder;
}

/** The list that a written worker carries. */
function carriedList(worker: string): unknown {
  const [, json] = /const BUILD = (\{.*\});/.exec(worker) ?? [];
  return JSON.parse(json ?? 'null');
}

describe('listBuildFiles', () => {
  const listed = listBuildFiles(made(EXPORT));

  it.each<[string, string, string]>([
    ['the index page, which every route answers, under /', '/', '<html></html>'],
    ['a bundle', '/_expo/static/js/web/entry-1a2b.js', 'app();'],
    ['an asset deep in its folder', '/assets/src/assets/pdfjs/pdf.worker.e5.pdfjs', 'pdf();'],
    ['a file at the top', '/favicon.ico', 'icon'],
  ])('lists %s with the SHA-256 of its bytes', (_, url, content) => {
    expect(listed).toContainEqual({ url, revision: sha256(content) });
  });

  // The worker listing itself could never install: its served bytes carry the list.
  it.each(['/offline-worker.js', '/metadata.json', '/.inputs', '/index.html'])(
    'leaves %s out',
    (url) => {
      expect(listed.map((file) => file.url)).not.toContain(url);
    },
  );
});

describe('workerWithList', () => {
  const source = readFileSync(join(__dirname, '..', '..', 'public', 'offline-worker.js'), 'utf8');

  it('gives a worker that parses and carries the export’s list', () => {
    const folder = made(EXPORT);
    const files = writeWorkerFileList(folder);
    const worker = readFileSync(join(folder, 'offline-worker.js'), 'utf8');
    expect(() => new Script(worker)).not.toThrow();
    expect(carriedList(worker)).toEqual({ id: expect.stringMatching(/^[0-9a-f]{16}$/), files });
  });

  // The browser installs a new worker only when its bytes change.
  it.each([
    { build: 'the same build again', files: EXPORT, same: true },
    {
      build: 'a build with one byte changed',
      files: { ...EXPORT, 'index.html': '<html> </html>' },
      same: false,
    },
    {
      build: 'a build with one more file',
      files: { ...EXPORT, 'assets/new.png': 'png' },
      same: false,
    },
  ])('$build gives the same worker bytes: $same', ({ files, same }) => {
    const first = workerWithList(source, listBuildFiles(made(EXPORT)));
    const second = workerWithList(source, listBuildFiles(made(files)));
    expect(first === second).toBe(same);
  });

  it.each<[string, string]>([
    ['without the empty list', 'self.addEventListener("fetch", () => {});'],
    ['with it twice', "const BUILD = { id: '', files: [] };\nconst BUILD = { id: '', files: [] };"],
  ])('refuses a worker %s', (_, worker) => {
    expect(() => workerWithList(worker, [])).toThrow(/must hold the line/);
  });
});
