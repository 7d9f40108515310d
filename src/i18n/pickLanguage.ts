/** The languages the app speaks. */
export type Language = 'en' | 'bn';

/**
 * Bengali when the first of the user's languages is Bengali, of any region or script ("bn",
 * "bn-BD", "bn-IN"); English for every other first language, and when none is known. A later
 * language in the list does not count: the user put another one first.
 */
export function pickLanguage(preferred: readonly string[]): Language {
  const primary = (preferred[0] ?? '').split(/[-_]/)[0].toLowerCase();
  return primary === 'bn' ? 'bn' : 'en';
}
