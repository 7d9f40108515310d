/** ExpoKeepAwake: expo-keep-awake android/.../KeepAwakeModule.kt (a debug build keeps the screen on). */
import { answer } from '../support.mjs';

export default function create(phone, { NativeModule }) {
  const module = new NativeModule();
  module.activate = () => answer(phone, phone.global, undefined);
  module.deactivate = () => answer(phone, phone.global, undefined);
  module.isAvailableAsync = () => answer(phone, phone.global, true);
  return module;
}
