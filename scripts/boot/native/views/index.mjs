/**
 * What native views send back by themselves once mounted, by view name: `mount(phone, node)`
 * when a view first appears in a commit, `update(phone, node, previousProps)` when a commit
 * changes its props, `childrenChanged(phone, node)` when its children change.
 */
import safeAreaProvider from './safeAreaProvider.mjs';
import { screen, screenStack } from './screens.mjs';
import webView from './webView.mjs';

export const NATIVE_VIEWS = {
  RNCSafeAreaProvider: safeAreaProvider,
  RNSScreen: screen,
  RNSScreenStack: screenStack,
  RNCWebView: webView,
};
