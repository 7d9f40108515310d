import { useCallback, useEffect, useRef, useState } from 'react';

/**
 * A moment after the customer asks for a reload during which the web area looks like loading.
 * A reload that fails at once (still offline) delivers its start, finish and error together,
 * so the screen would go from the no-connection overlay to the same overlay in one frame and
 * the button would seem dead. The portal's state is untouched: once the moment is over the
 * overlays follow it again. Answers whether the moment lasts, and the function that begins it.
 */
export function useReloadMoment(durationMs: number): [isHeld: boolean, begin: () => void] {
  const [isHeld, setHeld] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  const begin = useCallback(() => {
    if (timer.current) clearTimeout(timer.current);
    setHeld(true);
    timer.current = setTimeout(() => {
      timer.current = null;
      setHeld(false);
    }, durationMs);
  }, [durationMs]);

  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );

  return [isHeld, begin];
}
