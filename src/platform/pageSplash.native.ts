import type { PageSplash } from './pageSplash.types';

/**
 * The phone's own splash (expo-splash-screen) is the darkest brand shade with an empty icon
 * (app.config.ts): no logo, no welcome line, no spinner, not the app's frame at rest. So the
 * app's splash plays its entrance after it, from a first frame that has no logo either.
 */
export const pageSplash: PageSplash = {
  isShown: () => false,
  handOver() {},
};
