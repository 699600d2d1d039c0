import { create } from 'zustand';

import { normalizeUser, type User } from '@/api/account';
import { savedCopyOwner } from '@/api/core';
import { isTokenExpired, storage } from './storage';

type AuthState = {
  token: string | null;
  user: User | null;
  isHydrated: boolean;
  login: (token: string, user: User) => Promise<void>;
  logout: () => Promise<void>;
  /** Logs out only when `token` is still the stored token; a later log-in stays. True when it did. */
  logoutIfCurrent: (token: string) => Promise<boolean>;
  rehydrate: () => Promise<void>;
  /** Takes the session stored now, which another tab may have changed: a new one, or none. */
  adoptStoredSession: () => Promise<void>;
  updateUser: (patch: Partial<User>) => void;
};

// Session changes run one at a time, so a log-out decided on an old token cannot interleave
// with the writes of a new log-in, and storage and state always end in agreement.
let lastChange: Promise<unknown> = Promise.resolve();
function inTurn<T>(change: () => Promise<T>): Promise<T> {
  const run = lastChange.then(change, change);
  lastChange = run.catch(() => {});
  return run;
}

/**
 * What follows the session: the saved copy, the lesson places, the playback speed. Each change of
 * session runs, in the queue above, every follower's `release` while the old token is still the
 * stored one, then the change, then every follower's `follow` with the new owner.
 */
export type SessionFollower = {
  /** The session is about to end or change: what belongs to it is put away. */
  release(): Promise<void>;
  /** The session now belongs to `owner` (`savedCopyOwner`), or to no one known. */
  follow(owner: string | null): Promise<void>;
};

const followers: SessionFollower[] = [];

/** Joins the followers, after those that joined before; returns how to leave. */
export function followSession(follower: SessionFollower): () => void {
  followers.push(follower);
  return () => {
    const index = followers.indexOf(follower);
    if (index >= 0) followers.splice(index, 1);
  };
}

// One follower's failure stops neither the change nor the followers after it.
async function putAwaySession() {
  for (const follower of [...followers]) await follower.release().catch(() => {});
}

async function followOwner(owner: string | null) {
  for (const follower of [...followers]) await follower.follow(owner).catch(() => {});
}

async function readStoredSession(): Promise<{ token: string | null; user: User | null }> {
  const [token, user] = await Promise.all([storage.getToken(), storage.getUser()]);
  return token && !isTokenExpired(token) ? { token, user } : { token: null, user: null };
}

// Storage is always written before state changes, so whatever reacts to the new state
// already finds the new token in storage when it sends a request.
export const useAuthStore = create<AuthState>()((set, get) => {
  /** Takes a session into state, then tells the followers whose it is; the same owner is no news. */
  async function take(session: Partial<Pick<AuthState, 'token' | 'user' | 'isHydrated'>>) {
    set(session);
    await followOwner(savedCopyOwner(get().token, get().user?.id));
  }

  async function endSession() {
    await putAwaySession();
    await Promise.all([storage.clearToken(), storage.clearUser()]);
    await take({ token: null, user: null });
  }

  return {
    token: null,
    user: null,
    isHydrated: false,

    login: (token, user) =>
      inTurn(async () => {
        await putAwaySession();
        await Promise.all([storage.setToken(token), storage.setUser(user)]);
        await take({ token, user });
      }),

    logout: () => inTurn(endSession),

    // Another tab may have signed in someone else meanwhile: their session is not the refused one.
    logoutIfCurrent: (token) =>
      inTurn(async () => {
        if ((await storage.getToken()) !== token) return false;
        await endSession();
        return true;
      }),

    rehydrate: () =>
      inTurn(async () => {
        try {
          const [token, user] = await Promise.all([storage.getToken(), storage.getUser()]);
          if (token && !isTokenExpired(token)) {
            await take({ token, user, isHydrated: true });
            return;
          }
          if (token) await Promise.all([storage.clearToken(), storage.clearUser()]);
          await take({ token: null, user: null, isHydrated: true });
        } catch {
          // Unreadable storage: start as a guest rather than holding the splash screen up.
          await take({ token: null, user: null, isHydrated: true });
        }
      }),

    adoptStoredSession: () =>
      inTurn(async () => {
        if (!get().isHydrated) return;
        const stored = await readStoredSession().catch(() => ({ token: null, user: null }));
        if (stored.token === get().token) {
          if (stored.token && stored.user) await take({ user: stored.user });
          return;
        }
        await putAwaySession();
        await take(stored);
      }),

    updateUser(patch) {
      const current = get().user;
      const user = normalizeUser({ ...current, ...patch });
      storage.setUser(user).catch(() => {});
      set({ user });
    },
  };
});
