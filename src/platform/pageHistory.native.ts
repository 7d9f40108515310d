import type { PageHistory } from './pageHistory.types';

/** The phone's back button pops a page through the navigator itself. */
export const pageHistory: PageHistory = {
  enter: () => () => undefined,
};
