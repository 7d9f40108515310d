/**
 * DeviceEventManager: react-native 0.85.3 ReactAndroid/.../modules/core/DeviceEventManagerModule.kt.
 * A back press the app does not consume comes back here; the activity then finishes.
 */
import { note } from './support.mjs';

export default function create(phone) {
  phone.native.pressBack = () => phone.emitDeviceEvent('hardwareBackPress', undefined);
  return {
    invokeDefaultBackPressHandler() {
      note(phone, 'DeviceEventManager', 'invokeDefaultBackPressHandler', []);
      phone.hasLeftApp = true;
    },
  };
}
