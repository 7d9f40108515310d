import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import React, { useState } from 'react';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type * as NotificationPageModule from '@/notifications/NotificationPage';
import { GestureRoot } from '@/platform/GestureRoot';
import { SplashScreen } from '@/splash/SplashScreen';
import type { RootStackParamList } from '@/ui/navigation';
import { paperTheme } from '@/ui/paperTheme';
import { PushOpeningContext } from '@/ui/pushOpening';
import { SnackBarHost } from '@/ui/SnackBarHost';

import { PortalBehindSplash } from './PortalBehindSplash';
import { usePushOpenings } from './usePushOpenings';

const Stack = createNativeStackNavigator<RootStackParamList>();

/**
 * The notification page and everything only it uses run when it is first opened, not at the
 * app's start (the require inside the function is what keeps them out of it).
 */
const getNotificationPage = () =>
  (require('@/notifications/NotificationPage') as typeof NotificationPageModule).NotificationPage;

/** Page titles stay empty: the app shows its own bars and the window title is the app's name. */
const documentTitle = { enabled: false };

/**
 * The portal at the bottom from the start, with the splash over it: the portal gets ready
 * underneath while the splash plays, and the splash leaves by popping itself.
 */
const initialState = { index: 1, routes: [{ name: 'Portal' }, { name: 'Splash' }] };

/**
 * The splash covers the whole screen, but the page under a translucent page stays attached and
 * drawn, so it keeps loading (react-native-screens 4.26.2 ScreenStack.kt:176-180, 280-287).
 */
const splashOptions = { presentation: 'transparentModal' } as const;

/**
 * The application root: Material light theme, the navigation stack with the splash over the
 * portal at start, and the app-wide snack bar area above every page. It decides where a tapped
 * push message leads, since that may be any of its pages.
 */
export function App() {
  const [navigation] = useState(() => createNavigationContainerRef<RootStackParamList>());
  const openPushMessage = usePushOpenings(navigation);
  return (
    <GestureRoot>
      <SafeAreaProvider>
        <PaperProvider theme={paperTheme}>
          <SnackBarHost>
            <PushOpeningContext.Provider value={openPushMessage}>
              <NavigationContainer
                ref={navigation}
                documentTitle={documentTitle}
                initialState={initialState}
              >
                <Stack.Navigator screenOptions={{ headerShown: false }}>
                  <Stack.Screen name="Portal" component={PortalBehindSplash} />
                  <Stack.Screen name="Splash" component={SplashScreen} options={splashOptions} />
                  <Stack.Screen name="Notifications" getComponent={getNotificationPage} />
                </Stack.Navigator>
              </NavigationContainer>
            </PushOpeningContext.Provider>
          </SnackBarHost>
        </PaperProvider>
      </SafeAreaProvider>
    </GestureRoot>
  );
}
