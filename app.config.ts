import path from 'path';

import type { ConfigContext, ExpoConfig } from 'expo/config';

import type * as PushProject from './plugins/pushProjectOptions';
import type * as AddressReadBack from './src/addressReadBack';
import type * as Brand from './src/brand';
import type * as Settings from './src/settings';

// The checks are plain JavaScript: the config loader compiles this file only, not its imports.
const { resolveSettings, cleartextDomains } = require('./src/settings.js') as typeof Settings;
const { readBack } = require('./src/addressReadBack.js') as typeof AddressReadBack;
const { readPushProjectOptions, SETTING: PUSH_PROJECT_SETTING } =
  require('./plugins/pushProjectOptions.js') as typeof PushProject;
const { BRAND_NAME, BRAND_SHADES } = require('./src/brand.js') as typeof Brand;

/** The darkest brand shade: native splash and adaptive-icon background, so no white flash. */
const DARKEST_BRAND_SHADE = BRAND_SHADES.dark;
/** The lightest brand shade: the tint of the notification icon. */
const LIGHTEST_BRAND_SHADE = BRAND_SHADES.light;

const DEFAULT_PACKAGE = 'net.lumowave.app';

/** The EAS project the app is built under, as `eas init` prints it: an id, not a secret. */
const EAS_PROJECT_ID: string | undefined = undefined;

/** Fails the build with a message naming the setting when the package id is not a valid one. */
function androidPackage(env: NodeJS.ProcessEnv): string {
  const value = env.ANDROID_PACKAGE || DEFAULT_PACKAGE;
  if (!/^[a-zA-Z][a-zA-Z0-9_]*(\.[a-zA-Z][a-zA-Z0-9_]*)+$/.test(value)) {
    throw new Error(
      `ANDROID_PACKAGE: must be a package id such as "${DEFAULT_PACKAGE}" (got "${value}")`,
    );
  }
  return value;
}

export default ({ config }: ConfigContext): ExpoConfig => {
  // Fails the build with a message naming the setting when a provider value has the wrong form.
  const settings = resolveSettings(process.env as Settings.ProviderVariables, { readBack });
  const packageName = androidPackage(process.env);

  // The push project's file is needed by Android builds only: without it the web build still
  // loads, and an Android prebuild stops with a message saying what to set.
  const pushProjectFile = process.env[PUSH_PROJECT_SETTING]
    ? path.resolve(process.env[PUSH_PROJECT_SETTING] as string)
    : undefined;
  const pushProjectOptions = pushProjectFile
    ? readPushProjectOptions(pushProjectFile, packageName)
    : undefined;

  return {
    ...config,
    name: BRAND_NAME,
    slug: 'lumo-wave',
    version: '1.0.0',
    orientation: 'portrait',
    icon: './assets/logo1.png',
    userInterfaceStyle: 'light',
    android: {
      package: packageName,
      googleServicesFile: pushProjectFile,
      // The logo's marks over its gradient, split into layers so launchers can cut any shape
      // (scripts/icons/renderIcons.mjs draws them from assets/logo.svg).
      adaptiveIcon: {
        foregroundImage: './assets/adaptive-icon-foreground.png',
        backgroundImage: './assets/adaptive-icon-background.png',
        monochromeImage: './assets/adaptive-icon-monochrome.png',
        backgroundColor: DARKEST_BRAND_SHADE,
      },
      softwareKeyboardLayoutMode: 'resize',
      allowBackup: false,
      permissions: ['android.permission.INTERNET', 'android.permission.POST_NOTIFICATIONS'],
      // Asked for by the project template and by libraries, used by nothing in the app.
      blockedPermissions: [
        // expo-network asks for it only to read the Wi-Fi address, which the app never does.
        'android.permission.ACCESS_WIFI_STATE',
        'android.permission.READ_EXTERNAL_STORAGE',
        'android.permission.SYSTEM_ALERT_WINDOW',
        'android.permission.VIBRATE',
        'com.google.android.gms.permission.AD_ID',
      ],
    },
    web: { bundler: 'metro', output: 'single', name: BRAND_NAME },
    plugins: [
      // Listed first because changes to one native file apply from the last plugin to the first:
      // its theme items must land after the splash screen's and the navigation bar's.
      './plugins/withLightNavigationBar',
      // The phone's splash is the darkest shade alone, with an empty icon: the app's splash then
      // grows the logo from nothing, as its first frame has it, instead of a centred logo that
      // vanishes and grows back higher up.
      [
        'expo-splash-screen',
        {
          backgroundColor: DARKEST_BRAND_SHADE,
          android: { drawable: { icon: './assets/native-splash-icon.xml' } },
        },
      ],
      // The portal paints the navigation bar's area in the darkest shade itself; no scrim over it.
      ['expo-navigation-bar', { enforceContrast: false }],
      pushProjectFile ? '@react-native-firebase/app' : './plugins/withRequiredPushProject',
      [
        'expo-build-properties',
        {
          android: {
            // R8 and resource shrinking: a smaller download for customers on metered data.
            enableMinifyInReleaseBuilds: true,
            enableShrinkResourcesInReleaseBuilds: true,
            // Phones are ARM; `expo run:android` still builds for the attached device's ABI.
            buildArchs: ['armeabi-v7a', 'arm64-v8a'],
          },
        },
      ],
      ['./plugins/withLiveTvCleartext', { domains: cleartextDomains(settings) }],
      './plugins/withNoDataExtraction',
      './plugins/withDownloadStoragePermission',
      ['./plugins/withNotificationDefaults', { color: LIGHTEST_BRAND_SHADE }],
      './plugins/withReleaseSigning',
      './plugins/withReleaseSettingsCheck',
      './plugins/withActivityConfigChanges',
    ],
    extra: {
      pushProjectOptions,
      ...(EAS_PROJECT_ID ? { eas: { projectId: EAS_PROJECT_ID } } : {}),
    },
  };
};
