/** What the app reads of a network state report. */
export interface NetworkReport {
  isConnected?: boolean;
  isInternetReachable?: boolean;
}

/**
 * Online means the internet is reachable (on Android: the network is validated), not merely
 * that some network is up: a reload on a network that cannot reach anything yet would only
 * fail again. Where reachability is not reported, a connection is taken as enough.
 */
export function isOnline(report: NetworkReport): boolean {
  return report.isInternetReachable ?? report.isConnected ?? false;
}

export interface ReconnectWatch {
  /** The state read once at the start; ignored when a report has arrived first (it is newer). */
  seed(isOnlineNow: boolean): void;
  /** One report from the platform, duplicates and all. */
  report(isOnlineNow: boolean): void;
  /** No listener call after this, whatever arrives. */
  stop(): void;
}

/**
 * Turns a stream of online/offline reports into reconnects. A reconnect is an online report
 * after an offline one, or after nothing known at all (the start-up read has not answered or
 * failed): a screen that shows a failure may then try once more. Repeated online reports are
 * one reconnect, so a screen stuck on a server error is not reloaded at every report.
 */
export function createReconnectWatch(onReconnect: () => void): ReconnectWatch {
  let wasOnline: boolean | null = null;
  let hasReport = false;
  let isStopped = false;
  return {
    seed(isOnlineNow) {
      if (!hasReport) wasOnline = isOnlineNow;
    },
    report(isOnlineNow) {
      hasReport = true;
      const isReconnect = isOnlineNow && wasOnline !== true;
      wasOnline = isOnlineNow;
      if (isReconnect && !isStopped) onReconnect();
    },
    stop() {
      isStopped = true;
    },
  };
}
