import { PUSH_TOPIC } from '@/config';
import { texts } from '@/i18n/texts';
import { network } from '@/platform/network';
import { pushClient } from '@/platform/push';
import type { PushClient, PushMessage } from '@/platform/push.types';
import { colors } from '@/theme';
import type { OpenPushMessage } from '@/ui/pushOpening';
import type { ShowSnackBar } from '@/ui/SnackBarHost';

import type { ForegroundPushes } from './foregroundPushes';
import { foregroundPushes } from './foregroundPushes';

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

/** Calls the listener each time the phone is back online; returns the function that stops it. */
export type OnReconnect = (listener: () => void) => () => void;

/**
 * Asks for permission, then shows the foreground notifications that the app has kept since it
 * started and each one after, for as long as the portal lives, and subscribes to the broadcast
 * topic. Anything short of full authorisation stops the set-up quietly: nothing is shown. A
 * failing step writes one console line (a release build reports unhandled rejections nowhere,
 * and without the line no pushes would arrive with no trace in the phone's log); a failed
 * subscription leaves the showing on and is tried again each time the phone is back online
 * until it succeeds (and at the next start). Never rejects; resolves to the function that
 * stops showing and retrying.
 */
export async function setUpPushMessaging(
  showSnackBar: ShowSnackBar,
  openMessage: OpenPushMessage,
  push: PushClient = pushClient,
  pushes: ForegroundPushes = foregroundPushes,
  onReconnect: OnReconnect = network.onReconnect,
): Promise<() => void> {
  try {
    const status = await push.requestPermission();
    if (status !== 'authorized') return stopNothing;
  } catch (error) {
    console.log(PUSH_SETUP_FAILED + String(error));
    return stopNothing;
  }
  const detach = pushes.attach((message) =>
    showForegroundMessage(showSnackBar, openMessage, message),
  );
  let isStopped = false;
  let stopRetrying: () => void = stopNothing;
  const subscribe = async () => {
    try {
      await push.subscribeToTopic(PUSH_TOPIC);
      stopRetrying();
      stopRetrying = stopNothing;
      return true;
    } catch (error) {
      console.log(PUSH_SETUP_FAILED + String(error));
      return false;
    }
  };
  if (!(await subscribe()) && !isStopped) {
    let isTrying = false;
    stopRetrying = onReconnect(() => {
      if (isTrying || isStopped) return;
      isTrying = true;
      void subscribe().finally(() => (isTrying = false));
    });
  }
  return () => {
    isStopped = true;
    detach();
    stopRetrying();
  };
}

const stopNothing = () => undefined;
