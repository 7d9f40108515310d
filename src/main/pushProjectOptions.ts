import Constants from 'expo-constants';

import type { PushProjectOptions } from '@/platform/push.types';

/**
 * The push project's five options, read at build time from google-services.json and compiled
 * into the app's configuration. A build without that file carries none, and the push client's
 * initialisation then fails with this explanation.
 */
export function pushProjectOptions(): PushProjectOptions {
  const options = Constants.expoConfig?.extra?.pushProjectOptions as PushProjectOptions | undefined;
  if (!options) {
    throw new Error('No push project options: build with GOOGLE_SERVICES_JSON set');
  }
  return options;
}
