import { Easing } from 'react-native';

/** The entrance animation runs once, forward, over this long. */
export const SPLASH_ANIMATION_MS = 2_000;
/** The splash hands over to the portal this long after it was created. */
export const SPLASH_HANDOVER_MS = 3_000;

/**
 * Ease-in-out-back: the cubic Bézier (0.68, −0.55), (0.265, 1.55). It dips to about −0.09
 * early on and overshoots to about 1.09 before settling at exactly 1.
 */
export const easeInOutBack = Easing.bezier(0.68, -0.55, 0.265, 1.55);
