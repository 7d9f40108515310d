import React, { useEffect, useRef } from 'react';
import { ActivityIndicator, Animated, Image, StyleSheet, View } from 'react-native';

import { texts } from '@/i18n/texts';
import { backButton } from '@/platform/backButton';
import { isNativeDriverAvailable } from '@/platform/nativeDriver';
import { colors } from '@/theme';
import { BrandGradient } from '@/ui/BrandGradient';
import type { RootScreenProps } from '@/ui/navigation';
import { textLanguageProps } from '@/ui/textLanguageProps';

import { easeInOutBack, SPLASH_ANIMATION_MS, SPLASH_HANDOVER_MS } from './splashAnimation';

const logo = require('../../assets/logo1.png');

/**
 * The first page, laid over the portal: the logo grows into place and the welcome line fades in
 * over 2 seconds; after 3 seconds the page leaves the stack, uncovering the portal, so back can
 * never return here. Nothing else removes it early: a back press meanwhile leaves the app, as
 * it would if the splash were the only page.
 */
export function SplashScreen({ navigation }: RootScreenProps<'Splash'>) {
  // `animation` is the eased value both elements follow; `controller` drives it once, forward.
  const animation = useRef(new Animated.Value(0)).current;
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

  useEffect(() => {
    controller.start();
    let isHandingOver = false;
    const stopGuard = navigation.addListener('beforeRemove', (event) => {
      if (isHandingOver) return;
      event.preventDefault();
      if (event.data.action.type === 'GO_BACK') backButton.leaveApp();
    });
    const handOver = setTimeout(() => {
      isHandingOver = true;
      navigation.pop();
    }, SPLASH_HANDOVER_MS);
    return () => {
      // A splash that has gone away before its time must not pop whatever page is now on top.
      clearTimeout(handOver);
      stopGuard();
      controller.stop();
    };
  }, [controller, navigation]);

  return (
    <BrandGradient style={styles.page}>
      <Animated.View
        testID="splash-logo"
        style={[styles.logoBox, { transform: [{ scale: animation }] }]}
      >
        <Image
          source={logo}
          style={styles.logo}
          resizeMode="center"
          accessibilityIgnoresInvertColors
        />
      </Animated.View>
      <View style={styles.gap20} />
      <Animated.Text
        style={[styles.welcome, { opacity }]}
        {...textLanguageProps(texts.splash.welcome)}
      >
        {texts.splash.welcome}
      </Animated.Text>
      <View style={styles.gap50} />
      <ActivityIndicator color={colors.white70} size="large" />
    </BrandGradient>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  logoBox: { padding: 20 },
  logo: { width: 120, height: 120 },
  gap20: { height: 20 },
  gap50: { height: 50 },
  welcome: { color: colors.white, fontSize: 14, fontWeight: '700', letterSpacing: 2 },
});
