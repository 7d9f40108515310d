/*
 * Turns a size limit into text props: 1 disables scaling, 1.5 caps it.
 */
import type { TextScaling } from './textScaling.types';

export const textScaling: TextScaling = (largest) =>
  largest <= 1 ? { allowFontScaling: false } : { maxFontSizeMultiplier: largest };
