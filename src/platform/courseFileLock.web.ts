import type { CourseFileLock } from './courseFileLock.types';

// Tabs of one browser share the downloads' cache; the lock goes to the next tab when its holder
// finishes or closes. A browser without locks runs each tab on its own.
export const courseFileLock: CourseFileLock = {
  async hold(name, run) {
    const locks = typeof navigator === 'undefined' ? undefined : navigator.locks;
    if (!locks) return run(false);
    const ran = await locks.request(name, { ifAvailable: true }, async (lock) => {
      if (!lock) return false;
      await run(false);
      return true;
    });
    if (!ran) await locks.request(name, () => run(true));
  },
};
