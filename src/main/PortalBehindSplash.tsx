import { useNavigationState } from '@react-navigation/native';
import React, { useEffect, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { hiddenWhen } from '@/platform/hiddenWhen';
import { PortalScreen } from '@/portal/PortalScreen';
import { SPLASH_ANIMATION_MS } from '@/splash/splashAnimation';
import type { RootScreenProps } from '@/ui/navigation';

/**
 * The portal's page, the bottom of the stack from the start. The portal is built under the
 * splash once the logo animation has ended: built earlier, its mount (the web view above all)
 * would hold up the animation's frames on a slow phone. Home then loads while the splash rests
 * and is on screen when the splash leaves, which changes nothing but a few properties here.
 * Until then the portal takes no touch, key or back press and is hidden from assistive
 * technology; its back handling and push set-up wait until it is in front.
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

  // The same element on every render: uncovering the portal does not render it again.
  const portal = useMemo(
    () => <PortalScreen navigation={navigation} route={route} />,
    [navigation, route],
  );

  return (
    <View style={styles.page} {...hiddenWhen(isCovered)}>
      {hasAnimationEnded || !isCovered ? portal : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
