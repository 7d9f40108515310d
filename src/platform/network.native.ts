import { addNetworkStateListener, getNetworkStateAsync } from 'expo-network';

import type { NetworkWatch } from './network.types';
import { createReconnectWatch, isOnline } from './reconnects';

/**
 * The phone's connectivity reports. The library registers its Android callback when the app
 * starts, long before a screen listens, so a listener gets no first report: the state is read
 * once at subscription instead. Reports repeat (every capability change, signal strength
 * included, sends one), which the watch folds into one reconnect.
 */
export const network: NetworkWatch = {
  onReconnect(listener) {
    const watch = createReconnectWatch(listener);
    const subscription = addNetworkStateListener((state) => watch.report(isOnline(state)));
    getNetworkStateAsync().then(
      (state) => watch.seed(isOnline(state)),
      () => {
        // Unknown until the first report.
      },
    );
    return () => {
      watch.stop();
      subscription.remove();
    };
  },
  isOffline() {
    return getNetworkStateAsync().then(
      (state) => !isOnline(state),
      () => false,
    );
  },
};
