import type { PageHistory } from './pageHistory.types';

/** The key of the app's own marks in the history entries it adds. */
const KEY = 'lumoWavePage';

interface OpenPage {
  token: number;
  onBack: () => void;
}

/** The pages that own an entry now, bottom first. */
const openPages: OpenPage[] = [];
let nextToken = 1;
/** Steps back the app takes itself, which close nothing when they arrive. */
let ownSteps = 0;
let isListening = false;

function tokenOf(state: unknown): number | undefined {
  const value = (state as Record<string, unknown> | null)?.[KEY];
  return typeof value === 'number' ? value : undefined;
}

/**
 * The browser went back (or forward) to another entry of the app's page. Every open page whose
 * entry lies past it closes, newest first. An entry that no open page owns, such as the portal's
 * or one left from before a reload, lies below them all.
 */
function onPopState(event: PopStateEvent) {
  if (ownSteps > 0) {
    ownSteps -= 1;
    return;
  }
  const token = tokenOf(event.state);
  const keep = openPages.findIndex((page) => page.token === token) + 1;
  for (const page of openPages.splice(keep).reverse()) page.onBack();
}

/**
 * A page above the portal gets an entry pushed on top of the session history, after any entry
 * that the portal's frame added, so the browser's back reaches it first and the frame's history
 * never moves while the page is shown. The address stays as it is.
 */
export const pageHistory: PageHistory = {
  enter(onBack) {
    if (!isListening) {
      window.addEventListener('popstate', onPopState);
      isListening = true;
    }
    const page = { token: nextToken++, onBack };
    openPages.push(page);
    window.history.pushState({ [KEY]: page.token }, '');
    return () => {
      const at = openPages.indexOf(page);
      // Gone already: the browser's back took its entry.
      if (at === -1) return;
      const steps = openPages.length - at;
      openPages.splice(at);
      ownSteps += 1;
      window.history.go(-steps);
    };
  },
};
