import { languageProps } from '@/platform/languageProps';

import { languageOf } from './languageOf';

/** Marks a Bengali text as Bengali where the platform lets a screen reader use that. */
export function textLanguageProps(text: string): { lang?: string } {
  return languageProps(languageOf(text));
}
