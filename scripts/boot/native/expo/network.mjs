/**
 * ExpoNetwork: expo-network 56 android/.../NetworkModule.kt:106-150, 190-210. The phone's
 * connection is `phone.connection` ({ type, isConnected, isInternetReachable }); a change is
 * sent as "onNetworkStateChanged" a moment later, as the module's callback does (DELAY_MS).
 */
import { answer } from '../support.mjs';

export const ONLINE = { type: 'WIFI', isConnected: true, isInternetReachable: true };
export const OFFLINE = { type: 'NONE', isConnected: false, isInternetReachable: false };

export default function create(phone, { NativeModule }) {
  const module = new NativeModule();
  phone.connection ??= ONLINE;
  module.getNetworkStateAsync = () => answer(phone, phone.global, { ...phone.connection });
  module.getIpAddressAsync = () => answer(phone, phone.global, '10.0.0.2');
  module.isAirplaneModeEnabledAsync = () => answer(phone, phone.global, false);
  phone.native.setConnection = (state) => {
    phone.connection = state;
    phone.clock.setTimeout(() => module.emit('onNetworkStateChanged', { ...state }), 100);
  };
  return module;
}
