import type { DrawerSwipeProps } from './DrawerSwipe.types';

/**
 * The browser build opens the drawer from the menu button only: the web view's frame keeps the
 * pointer events over most of the page, and a gesture recogniser would add a sixth to the
 * download for the strips left around it.
 */
export function DrawerSwipe({ children }: DrawerSwipeProps) {
  return children;
}
