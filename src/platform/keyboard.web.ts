import type { KeyboardWatcher } from './keyboard.types';

/** A browser shrinks its own viewport for a keyboard, so the page never has to make room. */
export const keyboard: KeyboardWatcher = {
  subscribe: () => () => {},
};
