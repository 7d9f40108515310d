/** The languages chosen on the phone, or in the browser for the browser build. */
export interface DeviceLocale {
  /** Language tags or bare language codes ("bn-BD", "bn"), most preferred first; may be empty. */
  preferredLanguages(): readonly string[];
  /** Tells whatever shows the app which language its own texts are in (screen readers, fonts). */
  markTextLanguage(language: string): void;
}
