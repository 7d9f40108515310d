/** ExpoSystemUI: expo-system-ui 56 android/.../SystemUIModule.kt:38-55. */
import { answer } from '../support.mjs';

export default function create(phone, { NativeModule }) {
  const module = new NativeModule();
  // The colour passed in is not kept, so getBackgroundColorAsync still answers null afterwards.
  module.setBackgroundColorAsync = () => answer(phone, phone.global, undefined);
  module.getBackgroundColorAsync = () => answer(phone, phone.global, null);
  return module;
}
