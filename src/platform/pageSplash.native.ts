import type { PageSplash } from './pageSplash.types';

/**
 * The phone's own splash (expo-splash-screen) is the logo alone, 120 dp at the window's centre
 * on the darkest shade, with no welcome line and no spinner: not the app's frame at rest, whose
 * logo sits above the centre. So the app's splash plays its entrance after it.
 */
export const pageSplash: PageSplash = {
  isShown: () => false,
  handOver() {},
};
