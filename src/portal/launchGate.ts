import { LAUNCH_AFTER_TOUCH_MS } from '@/config';
import type { Launcher } from '@/platform/launcher.types';

/** Console line for a page's launch that no touch allowed; the address's scheme follows. */
const LAUNCH_WITHOUT_TOUCH = 'Not opened without a touch on the page: ';

/**
 * Whether a page may open another app now. Android 7 to 10 have no filter on which apps can be
 * found, and the web view tells the app nothing about a user gesture, so a script could fire
 * payment, store or dialer links with no tap at all. The rule: a page opens another app only
 * within LAUNCH_AFTER_TOUCH_MS of the customer's touch on the web area, and once per touch.
 * Touches do not add up: each launch needs a touch since the last one. The touch is the app's
 * own observation, never anything a page reports.
 */
export interface LaunchGate {
  /** A finger went down on the web area. */
  touched(): void;
  /** Whether a launch may go ahead now; a yes uses the touch up. */
  mayLaunch(): boolean;
  /**
   * The app itself starts another page (a tab, a reload, back, a pushed address): a touch on
   * the page before it allows nothing on the next one.
   */
  forget(): void;
}

/** `now` is a monotonic clock in milliseconds, so a change of the phone's time moves nothing. */
export function createLaunchGate(
  now: () => number = () => performance.now(),
  windowMs: number = LAUNCH_AFTER_TOUCH_MS,
): LaunchGate {
  let touchedAt: number | null = null;
  return {
    touched() {
      touchedAt = now();
    },
    mayLaunch() {
      if (touchedAt === null) return false;
      const elapsed = now() - touchedAt;
      touchedAt = null;
      return elapsed >= 0 && elapsed <= windowMs;
    },
    forget() {
      touchedAt = null;
    },
  };
}

/**
 * Hands a page's address to another app when the gate allows it. A rejected open means that no
 * app takes the address, and nothing is shown for it. A refusal writes the scheme alone: the
 * rest of a payment or chat address is the customer's business.
 */
export function launchFromPage(gate: LaunchGate, launcher: Launcher, url: string): void {
  if (gate.mayLaunch()) void launcher.openUrl(url, 'externalApplication');
  else console.log(LAUNCH_WITHOUT_TOUCH + url.slice(0, url.indexOf(':') + 1));
}
