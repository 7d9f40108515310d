import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useRef } from 'react';

/**
 * Runs `effect` once, the first time the screen is in front: at once for a screen that starts
 * there, later for one built under another page.
 */
export function useFirstFocus(effect: () => void): void {
  const hasRun = useRef(false);
  useFocusEffect(
    useCallback(() => {
      if (hasRun.current) return;
      hasRun.current = true;
      effect();
    }, [effect]),
  );
}
