/** StatusBarManager: react-native 0.85.3 ReactAndroid/.../modules/statusbar/StatusBarModule.kt:40-60. */
import { noting } from './support.mjs';

export default function create(phone) {
  // HEIGHT equals the top inset of 24 in safeAreaContext.mjs. The noted setters leave these values
  // unchanged.
  const constants = { HEIGHT: 24, DEFAULT_BACKGROUND_COLOR: 'black' };
  return noting(
    phone,
    'StatusBarManager',
    ['setColor', 'setTranslucent', 'setStyle', 'setHidden'],
    {
      getConstants: () => constants,
    },
  );
}
