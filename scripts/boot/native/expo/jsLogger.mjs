/** ExpoModulesCoreJSLogger: expo-modules-core 56 android/.../kotlin/jni/JSLoggerModule.kt (debug builds). */
import { noting } from '../support.mjs';

export default function create(phone, { NativeModule }) {
  // Copying noting's methods onto a NativeModule instance keeps the emitter methods inherited from
  // its prototype.
  return Object.assign(new NativeModule(), noting(phone, 'ExpoModulesCoreJSLogger', []));
}
