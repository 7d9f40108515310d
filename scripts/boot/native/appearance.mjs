/** Appearance: react-native 0.85.3 ReactAndroid/.../modules/appearance/AppearanceModule.kt. */
import { LISTENER_METHODS, noting } from './support.mjs';

export default function create(phone) {
  return noting(phone, 'Appearance', ['setColorScheme', ...LISTENER_METHODS], {
    // The answer is fixed, so a setColorScheme call does not change what this returns.
    getColorScheme: () => 'light',
  });
}
