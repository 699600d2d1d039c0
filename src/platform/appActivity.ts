import * as Network from 'expo-network';
import { AppState } from 'react-native';

import type { AppActivity } from './appActivity.types';

// A network that is up but cannot reach the internet counts as offline.
function isOnline(state: Network.NetworkState): boolean {
  return state.isConnected !== false && state.isInternetReachable !== false;
}

export const appActivity: AppActivity = {
  onFocusChange(listener) {
    const subscription = AppState.addEventListener('change', (state) =>
      listener(state === 'active'),
    );
    return () => subscription.remove();
  },
  onOnlineChange(listener) {
    let changed = false;
    const subscription = Network.addNetworkStateListener((state) => {
      changed = true;
      listener(isOnline(state));
    });
    Network.getNetworkStateAsync().then(
      (state) => changed || listener(isOnline(state)),
      () => {},
    );
    return () => subscription.remove();
  },
  isOnlineNow: async () => isOnline(await Network.getNetworkStateAsync()),
};
