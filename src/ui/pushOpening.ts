import { createContext, useContext } from 'react';

import type { PushMessage } from '@/platform/push.types';

/** Leads to what a push message points at: the notification page, or its address in the portal. */
export type OpenPushMessage = (message: PushMessage) => void;

/**
 * Provided by the application root, which owns the decision between pages. A screen rendered
 * outside it (alone, in a test) gets a function that does nothing.
 */
export const PushOpeningContext = createContext<OpenPushMessage>(() => undefined);

export function useOpenPushMessage(): OpenPushMessage {
  return useContext(PushOpeningContext);
}
