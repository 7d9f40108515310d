/**
 * Provider settings that a build may override through EXPO_PUBLIC_* variables. The checks live
 * in plain JavaScript so that app.config.ts runs the very same ones at build time.
 */
export type SettingName =
  | 'EXPO_PUBLIC_HOME_URL'
  | 'EXPO_PUBLIC_SELF_CARE_URL'
  | 'EXPO_PUBLIC_LIVE_TV_URL'
  | 'EXPO_PUBLIC_NOTICE_URL'
  | 'EXPO_PUBLIC_NOTIFICATIONS_URL'
  | 'EXPO_PUBLIC_SUPPORT_NUMBER'
  | 'EXPO_PUBLIC_DOWNLOAD_URL';

export interface ProviderSettings {
  homeUrl: string;
  selfCareUrl: string;
  liveTvUrl: string;
  noticeUrl: string;
  notificationsUrl: string;
  supportNumber: string;
  downloadUrl: string;
}

/** Placeholders under the reserved `.example` domain; a release build sets the real hosts. */
export const DEFAULT_SETTINGS: Readonly<ProviderSettings>;

/** Reads and checks every setting; an unset or empty variable takes its default. Throws naming the setting. */
export function resolveSettings(
  env: Readonly<Partial<Record<string, string | undefined>>>,
): ProviderSettings;

/** The host of an absolute address, lower-cased, without port. */
export function hostOf(url: string): string;
