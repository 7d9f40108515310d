import type { ViewProps } from 'react-native';

/**
 * One endless slide to the left: `distance` over `durationMs` at a constant speed, then a
 * standstill of `pauseMs`, round after round. Each round starts again where the first did.
 */
interface SlideLoop {
  distance: number;
  durationMs: number;
  pauseMs: number;
}

/** A row of views moved by a `SlideLoop`, or at rest while there is none. */
export type SlidingRowProps = ViewProps & { slide: SlideLoop | null };
