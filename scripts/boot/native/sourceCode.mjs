/** SourceCode: react-native 0.85.3 ReactAndroid/.../modules/debug/SourceCodeModule.kt:22-27. */
export default function create(phone) {
  // A release reads its bundle from the APK's assets; a debug build from the Metro server.
  const constants = {
    scriptURL: phone.isDebugBuild
      ? 'http://10.0.2.2:8081/index.bundle?platform=android&dev=true&minify=false'
      : 'assets://index.android.bundle',
  };
  return { getConstants: () => constants };
}
