import { onlineManager } from '@tanstack/react-query';

import { fitsInSpace, noSpaceText } from '@/lib/downloads/downloadTexts';
import { mapAtMost, PREPARING_AT_ONCE } from '@/lib/downloads/mapAtMost';
import type { CourseFileLock } from '@/platform/courseFileLock.types';
import type { CourseFiles } from '@/platform/courseFiles.types';
import type { DeviceStore } from '@/platform/deviceStore.types';
import type { SharedStorage } from '@/platform/sharedStorage.types';
import type { CourseDownload, DownloadFile, DownloadsStore, FileState } from '@/store/downloads';

import { checkChangedFiles } from './changedFiles';
import type { Clock } from './clock';
import { asResumable, copyOfRecords, readRecords, writeRecords } from './downloadRecords';
import { dropOwnersList, isListed, unsharedUrls } from './fileCleanUp';
import { tryUntilArrived } from './fileAttempts';
import { followSessionLearner, sessionLearner } from './sessionLearner';
import { followOtherCopies, runAsOnlyCopy } from './tabTakeOver';

// Progress redraws at most this often; the transfer itself is not slowed.
const PROGRESS_EVERY_MS = 250;

/** What the course detail hands over: its files, and how many lessons cannot be downloaded. */
export type DownloadPlan = {
  courseId: number;
  title: string;
  files: { url: string; lessonIds: number[] }[];
  needsConnection: number;
};

export type DownloadQueueParts = {
  /** Where the records are stored, and word of what another copy of the app wrote there. */
  storage: DeviceStore & SharedStorage;
  /** Fetches, stores and removes the files themselves. */
  transfer: CourseFiles;
  /** Lets one copy of the app at a time run a learner's queue. */
  lock: CourseFileLock;
  clock: Clock;
  /** What the screens read: the learner's records and the bytes of the file arriving. */
  store: DownloadsStore;
};

/**
 * A learner's download queue: fetches queued files one at a time, for as long as their owner is
 * signed in, and stores its records so that a download goes on after the app closes.
 */
export function createDownloadQueue(parts: DownloadQueueParts) {
  const { storage, lock, clock, store } = parts;
  // Looked up at each use, as a getter may hand it out.
  const transfer = () => parts.transfer;
  const state = () => store.getState();
  let current: { url: string; controller: AbortController } | null = null;
  let pumping = false;
  let following: Promise<void> = Promise.resolve();

  function setCourses(change: (courses: Record<number, CourseDownload>) => void): void {
    // A copy leaves the store's old state as it was for its readers.
    const courses = copyOfRecords(state().courses);
    change(courses);
    store.setState({ courses });
    const { owner } = state();
    if (owner) void writeRecords(storage, owner, courses);
  }

  function setFile(url: string, patch: Partial<DownloadFile>): void {
    setCourses((courses) => {
      for (const course of Object.values(courses)) {
        for (const file of course.files) if (file.url === url) Object.assign(file, patch);
        const finished = course.files.every((file) => file.state === 'done');
        course.finishedAt = finished ? (course.finishedAt ?? clock.now()) : null;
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

  /** One file, shown arriving; a partial file a cancel left unlisted leaves the device. */
  async function fetchFile(owner: string, file: DownloadFile): Promise<void> {
    const controller = new AbortController();
    const { signal } = controller;
    current = { url: file.url, controller };
    setFile(file.url, { state: 'downloading' });
    let shownAt = 0;
    const onBytes = (stored: number) => {
      const now = clock.now();
      if (now - shownAt < PROGRESS_EVERY_MS) return;
      shownAt = now;
      store.setState((s) => ({ live: { ...s.live, [file.url]: stored } }));
    };
    try {
      const arrived = await tryUntilArrived({
        download: () => transfer().download(owner, file.url, { signal, onBytes }),
        wait: (ms, stop) => clock.wait(ms, stop),
        signal,
      });
      if (arrived === 'failed') setFile(file.url, { state: 'failed' });
      else if (arrived)
        setFile(file.url, { state: 'done', version: arrived, size: arrived.size ?? file.size });
    } finally {
      current = null;
      // A partial file stored after a cancel, here or in another tab, would stay behind unlisted.
      if (signal.aborted && !isListed(state().courses, file.url))
        await transfer()
          .remove(owner, [file.url])
          .catch(() => {});
      store.setState((s) => {
        const live = { ...s.live };
        delete live[file.url];
        return { live };
      });
    }
  }

  /** One copy of the app runs a learner's queue; another waits its turn, then goes on from the records. */
  async function pump(): Promise<void> {
    const owner = state().owner;
    if (pumping || !owner) return;
    pumping = true;
    try {
      await runAsOnlyCopy(lock, owner, async (waited) => {
        if (state().owner !== owner) return;
        if (waited) store.setState({ courses: await readRecords(storage, owner) });
        if (state().owner !== owner) return;
        // Only this copy runs now: a file marked as arriving was cut off, and goes on from its part.
        setCourses(asResumable);
        for (;;) {
          const file = nextQueued();
          if (state().owner !== owner || !file) return;
          await fetchFile(owner, file);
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

  async function removeCourses(courseIds: number[]): Promise<void> {
    const owner = state().owner;
    if (!owner) return;
    const urls = unsharedUrls(state().courses, courseIds);
    stopTransfer(urls);
    setCourses((courses) => {
      for (const id of courseIds) delete courses[id];
    });
    await transfer().remove(owner, urls);
  }

  /** Every download of the learner leaves the device, partial files of cancels included. */
  async function removeEverything(): Promise<void> {
    const owner = state().owner;
    if (!owner) return;
    stopTransfer();
    store.setState({ courses: {} });
    await writeRecords(storage, owner, {});
    await transfer().removeOwner(owner);
  }

  /** A downloaded file that changed on the server is fetched again. */
  async function recheck(owner: string): Promise<void> {
    const finished = await checkChangedFiles({
      courses: state().courses,
      probe: (url) => transfer().probe(url),
      stillOwner: () => state().owner === owner,
      onChanged: (url, size) => setFile(url, { state: 'queued', size }),
    });
    if (finished) void pump();
  }

  /**
   * Takes the signed-in learner's downloads and goes on with what was left running. Those of every
   * other learner stay on the device, out of sight, until their own learner is back; only that
   * learner removes them. `recheck` asks the server whether downloaded files changed.
   */
  function follow(owner: string | null, { recheck: checkFiles }: { recheck: boolean }) {
    following = following.then(async () => {
      if (state().owner === owner && state().ready) return;
      stopTransfer();
      store.setState({ owner: null, courses: {}, live: {}, ready: false });
      if (!owner) {
        store.setState({ ready: true });
        return;
      }
      const courses = await readRecords(storage, owner);
      // A read that ends after its learner's session did shows nothing: the next follow takes over.
      if (sessionLearner() !== owner) return;
      store.setState({ owner, courses, ready: true });
      if (checkFiles && onlineManager.isOnline()) void recheck(owner);
      else void pump();
    });
    return following;
  }

  /** Takes the records another tab wrote: its progress shows here, its cancel stops the file here. */
  async function adoptRecords(owner: string): Promise<void> {
    const courses = await readRecords(storage, owner);
    if (state().owner !== owner || !state().ready) return;
    store.setState({ courses });
    if (current && !isListed(courses, current.url)) current.controller.abort();
  }

  /**
   * Follows the session store: downloads belong to the learner signed in, never to a guest. The
   * downloaded files are checked against the server when the app starts with a learner signed in;
   * a learner who logs in again finds theirs at once, without a request for them. Returns the way
   * to stop following.
   */
  function connectToSession(): () => void {
    store.setState({ ready: false });
    dropOwnersList(storage);
    const stopOtherCopies = followOtherCopies(storage, () => state().owner, adoptRecords);
    const stopLearner = followSessionLearner({
      follow: (learner, atStart) => void follow(learner, { recheck: atStart }).catch(() => {}),
      release: () => follow(null, { recheck: false }),
    });
    return () => {
      stopOtherCopies();
      stopLearner();
    };
  }

  /** Starts a course's download, after checking that it fits; resolves with a refusal text if not. */
  async function start(plan: DownloadPlan): Promise<string | null> {
    const owner = state().owner;
    if (!owner) return null;
    const sizes = await mapAtMost(plan.files, PREPARING_AT_ONCE, (file) =>
      transfer()
        .probe(file.url)
        .then(
          (v) => v.size,
          () => null,
        ),
    );
    const needed = sizes.reduce<number>((sum, size) => sum + (size ?? 0), 0);
    const free = await transfer()
      .freeSpace()
      .catch(() => null);
    if (!fitsInSpace(needed, free)) return noSpaceText(needed, free ?? 0);
    if (state().owner !== owner) return null;
    transfer().persistStorage();
    const known = state().courses[plan.courseId];
    setCourses((courses) => {
      courses[plan.courseId] = {
        courseId: plan.courseId,
        title: plan.title,
        finishedAt: null,
        needsConnection: plan.needsConnection,
        files: plan.files.map((file, index) => {
          const before = known?.files.find((candidate) => candidate.url === file.url);
          const fileState: FileState = before?.state === 'done' ? 'done' : 'queued';
          return {
            ...file,
            state: fileState,
            size: sizes[index],
            version: before?.version ?? null,
          };
        }),
      };
      if (courses[plan.courseId].files.every((file) => file.state === 'done'))
        courses[plan.courseId].finishedAt = clock.now();
    });
    void pump();
    return null;
  }

  return {
    connectToSession,
    start,
    /** Puts a failed file back in the queue. */
    retry(url: string): void {
      setFile(url, { state: 'queued' });
      void pump();
    },
    /** Stops a course's download and drops its files, so nothing partial stays listed. */
    cancel: (courseId: number) => removeCourses([courseId]),
    remove: (courseId: number) => removeCourses([courseId]),
    removeAll: removeEverything,
    freeSpace: () =>
      transfer()
        .freeSpace()
        .catch(() => null),
    /** The address to read a downloaded file from, or null when it is not downloaded here. */
    localAddress(url: string): string | null {
      const owner = state().owner;
      return owner ? transfer().localAddress(owner, url) : null;
    },
  };
}
