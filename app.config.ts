import type { ConfigContext, ExpoConfig } from 'expo/config';

import type * as Settings from './src/settings';

// The checks are plain JavaScript: the config loader compiles this file only, not its imports.
const { resolveSettings } = require('./src/settings.js') as typeof Settings;

// Fails the build with a message naming the setting when a provider value has the wrong form.
resolveSettings(process.env);

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Lumo Wave',
  slug: 'lumo-wave',
  version: '1.0.0',
  orientation: 'portrait',
  icon: './assets/logo1.png',
  userInterfaceStyle: 'light',
  android: {
    package: process.env.ANDROID_PACKAGE ?? 'net.lumowave.app',
    adaptiveIcon: { foregroundImage: './assets/logo1.png', backgroundColor: '#0F2027' },
    softwareKeyboardLayoutMode: 'resize',
  },
  web: { bundler: 'metro', output: 'single', name: 'Lumo Wave' },
  plugins: [
    [
      'expo-splash-screen',
      { backgroundColor: '#0F2027', image: './assets/logo1.png', imageWidth: 120 },
    ],
  ],
  extra: {},
});
