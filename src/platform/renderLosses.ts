/** A second loss of the same page within this time stops the reloads. */
export const RENDER_LOSS_WINDOW_MS = 60_000;

export interface RenderLosses {
  /**
   * The web view's render process died showing `url` at `now`: whether to load the page
   * again. A page that kills it twice within a minute (one too heavy for a low-memory phone)
   * would reload for ever and burn the customer's data, so the second time it is not.
   */
  shouldReload(url: string, now: number): boolean;
  /** The customer asked for a page (a tab, Try Again): every page gets its reload again. */
  forget(): void;
}

export function createRenderLosses(): RenderLosses {
  const lastLoss = new Map<string, number>();
  return {
    shouldReload(url, now) {
      for (const [page, at] of lastLoss) {
        if (now - at >= RENDER_LOSS_WINDOW_MS) lastLoss.delete(page);
      }
      if (lastLoss.has(url)) {
        lastLoss.delete(url);
        return false;
      }
      lastLoss.set(url, now);
      return true;
    },
    forget() {
      lastLoss.clear();
    },
  };
}
