import type { TextScaling } from './textScaling.types';

/**
 * A browser has no font size setting of its own, so nothing holds the text back; the limit is
 * written on the element (`data-max-font-scale`), where the browser tests' model of Android's
 * font scale (e2e/fontScale.mjs) holds it to it as the phone does.
 */
export const textScaling: TextScaling = (largest) =>
  ({ dataSet: { maxFontScale: String(largest) } }) as ReturnType<TextScaling>;
