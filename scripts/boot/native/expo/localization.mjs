/** ExpoLocalization: expo-localization 56 android/.../LocalizationModule.kt:27-40, 115-135. */
export default function create(phone, { NativeModule }) {
  const module = new NativeModule();
  // Read once, when the module is first made, so phone.languageTag has to be set before then; a
  // later change has no effect.
  const languageTag = phone.languageTag ?? 'bn-BD';
  // 'bn-BD' gives 'bn' and 'BD'; a tag with no region leaves regionCode undefined.
  const [languageCode, regionCode] = languageTag.split('-');
  // The tag drives the language and region fields alone; separators, units and currency stay
  // fixed.
  module.getLocales = () => [
    {
      languageTag,
      regionCode,
      languageRegionCode: regionCode,
      textDirection: 'ltr',
      languageCode,
      languageScriptCode: null,
      decimalSeparator: '.',
      digitGroupingSeparator: ',',
      measurementSystem: 'metric',
      temperatureUnit: 'celsius',
      currencyCode: 'BDT',
      currencySymbol: '৳',
      languageCurrencyCode: 'BDT',
      languageCurrencySymbol: '৳',
    },
  ];
  module.getCalendars = () => [
    { calendar: 'gregory', uses24hourClock: false, firstWeekday: 6, timeZone: 'Asia/Dhaka' },
  ];
  return module;
}
