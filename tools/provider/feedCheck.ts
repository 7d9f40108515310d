/*
 * Fetches a notice or a notification feed through the app's own client, then judges what came back
 * by the app's own rules, so the findings match what phones do. Each check runs in the same order:
 * transfer, decoding, JSON parsing, then the reading of the document. Each stage adds to the fault
 * and warning lists of one result object, and a stage that yields nothing usable ends the check
 * early. A feed's trouble is reported as findings in the result rather than thrown, so a caller
 * can check several feeds in turn and still print a report.
 */
import { FEED_MAX_REDIRECTS, NOTICE_MAX_BYTES, NOTIFICATIONS_MAX_BYTES } from '@/config';
import { AppException } from '@/feeds/AppException';
import type { DecodedBody } from '@/feeds/decodeBody';
import { decodeBody } from '@/feeds/decodeBody';
import { FEED_TIME_LIMITS, getFeed } from '@/feeds/getFeed';
import { noticeTextOf } from '@/feeds/noticeFeed';
import { NOTIFICATION_REQUEST_HEADERS } from '@/feeds/notificationFeed';
import { bn } from '@/i18n/bn';
import { en } from '@/i18n/en';
import { isNotificationRecord, toNotificationCard } from '@/notifications/notificationCard';
import type { Clock } from '@/notifications/timeAgo';
import { instantOf } from '@/notifications/timeAgo';
import { NOTICE_LINE_MAX_CHARS, noticeLineText } from '@/portal/noticeLineText';

import {
  endOfLeadingJson,
  isMultiByteUtf8,
  phpMessages,
  questionMarkWords,
  undoneDoubleEncoding,
} from './feedText';
import type { CacheHeaders, FeedTrace } from './feedTrace';
import { newFeedTrace, tracingFetch } from './feedTrace';
import type { ProgressStream } from './progressLine';
import { formatBytes, showProgress } from './progressLine';

/** Something the app would show wrongly or not at all (fault), or that reads oddly (warning). */
export interface Finding {
  /**
   * Short fixed key for the kind of finding; the message carries the details. One result can hold
   * the same code twice: an unknown charset on bytes that happen to be UTF-8 gives two "charset"
   * warnings.
   */
  code: string;
  message: string;
  /** The record it is about, counted from 1 in the feed's order. */
  record?: number;
  /** The member of the record or document it is about ("title", "notice"…). */
  field?: string;
}

/**
 * The record of one transfer, filled in step by step, so its starting values stand wherever a step
 * was not reached. When isReached is false, failure holds the reason and the fault list stays
 * empty; checkFeeds relies on this when it ranks exit status 2 above 1.
 */
export interface FeedResult {
  url: string;
  /** False when no answer came at all: no connection, no name, no TLS. */
  isReached: boolean;
  /** Why it was not reached. */
  failure: string | null;
  /**
   * Status of the last answer seen, redirects included. It is kept even when the body then broke
   * off, so a 200 here does not mean that a body was read.
   */
  status: number | null;
  contentType: string | null;
  contentEncoding: string | null;
  /** The final answer's headers that let a cache keep it. */
  cacheHeaders: CacheHeaders;
  /**
   * Null unless a 200 body arrived whole and was decoded.
   */
  charset: { route: DecodedBody['route']; encoding: string; declared: string | null } | null;
  hasBom: boolean;
  /** U+FFFD characters the decoder put in for malformed bytes. */
  replacements: number;
  /** Bytes of the body read, after the transfer's compression. */
  bytes: number;
  /**
   * The size the answer announced for itself, or null when it announced none; bytes is what was
   * counted.
   */
  declaredBytes: number | null;
  capBytes: number;
  /** From the start of the request to the final answer's status line, and to its last byte. */
  firstByteMs: number | null;
  endMs: number | null;
  redirects: { status: number; from: string; to: string | null }[];
  /**
   * The check functions copy the result with a spread, which shares this array and the warnings
   * array. Findings pushed through either object show in both, so push to these arrays and do not
   * replace them.
   */
  faults: Finding[];
  warnings: Finding[];
}

/** What the notice line shows once the request is over. */
type NoticeLine =
  | { kind: 'notice'; text: string }
  | { kind: 'fallback'; en: string; bn: string }
  /** Nothing changes: the loading text stays, or the notice kept from an earlier start. */
  | { kind: 'unchanged'; text: string };

export interface NoticeResult extends FeedResult {
  line: NoticeLine;
}

interface CardTexts {
  title: string;
  message: string;
  timeText: string;
}

/**
 * One card as phones draw it in both languages. Category, icon and colour are taken from the
 * English card alone; only the texts are kept per language.
 */
export interface CardResult {
  record: number;
  category: string;
  icon: string;
  iconColor: string;
  en: CardTexts;
  bn: CardTexts;
}

export interface NotificationsResult extends FeedResult {
  /** Elements of the feed's array; null when there is no array. */
  records: number | null;
  /**
   * Can be shorter than records: an element that is not an object gets a warning and no card.
   * Match a card to its element by its record number, not by its place here.
   */
  cards: CardResult[];
}

export interface CheckOptions {
  /** A feed that takes longer than this to arrive whole is a fault. */
  slowAfterMs: number;
  clock: Clock;
  /**
   * Null runs the check without a progress line.
   */
  progress: ProgressStream | null;
  fetchImpl?: typeof fetch;
}

/** A feed that takes this long reads as slow even on the provider's own link. */
const SLOW_WARNING_MS = 3_000;
/** A time this far ahead of the clock is in the future, not a clock a little fast. */
const FUTURE_SLACK_MS = 60_000;
/**
 * The statuses that count as a hop to another address. Another 3xx, such as 304, is a final answer
 * here and ends up as a "status" fault.
 */
const REDIRECT_STATUSES = new Set([301, 302, 303, 307, 308]);
/**
 * Lower-case singular names: recordWarnings lower-cases a category before looking here, and strips
 * a final "s" to find a near miss.
 */
const CATEGORIES = ['payment', 'alert', 'offer'];

/** What phones show while the notice cannot be read: a first start, and a phone that kept one. */
const NOTICE_KEPT =
  'the notice line keeps its text (the loading text on a first start, else the notice kept from an earlier start)';
/** What the notification page shows when the feed fails: with no list kept, and with one. */
const FEED_FAILS = `the page shows its error view, or the list kept from an earlier load under its "${en.notifications.offline('…')}" banner`;
/** The same, with the texts phones show, for the report's line about the page. */
export const FEED_FAILS_SHOWN = `phones that never loaded the list show "${en.notifications.error.replace('\n', ' ')}"; phones that kept a list show it under "${en.notifications.offline('…')}"`;

/**
 * Failures of the connection itself (no address, no route, no TCP, no TLS): nothing answered.
 * Any other failure came after something answered.
 */
const UNREACHABLE =
  /^(ECONNREFUSED|ENOTFOUND|EAI_AGAIN|EAI_NONAME|EAI_FAIL|EHOSTUNREACH|ENETUNREACH|EHOSTDOWN|ENETDOWN|ETIMEDOUT|UND_ERR_CONNECT_TIMEOUT|EPROTO|ERR_TLS_\w+|ERR_SSL_\w+|ERR_OSSL_\w+|CERT_\w+|UNABLE_TO_\w+|DEPTH_ZERO_SELF_SIGNED_CERT|SELF_SIGNED_CERT_IN_CHAIN|HOSTNAME_MISMATCH)$/;

/**
 * Gives a result for each outcome of the request, starting from the "unchanged" line, which is
 * right for all the early returns. Only a document that noticeTextOf accepts replaces that line.
 */
export async function checkNotice(url: string, options: CheckOptions): Promise<NoticeResult> {
  const reading = await readFeed('notice', url, {}, NOTICE_MAX_BYTES, options, NOTICE_KEPT);
  const { result } = reading;
  const unchanged: NoticeLine = { kind: 'unchanged', text: en.portal.initialNotice };
  const notice: NoticeResult = { ...result, line: unchanged };
  if (reading.decoded === null) {
    // With no decoded body, an answer means a status other than 200. If the client failed instead,
    // noteFailure has already recorded why, and a second finding would count the same trouble
    // twice.
    if (reading.isAnswered) fault(notice, 'status', `Status ${result.status}: ${NOTICE_KEPT}`);
    return notice;
  }
  const document = parseJson(notice, reading.decoded, NOTICE_KEPT);
  // Undefined is a sure sign of failure, since JSON has no such value. A body of null parses well
  // and goes on to readNotice.
  if (document === undefined) return notice;
  try {
    readNotice(notice, document, reading.isLabelMisread);
  } catch (error) {
    // An exception from the rules becomes a finding, so the transfer details and earlier findings
    // still reach the report.
    checkFailed(notice, error);
  }
  return notice;
}

/**
 * Sets the line and its findings on the result it is given. Acceptance is left to the app's
 * noticeTextOf; the code here only explains the outcome.
 */
function readNotice(notice: NoticeResult, document: unknown, isLabelMisread: boolean): void {
  let text: string;
  try {
    text = noticeTextOf(document);
  } catch (error) {
    // The app's error does not say which shape was wrong, so the code is worked out from the
    // document: null, an array or a bare value is "not-object", while an object that was still
    // refused has a notice of the wrong type.
    const code =
      document === null || Array.isArray(document) || typeof document !== 'object'
        ? 'not-object'
        : 'notice-not-text';
    fault(notice, code, `${(error as Error).message}: ${NOTICE_KEPT}`);
    return;
  }
  const member = (document as Record<string, unknown>).notice;
  // noticeTextOf accepted the document although the member is not a string, which is the case
  // where the app shows its fallback text. The raw member is read again because the returned text
  // alone would not tell a fallback from a notice that was sent.
  if (typeof member !== 'string') {
    notice.line = { kind: 'fallback', en: en.portal.noticeFallback, bn: bn.portal.noticeFallback };
    const wrapper = wrapperOf(
      document as Record<string, unknown>,
      (value) => isObject(value) && Object.prototype.hasOwnProperty.call(value, 'notice'),
    );
    // A notice one level down is a fault, since a text was sent and phones do not show it. A plain
    // absence is only a warning.
    if (wrapper !== null) {
      fault(
        notice,
        'wrapped-notice',
        `The notice is inside "${wrapper}" ({"${wrapper}":{"notice":…}}): the app reads only a "notice" at the top, so the line shows the fallback text. Send the notice object itself: echo json_encode(['notice' => $text]);`,
      );
    } else {
      warn(notice, 'no-notice', 'No "notice" member (or null): the line shows the fallback text');
    }
    return;
  }
  notice.line = { kind: 'notice', text: noticeLineText(text) };
  if (text.trim() === '') {
    // Tested before the length, so a blank notice that noticeLineText happens to alter is not
    // reported as a long one.
    warn(notice, 'empty-notice', 'The notice is empty: the line is blank');
  } else if (notice.line.text !== text) {
    // Counts code points, not UTF-16 units, so an emoji stored as a surrogate pair counts as one
    // character.
    const length = Array.from(text).length;
    warn(
      notice,
      'long-notice',
      `The notice is ${length} characters: the line shows the first ${NOTICE_LINE_MAX_CHARS} or so and "…"`,
    );
  }
  textFaults(notice, text, 'notice', undefined, isLabelMisread);
}

/**
 * Follows the same stages as checkNotice, but sends the feed's request headers and has its own
 * size cap. Until readRecords meets an array, records stays null and cards stays empty.
 */
export async function checkNotifications(
  url: string,
  options: CheckOptions,
): Promise<NotificationsResult> {
  const reading = await readFeed(
    'notification feed',
    url,
    NOTIFICATION_REQUEST_HEADERS,
    NOTIFICATIONS_MAX_BYTES,
    options,
    FEED_FAILS,
  );
  const feed: NotificationsResult = { ...reading.result, records: null, cards: [] };
  if (reading.decoded === null) {
    if (reading.isAnswered) fault(feed, 'status', `Status ${feed.status}: ${FEED_FAILS}`);
    return feed;
  }
  const document = parseJson(feed, reading.decoded, FEED_FAILS);
  if (document === undefined) return feed;
  try {
    // The decoded text goes along with the document so that a wrong top-level value can be quoted
    // as it was sent.
    readRecords(feed, document, reading.decoded.text, options, reading.isLabelMisread);
  } catch (error) {
    checkFailed(feed, error);
  }
  return feed;
}

/**
 * Adds to the feed as it goes: if a record makes the app's rules throw, the cards and findings of
 * the records before it remain, and checkNotifications adds a "check-failed" fault.
 */
function readRecords(
  feed: NotificationsResult,
  document: unknown,
  text: string,
  options: CheckOptions,
  isLabelMisread: boolean,
): void {
  if (!Array.isArray(document)) {
    const kind = describe(document);
    // Looks one level down for the first member holding an array, so {"status":1,"data":[…]} is
    // reported as a list inside "data". An object without such a member falls to the general
    // message.
    const wrapper = isObject(document) ? wrapperOf(document, Array.isArray) : null;
    if (wrapper !== null) {
      fault(
        feed,
        'wrapped-list',
        `The list is inside "${wrapper}" ({"${wrapper}":[…]}) instead of being the document: ${FEED_FAILS}. Send the list itself: echo json_encode($rows);`,
      );
    } else {
      fault(
        feed,
        'not-array',
        `${capitalised(kind)} instead of an array (${excerpt(text.trim())}): ${FEED_FAILS}`,
      );
    }
    return;
  }
  // Set before the loop, so the count includes elements that get no card.
  feed.records = document.length;
  // The clock is read once and frozen for the whole list. The English card, the Bengali card and
  // the future-time test then work from the same instant, and a card near the edge of a time step
  // cannot read differently in its two languages.
  const now = options.clock();
  const clock = () => now;
  document.forEach((element, index) => {
    const record = index + 1;
    if (!isNotificationRecord(element)) {
      warn(
        feed,
        'not-a-record',
        `${capitalised(describe(element))}, not an object: no card`,
        record,
      );
      return;
    }
    const card = toNotificationCard(element, clock, en);
    const cardBn = toNotificationCard(element, clock, bn);
    feed.cards.push({
      record,
      category: card.category,
      icon: card.icon,
      iconColor: card.iconColor,
      en: { title: card.title, message: card.message, timeText: card.timeText },
      bn: { title: cardBn.title, message: cardBn.message, timeText: cardBn.timeText },
    });
    recordWarnings(feed, element, record, card.category, card.timeText, now);
    // The texts are checked as sent, not as the card shows them, because a card can replace a
    // missing title with a text of the app's own.
    for (const key of ['title', 'message', 'type']) {
      const value = element[key];
      if (typeof value === 'string') textFaults(feed, value, key, record, isLabelMisread);
    }
  });
}

/** The member of an object that holds what the document itself should have been. */
function wrapperOf(
  document: Record<string, unknown>,
  isWrapped: (value: unknown) => boolean,
): string | null {
  // Takes the first match in key order and looks no deeper than the document's own members.
  return Object.keys(document).find((key) => isWrapped(document[key])) ?? null;
}

/**
 * Needed because typeof also gives "object" for null and for arrays, neither of which can be
 * searched for a wrapping member.
 */
function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * The marks that PHP and MySQL charset faults leave in a text. When the header's charset is the
 * cause, that one fault says so and the texts are not blamed one by one.
 */
function textFaults(
  result: FeedResult,
  text: string,
  field: string,
  record: number | undefined,
  isLabelMisread: boolean,
): void {
  const name = `"${field}"`;
  // When the header's charset caused the misreading, the texts look doubly encoded although the
  // stored data may be sound. Skipping the test then leaves the one header fault and avoids
  // blaming the database. The question-mark test still runs, as a wrong header does not turn
  // letters into question marks.
  const meant = isLabelMisread ? null : undoneDoubleEncoding(text);
  if (meant !== null) {
    fault(
      result,
      'double-encoded',
      `${name} is garbled: "${excerpt(text, 40)}" was meant as "${excerpt(meant, 40)}". Its UTF-8 was read as latin1 and converted again: a latin1 column that holds UTF-8, or utf8_encode() on text that is UTF-8 already. Connect with $mysqli->set_charset('utf8mb4') and convert the column to utf8mb4 by way of BLOB (the provider's guide shows how)`,
      record,
      field,
    );
  }
  const marks = questionMarkWords(text);
  if (marks.length > 0) {
    fault(
      result,
      'question-marks',
      `${name} has question marks in place of letters ("${excerpt(marks.join(' '), 40)}"): the database connection is not utf8mb4, so MySQL sent ? for each letter it could not carry. Connect with $mysqli->set_charset('utf8mb4') (PDO: charset=utf8mb4 in the DSN); texts stored as ? must be written again`,
      record,
      field,
    );
  }
}

function checkFailed(result: FeedResult, error: unknown): void {
  const message = error instanceof Error ? error.message : String(error);
  fault(result, 'check-failed', `The check could not finish reading this document: ${message}`);
}

/**
 * What readFeed hands on. A null decoded with isAnswered true means a status other than 200; with
 * isAnswered false it means the request failed and its reason is already noted.
 */
interface Reading {
  result: FeedResult;
  /** The app's client ended with an answer, not a failure. */
  isAnswered: boolean;
  /** The body as text, when a 200 answer arrived whole. */
  decoded: DecodedBody | null;
  /** UTF-8 bytes read as windows-1252 because the header's charset says so. */
  isLabelMisread: boolean;
}

/** GETs a feed with the app's client and limits, and notes everything about the transfer. */
async function readFeed(
  name: string,
  url: string,
  headers: Readonly<Record<string, string>>,
  capBytes: number,
  options: CheckOptions,
  consequence: string,
): Promise<Reading> {
  const trace = newFeedTrace();
  const result: FeedResult = {
    url,
    isReached: true,
    failure: null,
    status: null,
    contentType: null,
    contentEncoding: null,
    cacheHeaders: { cacheControl: null, expires: null, etag: null, lastModified: null },
    charset: null,
    hasBom: false,
    replacements: 0,
    bytes: 0,
    declaredBytes: null,
    capBytes,
    firstByteMs: null,
    endMs: null,
    redirects: [],
    faults: [],
    warnings: [],
  };
  // Returns the function that ends the progress display, or one that does nothing, so the cleanup
  // below needs no test.
  const stopProgress = options.progress ? showProgress(options.progress, name, trace) : () => {};
  let body: Uint8Array | null = null;
  let isAnswered = false;
  try {
    const response = await getFeed(url, headers, tracingFetch(trace, options.fetchImpl), {
      ...FEED_TIME_LIMITS,
      maxBytes: capBytes,
    });
    // Set only once getFeed has returned. An answer whose body broke off or went over the cap
    // throws instead, and is sorted by noteFailure.
    isAnswered = true;
    result.status = response.status;
    if (response.status === 200) body = response.body;
  } catch (error) {
    // Runs before noteTransfer, so result.status and the other transfer fields are still unset at
    // this point; noteFailure has to work from the trace.
    noteFailure(result, trace, error, consequence);
  } finally {
    stopProgress();
    // In the finally block so that a failed request also keeps its redirects, timings and headers.
    // It must come before the checks below, which read endMs, redirects and contentType from the
    // result.
    noteTransfer(result, trace);
  }
  if (body === null) return { result, isAnswered, decoded: null, isLabelMisread: false };

  // Replaces the trace's count with the length of the body the app actually decodes.
  result.bytes = body.length;
  const endMs = result.endMs ?? 0;
  // The two limits exclude each other and are strict. With the default 10 s, 12,340 ms is the
  // fault "Took 12.3 s", 4,000 ms is only a warning, and exactly 3,000 ms is neither. If
  // --slow-after is below 3 s, the warning can never appear.
  if (endMs > options.slowAfterMs) {
    fault(
      result,
      'too-slow',
      `Took ${seconds(endMs)} to arrive whole, over ${seconds(options.slowAfterMs)}`,
    );
  } else if (endMs > SLOW_WARNING_MS) {
    warn(
      result,
      'slow',
      `Took ${seconds(endMs)} to arrive whole; on a slow mobile link it takes longer`,
    );
  }
  // Warns while the feed still works, since a body over the full cap makes the client give up.
  // With a cap of 1,000 bytes, 501 would warn and 500 would not.
  if (body.length > capBytes / 2) {
    warn(
      result,
      'near-cap',
      `${formatBytes(body.length)}, over half the app's limit of ${formatBytes(capBytes)}`,
    );
  }
  if (result.redirects.length > 0) {
    warn(
      result,
      'redirected',
      `${result.redirects.length} redirect(s) before the answer, each a round trip on the phone's link: publish the final address`,
    );
  }
  noteCaching(result, name);
  const decoded = decodeBody(body, result.contentType);
  // Needs both signs: the decoder followed a windows-1252 label, and the raw bytes form multi-byte
  // UTF-8. Plain ASCII under that label reads the same either way and is not a misread.
  const isLabelMisread = decoded.route === 'declared windows-1252' && isMultiByteUtf8(body);
  noteDecoding(result, decoded, isLabelMisread);
  return { result, isAnswered, decoded, isLabelMisread };
}

/**
 * Copies the trace into the result. The last hop counts as the final answer even if it is a
 * redirect whose target never answered; with no hops, status and firstByteMs become null.
 */
function noteTransfer(result: FeedResult, trace: FeedTrace): void {
  const final = trace.hops.at(-1);
  result.redirects = trace.hops
    .filter((hop) => REDIRECT_STATUSES.has(hop.status))
    .map((hop) => ({ status: hop.status, from: hop.url, to: hop.location }));
  result.firstByteMs = final ? Math.round(final.atMs) : null;
  result.endMs = trace.endMs === null ? null : Math.round(trace.endMs);
  result.contentType = trace.contentType;
  result.contentEncoding = trace.contentEncoding;
  result.cacheHeaders = trace.cacheHeaders;
  result.declaredBytes = trace.declaredBytes;
  result.bytes = trace.bytes;
  result.status = final?.status ?? null;
}

/** Sorts a failed read into the fault it is for the app, or an address that cannot be reached. */
function noteFailure(
  result: FeedResult,
  trace: FeedTrace,
  error: unknown,
  consequence: string,
): void {
  const redirects = trace.hops.filter((hop) => REDIRECT_STATUSES.has(hop.status)).length;
  const last = trace.hops.at(-1);
  const asLost = `the app gives up as on a lost connection: ${consequence}`;
  // Anything but the app's own exception comes from the connection or the HTTP layer. How far the
  // request got, as the recorded hops tell, decides between an unreachable address and a fault.
  if (!(error instanceof AppException)) {
    const cause = causeOf(error);
    const isUnreachable = UNREACHABLE.test(codeOf(error));
    // The error code alone is not enough: the same code after a final answer has begun means a
    // broken transfer. With no hop at all, the address itself could not be reached.
    if (last === undefined && isUnreachable) {
      result.isReached = false;
      result.failure = cause;
    } else if (last !== undefined && REDIRECT_STATUSES.has(last.status) && isUnreachable) {
      // The first address answered, but its redirect leads nowhere. For the app the feed is still
      // out of reach, so this counts as unreached, and the message names the target to blame.
      result.isReached = false;
      result.failure = `Redirected to ${last.location}, which cannot be reached: ${cause}`;
    } else if (last === undefined && isParserError(error)) {
      // Must be tested before the "no-answer" case, which would also accept a parser error with no
      // hops and wrongly say that nothing was sent.
      fault(result, 'not-http', `The server answered, but not in HTTP (${cause}): ${asLost}`);
    } else if (last === undefined || REDIRECT_STATUSES.has(last.status)) {
      fault(
        result,
        'no-answer',
        `The server took the connection and closed it without an answer (${cause}): ${asLost}`,
      );
    } else {
      fault(
        result,
        'broken-transfer',
        `The connection broke while the body was read (${cause}): ${asLost}`,
      );
    }
    return;
  }
  // The app's exception does not say here which limit was hit, so the trace decides, and the order
  // matters. Size comes first; then too many redirects, since such a chain also ends on a redirect
  // and would otherwise pass for a broken one.
  if ((trace.declaredBytes ?? 0) > result.capBytes || trace.bytes > result.capBytes) {
    const size = trace.declaredBytes ?? trace.bytes;
    const told = trace.declaredBytes === null ? 'More than' : 'Announces';
    fault(
      result,
      'over-cap',
      `${told} ${formatBytes(size)}, over the app's limit of ${formatBytes(result.capBytes)}: ${asLost}`,
    );
  } else if (redirects > FEED_MAX_REDIRECTS) {
    fault(result, 'redirects', `More than ${FEED_MAX_REDIRECTS} redirects in a row: ${asLost}`);
  } else if (last !== undefined && REDIRECT_STATUSES.has(last.status)) {
    fault(result, 'broken-redirect', `${error.message}: ${asLost}`);
  } else {
    // What remains once size and redirects are ruled out is taken as a time limit of the client.
    // It shares its code with the slow but complete transfer in readFeed.
    fault(result, 'too-slow', `${error.message}: ${asLost}`);
  }
}

/** A cached feed is an old feed: what lets a cache keep this answer, and for how long. */
function noteCaching(result: FeedResult, name: string): void {
  const { cacheControl, expires, etag, lastModified } = result.cacheHeaders;
  const control = (cacheControl ?? '').toLowerCase();
  // Either directive settles the matter, whatever else the answer carries, so "no-cache,
  // max-age=600" gives no warning.
  if (/\bno-(cache|store)\b/.test(control)) return;
  const reasons: string[] = [];
  const maxAge = /\b(?:s-)?max-age\s*=\s*"?(\d+)/.exec(control)?.[1];
  // "private, max-age=600" counts as a reason and "max-age=0" does not. Matching is done on the
  // lower-cased header, but the message quotes it as it was sent.
  if (maxAge !== undefined && Number(maxAge) > 0) reasons.push(`Cache-Control: ${cacheControl}`);
  // A missing or unreadable date becomes NaN and gives no reason; neither does a date already
  // past.
  const expiresAt = expires === null ? NaN : Date.parse(expires);
  if (!Number.isNaN(expiresAt) && expiresAt > Date.now()) reasons.push(`Expires: ${expires}`);
  // A validator counts even with no lifetime beside it, because HTTP lets a cache keep such an
  // answer and estimate how long it stays fresh.
  if (etag !== null) reasons.push(`ETag: ${etag}`);
  if (lastModified !== null) reasons.push(`Last-Modified: ${lastModified}`);
  if (reasons.length === 0) return;
  warn(
    result,
    'cacheable',
    `Sent as cacheable (${reasons.join('; ')}) without no-cache: Android's HTTP client keeps such answers on the phone, so app builds that do not ask for a fresh copy, and any cache on the way, can show an old ${name}. Send header('Cache-Control: no-cache');`,
  );
}

/**
 * Looks in the cause first, where Node's fetch puts the system's code, then on the error itself.
 * An error without a text code gives a text that UNREACHABLE cannot match.
 */
function codeOf(error: unknown): string {
  const failure = error as { code?: unknown; cause?: { code?: unknown } };
  const code = failure.cause?.code ?? failure.code;
  return typeof code === 'string' ? code : '';
}

function isParserError(error: unknown): boolean {
  const cause = (error as { cause?: { name?: unknown } }).cause;
  return codeOf(error).startsWith('HPE_') || cause?.name === 'HTTPParserError';
}

/**
 * Only the routes worth a remark are listed; a route with no entry passes without a warning.
 */
const ROUTE_WARNINGS: Partial<Record<DecodedBody['route'], string>> = {
  'declared windows-1252': 'Read as windows-1252, as its charset says: only Latin letters survive',
  'sniffed windows-1252': 'No usable charset, and the bytes are not UTF-8: read as windows-1252',
  'sniffed utf-8': 'No usable charset: read as UTF-8 only because the bytes happen to be UTF-8',
  'sniffed utf-8 with replacement': 'No usable charset: read as UTF-8 with broken bytes in it',
  'utf-16le BOM': 'UTF-16 (by its byte-order mark): send UTF-8',
  'utf-16be BOM': 'UTF-16 (by its byte-order mark): send UTF-8',
};

function noteDecoding(result: FeedResult, decoded: DecodedBody, isLabelMisread: boolean): void {
  result.charset = {
    route: decoded.route,
    encoding: decoded.encoding,
    declared: decoded.declaredCharset,
  };
  result.hasBom = decoded.isBomStripped;
  result.replacements = decoded.replacements;
  // Drops the parameters and the letter case, so "Application/JSON; charset=utf-8" passes.
  const type = (result.contentType ?? '').split(';')[0].trim().toLowerCase();
  if (type !== 'application/json') {
    warn(
      result,
      'content-type',
      `Content-Type ${result.contentType ?? '(none)'}: send application/json; charset=utf-8`,
    );
  }
  // A declared charset goes unheeded when the decoder had to sniff. A byte-order mark also
  // overrules the label, but that says nothing against the charset's name, so no warning is given
  // then.
  const isLabelRead = decoded.route.startsWith('declared') || decoded.route.endsWith('BOM');
  if (decoded.declaredCharset !== null && !isLabelRead) {
    warn(
      result,
      'charset',
      `The charset "${decoded.declaredCharset}" is not one the app knows: ignored`,
    );
  }
  if (isLabelMisread) {
    fault(
      result,
      'utf8-as-latin1',
      `The bytes are UTF-8, but the header says charset=${decoded.declaredCharset}: phones read each Bengali letter as three Latin ones ("à¦¬…"). Send header('Content-Type: application/json; charset=utf-8'); before any output`,
    );
  } else {
    // Skipped for a misread label, where the fault above already covers the same route in stronger
    // words.
    const routeWarning = ROUTE_WARNINGS[decoded.route];
    if (routeWarning) warn(result, 'charset', routeWarning);
  }
  // Limited to UTF-8 because the UTF-16 marks already have their own route warning.
  if (decoded.isBomStripped && decoded.encoding === 'utf-8') {
    warn(
      result,
      'bom',
      'Begins with a byte-order mark: the app drops it, but JSON forbids it and other readers fail',
    );
  }
  // Splitting gives one piece more than there are marks. With 3 in the text and 1 put in by the
  // decoder, 2 were sent as such. The two kinds are told apart because they are mended in
  // different places: the served bytes or the stored text.
  const inText = decoded.text.split('\uFFFD').length - 1;
  if (inText > 0) {
    const sent = inText - decoded.replacements;
    const parts = [
      decoded.replacements > 0
        ? `${decoded.replacements} for malformed bytes (a UTF-8 character cut short, or another encoding)`
        : '',
      sent > 0 ? `${sent} sent as such (the text was broken before it was served)` : '',
    ].filter(Boolean);
    fault(
      result,
      'replacement-character',
      `${inText} replacement character(s) \uFFFD in the text: ${parts.join('; ')}`,
    );
  }
}

/** The parsed document, or undefined after noting why the app cannot read it. */
function parseJson(result: FeedResult, decoded: DecodedBody, consequence: string): unknown {
  try {
    return JSON.parse(decoded.text);
  } catch (error) {
    const text = decoded.text.trim();
    // Works on the untrimmed text, so the offset it returns fits the slice taken from that same
    // text. Null means that no complete JSON was found at the start.
    const end = endOfLeadingJson(decoded.text, error as Error);
    const after = end === null ? null : decoded.text.slice(end).trim();
    const warnings = phpMessages(text);
    // Asked before the other causes because PHP's output can look like them: a message may follow
    // complete JSON, or begin with "<" when PHP prints it as HTML. Naming PHP tells the maintainer
    // where to look.
    if (warnings.length > 0) {
      const where =
        after !== null
          ? 'after the JSON'
          : text.startsWith('{') || text.startsWith('[')
            ? 'in the JSON'
            : 'before the JSON';
      fault(
        result,
        'php-warning',
        `PHP printed ${warnings.length === 1 ? 'a message' : `${warnings.length} messages`} ${where}: ${warnings
          .slice(0, 3)
          .map((warning) => warning.line)
          .join(
            ' | ',
          )}${after !== null ? ` (the text after the JSON: "${excerpt(after)}")` : ''}: ${consequence}. Turn display_errors off on the feed's server (display_errors = Off in php.ini, log_errors = On) and mend the line it names`,
      );
    } else if (after !== null) {
      fault(
        result,
        'text-after-json',
        `Text after the JSON: "${excerpt(after)}": ${consequence}. Nothing may follow the JSON: no closing ?> with a line after it, no echo after json_encode`,
      );
    } else if (text.startsWith('<')) {
      // The page's title often names the trouble, such as an error or login page; without one the
      // message quotes the start of the body.
      const title = /<title[^>]*>([^<]*)<\/title>/i.exec(text)?.[1]?.trim();
      const what = title ? `a page titled "${title}"` : `"${excerpt(text)}"`;
      fault(result, 'html', `HTML instead of JSON (${what}): ${consequence}`);
    } else if (text === '') {
      fault(result, 'not-json', `An empty body instead of JSON: ${consequence}`);
    } else {
      fault(
        result,
        'not-json',
        `Not JSON (${(error as Error).message}; it begins "${excerpt(text)}"): ${consequence}`,
      );
    }
    return undefined;
  }
}

/**
 * Explains one record's card and changes nothing but the warning list. The category and time text
 * come from the English card, and now is the instant that card was made with.
 */
function recordWarnings(
  feed: NotificationsResult,
  record: Record<string, unknown>,
  index: number,
  category: string,
  timeText: string,
  now: number,
): void {
  const note = (code: string, message: string) => warn(feed, code, message, index);
  // An explicit null counts as absent, so it gets the "no-…" warning without a "not-text" one
  // beside it. A title of 5 gets both.
  const has = (key: string) =>
    Object.prototype.hasOwnProperty.call(record, key) && record[key] !== null;
  for (const key of ['title', 'message', 'type', 'created_at']) {
    // A number is an accepted form for the time alone, so it is not reported as a wrong type.
    const isTime = key === 'created_at' && typeof record[key] === 'number';
    if (has(key) && typeof record[key] !== 'string' && !isTime) {
      note(
        'not-text',
        `"${key}" is ${describe(record[key])}, not text: the card takes it as missing`,
      );
    }
  }
  if (typeof record.title !== 'string')
    note('no-title', `No title: the card reads "${en.notifications.noTitle}"`);
  else if (record.title.trim() === '') note('empty-title', 'The title is empty');
  if (typeof record.message !== 'string')
    note('no-message', `No message: the card reads "${en.notifications.noDescription}"`);
  else if (record.message.trim() === '') note('empty-message', 'The message is empty');

  if (!CATEGORIES.includes(category.toLowerCase())) {
    // Catches a plural or stray spaces: "Alerts " is trimmed, lower-cased and stripped of its "s",
    // giving the hint "alert". The test above does not trim, so "offer " is warned about as well.
    const near = CATEGORIES.find(
      (name) => category.trim().toLowerCase().replace(/s$/, '') === name,
    );
    const hint = near ? ` (did you mean "${near}"?)` : '';
    note(
      'category',
      typeof record.type === 'string'
        ? `Category "${category}" is not payment, alert or offer${hint}: the card shows the common bell`
        : `No category: the card takes "${category}" and shows the common bell`,
    );
  }

  const createdAt = record.created_at;
  if (typeof createdAt !== 'string' && typeof createdAt !== 'number') {
    note('no-time', `No "created_at": the card always reads "${en.timeAgo.justNow}"`);
    // Without a time there is nothing for instantOf to read, and the checks below would only
    // repeat the finding.
    return;
  }
  const shown = JSON.stringify(createdAt);
  const then = instantOf(createdAt);
  // instantOf has three kinds of answer: this marker, null for an unreadable value, or an instant
  // in milliseconds. The first two must be ruled out before the subtraction below.
  if (then === 'no time') {
    note(
      'zero-date',
      `"created_at" ${shown} is a zero date, no time: the card reads "${timeText}"`,
    );
  } else if (then === null) {
    note(
      'unreadable-time',
      `"created_at" ${shown} cannot be read: the card shows it as it is (write YYYY-MM-DD HH:MM:SS)`,
    );
  } else if (then - now > FUTURE_SLACK_MS) {
    // With the 60 s allowance, a time 30 s ahead passes and one 90 s ahead is reported.
    note('future-time', `"created_at" ${shown} is in the future: the card reads "${timeText}"`);
  }
}

/**
 * Leaves out record and field when they are not given, so a finding about the whole document has
 * no such keys.
 */
function fault(
  result: FeedResult,
  code: string,
  message: string,
  record?: number,
  field?: string,
): void {
  result.faults.push({
    code,
    message,
    ...(record === undefined ? {} : { record }),
    ...(field === undefined ? {} : { field }),
  });
}

function warn(result: FeedResult, code: string, message: string, record?: number): void {
  result.warnings.push(record === undefined ? { code, message } : { code, message, record });
}

/** The failure's own words: Node's fetch puts the reason (ECONNREFUSED, ENOTFOUND…) in its cause. */
function causeOf(error: unknown): string {
  const failure = error as { message?: string; cause?: { message?: string; code?: string } };
  // The outer message of a failed fetch is generic, so the cause's message is preferred and the
  // error as text is the last resort.
  return failure.cause?.message ?? failure.message ?? String(error);
}

function describe(value: unknown): string {
  // Null and arrays are tested first because typeof calls both "object".
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'an array';
  if (typeof value === 'object') return 'an object';
  return typeof value === 'string' ? 'a string' : `a ${typeof value}`;
}

function capitalised(text: string): string {
  return text.charAt(0).toUpperCase() + text.slice(1);
}

function excerpt(text: string, length = 80): string {
  // Runs of white space, line breaks included, become one space, so a quoted body stays on one
  // line of the report. The cut comes after this, and the ellipsis is added to the allowed length.
  const flat = text.replace(/\s+/g, ' ');
  return flat.length > length ? `${flat.slice(0, length)}…` : flat;
}

function seconds(ms: number): string {
  return `${(ms / 1000).toFixed(1)} s`;
}
