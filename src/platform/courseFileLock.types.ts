/**
 * One runner of a learner's downloads at a time across the copies of the app: `run` starts once
 * no other copy holds `name`, and is told whether it had to wait for one.
 */
export type CourseFileLock = {
  hold(name: string, run: (waited: boolean) => Promise<void>): Promise<void>;
};
