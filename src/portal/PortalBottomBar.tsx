/*
 * Draws the portal's row of tabs and reports taps by index; which tab is selected is decided by
 * the parent and comes back in as a prop. The bar turns that index into one selected flag per tab,
 * and each tab switches its icon size, colour and label from the flag at once. The only state kept
 * here is each tab's highlight opacity, which an effect animates towards the flag after the
 * render.
 */
import { LinearGradient } from 'expo-linear-gradient';
import React, { useEffect, useRef } from 'react';
import { Animated, Easing, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { isNativeDriverAvailable } from '@/platform/nativeDriver';
import { brandGradient, colors } from '@/theme';
import { MaterialIcon } from '@/ui/MaterialIcon';
import { MIN_TOUCH_TARGET } from '@/ui/TouchTarget';

import type { TabEntry } from './portalState';

/** The highlight box fades between tabs; icon and label change at once. */
const HIGHLIGHT_MS = 250;

export interface PortalBottomBarProps {
  /**
   * Labels must be unique: each one is its tab's React key, and so decides which tab keeps which
   * highlight value.
   */
  tabs: readonly TabEntry[];
  /**
   * Position in `tabs`, from 0. It isn't checked: with -1, say, no tab is drawn as selected.
   */
  selectedIndex: number;
  /**
   * Also called for a tap on the tab already selected; the parent decides what that means.
   */
  onTabPress: (index: number) => void;
}

/** The tab bar's height, above the navigation bar's area. */
export const TAB_BAR_HEIGHT = 75;

/**
 * The tab bar: brand gradient darkest at the bottom, rounded top corners, a shadow cast
 * upwards. Below it the navigation bar's area is painted in the darkest shade, since an
 * edge-to-edge window leaves that area to the app.
 */
export function PortalBottomBar({ tabs, selectedIndex, onTabPress }: PortalBottomBarProps) {
  // The bar's full height is `TAB_BAR_HEIGHT` plus the bottom inset: 75 + 24 = 99 for an inset of
  // 24, and just 75 when it is 0.
  const insets = useSafeAreaInsets();
  return (
    <View style={styles.shadow}>
      <LinearGradient
        colors={brandGradient.colors}
        locations={brandGradient.locations}
        start={BOTTOM_CENTRE}
        end={TOP_CENTRE}
        style={styles.bar}
        accessibilityRole="tablist"
      >
        {tabs.map((entry, index) => (
          <TabItem
            key={entry.label}
            entry={entry}
            isSelected={index === selectedIndex}
            onPress={() => onTabPress(index)}
          />
        ))}
      </LinearGradient>
      <View style={[styles.navigationBarArea, { height: insets.bottom }]} />
    </View>
  );
}

interface TabItemProps {
  entry: TabEntry;
  isSelected: boolean;
  onPress: () => void;
}

function TabItem({ entry, isSelected, onPress }: TabItemProps) {
  // Kept in a ref so that renders don't reset a running fade. It starts at the tab's own state, so
  // the first selected tab is highlighted without fading in.
  const highlight = useRef(new Animated.Value(isSelected ? 1 : 0)).current;

  useEffect(() => {
    const fade = Animated.timing(highlight, {
      toValue: isSelected ? 1 : 0,
      duration: HIGHLIGHT_MS,
      easing: Easing.linear,
      useNativeDriver: isNativeDriverAvailable,
    });
    fade.start();
    // Stops the fade on unmount or when the selection flips midway. The next one goes on from the
    // opacity reached: 100 ms into a fade-in that is 0.4, which then takes the full 250 ms to
    // reach 0.
    return () => fade.stop();
  }, [highlight, isSelected]);

  // The tap target is at least 48 square around the drawn box, which is 40 high unselected.
  return (
    <Pressable
      accessibilityRole="tab"
      accessibilityLabel={entry.label}
      aria-selected={isSelected}
      onPress={onPress}
      style={styles.target}
    >
      <View style={styles.item}>
        <Animated.View
          testID={`tab-highlight-${entry.label}`}
          style={[styles.highlight, { opacity: highlight }]}
        />
        <MaterialIcon
          name={entry.icon}
          size={isSelected ? 28 : 24}
          color={isSelected ? colors.cyanAccent200 : colors.white60}
        />
        {isSelected ? (
          <>
            <View style={styles.gap4} />
            <Text style={styles.label}>{entry.label}</Text>
          </>
        ) : null}
      </View>
    </Pressable>
  );
}

const BOTTOM_CENTRE = { x: 0.5, y: 1 };
const TOP_CENTRE = { x: 0.5, y: 0 };

/**
 * The corner radii of `shadow` and `bar` must stay equal, or the dark background behind the
 * gradient shows at the corners.
 */
const styles = StyleSheet.create({
  shadow: {
    borderTopLeftRadius: 25,
    borderTopRightRadius: 25,
    backgroundColor: colors.brandDark,
    boxShadow: '0px -5px 10px 0px rgba(0, 0, 0, 0.3)',
  },
  bar: {
    height: TAB_BAR_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-evenly',
    borderTopLeftRadius: 25,
    borderTopRightRadius: 25,
    overflow: 'hidden',
  },
  target: {
    minWidth: MIN_TOUCH_TARGET,
    minHeight: MIN_TOUCH_TARGET,
    justifyContent: 'center',
  },
  item: {
    paddingHorizontal: 16,
    paddingVertical: 8,
    alignItems: 'center',
    borderRadius: 20,
  },
  highlight: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    borderRadius: 20,
    borderWidth: 1,
    borderColor: colors.white20,
    backgroundColor: colors.white15,
  },
  navigationBarArea: { backgroundColor: colors.brandDark },
  gap4: { height: 4 },
  label: { color: colors.white, fontSize: 10, fontWeight: '700' },
});
