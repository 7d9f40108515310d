/**
 * PlatformConstants: react-native 0.85.3
 * ReactAndroid/src/main/java/com/facebook/react/modules/systeminfo/AndroidInfoModule.kt:44-66,
 * for a low-end phone on Android 13 (API level 33) unless `phone.apiLevel` says otherwise.
 */
const RELEASES = {
  24: '7.0',
  26: '8.0',
  28: '9',
  29: '10',
  30: '11',
  31: '12',
  33: '13',
  34: '14',
};

export default function create(phone) {
  // Read once, when the module is first looked up, so a test must set phone.apiLevel before then.
  const apiLevel = phone.apiLevel ?? 33;
  // Only Version and Release follow the API level: 33 gives Release '13', while 32, which RELEASES
  // does not list, falls back to its own digits, '32'.
  const constants = {
    Version: apiLevel,
    Release: RELEASES[apiLevel] ?? String(apiLevel),
    Serial: 'unknown',
    Fingerprint: 'lumo/boot/test:13/TP1A/1:user/release-keys',
    Model: 'Boot Test',
    Manufacturer: 'Lumo',
    Brand: 'lumo',
    isTesting: false,
    isDisableAnimations: false,
    reactNativeVersion: { major: 0, minor: 85, patch: 3, prerelease: null },
    uiMode: 'normal',
  };
  return { getConstants: () => constants, getAndroidID: () => '0123456789abcdef' };
}
