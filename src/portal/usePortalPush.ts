import { useCallback, useEffect, useRef } from 'react';

import { setUpPushMessaging } from '@/notifications/pushSetup';
import { useOpenPushMessage } from '@/ui/pushOpening';
import { useSnackBar } from '@/ui/SnackBarHost';
import { useFirstFocus } from '@/ui/useFirstFocus';

/**
 * Sets up push messaging the first time the portal is in front, so no permission prompt covers
 * the splash. Foreground messages are this portal's while it lives; a new root (the activity
 * made again while the JS runtime lives on) listens afresh, so this one stops when it goes.
 */
export function usePortalPush(): void {
  const showSnackBar = useSnackBar();
  const openPushMessage = useOpenPushMessage();
  const stopPush = useRef<(() => void) | null>(null);
  const isGone = useRef(false);
  useFirstFocus(
    useCallback(() => {
      // In a task of its own, after the frame that shows the portal.
      setTimeout(() => {
        if (isGone.current) return;
        void setUpPushMessaging(showSnackBar, openPushMessage).then((stop) => {
          if (isGone.current) stop();
          else stopPush.current = stop;
        });
      });
    }, [showSnackBar, openPushMessage]),
  );
  useEffect(
    () => () => {
      isGone.current = true;
      stopPush.current?.();
    },
    [],
  );
}
