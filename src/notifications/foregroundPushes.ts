import type { PushClient, PushMessage } from '@/platform/push.types';

import { newNotifications } from './newNotifications';
import type { NewNotificationsFlag } from './newNotificationsFlag';

/** Notifications kept while nothing shows them; beyond it the oldest give way (their dot stays). */
export const MAX_KEPT_PUSHES = 20;

/** Console line when listening fails; the error's text follows. */
const LISTENING_FAILED = 'Push listening failed: ';

export interface ForegroundPushes {
  /**
   * Listens to the messages the push client hands the app while it is in front, from now for
   * the rest of the run; again only after a failure. Never throws: a failure writes one line.
   */
  listen(push: PushClient): void;
  /**
   * `show` gets each kept notification in arrival order at once, then each one that arrives,
   * until the returned function detaches it; from then on they are kept again.
   */
  attach(show: (message: PushMessage) => void): () => void;
}

/**
 * While the app is in front, the system shows no notification: the push client hands each
 * message to JS, and drops it when no listener is there yet (@react-native-firebase/messaging
 * 27.1.0: the module re-emits every native "messaging_message_received" to its JS listeners
 * from the moment it exists, @react-native-firebase/app lib/internal/registry/nativeModule.ts:
 * 231-258, and onMessage only adds one, lib/index.ts:289-296). So the app listens from the start
 * and keeps what arrives (a notification sets the bell's dot at once) until the portal, past
 * the splash and the permission prompt, shows it. Data-only messages are not kept.
 */
export function createForegroundPushes(
  flag: NewNotificationsFlag = newNotifications,
): ForegroundPushes {
  let isListening = false;
  let kept: PushMessage[] = [];
  let shown: ((message: PushMessage) => void) | null = null;

  const receive = (message: PushMessage) => {
    if (!message.notification) return;
    void flag.markArrived();
    if (shown) shown(message);
    else kept = [...kept.slice(1 - MAX_KEPT_PUSHES), message];
  };

  return {
    listen(push) {
      if (isListening) return;
      try {
        push.onMessage(receive);
        isListening = true;
      } catch (error) {
        console.log(LISTENING_FAILED + String(error));
      }
    },
    attach(show) {
      shown = show;
      const waiting = kept;
      kept = [];
      waiting.forEach((message) => show(message));
      return () => {
        if (shown === show) shown = null;
      };
    },
  };
}

/** The app's one keeper of foreground messages. */
export const foregroundPushes: ForegroundPushes = createForegroundPushes();
