/**
 * How Android's web view is asked to load an address, and how its raw events become one
 * page-started and one page-finished per load. Plain functions, so they are tested off a phone.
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

export interface LoadEvents {
  /** Android reports a start on every history update; answers whether this one is a start. */
  onStart(isLoading: boolean | undefined): boolean;
  /** Answers whether a start must be reported before this finish. */
  onFinish(): boolean;
  /** At full progress: answers whether a start is still open and must be finished now. */
  onProgressDone(): boolean;
}

/**
 * A history update for a page that is already complete (a same-document navigation, or the
 * error page of a failed load) is no start. A page fast enough to be complete before its start
 * was seen still started: without that start a successful "Try Again" would leave the
 * no-connection overlay over the loaded page.
 */
export function createLoadEvents(): LoadEvents {
  let hasStarted = false;
  return {
    onStart(isLoading) {
      if (isLoading === false) return false;
      hasStarted = true;
      return true;
    },
    onFinish() {
      const needsStart = !hasStarted;
      hasStarted = false;
      return needsStart;
    },
    onProgressDone() {
      // A history update while a loaded page still fetched frames (pushState, for one) looks
      // like a start, and Android sends no finish for it: full progress ends it instead.
      const isOpen = hasStarted;
      hasStarted = false;
      return isOpen;
    },
  };
}
