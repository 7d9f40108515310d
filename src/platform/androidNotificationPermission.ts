import type { AuthorizationStatus } from './push.types';

/** The two questions Android answers about the app's notifications. */
export interface AndroidNotificationSettings {
  /** The phone's API level. */
  apiLevel: number;
  /** Asks the customer for POST_NOTIFICATIONS (Android 13 and later); true when granted. */
  requestPostNotifications(): Promise<boolean>;
  /** Whether the app's notifications are switched on in the phone's settings. */
  areNotificationsEnabled(): Promise<boolean>;
}

/** Android 13, the first to ask the customer before an app may notify. */
const FIRST_PROMPTING_API_LEVEL = 33;

/**
 * From Android 13 the customer is asked (the messaging library's own request never prompts
 * there). Before 13 nothing is asked, but the customer may have switched the app's
 * notifications off in the settings: that reads as a denial, so the set-up stops.
 */
export async function androidNotificationStatus(
  settings: AndroidNotificationSettings,
): Promise<AuthorizationStatus> {
  const isAllowed =
    settings.apiLevel >= FIRST_PROMPTING_API_LEVEL
      ? await settings.requestPostNotifications()
      : await settings.areNotificationsEnabled();
  return isAllowed ? 'authorized' : 'denied';
}
