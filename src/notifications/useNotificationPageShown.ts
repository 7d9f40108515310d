import { useEffect, useRef } from 'react';

import { newNotifications } from './newNotifications';
import type { NewNotificationsFlag } from './newNotificationsFlag';

/**
 * Showing the page clears the bell's dot. A tap on a push message that finds the page on top
 * already (a new `openingId`) clears it again and loads the list again, rather than stacking a
 * second page.
 */
export function useNotificationPageShown(
  openingId: number | undefined,
  reload: () => void,
  flag: NewNotificationsFlag = newNotifications,
): void {
  const shownFor = useRef(openingId);

  useEffect(() => {
    void flag.markSeen();
  }, [flag]);

  useEffect(() => {
    if (openingId === shownFor.current) return;
    shownFor.current = openingId;
    void flag.markSeen();
    reload();
  }, [openingId, reload, flag]);
}
