import { getLocales } from 'expo-localization';

import type { DeviceLocale } from './locale.types';

/**
 * The phone's language list in the order the user set it, as language codes. The list may be
 * empty: a locale the platform cannot describe is left out, and a failing read gives none.
 */
export const deviceLocale: DeviceLocale = {
  preferredLanguages() {
    try {
      return getLocales().map((locale) => locale.languageCode ?? locale.languageTag);
    } catch {
      return [];
    }
  },
  // The phone's screen reader speaks in the system language; there is no page to mark.
  markTextLanguage: () => undefined,
};
