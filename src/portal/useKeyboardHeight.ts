import { useEffect, useState } from 'react';

import { keyboard } from '@/platform/keyboard';

/** The on-screen keyboard's height above the bottom safe-area inset; 0 while it is hidden. */
export function useKeyboardHeight(): number {
  const [height, setHeight] = useState(0);
  useEffect(() => keyboard.subscribe(setHeight), []);
  return height;
}
