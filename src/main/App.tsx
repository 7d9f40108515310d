import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import React, { useState } from 'react';
import { MD3LightTheme, PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { NotificationPage } from '@/notifications/NotificationPage';
import { GestureRoot } from '@/platform/GestureRoot';
import { PortalScreen } from '@/portal/PortalScreen';
import { SplashScreen } from '@/splash/SplashScreen';
import type { RootStackParamList } from '@/ui/navigation';
import { PushOpeningContext } from '@/ui/pushOpening';
import { SnackBarHost } from '@/ui/SnackBarHost';

import { usePushOpenings } from './usePushOpenings';

const Stack = createNativeStackNavigator<RootStackParamList>();

/** Page titles stay empty: the app shows its own bars and the window title is the app's name. */
const documentTitle = { enabled: false };

/**
 * The application root: Material light theme, the navigation stack with the splash as its only
 * page at start, and the app-wide snack bar area above every page. It decides where a tapped
 * push message leads, since that may be any of its pages.
 */
export function App() {
  const [navigation] = useState(() => createNavigationContainerRef<RootStackParamList>());
  const openPushMessage = usePushOpenings(navigation);
  return (
    <GestureRoot>
      <SafeAreaProvider>
        <PaperProvider theme={MD3LightTheme}>
          <SnackBarHost>
            <PushOpeningContext.Provider value={openPushMessage}>
              <NavigationContainer ref={navigation} documentTitle={documentTitle}>
                <Stack.Navigator initialRouteName="Splash" screenOptions={{ headerShown: false }}>
                  <Stack.Screen name="Splash" component={SplashScreen} />
                  <Stack.Screen name="Portal" component={PortalScreen} />
                  <Stack.Screen name="Notifications" component={NotificationPage} />
                </Stack.Navigator>
              </NavigationContainer>
            </PushOpeningContext.Provider>
          </SnackBarHost>
        </PaperProvider>
      </SafeAreaProvider>
    </GestureRoot>
  );
}
