/** I18nManager: react-native 0.85.3 ReactAndroid/.../modules/i18nmanager/I18nManagerModule.kt:20-35. */
import { noting } from './support.mjs';

export default function create(phone) {
  // Fixed for the phone's life: allowRTL and forceRTL do not change isRTL, so the layout direction
  // reported stays left to right.
  const constants = { isRTL: false, doLeftAndRightSwapInRTL: true, localeIdentifier: 'bn_BD' };
  return noting(phone, 'I18nManager', ['allowRTL', 'forceRTL', 'swapLeftAndRightInRTL'], {
    getConstants: () => constants,
  });
}
