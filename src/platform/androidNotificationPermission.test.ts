import { androidNotificationStatus } from './androidNotificationPermission';

/**
 * The answers as the phone gives them. Below Android 13 the messaging library's hasPermission
 * resolves 1 or 0 from NotificationManagerCompat.areNotificationsEnabled on a worker thread
 * (@react-native-firebase/messaging 27.1.0 NativeRNFBTurboMessaging.java:345-361), which is
 * what the adapter reads as `areNotificationsEnabled`; from Android 13 PermissionsAndroid asks
 * for POST_NOTIFICATIONS.
 */
describe('androidNotificationStatus', () => {
  test.each([
    ['Android 12, notifications on', 32, null, true, 'authorized'],
    ['Android 12, notifications switched off in the settings', 32, null, false, 'denied'],
    ['Android 7, notifications switched off', 24, null, false, 'denied'],
    ['Android 13, granted when asked', 33, true, null, 'authorized'],
    ['Android 13, refused when asked', 33, false, null, 'denied'],
    ['Android 15, refused when asked', 35, false, null, 'denied'],
  ] as const)('%s', async (name, apiLevel, granted, enabled, expected) => {
    const requestPostNotifications = jest.fn(async () => granted === true);
    const areNotificationsEnabled = jest.fn(async () => enabled === true);
    const status = await androidNotificationStatus({
      apiLevel,
      requestPostNotifications,
      areNotificationsEnabled,
    });
    expect(status).toBe(expected);
    // Only the question of the phone's own version is asked.
    expect(requestPostNotifications).toHaveBeenCalledTimes(granted === null ? 0 : 1);
    expect(areNotificationsEnabled).toHaveBeenCalledTimes(enabled === null ? 0 : 1);
  });
});
