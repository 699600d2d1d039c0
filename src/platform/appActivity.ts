import * as Network from 'expo-network';
import { AppState } from 'react-native';

import type { AppActivity } from './appActivity.types';

// Only a phone without any network counts as offline: one on a network without internet access
// may still reach a server on that network.
const isOnline = (state: Network.NetworkState) => state.isConnected !== false;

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
    // The state at start, unless a change has already said otherwise.
    Network.getNetworkStateAsync()
      .then((state) => {
        if (!changed) listener(isOnline(state));
      })
      .catch(() => {});
    return () => subscription.remove();
  },
  isOnlineNow: async () => isOnline(await Network.getNetworkStateAsync()),
};
