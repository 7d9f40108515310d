import type { Launcher } from './launcher.types';

/** In the browser another app is another window; a blocked pop-up counts as "could not open". */
export const launcher: Launcher = {
  openUrl: async (url) => {
    const opened = window.open(url, '_blank');
    if (opened) opened.opener = null;
    return opened !== null;
  },
};
