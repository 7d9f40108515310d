import React, { useEffect, useRef } from 'react';
import { View } from 'react-native';

import type { SlidingRowProps } from './SlidingRow.types';

/**
 * The browser runs the slide as a Web Animations API animation of `transform`, which the
 * compositor plays by itself: the page's script does nothing between frames, whereas the
 * JavaScript driver would run on every one.
 */
export function SlidingRow({ slide, ...props }: SlidingRowProps) {
  const row = useRef<View>(null);
  const distance = slide?.distance ?? 0;
  const durationMs = slide?.durationMs ?? 0;
  const pauseMs = slide?.pauseMs ?? 0;

  useEffect(() => {
    // The browser build's views are the page's own elements.
    const element = row.current as unknown as HTMLElement | null;
    if (!element || distance === 0) return undefined;
    const round = durationMs + pauseMs;
    const end = `translateX(${-distance}px)`;
    // Linear between keyframes unless told otherwise: a constant speed, then the standstill.
    const animation = element.animate(
      [
        { transform: 'translateX(0px)', offset: 0 },
        { transform: end, offset: durationMs / round },
        { transform: end, offset: 1 },
      ],
      { duration: round, iterations: Infinity },
    );
    return () => animation.cancel();
  }, [distance, durationMs, pauseMs]);

  return <View ref={row} {...props} />;
}
