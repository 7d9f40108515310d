import React, { useEffect, useRef, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';

import { isNativeDriverAvailable } from '@/platform/nativeDriver';
import { colors } from '@/theme';

/** As long as Android 12 and later take to fade their splash out. */
export const SPLASH_FADE_MS = 400;

/**
 * The app under a cover of the native splash's shade that fades out, as Android 12 and later
 * fade their splash: slowly at first, then faster (expo-splash-screen's AccelerateInterpolator,
 * an alpha of 1 - t²). One plain view over the app, so nothing beneath is drawn twice; it takes
 * no touch and is gone once faded.
 */
export function SplashFadeOut({ children }: { children: React.ReactNode }) {
  const opacity = useRef(new Animated.Value(1)).current;
  const [isFaded, setFaded] = useState(false);
  useEffect(() => {
    const fade = Animated.timing(opacity, {
      toValue: 0,
      duration: SPLASH_FADE_MS,
      easing: Easing.in(Easing.quad),
      useNativeDriver: isNativeDriverAvailable,
    });
    fade.start(() => setFaded(true));
    return () => fade.stop();
  }, [opacity]);
  return (
    <View style={styles.fill}>
      {children}
      {isFaded ? null : (
        <Animated.View
          testID="splash-fade"
          aria-hidden
          pointerEvents="none"
          style={[StyleSheet.absoluteFill, styles.cover, { opacity }]}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  cover: { backgroundColor: colors.brandDark },
});
