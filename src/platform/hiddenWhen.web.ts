import type { ViewProps } from 'react-native';

import type { HiddenWhen } from './hiddenWhen.types';

/**
 * The browser's `inert`, which react-native-web passes on: nothing inside can be clicked,
 * focused (Tab would otherwise walk into a covered page and its frame) or found by a screen
 * reader. React Native's own view props do not know the attribute.
 */
export const hiddenWhen: HiddenWhen = (isHidden) =>
  ({ 'aria-hidden': isHidden, inert: isHidden }) as ViewProps;
