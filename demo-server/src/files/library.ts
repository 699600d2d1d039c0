/*
 * Looks up servable files by name and makes each one on its first request. Lesson files and pages
 * come from fixed tables, thumbnails from a name pattern checked against the catalogue, and all of
 * them pass through one in-memory cache under a prefixed key. An unknown name gives undefined
 * instead of an error.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { catalogue } from '../catalogue';
import {
  handbookPdf,
  LAYOUT_PLAYGROUND_HTML,
  quickReferencePdf,
  starterProjectZip,
  studyPlanRtf,
} from './documents';
import { avatarImage, coverImage, diagramImage, logoImage } from './images';

/** The files that the server serves, made on first use and then kept. */

export type StoredFile = { data: Buffer; type: string };

const ASSETS_DIR = join(__dirname, '..', '..', 'assets');

/**
 * The values are functions, so a missing video file fails when it is first requested, not when the
 * module loads.
 */
const LESSON_FILES: Record<string, () => StoredFile> = {
  'intro-clip.mp4': () => ({
    data: readFileSync(join(ASSETS_DIR, 'intro-clip.mp4')),
    type: 'video/mp4',
  }),
  'course-handbook.pdf': () => ({ data: handbookPdf(), type: 'application/pdf' }),
  'quick-reference.pdf': () => ({ data: quickReferencePdf(), type: 'application/pdf' }),
  'study-plan.rtf': () => ({ data: studyPlanRtf(), type: 'application/rtf' }),
  'architecture-diagram.png': () => ({ data: diagramImage(), type: 'image/png' }),
  'starter-project.zip': () => ({ data: starterProjectZip(), type: 'application/zip' }),
};

const PAGES: Record<string, () => StoredFile> = {
  'layout-playground.html': () => ({
    data: Buffer.from(LAYOUT_PLAYGROUND_HTML),
    type: 'text/html; charset=utf-8',
  }),
};

/**
 * Entries are never evicted. The key prefixes keep equal names from different sources apart.
 */
const cache = new Map<string, StoredFile>();

/**
 * If make throws, nothing is stored and the next call tries again. Callers share the same Buffer,
 * so they must not write to it.
 */
function kept(key: string, make: () => StoredFile): StoredFile {
  let stored = cache.get(key);
  if (!stored) {
    stored = make();
    cache.set(key, stored);
  }
  return stored;
}

/**
 * The own-property check keeps inherited names such as "constructor" from being taken for files.
 */
function pick(table: Record<string, () => StoredFile>, prefix: string, name: string) {
  return Object.hasOwn(table, name) ? kept(`${prefix}/${name}`, table[name]) : undefined;
}

/** Recognises the usual photo formats by their first bytes; JPEG otherwise. */
export function imageType(data: Buffer): string {
  if (data.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))) {
    return 'image/png';
  }
  if (data.subarray(0, 3).toString('latin1') === 'GIF') return 'image/gif';
  // Bytes 4 to 7 of a RIFF file hold its size, so they are skipped.
  if (
    data.subarray(0, 4).toString('latin1') === 'RIFF' &&
    data.subarray(8, 12).toString('latin1') === 'WEBP'
  ) {
    return 'image/webp';
  }
  return 'image/jpeg';
}

export const library = {
  lessonFile: (name: string) => pick(LESSON_FILES, 'lesson', name),
  page: (name: string) => pick(PAGES, 'page', name),
  thumbnail(name: string): StoredFile | undefined {
    // Leading zeros are refused: "course-7.png" matches but "course-07.png" doesn't, which leaves
    // each picture a single cache key.
    const match = /^(course|bundle)-([1-9][0-9]{0,5})\.png$/.exec(name);
    if (!match) return undefined;
    const id = Number(match[2]);
    // Checked before the cache, so ids outside the catalogue never take up memory.
    const exists = match[1] === 'course' ? catalogue.course(id) : catalogue.bundle(id);
    if (!exists) return undefined;
    // Bundles take hues from another part of the wheel than courses.
    const seed = match[1] === 'course' ? id : id + 100;
    return kept(`thumb/${name}`, () => ({ data: coverImage(seed), type: 'image/png' }));
  },
  logo: () => kept('system/logo', () => ({ data: logoImage(), type: 'image/png' })),
  avatar: () => kept('seed/avatar', () => ({ data: avatarImage(), type: 'image/png' })),
};
