/** ExpoAsset: expo-asset 56 android/.../AssetModule.kt:83-100; embedded assets need no download. */
export default function create(phone, { NativeModule }) {
  const module = new NativeModule();
  module.downloadAsync = (uri) => phone.global.Promise.resolve(uri);
  return module;
}
