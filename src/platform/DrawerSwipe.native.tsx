import React, { useMemo } from 'react';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';

import type { DrawerSwipeProps } from './DrawerSwipe.types';

/** How far from the left edge a swipe may start and still pull the closed drawer out. */
const SWIPE_EDGE_WIDTH = 32;
/** Sideways travel before a touch counts as a swipe; more than this up or down is a scroll. */
const SWIPE_MIN_OFFSET = 5;
const SCROLL_OFFSET = 15;

/** Sideways swipes over the page and the drawer, recognised natively beside the web view's own. */
export function DrawerSwipe({ isOpen, onStart, onMove, onRelease, children }: DrawerSwipeProps) {
  const swipe = useMemo(() => {
    const pan = Gesture.Pan()
      // The callbacks move Animated values and React state: they run on the JS thread.
      .runOnJS(true)
      .withTestId('drawer-swipe')
      .activeOffsetX(isOpen ? -SWIPE_MIN_OFFSET : SWIPE_MIN_OFFSET)
      .failOffsetY([-SCROLL_OFFSET, SCROLL_OFFSET])
      .onStart(onStart)
      .onUpdate(({ translationX }) => onMove(translationX))
      .onEnd(({ translationX, velocityX }) => onRelease(translationX, velocityX));
    return isOpen ? pan : pan.hitSlop({ left: 0, width: SWIPE_EDGE_WIDTH });
  }, [isOpen, onStart, onMove, onRelease]);

  return <GestureDetector gesture={swipe}>{children}</GestureDetector>;
}
