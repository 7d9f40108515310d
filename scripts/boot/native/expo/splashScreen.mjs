/** ExpoSplashScreen: expo-splash-screen 56 android/.../SplashScreenModule.kt:23-60. */
import { answer, note } from '../support.mjs';

export default function create(phone, { NativeModule }) {
  const module = new NativeModule();
  // Starts as shown; only hide below clears the flag, and the two prevent calls leave it alone.
  phone.nativeSplash = { isShown: true };
  module.preventAutoHideAsync = () => answer(phone, phone.global, true);
  module.internalPreventAutoHideAsync = () => answer(phone, phone.global, undefined);
  module.setOptions = () => undefined;
  // Every way of hiding runs through this, so all are noted as 'hide'. A repeated call is noted
  // again and the flag stays false.
  const hide = () => {
    note(phone, 'ExpoSplashScreen', 'hide', []);
    phone.nativeSplash.isShown = false;
  };
  module.hide = hide;
  module.hideAsync = () => {
    hide();
    return answer(phone, phone.global, undefined);
  };
  module.internalMaybeHideAsync = module.hideAsync;
  return module;
}
