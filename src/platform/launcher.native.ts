import { Linking } from 'react-native';

import type { Launcher } from './types';

/**
 * React Native hands every address to another app, so both launch modes open outside the app.
 * A rejected open means that nothing could take the address.
 */
export const launcher: Launcher = {
  canOpenUrl: (url) => Linking.canOpenURL(url).catch(() => false),
  openUrl: (url) =>
    Linking.openURL(url).then(
      () => true,
      () => false,
    ),
};
