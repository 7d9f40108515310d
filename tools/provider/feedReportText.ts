import type {
  CardResult,
  FeedResult,
  Finding,
  NoticeResult,
  NotificationsResult,
} from './feedCheck';
import { formatBytes } from './progressLine';
import type { VersionCheckResult } from './versionCheck';
import { versionReportLines } from './versionCheck';

/** The whole check, as `--json` prints it. */
export interface FeedsReport {
  checkedAt: string;
  /** The zone the feeds' times without a zone are read in: the customers' phones'. */
  timeZone: string;
  exitStatus: number;
  faults: number;
  warnings: number;
  notice: NoticeResult;
  notifications: NotificationsResult;
  version: VersionCheckResult;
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
  const outcome =
    report.exitStatus === 2
      ? 'a feed could not be reached'
      : `${count(report.faults, 'fault')}, ${count(report.warnings, 'warning')}`;
  lines.push(`Result: ${outcome} (exit status ${report.exitStatus})`);
  return `${lines.join('\n')}\n`;
}

function feedHeader(title: string, feed: FeedResult): string[] {
  const lines = [`${title}  ${feed.url}`];
  if (!feed.isReached) {
    lines.push(`  NOT REACHED: ${feed.failure}`);
    return lines;
  }
  const answer = [
    feed.status === null ? 'no answer' : `status ${feed.status}`,
    feed.contentType ?? 'no Content-Type',
    feed.contentEncoding ? `${feed.contentEncoding} on the wire` : '',
    feed.charset ? `read as ${feed.charset.encoding} (${feed.charset.route})` : '',
    feed.charset ? (feed.hasBom ? 'byte-order mark' : 'no byte-order mark') : '',
  ];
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
  return `unchanged: "${line.text}" stays (or the notice kept from an earlier start)`;
}

function cards(feed: NotificationsResult): string[] {
  if (feed.records === null) return [];
  if (feed.records === 0) return ['  0 records: the page shows its empty list'];
  const lines = [`  ${count(feed.records, 'record')}, ${count(feed.cards.length, 'card')}:`];
  for (const card of feed.cards) lines.push(...cardLines(card));
  return lines;
}

/** One card: its look and time in both languages, then the title and message it shows. */
function cardLines(card: CardResult): string[] {
  const both = (english: string, bengali: string) =>
    english === bengali ? english : `${english} | ${bengali}`;
  const label = `#${card.record}`.padEnd(4);
  // Blanks around a text, and an empty text, would not show.
  const visible = (text: string) =>
    text === '' ? '(empty)' : text.trim() === text ? text : JSON.stringify(text);
  return [
    `  ${label} ${visible(card.category)} · ${card.icon} ${card.iconColor} · ${both(card.en.timeText, card.bn.timeText)}`,
    `       ${visible(both(card.en.title, card.bn.title))}`,
    `       ${visible(both(card.en.message, card.bn.message))}`,
  ];
}

function findings(feed: FeedResult): string[] {
  if (!feed.isReached) return [];
  const list = (title: string, items: Finding[]) =>
    items.length === 0
      ? [`  ${title}: none`]
      : [
          `  ${title}:`,
          ...items.map(
            (item) => `    ${item.record === undefined ? '' : `#${item.record} `}${item.message}`,
          ),
        ];
  return [...list('Faults', feed.faults), ...list('Warnings', feed.warnings)];
}

function count(n: number, noun: string): string {
  return `${n} ${noun}${n === 1 ? '' : 's'}`;
}
