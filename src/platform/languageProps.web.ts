import type { LanguageProps } from './languageProps.types';

/** react-native-web writes `lang` on the element, so a screen reader picks that language's voice. */
export const languageProps: LanguageProps = (language) =>
  language === undefined ? {} : { lang: language };
