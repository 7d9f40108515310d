import type { ForegroundWatch } from '@/platform/foreground.types';

const listeners = new Set<() => void>();

/** Stands in for the phone's app state under test. */
export const foreground: ForegroundWatch = {
  onForeground(listener) {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
};

/** Tells every screen that listens that the app is back in front. */
export function announceForeground(): void {
  for (const listener of [...listeners]) listener();
}
