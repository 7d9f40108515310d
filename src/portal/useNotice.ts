import { useEffect, useRef } from 'react';

import { storage } from '@/platform/storage';
import type { KeyValueStore } from '@/platform/storage.types';
import { useForeground } from '@/ui/useForeground';
import { useReconnect } from '@/ui/useReconnect';

import type { NoticeRequest } from './keptNotice';
import { loadNotice, readNoticeAgain } from './keptNotice';

/**
 * The notice line's text for the life of the portal: read when the portal starts, and read
 * again each time the phone comes back online or the app back to the front, so a read that
 * failed (no network on a fresh install, a server down for the night) does not leave the line
 * on its loading text for the rest of the run, and a notice published since shows. One read at
 * a time; the line keeps what it shows until a read brings a notice.
 */
export function useNotice(
  show: (text: string) => void,
  store: KeyValueStore = storage,
  request?: NoticeRequest,
): void {
  const latestShow = useRef(show);
  useEffect(() => {
    latestShow.current = show;
  });
  const reading = useRef<Promise<void> | null>(null);
  const read = (isFirst: boolean) => {
    if (reading.current) return;
    const showLatest = (text: string) => latestShow.current(text);
    const done = isFirst
      ? loadNotice(showLatest, store, request)
      : readNoticeAgain(showLatest, store, request);
    reading.current = done.finally(() => {
      reading.current = null;
    });
  };

  // The first read in a task of its own, so that it adds nothing to the work of the frame that
  // builds the portal.
  const hasStarted = useRef(false);
  useEffect(() => {
    if (hasStarted.current) return;
    hasStarted.current = true;
    setTimeout(() => read(true));
  });
  useReconnect(() => read(false));
  useForeground(() => read(false));
}
