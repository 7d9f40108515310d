import { deviceLocale } from '@/platform/locale';

import { bn } from './bn';
import type { Texts } from './en';
import { en } from './en';
import type { Language } from './pickLanguage';
import { pickLanguage } from './pickLanguage';

export type { Texts } from './en';

const TABLES: Record<Language, Texts> = { en, bn };

/**
 * The device's language, read once as the app starts. The app keeps running through a change of
 * the phone's language (it keeps its pages), so the new language shows from the next start.
 */
export const language: Language = pickLanguage(deviceLocale.preferredLanguages());

/** The app's own texts in the device's language. */
export const texts: Texts = TABLES[language];
