import { AccessibilityInfo } from 'react-native';

import type { Focus } from './focus.types';

/** TalkBack's focus; a phone without a keyboard has no Tab order to keep. */
export const focus: Focus = {
  moveTo(target) {
    if (target) AccessibilityInfo.sendAccessibilityEvent(target, 'focus');
  },
  trap: () => () => undefined,
};
