import { PUSH_TOPIC } from '@/config';
import { texts } from '@/i18n/texts';
import { pushClient } from '@/platform/push';
import type { PushClient, PushMessage } from '@/platform/push.types';
import { colors } from '@/theme';
import type { OpenPushMessage } from '@/ui/pushOpening';
import type { ShowSnackBar } from '@/ui/SnackBarHost';

import { newNotifications } from './newNotifications';
import type { NewNotificationsFlag } from './newNotificationsFlag';

/**
 * Shows a foreground notification as a snack bar; data-only messages are ignored. One without a
 * title gets the untitled text, an empty title is shown as it is, and the action leads where a
 * tap on the system notification would.
 */
function showForegroundMessage(
  showSnackBar: ShowSnackBar,
  openMessage: OpenPushMessage,
  message: PushMessage,
): void {
  if (!message.notification) return;
  showSnackBar(message.notification.title ?? texts.push.untitled, {
    backgroundColor: colors.brandLight,
    action: { label: texts.push.view, onPress: () => openMessage(message) },
  });
}

/** Console line when a set-up step throws; the error's text follows. */
const PUSH_SETUP_FAILED = 'Push set-up failed: ';

/**
 * Asks for permission, subscribes to the broadcast topic and then listens for foreground
 * messages for the rest of the run. Anything short of full authorisation stops the set-up
 * quietly. A failing step ends the set-up there with one console line: a release build reports
 * unhandled rejections nowhere, and without the line no pushes would arrive with no trace in
 * the phone's log. The listener exists only after the subscription has completed. Each
 * notification that arrives also sets the bell's dot. Never rejects; resolves to the function
 * that stops the listening (nothing to stop when the set-up ended early).
 */
export async function setUpPushMessaging(
  showSnackBar: ShowSnackBar,
  openMessage: OpenPushMessage,
  push: PushClient = pushClient,
  flag: NewNotificationsFlag = newNotifications,
): Promise<() => void> {
  try {
    const status = await push.requestPermission();
    if (status !== 'authorized') return stopNothing;
    await push.subscribeToTopic(PUSH_TOPIC);
    return push.onMessage((message) => {
      if (message.notification) void flag.markArrived();
      showForegroundMessage(showSnackBar, openMessage, message);
    });
  } catch (error) {
    console.log(PUSH_SETUP_FAILED + String(error));
    return stopNothing;
  }
}

const stopNothing = () => undefined;
