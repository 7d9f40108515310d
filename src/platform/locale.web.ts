import type { DeviceLocale } from './locale.types';

/** The browser's language list; none where there is no browser (the node tests). */
export const deviceLocale: DeviceLocale = {
  preferredLanguages() {
    const browser = globalThis.navigator;
    if (browser?.languages?.length) return browser.languages;
    return browser?.language ? [browser.language] : [];
  },
  // The page's own lang says "en" from the build; screen readers and font choice follow it.
  markTextLanguage(language) {
    if (globalThis.document) globalThis.document.documentElement.lang = language;
  },
};
