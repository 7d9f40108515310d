/**
 * Hermes on Android implements only part of ECMA-402, over the platform's ICU through Java
 * (Collator, DateTimeFormat, NumberFormat and getCanonicalLocales; no PluralRules,
 * RelativeTimeFormat, ListFormat, DisplayNames, Segmenter or Locale): the phone's `Intl` is cut
 * to that, so code that leans on the rest fails here as it would there.
 */
const KEPT = ['Collator', 'DateTimeFormat', 'NumberFormat', 'getCanonicalLocales'];

export function cutIntl(global) {
  const source = global.Intl;
  const intl = {};
  for (const name of KEPT) intl[name] = source[name];
  Object.defineProperty(global, 'Intl', { value: intl, writable: true, configurable: true });
}
