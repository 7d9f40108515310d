/** Any letter of the Bengali block makes a text Bengali; Latin names inside it read fine. */
const BENGALI = /[\u0980-\u09FF]/;

/** The language tag a screen reader should read a text in, or undefined for the page's own. */
export function languageOf(text: string): 'bn' | undefined {
  return BENGALI.test(text) ? 'bn' : undefined;
}
