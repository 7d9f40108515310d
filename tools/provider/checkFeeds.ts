import { parseArgs } from 'node:util';

import { NOTICE_URL, NOTIFICATIONS_URL, VERSION_URL } from '@/config';
import { deviceClock } from '@/notifications/timeAgo';

import type { CheckOptions } from './feedCheck';
import { checkNotice, checkNotifications } from './feedCheck';
import type { FeedsReport } from './feedReportText';
import { reportText } from './feedReportText';
import type { Io } from './io';
import { UsageError } from './io';
import { checkVersion } from './versionCheck';

/** The customers' phones' zone: the feeds' times without a zone are read in it. */
const CUSTOMER_TIME_ZONE = 'Asia/Dhaka';
const DEFAULT_SLOW_AFTER_S = 10;

export const CHECK_FEEDS_USAGE = `Usage: npm run provider -- check-feeds [--notice URL] [--notifications URL] [--version URL] [--json]

Reads the feeds with the app's own client and rules, and prints what a phone would show
(the notice line; each notification's card in English and Bengali; the update prompt), then
each fault and warning.
  --notice URL          the notice document (default: the address the app is built with)
  --notifications URL   the notification feed (default: the address the app is built with)
  --version URL         the version feed (default: the address the app is built with; not
                        checked when neither names a real one)
  --json                one machine-readable report on stdout
  --slow-after SECONDS  a feed that takes longer to arrive whole is a fault (default ${DEFAULT_SLOW_AFTER_S})
  --time-zone ZONE      the phones' time zone, for times written without one (default ${CUSTOMER_TIME_ZONE})

Exit status: 0 no fault; 1 a fault (an answer the app cannot use, or none after the connection);
2 a feed could not be reached (no connection, no such host, no TLS); 64 a wrong command line.`;

export async function checkFeeds(argv: string[], io: Io): Promise<number> {
  const { values } = parseOptions(argv);
  if (values.help) {
    io.stdout.write(`${CHECK_FEEDS_USAGE}\n`);
    return 0;
  }
  const noticeUrl = address(values.notice ?? NOTICE_URL, '--notice', values.notice === undefined);
  const notificationsUrl = address(
    values.notifications ?? NOTIFICATIONS_URL,
    '--notifications',
    values.notifications === undefined,
  );
  // Checked unless neither --version nor the app's setting names a real feed: a command line
  // written before the app had a version feed still works.
  const versionUrl =
    values.version !== undefined || !PLACEHOLDER_HOST.test(new URL(VERSION_URL).hostname)
      ? address(values.version ?? VERSION_URL, '--version', values.version === undefined)
      : null;
  const slowAfter = Number(values['slow-after'] ?? DEFAULT_SLOW_AFTER_S);
  if (!(slowAfter > 0)) throw new UsageError('--slow-after takes a number of seconds');
  const timeZone = values['time-zone'] ?? CUSTOMER_TIME_ZONE;
  try {
    new Intl.DateTimeFormat('en', { timeZone });
  } catch {
    throw new UsageError(`--time-zone ${timeZone} is not a time zone`);
  }
  // Times without a zone are read as the phone's local time, and so here in the phones' zone.
  process.env.TZ = timeZone;

  const options: CheckOptions = {
    slowAfterMs: slowAfter * 1000,
    clock: deviceClock,
    progress: io.stderr,
  };
  const notice = await checkNotice(noticeUrl, options);
  const notifications = await checkNotifications(notificationsUrl, options);
  const version =
    versionUrl === null ? null : await checkVersion(versionUrl, { fetchImpl: options.fetchImpl });
  const feeds = [notice, notifications, ...(version ? [version] : [])];
  // The faults and warnings are those of the feeds that answered; a feed not reached has none,
  // and its exit status 2 outranks their 1, while the report still counts them.
  const faults = feeds.reduce((sum, feed) => sum + feed.faults.length, 0);
  const unreached = feeds.filter((feed) => !feed.isReached).length;
  const exitStatus = unreached > 0 ? 2 : faults > 0 ? 1 : 0;
  const report: FeedsReport = {
    checkedAt: localTime(new Date(), timeZone),
    timeZone,
    exitStatus,
    unreached,
    faults,
    warnings: feeds.reduce((sum, feed) => sum + feed.warnings.length, 0),
    notice,
    notifications,
    version,
  };
  io.stdout.write(values.json ? `${jsonText(report)}\n` : reportText(report));
  return exitStatus;
}

function parseOptions(argv: string[]) {
  try {
    return parseArgs({
      args: argv,
      strict: true,
      allowPositionals: false,
      options: {
        notice: { type: 'string' },
        notifications: { type: 'string' },
        version: { type: 'string' },
        json: { type: 'boolean' },
        'slow-after': { type: 'string' },
        'time-zone': { type: 'string' },
        help: { type: 'boolean', short: 'h' },
      },
    });
  } catch (error) {
    throw new UsageError((error as Error).message);
  }
}

/** Hosts that never exist (RFC 2606, RFC 6761): the app's built-in placeholders use one. */
const PLACEHOLDER_HOST =
  /(^|\.)(example|invalid|test|localhost\.example)$|(^|\.)example\.(com|net|org)$/i;

function address(value: string, option: string, isDefault: boolean): string {
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    throw new UsageError(`${option} ${value} is not an address`);
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') {
    throw new UsageError(`${option} must be an http or https address`);
  }
  if (url.username !== '' || url.password !== '') {
    throw new UsageError(
      `${option} carries a user name or password: the app sends none, so check the address phones use`,
    );
  }
  if (PLACEHOLDER_HOST.test(url.hostname)) {
    const setting =
      option === '--notice'
        ? 'EXPO_PUBLIC_NOTICE_URL'
        : option === '--version'
          ? 'EXPO_PUBLIC_VERSION_URL'
          : 'EXPO_PUBLIC_NOTIFICATIONS_URL';
    throw new UsageError(
      isDefault
        ? `${value} is the app's built-in placeholder, not a feed: give ${option} URL, or set ${setting} as for the app's build`
        : `${option} ${value} is a placeholder address (its host never exists): give the feed's real address`,
    );
  }
  return value;
}

/**
 * The report as JSON whose every character prints as itself: JSON escapes C0 controls but not
 * DEL, the C1 controls (U+009B starts a terminal sequence too) or the bidirectional overrides.
 */
function jsonText(report: FeedsReport): string {
  return JSON.stringify(report, null, 2).replace(
    /[\u007F-\u009F\u061C\u202A-\u202E\u2066-\u2069\u2028\u2029]/g,
    (char) => `\\u${char.charCodeAt(0).toString(16).padStart(4, '0')}`,
  );
}

/** A wall-clock time in the zone, as the provider's PHP writes it, with the zone's offset. */
function localTime(date: Date, timeZone: string): string {
  // Collecting the parts by type makes the result independent of the locale's order and
  // separators.
  const parts = Object.fromEntries(
    new Intl.DateTimeFormat('en-CA', {
      timeZone,
      year: 'numeric',
      month: '2-digit',
      day: '2-digit',
      hour: '2-digit',
      minute: '2-digit',
      second: '2-digit',
      hourCycle: 'h23',
      timeZoneName: 'longOffset',
    })
      .formatToParts(date)
      .map((part) => [part.type, part.value]),
  );
  // Asia/Dhaka gives `GMT+06:00`, which becomes `+06:00`; UTC gives a bare `GMT`, which would
  // leave nothing, so it becomes `+00:00`.
  const offset = String(parts.timeZoneName).replace('GMT', '') || '+00:00';
  return `${parts.year}-${parts.month}-${parts.day} ${parts.hour}:${parts.minute}:${parts.second}${offset}`;
}
