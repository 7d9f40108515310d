/**
 * PlatformConstants: react-native 0.85.3
 * ReactAndroid/src/main/java/com/facebook/react/modules/systeminfo/AndroidInfoModule.kt:44-66,
 * for a low-end Android 13 phone.
 */
export default function create() {
  const constants = {
    Version: 33,
    Release: '13',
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
