import { addNetworkStateListener, getNetworkStateAsync, type NetworkState } from 'expo-network';

import type { NetworkNotice } from './types';

// Unknown counts as online: only a network the phone reports as gone makes the app say so.
const online = (state: NetworkState | null | undefined) =>
  state?.isConnected !== false && state?.isInternetReachable !== false;

export const network = {
  watch(listener) {
    let on = true;
    // A build without the native module (tests, an old client) counts as online.
    let subscription: { remove?: () => void } | undefined;
    try {
      subscription = addNetworkStateListener((state) => {
        if (on) listener(online(state));
      });
    } catch {
      subscription = undefined;
    }
    Promise.resolve()
      .then(getNetworkStateAsync)
      .then(
        (state) => {
          if (on) listener(online(state));
        },
        () => undefined,
      );
    return () => {
      on = false;
      subscription?.remove?.();
    };
  },
} satisfies NetworkNotice;
