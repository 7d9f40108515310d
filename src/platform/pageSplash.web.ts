import type { PageSplash } from './pageSplash.types';

/** The splash that the page's own markup draws from the first paint (public/index.html). */
const PAGE_SPLASH_ID = 'page-splash';

const pageCopy = () => document.getElementById(PAGE_SPLASH_ID);

/**
 * The page's splash lies over the app until the app's splash has drawn the same frame, then it
 * goes. It is taken away two frames later: by then the browser has painted the app's frame
 * under it, so the hand-over shows nothing new.
 */
export const pageSplash: PageSplash = {
  isShown: () => pageCopy() !== null,
  handOver(spinner) {
    const copy = pageCopy();
    if (!copy) return;
    // The browser build's host views are the page's own elements.
    const element = spinner as unknown as HTMLElement | null;
    const [pageTurn] = copy.getAnimations({ subtree: true });
    if (element && pageTurn?.startTime != null) {
      // Both turn once in the same time: the same start gives the same angle at every frame.
      for (const turn of element.getAnimations({ subtree: true })) {
        turn.startTime = pageTurn.startTime;
      }
    }
    requestAnimationFrame(() => requestAnimationFrame(() => copy.remove()));
  },
};
