/** ExpoFontLoader: expo-font 56 android/.../FontLoaderModule.kt:31-60. */
import { answer, note } from '../support.mjs';

export default function create(phone, { NativeModule }) {
  const loaded = [];
  const module = new NativeModule();
  // Returns a copy, made as an array of the phone's realm, so a caller that changes it leaves the
  // loaded list intact.
  module.getLoadedFonts = () => phone.global.Array.from(loaded);
  module.loadAsync = (family, uri) => {
    note(phone, 'ExpoFontLoader', 'loadAsync', [family, uri]);
    // Recorded before the answer is made, so getLoadedFonts lists the family at once.
    loaded.push(family);
    return answer(phone, phone.global, undefined);
  };
  return module;
}
