import { useCallback, useEffect, useState, useSyncExternalStore } from 'react';

import { APP_VERSION_CODE, VERSION_RECHECK_MS } from '@/config';
import { fetchVersion } from '@/feeds/versionFeed';
import { storage } from '@/platform/storage';
import { useForeground } from '@/ui/useForeground';

import { UpdateCheck } from './updateCheck';
import type { UpdatePrompt } from './updatePrompt';

function providerCheck(): UpdateCheck {
  return new UpdateCheck({
    installedCode: APP_VERSION_CODE,
    request: () => fetchVersion(),
    store: storage,
    recheckMs: VERSION_RECHECK_MS,
  });
}

/**
 * What the version feed asks of the customer for the life of the portal. The feed is first
 * read once `isReady` holds, and read again as the app comes back to the front.
 */
export function useUpdatePrompt(
  isReady: boolean,
  makeCheck: () => UpdateCheck = providerCheck,
): { prompt: UpdatePrompt; putOff: () => void } {
  const [check] = useState(makeCheck);
  const prompt = useSyncExternalStore(check.subscribe, check.prompt);
  useEffect(() => {
    if (isReady) check.start();
  }, [isReady, check]);
  useForeground(() => check.foreground());
  const putOff = useCallback(() => void check.later(), [check]);
  return { prompt, putOff };
}
