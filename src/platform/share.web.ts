import type { ShareSheet } from './share.types';

/** The browser's share sheet where there is one; elsewhere nothing happens. */
export const shareSheet: ShareSheet = {
  shareText: async (text) => {
    if (typeof navigator !== 'undefined' && typeof navigator.share === 'function') {
      await navigator.share({ text });
    }
  },
};
