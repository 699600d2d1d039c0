import { create } from 'zustand';

import type { AppLogo } from '@/api/system';
import { isRecord } from '@/lib/isRecord';

/** Where the settings come from: the server's two calls, handed in by the caller. */
type SettingsSource = {
  appLogo: () => Promise<unknown>;
  systemSettings: () => Promise<unknown>;
};

type SettingsState = {
  appLogo: AppLogo | null;
  systemSettings: unknown;
  fetch: (source: SettingsSource) => Promise<void>;
};

export const useSettingsStore = create<SettingsState>()((set) => ({
  appLogo: null,
  systemSettings: null,

  async fetch(source) {
    // If either call rejects, fetch rejects too and the store keeps its earlier values.
    const [appLogo, systemSettings] = await Promise.all([
      source.appLogo(),
      source.systemSettings(),
    ]);
    // systemSettings is stored unchecked, so its readers must narrow it.
    set({ appLogo: isRecord(appLogo) ? appLogo : null, systemSettings });
  },
}));
