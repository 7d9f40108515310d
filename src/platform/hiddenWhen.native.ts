import type { HiddenWhen } from './hiddenWhen.types';

/**
 * Touches stop here while hidden (a view whose children may not be touched intercepts the
 * touch: react-native 0.85.3 ReactViewGroup.kt:267-276), and TalkBack skips the subtree
 * (importantForAccessibility "no-hide-descendants"). Keys need nothing more under a transparent
 * modal: react-native-screens 4.26.2 makes every page beneath it unfocusable with
 * FOCUS_BLOCK_DESCENDANTS and hides it from accessibility, and undoes both for the new top page
 * (ScreenStack.kt:322-348, 361-376).
 */
export const hiddenWhen: HiddenWhen = (isHidden) => ({
  'aria-hidden': isHidden,
  pointerEvents: isHidden ? 'none' : 'auto',
});
