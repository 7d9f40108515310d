import { useSyncExternalStore } from 'react';

import { storage } from '@/platform/storage';

import type { NewNotificationsFlag } from './newNotificationsFlag';
import { createNewNotificationsFlag } from './newNotificationsFlag';

/** The app's one flag: set by arriving pushes (foreground and background), cleared by the page. */
export const newNotifications: NewNotificationsFlag = createNewNotificationsFlag(storage);

/** Whether the bell shows its dot; follows the flag as it changes. */
export function useHasNewNotifications(flag: NewNotificationsFlag = newNotifications): boolean {
  return useSyncExternalStore(flag.subscribe, flag.isSet);
}
