import { onlineManager } from '@tanstack/react-query';

import { savedCopyOwner } from '@/api/core';
import { failureOf, fileChanged, retryDelayMs } from '@/platform/fileTransfer';
import { fitsInSpace, noSpaceText } from '@/lib/downloads/downloadTexts';
import { mapAtMost, PREPARING_AT_ONCE } from '@/lib/downloads/mapAtMost';
import { courseFileLock } from '@/platform/courseFileLock';
import { courseFiles } from '@/platform/courseFiles';
import { deviceStore } from '@/platform/deviceStore';
import { sharedStorage } from '@/platform/sharedStorage';
import { followSession, useAuthStore } from '@/store/auth';
import {
  useDownloadsStore,
  type CourseDownload,
  type DownloadFile,
  type FileState,
} from './downloadsStore';

const recordsKey = (owner: string) => `downloads:${owner}`;
// Progress redraws at most this often; the transfer itself is not slowed.
const PROGRESS_EVERY_MS = 250;

/** What the course detail hands over: its files, and how many lessons cannot be downloaded. */
export type DownloadPlan = {
  courseId: number;
  title: string;
  files: { url: string; lessonIds: number[] }[];
  needsConnection: number;
};

const state = () => useDownloadsStore.getState();
let current: { owner: string; url: string; controller: AbortController } | null = null;
let pumping = false;

function save(): Promise<void> {
  const { owner, courses } = state();
  if (!owner) return Promise.resolve();
  // A learner without downloads leaves no trace of themselves on the device.
  const written =
    Object.keys(courses).length === 0
      ? deviceStore.removeItem(recordsKey(owner))
      : deviceStore.setItem(recordsKey(owner), JSON.stringify(courses));
  return written.catch(() => {});
}

function setCourses(change: (courses: Record<number, CourseDownload>) => void): void {
  // The records are plain data; a copy keeps the store's old state as it was for its readers.
  const courses = JSON.parse(JSON.stringify(state().courses)) as Record<number, CourseDownload>;
  change(courses);
  useDownloadsStore.setState({ courses });
  save();
}

function setFile(url: string, patch: Partial<DownloadFile>): void {
  setCourses((courses) => {
    for (const course of Object.values(courses)) {
      for (const file of course.files) if (file.url === url) Object.assign(file, patch);
      const finished = course.files.every((file) => file.state === 'done');
      course.finishedAt = finished ? (course.finishedAt ?? Date.now()) : null;
    }
  });
}

function nextQueued(): DownloadFile | undefined {
  for (const course of Object.values(state().courses)) {
    const file = course.files.find((candidate) => candidate.state === 'queued');
    if (file) return file;
  }
  return undefined;
}

function untilOnline(signal: AbortSignal): Promise<void> {
  if (onlineManager.isOnline()) return Promise.resolve();
  return new Promise((resolve) => {
    const stop = onlineManager.subscribe((online) => {
      if (online || signal.aborted) {
        stop();
        resolve();
      }
    });
    signal.addEventListener('abort', () => {
      stop();
      resolve();
    });
  });
}

function pause(ms: number, signal: AbortSignal): Promise<void> {
  return new Promise((resolve) => {
    const timer = setTimeout(resolve, ms);
    signal.addEventListener('abort', () => {
      clearTimeout(timer);
      resolve();
    });
  });
}

function listed(url: string): boolean {
  return Object.values(state().courses).some((course) => course.files.some((f) => f.url === url));
}

/** One file, tried until it arrives or the retry rule gives up on it. */
async function transfer(owner: string, file: DownloadFile): Promise<void> {
  const controller = new AbortController();
  const { signal } = controller;
  current = { owner, url: file.url, controller };
  setFile(file.url, { state: 'downloading' });
  let shownAt = 0;
  const onBytes = (kept: number) => {
    const now = Date.now();
    if (now - shownAt < PROGRESS_EVERY_MS) return;
    shownAt = now;
    useDownloadsStore.setState((s) => ({ live: { ...s.live, [file.url]: kept } }));
  };
  try {
    for (let attempts = 1; ; attempts += 1) {
      await untilOnline(signal);
      if (signal.aborted) return;
      try {
        const version = await courseFiles.download(owner, file.url, { signal, onBytes });
        setFile(file.url, { state: 'done', version, size: version.size ?? file.size });
        return;
      } catch (error) {
        if (signal.aborted) return;
        const delay = retryDelayMs(failureOf(error), attempts);
        if (delay === null) {
          setFile(file.url, { state: 'failed' });
          return;
        }
        await pause(delay, signal);
        if (signal.aborted) return;
      }
    }
  } finally {
    current = null;
    // A piece stored after a cancel, here or in another tab, would stay behind unlisted.
    if (signal.aborted && !listed(file.url))
      await courseFiles.remove(owner, [file.url]).catch(() => {});
    useDownloadsStore.setState((s) => {
      const live = { ...s.live };
      delete live[file.url];
      return { live };
    });
  }
}

function resumable(courses: Record<number, CourseDownload>): void {
  for (const course of Object.values(courses)) {
    for (const file of course.files) if (file.state === 'downloading') file.state = 'queued';
  }
}

/**
 * Fetches queued files one at a time, for as long as their owner is signed in. One copy of the
 * app runs a learner's queue; another waits its turn and then goes on from the records.
 */
async function pump(): Promise<void> {
  const owner = state().owner;
  if (pumping || !owner) return;
  pumping = true;
  try {
    await courseFileLock.hold(`downloads-${owner}`, async (waited) => {
      if (state().owner !== owner) return;
      if (waited) useDownloadsStore.setState({ courses: await readRecords(owner) });
      if (state().owner !== owner) return;
      // Only this copy runs now: a file marked as arriving was cut off, and goes on from its part.
      setCourses(resumable);
      for (;;) {
        const file = nextQueued();
        if (state().owner !== owner || !file) return;
        await transfer(owner, file);
      }
    });
  } finally {
    pumping = false;
  }
  // Files queued for the next learner, or while the lock was handed on, would wait for a start.
  if (state().owner && nextQueued()) void pump();
}

function stopTransfer(urls?: readonly string[]): void {
  if (current && (!urls || urls.includes(current.url))) current.controller.abort();
}

/** Addresses of these courses that no other course of the learner still uses. */
function ownUrls(courseIds: number[]): string[] {
  const { courses } = state();
  const kept = new Set(
    Object.values(courses)
      .filter((course) => !courseIds.includes(course.courseId))
      .flatMap((course) => course.files.map((file) => file.url)),
  );
  return courseIds
    .flatMap((id) => courses[id]?.files.map((file) => file.url) ?? [])
    .filter((url) => !kept.has(url));
}

async function removeCourses(courseIds: number[]): Promise<void> {
  const owner = state().owner;
  if (!owner) return;
  const urls = ownUrls(courseIds);
  stopTransfer(urls);
  setCourses((courses) => {
    for (const id of courseIds) delete courses[id];
  });
  await courseFiles.remove(owner, urls);
}

/** Every download of the learner leaves the device, pieces of cancelled files included. */
async function removeEverything(): Promise<void> {
  const owner = state().owner;
  if (!owner) return;
  stopTransfer();
  useDownloadsStore.setState({ courses: {} });
  await deviceStore.removeItem(recordsKey(owner)).catch(() => {});
  await courseFiles.removeOwner(owner);
}

async function readRecords(owner: string): Promise<Record<number, CourseDownload>> {
  try {
    const stored: unknown = JSON.parse((await deviceStore.getItem(recordsKey(owner))) ?? '{}');
    return stored && typeof stored === 'object' ? (stored as Record<number, CourseDownload>) : {};
  } catch {
    return {};
  }
}

/** A file kept earlier that changed on the server is fetched again. */
async function recheck(owner: string): Promise<void> {
  const done = Object.values(state().courses).flatMap((course) =>
    course.files.filter((file) => file.state === 'done' && file.version),
  );
  for (const file of done) {
    try {
      const now = await courseFiles.probe(file.url);
      if (state().owner !== owner) return;
      if (file.version && fileChanged(file.version, now)) {
        setFile(file.url, { state: 'queued', size: now.size });
      }
    } catch {
      // Unreachable now: the kept copy stays until the server can say.
    }
  }
  pump();
}

let following: Promise<void> = Promise.resolve();

/**
 * Takes the signed-in learner's downloads and goes on with what was left running. Those of every
 * other learner stay on the device, out of sight, until their own learner is back; only that
 * learner removes them. `recheck` asks the server whether kept files changed.
 */
function follow(owner: string | null, { recheck: checkFiles }: { recheck: boolean }) {
  following = following.then(async () => {
    if (state().owner === owner && state().ready) return;
    stopTransfer();
    useDownloadsStore.setState({ owner: null, courses: {}, live: {}, ready: false });
    if (!owner) {
      useDownloadsStore.setState({ ready: true });
      return;
    }
    const courses = await readRecords(owner);
    // A read that ends after its learner's session did shows nothing: the next follow takes over.
    if (sessionLearner() !== owner) return;
    useDownloadsStore.setState({ owner, courses, ready: true });
    if (checkFiles && onlineManager.isOnline()) recheck(owner);
    else pump();
  });
  return following;
}

/** Takes the records another tab wrote: its progress shows here, its cancel stops the file here. */
async function adoptRecords(owner: string): Promise<void> {
  const courses = await readRecords(owner);
  if (state().owner !== owner || !state().ready) return;
  useDownloadsStore.setState({ courses });
  if (current && !listed(current.url)) current.controller.abort();
}

/**
 * Follows the session store: downloads belong to the learner signed in, never to a guest. The
 * kept files are checked against the server when the app starts with a learner signed in; a
 * learner who logs in again finds theirs at once, without a request for them.
 */
export function connectDownloadsToSession(): void {
  let last: string | null | undefined;
  useDownloadsStore.setState({ ready: false });
  // Written by versions that removed every other learner's downloads at each change of owner.
  deviceStore.removeItem('downloads-owners').catch(() => {});
  sharedStorage.onChangeElsewhere((key) => {
    const owner = state().owner;
    if (owner && key === recordsKey(owner)) adoptRecords(owner).catch(() => {});
  });
  const followStore = () => {
    if (!useAuthStore.getState().isHydrated) return;
    const learner = sessionLearner();
    if (learner === last) return;
    const atStart = last === undefined;
    last = learner;
    follow(learner, { recheck: atStart }).catch(() => {});
  };
  // The transfer stops and the learner's downloads leave the screen before the session's token
  // does, in the session store's queue; the next learner's are taken once the store names them.
  followSession({
    release: async () => {
      last = null;
      await follow(null, { recheck: false });
    },
    follow: async () => {},
  });
  useAuthStore.subscribe(followStore);
  followStore();
}

/** The learner the session store names now; downloads are never a guest's. */
function sessionLearner(): string | null {
  const { token, user } = useAuthStore.getState();
  const owner = savedCopyOwner(token, user?.id);
  return owner !== null && owner.startsWith('user:') ? owner : null;
}

/** Starts a course's download, after checking that it fits; resolves with a refusal text if not. */
async function start(plan: DownloadPlan): Promise<string | null> {
  const owner = state().owner;
  if (!owner) return null;
  const sizes = await mapAtMost(plan.files, PREPARING_AT_ONCE, (file) =>
    courseFiles.probe(file.url).then(
      (v) => v.size,
      () => null,
    ),
  );
  const needed = sizes.reduce<number>((sum, size) => sum + (size ?? 0), 0);
  const free = await courseFiles.freeSpace().catch(() => null);
  if (!fitsInSpace(needed, free)) return noSpaceText(needed, free ?? 0);
  if (state().owner !== owner) return null;
  courseFiles.keepStorage();
  const known = state().courses[plan.courseId];
  setCourses((courses) => {
    courses[plan.courseId] = {
      courseId: plan.courseId,
      title: plan.title,
      finishedAt: null,
      needsConnection: plan.needsConnection,
      files: plan.files.map((file, index) => {
        const before = known?.files.find((kept) => kept.url === file.url);
        const state: FileState = before?.state === 'done' ? 'done' : 'queued';
        return { ...file, state, size: sizes[index], version: before?.version ?? null };
      }),
    };
    if (courses[plan.courseId].files.every((file) => file.state === 'done'))
      courses[plan.courseId].finishedAt = Date.now();
  });
  pump();
  return null;
}

/** Puts a failed file back in the queue. */
function retry(url: string): void {
  setFile(url, { state: 'queued' });
  pump();
}

export const downloadQueue = {
  start,
  retry,
  /** Stops a course's download and drops what it kept, so nothing partial stays listed. */
  cancel: (courseId: number) => removeCourses([courseId]),
  remove: (courseId: number) => removeCourses([courseId]),
  removeAll: removeEverything,
  freeSpace: () => courseFiles.freeSpace().catch(() => null),
  /** The address to read a downloaded file from, or null when it is not downloaded here. */
  localAddress(url: string): string | null {
    const owner = state().owner;
    return owner ? courseFiles.localAddress(owner, url) : null;
  },
};
