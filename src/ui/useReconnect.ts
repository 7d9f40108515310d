import { useEffect, useRef } from 'react';

import { network } from '@/platform/network';

/** Calls the newest `onReconnect` each time the phone comes back online while the screen lives. */
export function useReconnect(onReconnect: () => void): void {
  const latest = useRef(onReconnect);
  useEffect(() => {
    latest.current = onReconnect;
  });
  useEffect(() => network.onReconnect(() => latest.current()), []);
}
