import type { ViewProps } from 'react-native';

/**
 * Props that take a subtree out of the user's reach while it is hidden (under another page, an
 * overlay or the drawer): no touch reaches it, the screen reader skips it, and in the browser
 * it is out of the Tab order as well.
 */
export type HiddenWhen = (isHidden: boolean) => ViewProps;
