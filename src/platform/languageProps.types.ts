/** Text props that name a text's language where the platform lets a screen reader use it. */
export type LanguageProps = (language: string | undefined) => { lang?: string };
