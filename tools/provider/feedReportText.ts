import type {
  CardResult,
  FeedResult,
  Finding,
  NoticeResult,
  NotificationsResult,
} from './feedCheck';
import { FEED_FAILS_SHOWN } from './feedCheck';
import { terminalSafe } from './feedText';
import { formatBytes } from './progressLine';
import type { VersionCheckResult } from './versionCheck';
import { versionReportLines } from './versionCheck';

/** The whole check, as `--json` prints it. */
export interface FeedsReport {
  checkedAt: string;
  /** The zone the feeds' times without a zone are read in: the customers' phones'. */
  timeZone: string;
  exitStatus: number;
  /** Feeds that could not be reached: no connection, no such host, no TLS. */
  unreached: number;
  /** The faults and warnings of the feeds that answered. */
  faults: number;
  warnings: number;
  notice: NoticeResult;
  notifications: NotificationsResult;
  /** Null when no version feed was named. */
  version: VersionCheckResult | null;
}

/** The report for a person: what a phone would show, then what is wrong. */
export function reportText(report: FeedsReport): string {
  const lines = [`Feed check, ${report.checkedAt} (times read in ${report.timeZone})`, ''];
  lines.push(...feedHeader('Notice', report.notice));
  if (report.notice.isReached) lines.push(`  Notice line: ${noticeLine(report.notice)}`);
  lines.push(...findings(report.notice), '');
  lines.push(...feedHeader('Notification feed', report.notifications));
  lines.push(...cards(report.notifications));
  lines.push(...findings(report.notifications), '');
  lines.push(...versionReportLines(report.version), '');
  const found = `${count(report.faults, 'fault')}, ${count(report.warnings, 'warning')}`;
  const outcome =
    report.unreached === 0
      ? found
      : `${report.unreached === 1 ? '1 feed' : `${report.unreached} feeds`} not reached; ${found} in the feeds that answered`;
  lines.push(`Result: ${outcome} (exit status ${report.exitStatus})`);
  // Every line may quote the feed: none may reach the terminal as a control sequence.
  return `${lines.map(terminalSafe).join('\n')}\n`;
}

function feedHeader(title: string, feed: FeedResult): string[] {
  const lines = [`${title}  ${feed.url}`];
  if (!feed.isReached) {
    lines.push(`  NOT REACHED: ${feed.failure}`);
    return lines;
  }
  // An empty string means "say nothing" and is dropped by filter(Boolean) below; a missing status
  // or Content-Type is spelled out instead.
  const answer = [
    feed.status === null ? 'no answer' : `status ${feed.status}`,
    feed.contentType ?? 'no Content-Type',
    feed.contentEncoding ? `${feed.contentEncoding} on the wire` : '',
    feed.charset ? `read as ${feed.charset.encoding} (${feed.charset.route})` : '',
    feed.charset ? (feed.hasBom ? 'byte-order mark' : 'no byte-order mark') : '',
  ];
  // The announced size is shown only when it exceeds what was read: 2048 declared with 0 read
  // gives "2.0 KB announced", while 500 declared with 2048 read gives "2.0 KB".
  const size =
    feed.declaredBytes !== null && feed.declaredBytes > feed.bytes
      ? `${formatBytes(feed.declaredBytes)} announced`
      : formatBytes(feed.bytes);
  const transfer = [
    `${size} of ${formatBytes(feed.capBytes)} allowed`,
    feed.firstByteMs === null ? '' : `first byte ${feed.firstByteMs} ms`,
    feed.endMs === null ? '' : `whole ${feed.endMs} ms`,
    feed.redirects.length === 0 ? 'no redirects' : `${count(feed.redirects.length, 'redirect')}`,
  ];
  lines.push(
    `  ${answer.filter(Boolean).join(' · ')}`,
    `  ${transfer.filter(Boolean).join(' · ')}`,
  );
  for (const hop of feed.redirects) lines.push(`    ${hop.status} ${hop.from} -> ${hop.to ?? '?'}`);
  return lines;
}

function noticeLine(notice: NoticeResult): string {
  const { line } = notice;
  if (line.kind === 'notice') return line.text === '' ? '(blank)' : line.text;
  if (line.kind === 'fallback') return `the fallback text, "${line.en}" | "${line.bn}"`;
  return `unchanged: "${line.text}" on a phone's first start; the notice kept from an earlier start stays on the others`;
}

function cards(feed: NotificationsResult): string[] {
  if (feed.records === null)
    return feed.isReached ? [`  Notification page: ${FEED_FAILS_SHOWN}`] : [];
  if (feed.records === 0) return ['  0 records: the page shows its empty list'];
  const lines = [`  ${count(feed.records, 'record')}, ${count(feed.cards.length, 'card')}:`];
  for (const card of feed.cards) lines.push(...cardLines(card));
  return lines;
}

/** One card: its look and time in both languages, then the title and message it shows. */
function cardLines(card: CardResult): string[] {
  const both = (english: string, bengali: string) =>
    english === bengali ? english : `${english} | ${bengali}`;
  // Two blanks, four columns of label and one blank make seven, the indent of the title and
  // message lines. "#7" is padded to fit; from "#1000" on the first line shifts right.
  const label = `#${card.record}`.padEnd(4);
  // Blanks around a text, and an empty text, would not show.
  const visible = (text: string) =>
    text === '' ? '(empty)' : text.trim() === text ? text : JSON.stringify(text);
  // If only one language is empty, the joined text starts or ends with a blank, so visible puts it
  // in quotes.
  return [
    `  ${label} ${visible(card.category)} · ${card.icon} ${card.iconColor} · ${both(card.en.timeText, card.bn.timeText)}`,
    `       ${visible(both(card.en.title, card.bn.title))}`,
    `       ${visible(both(card.en.message, card.bn.message))}`,
  ];
}

/** Of the findings about records, this many of one kind are shown; --json has them all. */
const SHOWN_PER_CODE = 5;

function findings(feed: FeedResult): string[] {
  if (!feed.isReached) return [];
  const list = (title: string, items: Finding[]) => {
    if (items.length === 0) return [`  ${title}: none`];
    const lines = [`  ${title}:`];
    const shown = new Map<string, number>();
    for (const item of items) {
      const count = (shown.get(item.code) ?? 0) + 1;
      shown.set(item.code, count);
      if (item.record !== undefined && count > SHOWN_PER_CODE) continue;
      lines.push(`    ${item.record === undefined ? '' : `#${item.record} `}${item.message}`);
    }
    for (const [code, count] of shown) {
      const hidden =
        items.filter((item) => item.code === code && item.record !== undefined).length -
        SHOWN_PER_CODE;
      if (count > SHOWN_PER_CODE && hidden > 0) {
        lines.push(
          `    … and ${hidden} more records with the same ${code} (--json lists them all)`,
        );
      }
    }
    return lines;
  };
  return [...list('Faults', feed.faults), ...list('Warnings', feed.warnings)];
}

/**
 * Only for nouns that take a plain "s": 1 gives "1 fault", 0 gives "0 faults".
 */
function count(n: number, noun: string): string {
  return `${n} ${noun}${n === 1 ? '' : 's'}`;
}
