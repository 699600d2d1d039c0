import { savedCopyOwner } from '@/api/core';
import { followSession, useAuthStore } from '@/store/auth';

/** The learner the session store names now; downloads are never a guest's. */
export function sessionLearner(): string | null {
  const { token, user } = useAuthStore.getState();
  const owner = savedCopyOwner(token, user?.id);
  return owner !== null && owner.startsWith('user:') ? owner : null;
}

type LearnerFollower = {
  /** A new learner, or none, is signed in; `atStart` for the first once the session is read. */
  follow(learner: string | null, atStart: boolean): void;
  /** The session is about to end or change, while its token is still the stored one. */
  release(): Promise<void>;
};

/** Tells the follower of each change of the session's learner. Returns the way to stop. */
export function followSessionLearner(follower: LearnerFollower): () => void {
  let last: string | null | undefined;
  const followStore = () => {
    if (!useAuthStore.getState().isHydrated) return;
    const learner = sessionLearner();
    if (learner === last) return;
    const atStart = last === undefined;
    last = learner;
    follower.follow(learner, atStart);
  };
  // The transfer stops and the learner's downloads leave the screen before the session's token
  // does, in the session store's queue; the next learner's are taken once the store names them.
  const stopSession = followSession({
    release: async () => {
      last = null;
      await follower.release();
    },
    follow: async () => {},
  });
  const stopStore = useAuthStore.subscribe(followStore);
  followStore();
  return () => {
    stopSession();
    stopStore();
  };
}
