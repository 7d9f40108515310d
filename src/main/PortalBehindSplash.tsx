import { useNavigationState } from '@react-navigation/native';
import React, { useCallback, useEffect, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { hiddenWhen } from '@/platform/hiddenWhen';
import { TAB_BAR_HEIGHT } from '@/portal/PortalBottomBar';
import { PortalScreen } from '@/portal/PortalScreen';
import { SPLASH_ANIMATION_MS } from '@/splash/splashAnimation';
import type { RootScreenProps } from '@/ui/navigation';
import { UpdatePromptView } from '@/updates/UpdatePromptView';
import { useUpdatePrompt } from '@/updates/useUpdatePrompt';

/**
 * The portal's page, the bottom of the stack from the start. Its web view is built under the
 * splash in the app's first frame, so Home is asked for at once and has loaded when the splash
 * leaves. On the phone the platform's splash holds the window's first draw until the app has
 * mounted that frame (expo-splash-screen 56.0.15 SplashScreenManager.kt:62-72, a pre-draw
 * listener, released by hide() at :100), so the web view's costly creation on the UI thread is
 * over before the logo animation's first frame. The rest of the portal
 * is built once the logo animation has ended, part by part, so that neither the animation nor
 * the hand-over waits for a long task; when the splash leaves, nothing but a few properties
 * change here. Until then the portal takes no touch, key or back press and is hidden from
 * assistive technology; its back handling and push set-up wait until it is in front.
 */
export function PortalBehindSplash({ navigation, route }: RootScreenProps<'Portal'>) {
  const isCovered = useNavigationState((state) =>
    state.routes.some((page) => page.name === 'Splash'),
  );
  const [hasAnimationEnded, setAnimationEnded] = useState(false);

  useEffect(() => {
    // The splash starts its animation in the same commit as this page.
    const timer = setTimeout(() => setAnimationEnded(true), SPLASH_ANIMATION_MS);
    return () => clearTimeout(timer);
  }, []);

  // The version feed is read once Home has loaded and the splash has gone, so that it takes
  // nothing from either.
  const [hasFirstPage, setFirstPage] = useState(false);
  const onFirstPageLoaded = useCallback(() => setFirstPage(true), []);
  const { prompt, putOff } = useUpdatePrompt(hasFirstPage && !isCovered);
  const isUpdateRequired = prompt.kind === 'required';
  const insets = useSafeAreaInsets();

  const isWebViewOnly = isCovered && !hasAnimationEnded;
  // The same element while that holds: uncovering the portal does not render it again.
  const portal = useMemo(
    () => (
      <PortalScreen
        navigation={navigation}
        route={route}
        isWebViewOnly={isWebViewOnly}
        onFirstPageLoaded={onFirstPageLoaded}
      />
    ),
    [navigation, route, isWebViewOnly, onFirstPageLoaded],
  );

  return (
    <View style={styles.page} {...hiddenWhen(isCovered)}>
      <View style={styles.page} {...hiddenWhen(isUpdateRequired)}>
        {portal}
      </View>
      {isCovered ? null : (
        <UpdatePromptView
          prompt={prompt}
          bottom={TAB_BAR_HEIGHT + insets.bottom}
          onLater={putOff}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
