/** React Native's native animated module runs the app's animations off the JavaScript thread. */
export const isNativeDriverAvailable = true;
