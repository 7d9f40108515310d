import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import React from 'react';
import { MD3LightTheme, PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { NotificationPage } from '@/notifications/NotificationPage';
import { GestureRoot } from '@/platform/GestureRoot';
import { PortalScreen } from '@/portal/PortalScreen';
import { SplashScreen } from '@/splash/SplashScreen';
import type { RootStackParamList } from '@/ui/navigation';
import { SnackBarHost } from '@/ui/SnackBarHost';

const Stack = createNativeStackNavigator<RootStackParamList>();

/** Page titles stay empty: the app shows its own bars and the window title is the app's name. */
const documentTitle = { enabled: false };

/**
 * The application root: Material light theme, the navigation stack with the splash as its only
 * page at start, and the app-wide snack bar area above every page.
 */
export function App() {
  return (
    <GestureRoot>
      <SafeAreaProvider>
        <PaperProvider theme={MD3LightTheme}>
          <SnackBarHost>
            <NavigationContainer documentTitle={documentTitle}>
              <Stack.Navigator initialRouteName="Splash" screenOptions={{ headerShown: false }}>
                <Stack.Screen name="Splash" component={SplashScreen} />
                <Stack.Screen name="Portal" component={PortalScreen} />
                <Stack.Screen name="Notifications" component={NotificationPage} />
              </Stack.Navigator>
            </NavigationContainer>
          </SnackBarHost>
        </PaperProvider>
      </SafeAreaProvider>
    </GestureRoot>
  );
}
