/*
 * Feeds the browser's connectivity events to the shared reconnect watch and answers the offline
 * question from `navigator.onLine`. Without a window it subscribes to nothing and reports not
 * offline.
 */
import type { NetworkWatch } from './network.types';
import { createReconnectWatch } from './reconnects';

/** The browser's own online and offline events, which it sends only on a change. */
export const network: NetworkWatch = {
  onReconnect(listener) {
    if (typeof window === 'undefined') return () => {};
    const watch = createReconnectWatch(listener);
    // With `onLine` false at subscription, the first online event already counts as a reconnect.
    watch.seed(window.navigator.onLine);
    const onOnline = () => watch.report(true);
    const onOffline = () => watch.report(false);
    window.addEventListener('online', onOnline);
    window.addEventListener('offline', onOffline);
    return () => {
      watch.stop();
      window.removeEventListener('online', onOnline);
      window.removeEventListener('offline', onOffline);
    };
  },
  async isOffline() {
    return typeof window !== 'undefined' && !window.navigator.onLine;
  },
};
