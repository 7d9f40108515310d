import type { PushClient, PushMessage, PushProjectOptions } from '@/platform/push.types';

/** Records that a notification has arrived (the bell's dot); never fails. */
export type NoteNotification = () => Promise<void>;

/**
 * Messages delivered while the app is in the background. It may run where no screen exists,
 * so it initialises the push client itself (an existing instance with the same options is
 * reused). Nothing here is guarded: a failed initialisation goes back to the push client.
 * A message with a notification part, which the system shows, sets the bell's dot.
 */
export function makeBackgroundHandler(
  push: PushClient,
  options: () => PushProjectOptions,
  noteNotification: NoteNotification = async () => undefined,
) {
  return async function handleBackgroundMessage(message: PushMessage): Promise<void> {
    await push.initializeApp(options());
    console.log('Handling a background message: ' + (message.messageId ?? 'null'));
    if (message.notification) await noteNotification();
  };
}

/**
 * Initialises the push client and then registers the background handler. A failure of either
 * writes one line and start-up carries on; the registration is skipped when the initialisation
 * fails.
 */
export async function startUp(
  push: PushClient,
  options: () => PushProjectOptions,
  noteNotification?: NoteNotification,
): Promise<void> {
  try {
    await push.initializeApp(options());
    push.setBackgroundMessageHandler(makeBackgroundHandler(push, options, noteNotification));
  } catch (error) {
    // Written out as the platform does: "Error: message".
    console.log('Firebase Initialization Failed: ' + String(error));
  }
}
