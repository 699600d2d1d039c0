import { create } from 'zustand';

import { normalizeUser, type User } from '@/api/records';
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

let beforeSessionChange: () => Promise<void> = async () => {};

/**
 * Runs before the session in use ends or changes, while its token is still the stored one: what
 * belongs to it (the learner's kept saves) is put away before another session can send it.
 */
export function onBeforeSessionChange(run: () => Promise<void>): void {
  beforeSessionChange = run;
}

async function putAwaySession() {
  await beforeSessionChange().catch(() => {});
}

async function readStoredSession(): Promise<{ token: string | null; user: User | null }> {
  const [token, user] = await Promise.all([storage.getToken(), storage.getUser()]);
  return token && !isTokenExpired(token) ? { token, user } : { token: null, user: null };
}

// Storage is always written before state changes, so whatever reacts to the new state
// already finds the new token in storage when it sends a request.
export const useAuthStore = create<AuthState>()((set, get) => {
  async function endSession() {
    await putAwaySession();
    await Promise.all([storage.clearToken(), storage.clearUser()]);
    set({ token: null, user: null });
  }

  return {
    token: null,
    user: null,
    isHydrated: false,

    login: (token, user) =>
      inTurn(async () => {
        await putAwaySession();
        await Promise.all([storage.setToken(token), storage.setUser(user)]);
        set({ token, user });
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
            set({ token, user, isHydrated: true });
            return;
          }
          if (token) await Promise.all([storage.clearToken(), storage.clearUser()]);
          set({ token: null, user: null, isHydrated: true });
        } catch {
          // Unreadable storage: start as a guest rather than keeping the splash screen up.
          set({ token: null, user: null, isHydrated: true });
        }
      }),

    adoptStoredSession: () =>
      inTurn(async () => {
        if (!get().isHydrated) return;
        const stored = await readStoredSession().catch(() => ({ token: null, user: null }));
        if (stored.token === get().token) {
          if (stored.token && stored.user) set({ user: stored.user });
          return;
        }
        await putAwaySession();
        set(stored);
      }),

    updateUser(patch) {
      const current = get().user;
      const user = normalizeUser({ ...current, ...patch });
      storage.setUser(user).catch(() => {});
      set({ user });
    },
  };
});
