import type { NetworkWatch } from '@/platform/network.types';

const listeners = new Set<() => void>();
let isOfflineNow = false;

/** Stands in for the phone's connectivity reports under test. */
export const network: NetworkWatch = {
  onReconnect(listener) {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
  isOffline: async () => isOfflineNow,
};

/** What the phone says of its connection from now on; connected until a test says otherwise. */
export function setOffline(isOffline: boolean): void {
  isOfflineNow = isOffline;
}

/** Tells every screen that listens that the phone is back online. */
export function announceReconnect(): void {
  for (const listener of [...listeners]) listener();
}

/** How many screens listen now. */
export const listenerCount = () => listeners.size;
