import type { LanguageProps } from './languageProps.types';

/** React Native's Android text has no language of its own: TalkBack reads with its chosen voice. */
export const languageProps: LanguageProps = () => ({});
