import React, { useEffect, useRef, useState } from 'react';
import type { RefreshControlProps } from 'react-native';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { colors as palette } from '@/theme';

/** How far a drag must pull, after its resistance, to refresh; the phone's is about as far. */
const PULL_DISTANCE = 64;
/** A pull gives half the finger's travel, as the phone's does. */
const RESISTANCE = 0.5;
/** How far the wheel must turn upwards at the top, in pixels (a notch is about 100). */
const WHEEL_DISTANCE = 150;
/** Wheel events closer together than this are one turn of the wheel or one swipe of a pad. */
const WHEEL_GESTURE_GAP_MS = 250;
const INDICATOR_SIZE = 40;

type WebRefreshControlProps = RefreshControlProps & { children?: React.ReactNode };

/**
 * The browser has no pull-to-refresh of its own for a scrolled list: react-native-web hands the
 * list to its refresh control to wrap, and draws nothing. This one refreshes on a touch drag
 * that starts with the list at its top, and on an upward turn of the wheel (or a two-finger
 * swipe) that begins there, showing the phone's round spinner as it pulls and while the
 * refresh runs. A wheel turn that scrolls the list back up to the top never counts as a pull.
 */
export function RefreshControl({
  refreshing,
  onRefresh,
  enabled = true,
  colors,
  progressBackgroundColor,
  style,
  children,
}: WebRefreshControlProps) {
  const box = useRef<View>(null);
  const [pull, setPull] = useState(0);
  const latest = useRef({ refreshing, onRefresh, enabled });
  latest.current = { refreshing, onRefresh, enabled };

  useEffect(() => {
    // The browser build's views are the page's own elements; the list scrolls in the first.
    const element = box.current as unknown as HTMLElement | null;
    if (!element) return undefined;
    const isAtTop = () => ((element.firstElementChild as HTMLElement | null)?.scrollTop ?? 0) <= 0;
    const canPull = () => latest.current.enabled && !latest.current.refreshing;
    const refresh = () => latest.current.onRefresh?.();

    let touchStartY: number | null = null;
    let distance = 0;
    const onTouchStart = (event: TouchEvent) => {
      touchStartY =
        event.touches.length === 1 && isAtTop() && canPull() ? event.touches[0].clientY : null;
      distance = 0;
    };
    const onTouchMove = (event: TouchEvent) => {
      if (touchStartY === null || event.touches.length !== 1) return;
      const travel = event.touches[0].clientY - touchStartY;
      if (travel <= 0 || !isAtTop()) {
        distance = 0;
        setPull(0);
        return;
      }
      // The pull moves the spinner, not the list, nor the browser's own page.
      event.preventDefault();
      distance = travel * RESISTANCE;
      setPull(distance);
    };
    const onTouchEnd = () => {
      if (touchStartY !== null && distance >= PULL_DISTANCE && canPull()) refresh();
      touchStartY = null;
      distance = 0;
      setPull(0);
    };

    let wheel = { lastAt: -Infinity, isFromTop: false, distance: 0, isDone: false };
    const onWheel = (event: WheelEvent) => {
      if (event.timeStamp - wheel.lastAt > WHEEL_GESTURE_GAP_MS) {
        wheel = { lastAt: event.timeStamp, isFromTop: isAtTop(), distance: 0, isDone: false };
      }
      wheel.lastAt = event.timeStamp;
      if (!wheel.isFromTop || wheel.isDone || event.deltaY >= 0 || !canPull()) return;
      const unit = event.deltaMode === 1 ? 16 : event.deltaMode === 2 ? element.clientHeight : 1;
      wheel.distance -= event.deltaY * unit;
      if (wheel.distance >= WHEEL_DISTANCE) {
        wheel.isDone = true;
        refresh();
      }
    };

    element.addEventListener('touchstart', onTouchStart, { passive: true });
    element.addEventListener('touchmove', onTouchMove, { passive: false });
    element.addEventListener('touchend', onTouchEnd);
    element.addEventListener('touchcancel', onTouchEnd);
    element.addEventListener('wheel', onWheel, { passive: true });
    return () => {
      element.removeEventListener('touchstart', onTouchStart);
      element.removeEventListener('touchmove', onTouchMove);
      element.removeEventListener('touchend', onTouchEnd);
      element.removeEventListener('touchcancel', onTouchEnd);
      element.removeEventListener('wheel', onWheel);
    };
  }, []);

  const isShown = refreshing || pull > 0;
  const offset = refreshing
    ? PULL_DISTANCE / 2
    : Math.min(pull, PULL_DISTANCE * 1.5) - INDICATOR_SIZE;
  return (
    <View ref={box} style={[style, styles.box]}>
      {children}
      {isShown ? (
        <View
          pointerEvents="none"
          style={[
            styles.indicator,
            {
              backgroundColor: progressBackgroundColor ?? palette.white,
              opacity: refreshing ? 1 : Math.min(1, pull / PULL_DISTANCE),
              transform: [{ translateY: offset }],
            },
          ]}
        >
          <ActivityIndicator
            color={colors?.[0]}
            animating={refreshing}
            hidesWhenStopped={false}
            testID={refreshing ? 'refreshing' : undefined}
          />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { position: 'relative', overflow: 'hidden' },
  indicator: {
    position: 'absolute',
    top: 0,
    left: '50%',
    marginLeft: -INDICATOR_SIZE / 2,
    width: INDICATOR_SIZE,
    height: INDICATOR_SIZE,
    borderRadius: INDICATOR_SIZE / 2,
    alignItems: 'center',
    justifyContent: 'center',
    boxShadow: '0px 1px 4px 0px #0000004D',
  },
});
