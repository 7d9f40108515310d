import { registerRootComponent } from 'expo';
import { useFonts } from 'expo-font';
import * as NativeSplash from 'expo-splash-screen';
import React, { useEffect, useState } from 'react';

import { language } from '@/i18n/texts';
import { foregroundPushes } from '@/notifications/foregroundPushes';
import { newNotifications } from '@/notifications/newNotifications';
import { deviceLocale } from '@/platform/locale';
import { pushClient } from '@/platform/push';
import { systemSplash } from '@/platform/systemSplash';
import { ICON_FONTS } from '@/ui/MaterialIcon';

import { App } from './App';
import { pushProjectOptions } from './pushProjectOptions';
import { SplashFadeOut } from './SplashFadeOut';
import type { BackgroundRegistration } from './startUp';
import { startUp } from './startUp';

/**
 * Program entry, after the entry file has set the background handler. The root is registered
 * at once (the platform requires it), but it draws its first frame only once the push client's
 * start-up has finished or failed and the icon fonts are in; until then the native splash, on
 * the darkest brand shade, stays up.
 */
export function main(backgroundRegistration: BackgroundRegistration): void {
  NativeSplash.preventAutoHideAsync().catch(() => undefined);
  deviceLocale.markTextLanguage(language);
  // Foreground messages are listened to from the moment the client is up, before the first
  // frame: the client drops any that arrive while nobody listens, and the portal shows the
  // kept ones once it is in front.
  const started = startUp(
    pushClient,
    pushProjectOptions,
    backgroundRegistration,
    newNotifications.markArrived,
  ).then((isInitialised) => {
    if (isInitialised) foregroundPushes.listen(pushClient);
  });

  function Root() {
    const [isStarted, setIsStarted] = useState(false);
    const [fontsLoaded, fontError] = useFonts(ICON_FONTS);
    const isReady = isStarted && (fontsLoaded || fontError !== null);

    useEffect(() => {
      void started.then(() => setIsStarted(true));
    }, []);
    useEffect(() => {
      if (isReady) NativeSplash.hideAsync().catch(() => undefined);
    }, [isReady]);

    if (!isReady) return null;
    return systemSplash.fadesOut ? (
      <App />
    ) : (
      <SplashFadeOut>
        <App />
      </SplashFadeOut>
    );
  }

  registerRootComponent(Root);
}
