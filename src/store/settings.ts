import { create } from 'zustand';

import type { AppLogo } from '../api/records';
import { systemApi } from '../api/system';

type SettingsState = {
  appLogo: AppLogo | null;
  systemSettings: unknown;
  fetch: () => Promise<void>;
};

export const useSettingsStore = create<SettingsState>()((set) => ({
  appLogo: null,
  systemSettings: null,

  async fetch() {
    const [appLogo, systemSettings] = await Promise.all([
      systemApi.appLogo(),
      systemApi.systemSettings(),
    ]);
    set({ appLogo: appLogo as AppLogo, systemSettings });
  },
}));
