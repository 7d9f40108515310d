import { getLocales } from 'expo-localization';

import { pickLanguage } from '@/i18n/pickLanguage';

import { deviceLocale } from './locale.native';

jest.mock('expo-localization', () => ({ getLocales: jest.fn() }));

/** A locale as expo-localization describes one on Android; only the language fields matter. */
const locale = (languageTag: string, languageCode: string | null) =>
  ({ languageTag, languageCode }) as ReturnType<typeof getLocales>[number];

const phoneLanguage = () => pickLanguage(deviceLocale.preferredLanguages());

// LocalizationModule.kt:112-143 (expo-localization 56.0.6): the list is LocaleListCompat's, in
// the user's order; each entry's languageCode is java.util.Locale#getLanguage, and a locale whose
// description throws is left out, so the list the phone hands over may be empty.
describe('the phone language, as expo-localization lists it on Android', () => {
  test.each([
    ['Bengali first', [locale('bn-BD', 'bn'), locale('en-US', 'en')], 'bn'],
    ['Bengali of India', [locale('bn-IN', 'bn')], 'bn'],
    ['Bengali second', [locale('en-GB', 'en'), locale('bn-BD', 'bn')], 'en'],
    ['every locale left out', [], 'en'],
    ['the root locale', [locale('und', '')], 'en'],
    ['a code missing', [locale('bn-BD', null)], 'bn'],
  ])('%s', (_, locales, expected) => {
    jest.mocked(getLocales).mockReturnValue(locales as ReturnType<typeof getLocales>);
    expect(phoneLanguage()).toBe(expected);
  });

  test('a failing read leaves the app in English', () => {
    jest.mocked(getLocales).mockImplementation(() => {
      throw new Error('Cannot find native module ExpoLocalization');
    });
    expect(phoneLanguage()).toBe('en');
  });
});
