import React, { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Animated, Image, StyleSheet, View } from 'react-native';

import { texts } from '@/i18n/texts';
import { backButton } from '@/platform/backButton';
import { logoImage } from '@/platform/logoImage';
import { isNativeDriverAvailable } from '@/platform/nativeDriver';
import { pageSplash } from '@/platform/pageSplash';
import { colors } from '@/theme';
import { BrandGradient } from '@/ui/BrandGradient';
import { latinSpaced } from '@/ui/latinSpaced';
import type { RootScreenProps } from '@/ui/navigation';
import { textLanguageProps } from '@/ui/textLanguageProps';

import { easeInOutBack, SPLASH_ANIMATION_MS, SPLASH_HANDOVER_MS } from './splashAnimation';

/**
 * The first page, laid over the portal: the logo grows into place and the welcome line fades in
 * over 2 seconds; after 3 seconds the page leaves the stack, uncovering the portal, so back can
 * never return here. Nothing else removes it early: a back press meanwhile leaves the app, as
 * it would if the splash were the only page.
 *
 * Where the platform has already drawn this splash at rest before the app's first frame (the
 * browser build's page does), it starts at rest, as it is shown: growing the logo again would
 * make it vanish and come back. Once its own frame is drawn (the logo loaded, the gradient
 * sized), it takes over from the earlier one.
 */
export function SplashScreen({ navigation }: RootScreenProps<'Splash'>) {
  const startsAtRest = useRef(pageSplash.isShown()).current;
  // `animation` is the eased value both elements follow; `controller` drives it once, forward.
  const animation = useRef(new Animated.Value(startsAtRest ? 1 : 0)).current;
  const controller = useRef(
    Animated.timing(animation, {
      toValue: 1,
      duration: SPLASH_ANIMATION_MS,
      easing: easeInOutBack,
      useNativeDriver: isNativeDriverAvailable,
    }),
  ).current;
  // On the native driver only the scale and the opacity change per frame; no re-render.
  const opacity = useRef(
    animation.interpolate({ inputRange: [0, 1], outputRange: [0, 1], extrapolate: 'clamp' }),
  ).current;

  // Both are known without a rebuild of this screen; the earlier splash waits for both, or
  // at the latest for the hand-over to the portal (a logo that loads late or never must not
  // leave the earlier splash over the portal).
  const spinner = useRef<View>(null);
  const drawn = useRef({ logo: false, gradient: false, isHandedOver: false }).current;
  const handOverPageSplash = useCallback(() => {
    if (drawn.isHandedOver) return;
    drawn.isHandedOver = true;
    pageSplash.handOver(spinner.current);
  }, [drawn]);
  const onDrawn = (part: 'logo' | 'gradient') => () => {
    drawn[part] = true;
    if (drawn.logo && drawn.gradient) handOverPageSplash();
  };

  // The hand-over in two tasks, neither of them long on a slow phone: at 3 s the splash drops
  // its content, which uncovers the portal (the page is see-through); in the next task the
  // page leaves the stack, the stack's own rebuild.
  const [isLeaving, setLeaving] = useState(false);
  const isHandingOver = useRef(false);

  useEffect(() => {
    if (!startsAtRest) controller.start();
    const stopGuard = navigation.addListener('beforeRemove', (event) => {
      if (isHandingOver.current) return;
      event.preventDefault();
      if (event.data.action.type === 'GO_BACK') backButton.leaveApp();
    });
    const handOver = setTimeout(() => {
      if (startsAtRest) handOverPageSplash();
      setLeaving(true);
    }, SPLASH_HANDOVER_MS);
    return () => {
      // A splash that has gone away before its time must not pop whatever page is now on top,
      // nor leave the earlier splash over it.
      if (startsAtRest) handOverPageSplash();
      clearTimeout(handOver);
      stopGuard();
      controller.stop();
    };
  }, [controller, handOverPageSplash, navigation, startsAtRest]);

  useEffect(() => {
    if (!isLeaving) return undefined;
    const leave = setTimeout(() => {
      isHandingOver.current = true;
      navigation.pop();
    });
    return () => clearTimeout(leave);
  }, [isLeaving, navigation]);

  if (isLeaving) return null;
  return (
    <BrandGradient style={styles.page} onLayout={startsAtRest ? onDrawn('gradient') : undefined}>
      <Animated.View
        testID="splash-logo"
        style={[styles.logoBox, { transform: [{ scale: animation }] }]}
      >
        <Image
          source={logoImage}
          style={styles.logo}
          resizeMode="center"
          accessibilityIgnoresInvertColors
          onLoad={startsAtRest ? onDrawn('logo') : undefined}
        />
      </Animated.View>
      <View style={styles.gap20} />
      <Animated.Text
        style={[styles.welcome, { opacity }]}
        {...textLanguageProps(texts.splash.welcome)}
      >
        {latinSpaced(texts.splash.welcome)}
      </Animated.Text>
      <View style={styles.gap50} />
      <ActivityIndicator ref={spinner} color={colors.white70} size="large" />
    </BrandGradient>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  logoBox: { padding: 20 },
  logo: { width: 120, height: 120 },
  gap20: { height: 20 },
  gap50: { height: 50 },
  // Centred when a large font wraps it, clear of the screen's edges.
  welcome: {
    marginHorizontal: 16,
    textAlign: 'center',
    color: colors.white,
    fontSize: 14,
    fontWeight: '700',
    letterSpacing: 2,
  },
});
