/**
 * AppState: react-native 0.85.3 ReactAndroid/.../modules/appstate/AppStateModule.kt:25-75. A
 * change is sent as "appStateDidChange" { app_state } through RCTDeviceEventEmitter.
 */
import { LISTENER_METHODS, noting } from './support.mjs';

export default function create(phone) {
  phone.appState = 'active';
  phone.native.setAppState = (state) => {
    phone.appState = state;
    phone.emitDeviceEvent('appStateDidChange', { app_state: state });
  };
  return noting(phone, 'AppState', LISTENER_METHODS, {
    getConstants: () => ({ initialAppState: 'active' }),
    getCurrentAppState: (success) => success({ app_state: phone.appState }),
  });
}
