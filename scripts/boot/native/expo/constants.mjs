/**
 * ExponentConstants: expo-constants 56 android/.../ConstantsService.kt:32-42, with the app's
 * public config as the build embeds it (the boot test reads it with `expo config`).
 */
export default function create(phone, { NativeModule }) {
  const module = new NativeModule();
  Object.assign(module, {
    sessionId: 'boot-session',
    executionEnvironment: 'bare',
    statusBarHeight: 24,
    deviceName: 'Boot Test',
    systemFonts: ['normal', 'sans-serif', 'serif', 'Roboto', 'monospace'],
    systemVersion: '13',
    manifest: JSON.stringify(phone.appConfig ?? {}),
    platform: { android: {} },
    getWebViewUserAgentAsync: () => phone.global.Promise.resolve('Dalvik/2.1.0'),
  });
  return module;
}
