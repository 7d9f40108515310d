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

/** How the registration at the entry went: the error it failed with, if it did. */
export interface BackgroundRegistration {
  failure?: unknown;
}

/**
 * Sets the background handler; never throws. The entry file calls it at its top level, before
 * the root registers and before anything is awaited: a message that wakes a closed app starts
 * the push client's headless task as soon as the bundle has run, and the task finds its
 * handler only if it is set by then (the messaging library reads it when the task starts,
 * @react-native-firebase/messaging 27.1.0 lib/index.ts:112-121). Android's own push instance
 * exists from the process's start (made from google-services.json), so nothing needs to be
 * initialised first.
 */
export function registerBackgroundHandler(
  push: PushClient,
  options: () => PushProjectOptions,
  noteNotification?: NoteNotification,
): BackgroundRegistration {
  try {
    push.setBackgroundMessageHandler(makeBackgroundHandler(push, options, noteNotification));
    return {};
  } catch (failure) {
    return { failure };
  }
}

/**
 * Initialises the push client. A failure writes one line and start-up carries on; so does a
 * registration at the entry that failed and fails again now that the client is initialised
 * (a second try covers the messages of the rest of the run). Resolves to whether the client
 * is initialised: only then can foreground messages be listened to.
 */
export async function startUp(
  push: PushClient,
  options: () => PushProjectOptions,
  registration: BackgroundRegistration,
  noteNotification?: NoteNotification,
): Promise<boolean> {
  try {
    await push.initializeApp(options());
  } catch (error) {
    // Written out as the platform does: "Error: message".
    console.log('Firebase Initialization Failed: ' + String(error));
    return false;
  }
  try {
    if ('failure' in registration) {
      push.setBackgroundMessageHandler(makeBackgroundHandler(push, options, noteNotification));
    }
  } catch (error) {
    console.log('Firebase Initialization Failed: ' + String(error));
  }
  return true;
}
