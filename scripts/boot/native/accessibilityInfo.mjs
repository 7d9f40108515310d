/** AccessibilityInfo: react-native 0.85.3 ReactAndroid/.../modules/accessibilityinfo/AccessibilityInfoModule.kt. */
import { noting } from './support.mjs';

export default function create(phone) {
  // Answers synchronously, inside the query itself, without a clock task, so each setting wired to
  // it reads as off.
  const no = (callback) => callback(false);
  return noting(phone, 'AccessibilityInfo', ['setAccessibilityFocus', 'announceForAccessibility'], {
    isReduceMotionEnabled: no,
    isTouchExplorationEnabled: no,
    isAccessibilityServiceEnabled: no,
    isHighTextContrastEnabled: no,
    isGrayscaleEnabled: no,
    isInvertColorsEnabled: no,
    isDarkerSystemColorsEnabled: no,
    // Hands the requested timeout back unchanged, so 3000 yields 3000, in keeping with the
    // accessibility settings above all being off.
    getRecommendedTimeoutMillis: (timeout, callback) => callback(timeout),
  });
}
