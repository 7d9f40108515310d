import Constants from 'expo-constants';
import { LinearGradient } from 'expo-linear-gradient';
import React, { useCallback, useEffect, useRef } from 'react';
import {
  Animated,
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';
import { Divider, List } from 'react-native-paper';

import { texts } from '@/i18n/texts';
import { backButton } from '@/platform/backButton';
import { DrawerSwipe } from '@/platform/DrawerSwipe';
import { focus } from '@/platform/focus';
import { hiddenWhen } from '@/platform/hiddenWhen';
import { launcher } from '@/platform/launcher';
import { isNativeDriverAvailable } from '@/platform/nativeDriver';
import { shareSheet } from '@/platform/share';
import { colors } from '@/theme';
import type { GlyphName } from '@/ui/MaterialIcon';
import { MaterialIcon } from '@/ui/MaterialIcon';
import { useSnackBar } from '@/ui/SnackBarHost';
import { textLanguageProps } from '@/ui/textLanguageProps';

import { makePhoneCall, openWhatsApp, shareApp } from './contactActions';

const logo = require('../../assets/logo1.png');

/** From the app's own configuration, so the label and the installed version never differ. */
export const VERSION_LABEL = texts.drawer.version(Constants.expoConfig?.version ?? '');

/** Material's drawer width, leaving an app bar's height of the page uncovered on narrow screens. */
const DRAWER_MAX_WIDTH = 360;
const UNCOVERED_WIDTH = 56;
/** How much of its speed a released swipe carries on, in seconds of travel at that speed. */
const SWIPE_TOSS = 0.05;
/** A quick, critically damped slide that never overshoots the edge. */
const SLIDE = { stiffness: 1000, damping: 500, mass: 3, overshootClamping: true } as const;
/** The scrim over the page at its fullest, when the drawer is all the way out. */
const SCRIM = 'rgba(0, 0, 0, 0.5)';

export const TAGLINE = 'গ্রাম বাংলা ইন্টারনেট';
export interface PortalDrawerProps {
  isOpen: boolean;
  /** The support number the entries show, dial and chat with. */
  contactNumber: string;
  /** The control that opened the drawer, which gets the focus back when it closes. */
  returnFocusTo: React.RefObject<View | null>;
  onOpen: () => void;
  onClose: () => void;
  children: React.ReactNode;
}

const clamp01 = (value: number) => Math.min(1, Math.max(0, value));

/**
 * The portal's side drawer from the left: brand header, contact entries, version label, over a
 * scrim that closes it. It slides on React Native's own Animated (native driver on the phone),
 * follows a swipe from the left edge on the phone, and an open drawer takes the back press.
 */
export function PortalDrawer({
  isOpen,
  contactNumber,
  returnFocusTo,
  onOpen,
  onClose,
  children,
}: PortalDrawerProps) {
  const { width } = useWindowDimensions();
  const drawerWidth = Math.max(1, Math.min(width - UNCOVERED_WIDTH, DRAWER_MAX_WIDTH));
  /** 0 closed, 1 all the way out. */
  const progress = useRef(new Animated.Value(isOpen ? 1 : 0)).current;
  /** The speed of the swipe that asked for the change, so the slide carries it on. */
  const releaseVelocity = useRef(0);
  const latest = useRef({ isOpen, onOpen, onClose });
  latest.current = { isOpen, onOpen, onClose };
  const panel = useRef<View>(null);
  const firstEntry = useRef<View>(null);
  const wasOpen = useRef(isOpen);

  const slideTo = useCallback(
    (isOut: boolean, velocity: number, onArrived?: () => void) =>
      Animated.spring(progress, {
        ...SLIDE,
        toValue: isOut ? 1 : 0,
        velocity,
        useNativeDriver: isNativeDriverAvailable,
      }).start(({ finished }) => {
        if (finished) onArrived?.();
      }),
    [progress],
  );

  // The opened drawer takes the focus once it is all the way out, where a screen reader can
  // show it; the closed one gives it back at once to the control that opened it.
  useEffect(() => {
    slideTo(isOpen, releaseVelocity.current, () => {
      if (isOpen) focus.moveTo(firstEntry.current);
    });
    releaseVelocity.current = 0;
    if (!isOpen && wasOpen.current) focus.moveTo(returnFocusTo.current);
    wasOpen.current = isOpen;
  }, [isOpen, slideTo, returnFocusTo]);

  // The keyboard stays in the open drawer, and Escape closes it as back does on the phone.
  useEffect(() => {
    if (!isOpen) return undefined;
    return focus.trap(panel.current, () => latest.current.onClose());
  }, [isOpen]);

  // An open drawer takes the back press before the portal's web view can go back with it.
  useEffect(() => {
    if (!isOpen) return undefined;
    return backButton.subscribe(() => {
      latest.current.onClose();
      return true;
    });
  }, [isOpen]);

  /** Where the drawer stood when the swipe started. */
  const swipeFrom = useRef(0);
  const onSwipeStart = useCallback(() => {
    swipeFrom.current = isOpen ? 1 : 0;
    // A swipe that catches the drawer mid-slide starts where the slide was stopped.
    progress.stopAnimation((value) => {
      swipeFrom.current = value;
    });
  }, [isOpen, progress]);
  const onSwipeMove = useCallback(
    (translationX: number) =>
      progress.setValue(clamp01(swipeFrom.current + translationX / drawerWidth)),
    [drawerWidth, progress],
  );
  const onSwipeRelease = useCallback(
    (translationX: number, velocityX: number) => {
      const travel = translationX + SWIPE_TOSS * velocityX;
      const isOut = swipeFrom.current + travel / drawerWidth > 0.5;
      const velocity = velocityX / drawerWidth;
      const current = latest.current;
      if (isOut === current.isOpen) {
        slideTo(isOut, velocity);
        return;
      }
      releaseVelocity.current = velocity;
      if (isOut) current.onOpen();
      else current.onClose();
    },
    [drawerWidth, slideTo],
  );

  const translateX = progress.interpolate({
    inputRange: [0, 1],
    outputRange: [-drawerWidth, 0],
  });

  return (
    <DrawerSwipe
      isOpen={isOpen}
      onStart={onSwipeStart}
      onMove={onSwipeMove}
      onRelease={onSwipeRelease}
    >
      <View style={styles.root}>
        <View style={styles.fill} {...hiddenWhen(isOpen)}>
          {children}
        </View>
        <Animated.View
          style={[styles.scrim, { opacity: progress, pointerEvents: isOpen ? 'auto' : 'none' }]}
          {...hiddenWhen(!isOpen)}
        >
          <Pressable
            style={styles.fill}
            onPress={onClose}
            accessibilityRole="button"
            accessibilityLabel={texts.drawer.close}
            // Reached by touch and by a screen reader; the keyboard closes the drawer with Escape.
            tabIndex={-1}
          />
        </Animated.View>
        <Animated.View
          ref={panel}
          style={[styles.panel, { width: drawerWidth, transform: [{ translateX }] }]}
          {...hiddenWhen(!isOpen)}
        >
          <DrawerContent contactNumber={contactNumber} firstEntry={firstEntry} onClose={onClose} />
        </Animated.View>
      </View>
    </DrawerSwipe>
  );
}

interface DrawerContentProps {
  contactNumber: string;
  firstEntry: React.Ref<View>;
  onClose: () => void;
}

function DrawerContent({ contactNumber, firstEntry, onClose }: DrawerContentProps) {
  const showSnackBar = useSnackBar();

  /** The drawer starts closing and the action starts at once; neither waits for the other. */
  const closeAndRun = (action: () => Promise<void>) => () => {
    onClose();
    void action();
  };

  return (
    <View style={styles.drawer}>
      <LinearGradient
        colors={[colors.brandDark, colors.brandLight]}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 1 }}
        style={styles.header}
      >
        <View style={styles.logoRing}>
          <Image
            source={logo}
            style={styles.logo}
            resizeMode="cover"
            accessibilityIgnoresInvertColors
          />
        </View>
        <Text style={styles.title}>Lumo Wave</Text>
        <Text style={styles.tagline} {...textLanguageProps(TAGLINE)}>
          {TAGLINE}
        </Text>
      </LinearGradient>
      <ScrollView style={styles.entries}>
        <List.Item
          ref={firstEntry}
          title={texts.drawer.shareApp}
          accessibilityRole="button"
          accessibilityLabel={texts.drawer.shareApp}
          left={(props) => <Glyph {...props} name="share_rounded" color={colors.brandLight} />}
          onPress={closeAndRun(() => shareApp(shareSheet, showSnackBar))}
        />
        <Divider testID="drawer-divider" />
        <List.Item
          title={texts.drawer.callUs}
          description={contactNumber}
          accessibilityRole="button"
          accessibilityLabel={texts.drawer.callUsLabel(contactNumber)}
          left={(props) => <Glyph {...props} name="call" color={colors.green500} />}
          onPress={closeAndRun(() => makePhoneCall(launcher, showSnackBar, contactNumber))}
        />
        <List.Item
          title={texts.drawer.whatsAppChat}
          accessibilityRole="button"
          accessibilityLabel={texts.drawer.whatsAppChat}
          left={(props) => <Glyph {...props} name="message" color={colors.greenAccent200} />}
          onPress={closeAndRun(() => openWhatsApp(launcher, showSnackBar, contactNumber))}
        />
      </ScrollView>
      <Text style={styles.version}>{VERSION_LABEL}</Text>
    </View>
  );
}

/** A row's leading glyph in the place the list row gives it. */
function Glyph({ name, color, style }: { name: GlyphName; color: string; style: object }) {
  return (
    <View style={style}>
      <MaterialIcon name={name} color={color} />
    </View>
  );
}

const LOGO_SIZE = 70;
const RING_WIDTH = 4;

const styles = StyleSheet.create({
  root: { flex: 1, overflow: 'hidden' },
  fill: { flex: 1 },
  scrim: { ...StyleSheet.absoluteFill, backgroundColor: SCRIM },
  panel: { position: 'absolute', top: 0, bottom: 0, left: 0, backgroundColor: colors.white },
  drawer: { flex: 1, backgroundColor: colors.white },
  header: { width: '100%', paddingTop: 50, paddingBottom: 20, alignItems: 'center' },
  logoRing: {
    padding: RING_WIDTH,
    borderRadius: LOGO_SIZE / 2 + RING_WIDTH,
    backgroundColor: colors.white,
  },
  logo: { width: LOGO_SIZE, height: LOGO_SIZE, borderRadius: LOGO_SIZE / 2 },
  title: { marginTop: 10, color: colors.white, fontSize: 20, fontWeight: '700' },
  tagline: { color: colors.white70, fontSize: 14 },
  entries: { flex: 1, backgroundColor: colors.white },
  version: { padding: 20, textAlign: 'center', color: colors.grey400, fontSize: 12 },
});
