import React, { useCallback, useEffect, useRef } from 'react';
import { Animated, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { texts } from '@/i18n/texts';
import { backButton } from '@/platform/backButton';
import { DrawerSwipe } from '@/platform/DrawerSwipe';
import { focus } from '@/platform/focus';
import { hiddenWhen } from '@/platform/hiddenWhen';
import { isNativeDriverAvailable } from '@/platform/nativeDriver';
import { colors } from '@/theme';

/** Material's drawer width, leaving an app bar's height of the page uncovered on narrow screens. */
const DRAWER_MAX_WIDTH = 360;
const UNCOVERED_WIDTH = 56;
/** How much of its speed a released swipe carries on, in seconds of travel at that speed. */
const SWIPE_TOSS = 0.05;
/** A quick, critically damped slide that never overshoots the edge. */
const SLIDE = { stiffness: 1000, damping: 500, mass: 3, overshootClamping: true } as const;
/** The scrim over the page at its fullest, when the drawer is all the way out. */
const SCRIM = 'rgba(0, 0, 0, 0.5)';

export interface SideDrawerProps {
  isOpen: boolean;
  /** The control that opened the drawer, which gets the focus back when it closes. */
  returnFocusTo: React.RefObject<View | null>;
  /** What in the panel takes the focus once the drawer is all the way out. */
  initialFocus: React.RefObject<View | null>;
  onOpen: () => void;
  onClose: () => void;
  /** The drawer's own content. */
  panel: React.ReactNode;
  /** The page the drawer slides over. */
  children: React.ReactNode;
}

const clamp01 = (value: number) => Math.min(1, Math.max(0, value));

/**
 * A side drawer from the left over a scrim that closes it, with the page beside it as children.
 * It slides on React Native's own Animated (native driver on the phone), follows a swipe from
 * the left edge on the phone, keeps the keyboard's focus while open, and an open drawer takes
 * the back press.
 */
export function SideDrawer({
  isOpen,
  returnFocusTo,
  initialFocus,
  onOpen,
  onClose,
  panel,
  children,
}: SideDrawerProps) {
  const { width } = useWindowDimensions();
  const drawerWidth = Math.max(1, Math.min(width - UNCOVERED_WIDTH, DRAWER_MAX_WIDTH));
  /** 0 closed, 1 all the way out. */
  const progress = useRef(new Animated.Value(isOpen ? 1 : 0)).current;
  /** The speed of the swipe that asked for the change, so the slide carries it on. */
  const releaseVelocity = useRef(0);
  const latest = useRef({ isOpen, onOpen, onClose });
  latest.current = { isOpen, onOpen, onClose };
  const panelView = useRef<View>(null);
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
  // A drawer built closed is where it belongs already: it starts no slide (on the web a slide
  // runs frame by frame on the main thread).
  const isBuilt = useRef(false);
  useEffect(() => {
    const isInPlace = !isBuilt.current && !isOpen;
    isBuilt.current = true;
    if (isInPlace) return;
    slideTo(isOpen, releaseVelocity.current, () => {
      if (isOpen) focus.moveTo(initialFocus.current);
    });
    releaseVelocity.current = 0;
    if (!isOpen && wasOpen.current) focus.moveTo(returnFocusTo.current);
    wasOpen.current = isOpen;
  }, [isOpen, slideTo, returnFocusTo, initialFocus]);

  // The keyboard stays in the open drawer, and Escape closes it as back does on the phone.
  useEffect(() => {
    if (!isOpen) return undefined;
    return focus.trap(panelView.current, () => latest.current.onClose());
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
          ref={panelView}
          style={[styles.panel, { width: drawerWidth, transform: [{ translateX }] }]}
          {...hiddenWhen(!isOpen)}
        >
          {panel}
        </Animated.View>
      </View>
    </DrawerSwipe>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, overflow: 'hidden' },
  fill: { flex: 1 },
  scrim: { ...StyleSheet.absoluteFill, backgroundColor: SCRIM },
  panel: { position: 'absolute', top: 0, bottom: 0, left: 0, backgroundColor: colors.white },
});
