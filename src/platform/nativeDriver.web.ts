/**
 * The browser has no native animated module: react-native-web runs every animation in
 * JavaScript, and a request for the native driver only earns a console warning.
 */
export const isNativeDriverAvailable = false;
