import { useEffect, useRef } from 'react';

import { foreground } from '@/platform/foreground';

/** Calls the newest `onForeground` each time the app comes back to the front while the screen lives. */
export function useForeground(onForeground: () => void): void {
  const latest = useRef(onForeground);
  useEffect(() => {
    latest.current = onForeground;
  });
  useEffect(() => foreground.onForeground(() => latest.current()), []);
}
