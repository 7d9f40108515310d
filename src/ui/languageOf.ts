/** Any letter of the Bengali block makes a text Bengali; Latin names inside it read fine. */
const BENGALI = /[\u0980-\u09FF]/;
const LATIN = /[A-Za-z]/;

/**
 * The language tag a screen reader should read a text in: Bengali for any Bengali letter,
 * else English for Latin letters (the page itself may be Bengali), else the page's own.
 */
export function languageOf(text: string): 'bn' | 'en' | undefined {
  if (BENGALI.test(text)) return 'bn';
  return LATIN.test(text) ? 'en' : undefined;
}
