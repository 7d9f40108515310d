import React, { useMemo } from 'react';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';

/** How far from the left edge a swipe may start and still pull the closed drawer out. */
const SWIPE_EDGE_WIDTH = 32;
/** Sideways travel before a touch counts as a swipe; more than this up or down is a scroll. */
const SWIPE_MIN_OFFSET = 5;
const SCROLL_OFFSET = 15;

export interface DrawerSwipeProps {
  /** Open, a swipe to the left anywhere; closed, a swipe to the right from the left edge only. */
  isOpen: boolean;
  onStart: () => void;
  /** The sideways travel since the swipe started, right positive. */
  onMove: (translationX: number) => void;
  /** The travel and the speed (points per second) at the moment the finger lifts. */
  onRelease: (translationX: number, velocityX: number) => void;
  children: React.ReactElement;
}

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
