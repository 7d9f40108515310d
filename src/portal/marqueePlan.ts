/** Settings of the scrolling notice line, in logical pixels and milliseconds. */
export const MARQUEE = {
  /** Between the end of one copy of the text and the start of the next. */
  gap: 20,
  /** Pixels per second, right to left, at a constant speed. */
  speed: 30,
  /** Where the first copy starts before it moves. */
  startPadding: 10,
  /** Standstill after each round. */
  pauseMs: 1_000,
} as const;

export interface MarqueePlan {
  /** Copies laid side by side, enough to fill the view at every point of a round. */
  copies: number;
  /** One round moves the line by one copy and its gap, after which it looks as at the start. */
  roundDistance: number;
  roundMs: number;
}

/**
 * How the line moves for a text of `textWidth` in a view of `viewWidth`. A text shorter than
 * the view scrolls too. Nothing to plan before both are measured or for an empty text.
 */
export function planMarquee(textWidth: number, viewWidth: number): MarqueePlan | null {
  if (!(textWidth > 0) || !(viewWidth > 0)) return null;
  const roundDistance = textWidth + MARQUEE.gap;
  // At the end of a round the row has moved by roundDistance; copies must still reach the
  // view's right edge then.
  const reach = roundDistance - MARQUEE.startPadding + viewWidth;
  return {
    copies: Math.max(2, Math.ceil(reach / roundDistance)),
    roundDistance,
    roundMs: (roundDistance / MARQUEE.speed) * 1_000,
  };
}
