import { create } from 'zustand';

import type { SessionUser } from '../api/records';
import { isTokenExpired, storage } from './storage';

type AuthState = {
  token: string | null;
  user: SessionUser | null;
  isHydrated: boolean;
  login: (token: string, user: SessionUser) => Promise<void>;
  logout: () => Promise<void>;
  rehydrate: () => Promise<void>;
  updateUser: (patch: Partial<SessionUser>) => void;
};

// Storage is always written before state changes, so whatever reacts to the new state
// already finds the new token in storage when it sends a request.
export const useAuthStore = create<AuthState>()((set, get) => ({
  token: null,
  user: null,
  isHydrated: false,

  async login(token, user) {
    await Promise.all([storage.setToken(token), storage.setUser(user)]);
    set({ token, user });
  },

  async logout() {
    await Promise.all([storage.clearToken(), storage.clearUser()]);
    set({ token: null, user: null });
  },

  async rehydrate() {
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
  },

  updateUser(patch) {
    const current = get().user;
    const user = current ? { ...current, ...patch } : { ...patch };
    storage.setUser(user).catch(() => {});
    set({ user });
  },
}));
