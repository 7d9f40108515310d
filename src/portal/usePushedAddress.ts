import { useEffect, useRef } from 'react';

import type { PushedAddress } from '@/ui/navigation';

/**
 * Loads the address that a tapped push message sent to the portal, once per tap: the same
 * tap seen again on a later render loads nothing, a new tap on the same address loads it again.
 */
export function usePushedAddress(
  pushed: PushedAddress | undefined,
  load: (url: string) => void,
): void {
  const loadedId = useRef<number | null>(null);
  useEffect(() => {
    if (!pushed || pushed.id === loadedId.current) return;
    loadedId.current = pushed.id;
    load(pushed.url);
  }, [pushed, load]);
}
