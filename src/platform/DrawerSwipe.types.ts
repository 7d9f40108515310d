import type React from 'react';

/** Sideways swipes that open and close the side drawer. */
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
