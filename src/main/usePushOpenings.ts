import type { NavigationContainerRefWithCurrent } from '@react-navigation/native';
import { StackActions } from '@react-navigation/native';
import { useCallback, useEffect, useRef } from 'react';

import { pushClient } from '@/platform/push';
import type { PushClient, PushMessage } from '@/platform/push.types';
import type { RootStackParamList } from '@/ui/navigation';
import type { OpenPushMessage } from '@/ui/pushOpening';

import { routePushTap } from './pushRouting';

type Navigation = NavigationContainerRefWithCurrent<RootStackParamList>;

/**
 * Ids of the tapped messages already followed in this JavaScript runtime, which outlives a
 * remount of the root (the activity re-created after a swipe from the recent-apps list). The
 * push client keeps a message tapped in the background as its "initial notification" until
 * someone asks for that (@react-native-firebase/messaging 27.1.0 NativeRNFBTurboMessaging.java:461,
 * cleared only at :175-178), so a later root would otherwise open it a second time.
 */
const followedMessageIds = new Set<string>();

/** Each opening gets its own id, so the same address or page twice is two openings. */
let openings = 0;

function pageInFront(navigation: Navigation): keyof RootStackParamList {
  if (!navigation.isReady()) return 'Splash';
  return (navigation.getCurrentRoute()?.name as keyof RootStackParamList | undefined) ?? 'Splash';
}

/**
 * Follows taps on push messages: the one that started the app, those that bring it back from
 * the background, and the foreground snack bar's "View" (the function returned). A tap made
 * while the splash is in front waits until the splash has handed over to the portal.
 * Without a working push client (its start-up failed, or the browser build) there are no taps
 * to follow and nothing here fails.
 */
export function usePushOpenings(navigation: Navigation, push: PushClient = pushClient) {
  const waiting = useRef<PushMessage | null>(null);

  const follow = useCallback<OpenPushMessage>(
    (message) => {
      const route = routePushTap(message.url, pageInFront(navigation));
      switch (route.kind) {
        case 'afterSplash':
          waiting.current = message;
          return;
        case 'pushPage':
        case 'reloadPage':
          // On top already, the page takes the new id as its cue to reload.
          navigation.navigate('Notifications', { openingId: ++openings });
          return;
        case 'loadInPortal':
          navigation.dispatch(
            StackActions.popTo('Portal', { pushedAddress: { url: route.url, id: ++openings } }),
          );
          return;
      }
    },
    [navigation],
  );

  useEffect(() => {
    let isMounted = true;
    const followTap = (message: PushMessage) => {
      if (!isMounted) return;
      if (message.messageId !== undefined) {
        if (followedMessageIds.has(message.messageId)) return;
        followedMessageIds.add(message.messageId);
      }
      follow(message);
    };

    const stopWatching = navigation.addListener('state', () => {
      const message = waiting.current;
      if (message === null || pageInFront(navigation) === 'Splash') return;
      waiting.current = null;
      follow(message);
    });
    let stopListening = () => {};
    try {
      stopListening = push.onNotificationOpenedApp(followTap);
    } catch {
      // No push client: no notification can open the app.
    }
    Promise.resolve()
      .then(() => push.getInitialNotification())
      .then((message) => message && followTap(message))
      .catch(() => undefined);

    return () => {
      isMounted = false;
      stopWatching();
      stopListening();
    };
  }, [navigation, push, follow]);

  return follow;
}
