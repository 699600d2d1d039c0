import type { CourseFileLock } from './courseFileLock.types';

// On the phone the app runs once: there is no other copy to wait for.
export const courseFileLock: CourseFileLock = {
  hold: (_name, run) => run(false),
};
