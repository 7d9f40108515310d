/**
 * DeviceInfo: react-native 0.85.3 ReactAndroid/.../modules/deviceinfo/DeviceInfoModule.kt:31-40
 * and uimanager/DisplayMetricsHolder.kt:88-115: a 720 x 1600 screen at density 1.75.
 */
const SCREEN = { width: 720, height: 1600, scale: 1.75, fontScale: 1, densityDpi: 280 };

export default function create() {
  const constants = {
    Dimensions: { windowPhysicalPixels: { ...SCREEN }, screenPhysicalPixels: { ...SCREEN } },
    isIPhoneX_deprecated: false,
  };
  return { getConstants: () => constants };
}
