import type { HiddenWhen } from './types';

/** Out of TalkBack's reach with everything inside (importantForAccessibility "no-hide-descendants"). */
export const hiddenWhen: HiddenWhen = (isHidden) => ({ 'aria-hidden': isHidden });
