import { startTransition, useEffect, useState } from 'react';

/**
 * How many of a screen's `count` parts to build. All of them at once, unless the screen starts
 * held back: then none until it is let go, and from then on one more in each frame, each as a
 * transition (its rendering yields to the frames), so that no single frame builds, lays out and
 * paints the whole screen on a slow phone.
 */
export function usePartByPart(count: number, isHeldBack: boolean): number {
  const [built, setBuilt] = useState(isHeldBack ? 0 : count);
  useEffect(() => {
    if (isHeldBack || built >= count) return undefined;
    // The frame after the last part's commit lays that part out; the next part follows it.
    const frame = requestAnimationFrame(() =>
      startTransition(() => setBuilt((parts) => Math.min(count, parts + 1))),
    );
    return () => cancelAnimationFrame(frame);
  }, [isHeldBack, built, count]);
  return built;
}
