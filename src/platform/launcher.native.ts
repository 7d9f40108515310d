import { Linking } from 'react-native';

import type { Launcher } from './launcher.types';

/**
 * React Native hands every address to another app, so both launch modes open outside the app.
 * It starts the activity without asking the package manager first, and rejects when starting
 * it throws, as it does when no installed app takes the address (react-native 0.85.3
 * IntentModule.kt:113-129).
 */
export const launcher: Launcher = {
  openUrl: (url) =>
    Linking.openURL(url).then(
      () => true,
      () => false,
    ),
};
