/**
 * How Android's web view is asked to load an address, and how its raw events become one
 * page-started and one page-finished per page. Plain functions, so they are tested off a phone.
 */

export type LoadStep = 'reload' | 'assignInPage' | 'setSource';

/**
 * The native view ignores a source equal to the one it was given last. So: the page it shows
 * now is reloaded; a page that moved on from that same source is sent there from inside the
 * page; any other address becomes the new source.
 */
export function chooseLoadStep(url: string, shownUrl: string, sourceUrl: string | null): LoadStep {
  if (url === shownUrl) return 'reload';
  if (url === sourceUrl) return 'assignInPage';
  return 'setSource';
}

/** Whether going from `from` to `to` only moves to another fragment of the same document. */
export function isFragmentChange(from: string, to: string): boolean {
  const hash = to.indexOf('#');
  if (hash < 0 || from === to) return false;
  const fromHash = from.indexOf('#');
  return to.slice(0, hash) === (fromHash < 0 ? from : from.slice(0, fromHash));
}

export interface LoadEvents {
  /**
   * A new page is on its way: the adapter loaded, reloaded or went back (address null when it
   * is not known), or the navigation question let the view follow an address itself.
   */
  onPageRequested(url: string | null): void;
  /** The library's load start, sent for every history update: answers whether to report a start. */
  onLoadStart(url: string, isLoading: boolean): boolean;
  /** The library's load finish: answers whether a start must be reported before it. */
  onLoadFinish(url: string): boolean;
  /** At full progress: answers whether a start is still open and must be finished now. */
  onProgressDone(): boolean;
  /** The view was mounted again after its render process died: answers whether to report a start. */
  onViewReplaced(): boolean;
  /** The view was taken away with nothing in its place: no page is open or on its way. */
  onViewDropped(): void;
}

/**
 * The library reports no page start of its own: its load start is raised for every history
 * update, pushState and fragment changes included, and it is "loading" whenever the page's
 * frames are. So only what the app asked for counts:
 * - every history update ends the wait for a requested page; it is a page start when it is
 *   loading, a page was requested, and it is no fragment change of the page shown (one that
 *   is not loading arrived complete, or is the error page of a failed load);
 * - a finish with no start open still ends a page that started unseen (one complete before its
 *   history update, a failed load, a posted form), so a start is reported before it; except
 *   the finish of a fragment change, which is no new page;
 * - full progress ends a start no finish will follow;
 * - a replaced view starts its page again at once.
 */
export function createLoadEvents(): LoadEvents {
  let isOpen = false;
  let isExpected = false;
  let currentUrl: string | null = null;
  let wasFragmentChange = false;

  return {
    onPageRequested(url) {
      if (url !== null && currentUrl !== null && isFragmentChange(currentUrl, url)) return;
      isExpected = true;
    },
    onLoadStart(url, isLoading) {
      wasFragmentChange = currentUrl !== null && isFragmentChange(currentUrl, url);
      currentUrl = url;
      const wasExpected = isExpected;
      isExpected = false;
      if (!wasExpected || wasFragmentChange || !isLoading || isOpen) return false;
      isOpen = true;
      return true;
    },
    onLoadFinish(url) {
      const endsFragmentChange = wasFragmentChange && url === currentUrl;
      const needsStart = !isOpen && !endsFragmentChange;
      if (!isOpen) isExpected = false;
      isOpen = false;
      wasFragmentChange = false;
      currentUrl = url;
      return needsStart;
    },
    onProgressDone() {
      const wasOpen = isOpen;
      isOpen = false;
      return wasOpen;
    },
    onViewReplaced() {
      const needsStart = !isOpen;
      isOpen = true;
      isExpected = false;
      currentUrl = null;
      wasFragmentChange = false;
      return needsStart;
    },
    onViewDropped() {
      isOpen = false;
      isExpected = false;
      currentUrl = null;
      wasFragmentChange = false;
    },
  };
}
