/** ExpoNavigationBar: expo-navigation-bar 56 android/.../NavigationBarModule.kt:27-100. */
import { answer, note } from '../support.mjs';

export default function create(phone, { NativeModule }) {
  const module = new NativeModule();
  // Each pass has its own method binding, so each function notes calls under its own name.
  for (const method of ['setStyle', 'setHidden']) {
    module[method] = (...args) => {
      note(phone, 'ExpoNavigationBar', method, args);
      return answer(phone, phone.global, undefined);
    };
  }
  // A fixed answer: a setHidden call is noted but does not alter it.
  module.getVisibilityAsync = () => answer(phone, phone.global, 'visible');
  return module;
}
