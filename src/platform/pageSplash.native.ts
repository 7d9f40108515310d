import type { PageSplash } from './pageSplash.types';

/**
 * The phone's own splash (expo-splash-screen's window background) shows no welcome line and no
 * spinner, so the app's splash plays its entrance after it; the start-up hides it.
 */
export const pageSplash: PageSplash = {
  isShown: () => false,
  handOver() {},
};
