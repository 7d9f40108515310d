/*
 * Drives one animated offset from the slide's three numbers in an effect, and applies it to the
 * row as a sideways shift.
 */
import React, { useEffect, useRef } from 'react';
import { Animated, Easing } from 'react-native';

import type { SlidingRowProps } from './SlidingRow.types';

/** The phone moves the row on the native driver: between rounds nothing runs in JavaScript. */
export function SlidingRow({ slide, style, ...props }: SlidingRowProps) {
  const offset = useRef(new Animated.Value(0)).current;
  // Plain numbers as effect dependencies: a new but equal slide object doesn't restart the round.
  const distance = slide?.distance ?? 0;
  const durationMs = slide?.durationMs ?? 0;
  const pauseMs = slide?.pauseMs ?? 0;

  useEffect(() => {
    // Stopping a loop leaves the offset mid-way, so a changed or removed slide needs this return
    // to the start.
    offset.setValue(0);
    if (distance === 0) return undefined;
    const rounds = Animated.loop(
      Animated.sequence([
        Animated.timing(offset, {
          toValue: -distance,
          duration: durationMs,
          easing: Easing.linear,
          useNativeDriver: true,
        }),
        Animated.delay(pauseMs),
      ]),
    );
    rounds.start();
    return () => rounds.stop();
  }, [offset, distance, durationMs, pauseMs]);

  return <Animated.View {...props} style={[style, { transform: [{ translateX: offset }] }]} />;
}
