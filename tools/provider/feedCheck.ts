/*
 * Reads a feed through the app's own client, decoder and record rules, and reports what a phone
 * would show together with what is wrong. Both checks go through readFeed, which fills one result
 * from a trace that the wrapped fetch records, sorts a failure into a fault or an unreachable
 * address, and judges the decoded text. Without decoded text a check stops there; otherwise it
 * parses the JSON and tests its shape and content. Findings collect in the result's two arrays,
 * which the later steps go on filling.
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

import type { FeedTrace } from './feedTrace';
import { newFeedTrace, tracingFetch } from './feedTrace';
import type { ProgressStream } from './progressLine';
import { formatBytes, showProgress } from './progressLine';

/** Something the app would show wrongly or not at all (fault), or that reads oddly (warning). */
export interface Finding {
  /**
   * The fixed key by which a finding is recognised, while the message is worded for people and
   * carries the details.
   */
  code: string;
  message: string;
  /** The record it is about, counted from 1 in the feed's order. */
  record?: number;
}

export interface FeedResult {
  url: string;
  /** False when no answer came at all: no connection, no name, no TLS. */
  isReached: boolean;
  /** Why it was not reached. */
  failure: string | null;
  /**
   * The status of the last answer traced, which is a redirect's own status when the chain broke
   * there; null when nothing answered.
   */
  status: number | null;
  contentType: string | null;
  contentEncoding: string | null;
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
   * Null when no length was announced, which noteFailure tells apart from a known size.
   */
  declaredBytes: number | null;
  capBytes: number;
  /** From the start of the request to the final answer's status line, and to its last byte. */
  firstByteMs: number | null;
  endMs: number | null;
  redirects: { status: number; from: string; to: string | null }[];
  /**
   * One entry here is enough to make the command's exit status 1, while warnings leave it at 0.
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
   * Can be shorter than `records`, because an element that is not a record gets no card; each
   * card's own `record` number keeps the link to the feed.
   */
  cards: CardResult[];
}

export interface CheckOptions {
  /** A feed that takes longer than this to arrive whole is a fault. */
  slowAfterMs: number;
  clock: Clock;
  /**
   * Null turns the progress line off.
   */
  progress: ProgressStream | null;
  fetchImpl?: typeof fetch;
}

/** A feed that takes this long reads as slow even on the provider's own link. */
const SLOW_WARNING_MS = 3_000;
/** A time this far ahead of the clock is in the future, not a clock a little fast. */
const FUTURE_SLACK_MS = 60_000;
/**
 * Other 3xx statuses, such as 304, count as final answers.
 */
const REDIRECT_STATUSES = new Set([301, 302, 303, 307, 308]);
const CATEGORIES = ['payment', 'alert', 'offer'];

/**
 * Follows the app's path from body to notice line, and records at each exit which text the line
 * would hold.
 */
export async function checkNotice(url: string, options: CheckOptions): Promise<NoticeResult> {
  const reading = await readFeed('notice', url, {}, NOTICE_MAX_BYTES, options);
  const { result } = reading;
  // The starting state, which each early return and the catch below leave in place.
  const unchanged: NoticeLine = { kind: 'unchanged', text: en.portal.initialNotice };
  // The spread copies the references to the finding arrays, so findings added here join those that
  // readFeed has already made.
  const notice: NoticeResult = { ...result, line: unchanged };
  if (reading.decoded === null) {
    // Only an answer with another status needs a fault here; a failed read was already recorded by
    // noteFailure.
    if (reading.isAnswered) {
      fault(notice, 'status', `Status ${result.status}: the notice line keeps its text`);
    }
    return notice;
  }
  const document = parseJson(notice, reading.decoded, 'the notice line keeps its text');
  // JSON.parse never returns undefined, so this value can only mean that parseJson has noted a
  // fault. A document that is the JSON literal null goes on.
  if (document === undefined) return notice;
  try {
    const text = noticeTextOf(document);
    // The member is looked at again because the returned text alone does not tell a real notice
    // from the fallback.
    const member = (document as Record<string, unknown>).notice;
    if (typeof member === 'string') {
      notice.line = { kind: 'notice', text: noticeLineText(text) };
      if (text.trim() === '') {
        warn(notice, 'empty-notice', 'The notice is empty: the line is blank');
      } else if (notice.line.text !== text) {
        // Counts code points, so an emoji outside the basic plane counts as 1 where `length` would
        // give 2.
        const length = Array.from(text).length;
        warn(
          notice,
          'long-notice',
          `The notice is ${length} characters: the line shows the first ${NOTICE_LINE_MAX_CHARS} or so and "…"`,
        );
      }
    } else {
      notice.line = {
        kind: 'fallback',
        en: en.portal.noticeFallback,
        bn: bn.portal.noticeFallback,
      };
      warn(notice, 'no-notice', 'No "notice" member (or null): the line shows the fallback text');
    }
  } catch (error) {
    // An array or a bare string such as `"x"` gives `not-object`; an object whose member is
    // refused, such as one holding a number, gives `notice-not-text`.
    const code =
      Array.isArray(document) || typeof document !== 'object' ? 'not-object' : 'notice-not-text';
    fault(notice, code, `${(error as Error).message}: the notice line keeps its text`);
  }
  return notice;
}

/**
 * Builds each card twice, once per language, with the app's own function, and then adds the
 * warnings for that record.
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
  );
  const feed: NotificationsResult = { ...reading.result, records: null, cards: [] };
  // The page's text has a line break in it, which would split the finding over two lines.
  const errorView = `the page shows "${en.notifications.error.replace('\n', ' ')}"`;
  if (reading.decoded === null) {
    if (reading.isAnswered) fault(feed, 'status', `Status ${feed.status}: ${errorView}`);
    return feed;
  }
  const document = parseJson(feed, reading.decoded, errorView);
  if (document === undefined) return feed;
  if (!Array.isArray(document)) {
    const kind = describe(document);
    fault(
      feed,
      'not-array',
      `${capitalised(kind)} instead of an array (${excerpt(JSON.stringify(document))}): ${errorView}`,
    );
    return feed;
  }
  feed.records = document.length;
  // The clock is read once and frozen, so all cards in both languages, and the test for future
  // times, measure from the same instant.
  const now = options.clock();
  const clock = () => now;
  document.forEach((element, index) => {
    // Numbered by position in the feed, not by card: in `[null, {…}]` the null gets a warning as
    // record 1 and the object becomes card 2.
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
    // The warnings quote the English card's time text, in keeping with their own language.
    recordWarnings(feed, element, record, card.category, card.timeText, now);
  });
  return feed;
}

interface Reading {
  result: FeedResult;
  /** The app's client ended with an answer, not a failure. */
  isAnswered: boolean;
  /** The body as text, when a 200 answer arrived whole. */
  decoded: DecodedBody | null;
}

/** GETs a feed with the app's client and limits, and notes everything about the transfer. */
async function readFeed(
  name: string,
  url: string,
  headers: Readonly<Record<string, string>>,
  capBytes: number,
  options: CheckOptions,
): Promise<Reading> {
  // The wrapped fetch writes to this trace while the request runs, so what is known of a transfer
  // survives even when getFeed throws.
  const trace = newFeedTrace();
  // Starts as reached and without findings; only noteFailure turns `isReached` to false.
  const result: FeedResult = {
    url,
    isReached: true,
    failure: null,
    status: null,
    contentType: null,
    contentEncoding: null,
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
  const stopProgress = options.progress ? showProgress(options.progress, name, trace) : () => {};
  let body: Uint8Array | null = null;
  let isAnswered = false;
  try {
    // The app's own time limits and size cap apply, so a feed the app would give up on fails here
    // too.
    const response = await getFeed(url, headers, tracingFetch(trace, options.fetchImpl), {
      ...FEED_TIME_LIMITS,
      maxBytes: capBytes,
    });
    // Set for any status, 404 as much as 200, since the client has delivered an answer.
    isAnswered = true;
    result.status = response.status;
    if (response.status === 200) body = response.body;
  } catch (error) {
    // Runs before noteTransfer has filled the result, which is why noteFailure takes its facts
    // from the trace.
    noteFailure(result, trace, error);
  } finally {
    stopProgress();
    // In `finally`, so that a failed read also reports its redirects, sizes and times.
    noteTransfer(result, trace);
  }
  if (body === null) return { result, isAnswered, decoded: null };

  // For a complete body the length that the client returned replaces the trace's count.
  result.bytes = body.length;
  const endMs = result.endMs ?? 0;
  // The user's limit is tested first, so a slow feed gets one finding, not two. With a limit of 10
  // s, 12 s is a fault and 4 s a warning; exactly 10 s is still a warning.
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
  // Exactly half the limit passes without a warning.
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
  // Must come after noteTransfer, which puts the Content-Type that the decoder needs into the
  // result.
  const decoded = decodeBody(body, result.contentType);
  noteDecoding(result, decoded);
  return { result, isAnswered, decoded };
}

/**
 * Takes the last hop as the final answer. When a chain breaks, that hop is itself a redirect and
 * so also appears among the redirects.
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
  result.declaredBytes = trace.declaredBytes;
  result.bytes = trace.bytes;
  result.status = final?.status ?? null;
}

/** Sorts a failed read into the fault it is for the app, or an address that cannot be reached. */
function noteFailure(result: FeedResult, trace: FeedTrace, error: unknown): void {
  const redirects = trace.hops.filter((hop) => REDIRECT_STATUSES.has(hop.status)).length;
  const last = trace.hops.at(-1);
  // An AppException is the client's own decision to give up; any other error comes from the
  // connection beneath it.
  if (!(error instanceof AppException)) {
    const cause = causeOf(error);
    // With no hop traced, not even a status line came back, so the address counts as unreachable
    // and not as faulty.
    if (last === undefined) {
      result.isReached = false;
      result.failure = cause;
    } else if (REDIRECT_STATUSES.has(last.status)) {
      result.isReached = false;
      result.failure = `Redirected to ${last.location}, which cannot be reached: ${cause}`;
    } else {
      // A final answer had begun, so the feed was reached and the loss is a fault of the transfer.
      fault(
        result,
        'broken-transfer',
        `The connection broke while the body was read (${cause}): the app fails as on a lost connection`,
      );
    }
    return;
  }
  const asLost = 'the app gives up as on a lost connection';
  // The causes are told apart by evidence in the trace, from the most specific to the least. Size
  // comes first, whether announced or actually read, and what no test explains ends as `too-slow`.
  if ((trace.declaredBytes ?? 0) > result.capBytes || trace.bytes > result.capBytes) {
    const size = trace.declaredBytes ?? trace.bytes;
    // Without an announced length the bytes counted are only a lower bound, hence "More than".
    const told = trace.declaredBytes === null ? 'More than' : 'Announces';
    fault(
      result,
      'over-cap',
      `${told} ${formatBytes(size)}, over the app's limit of ${formatBytes(result.capBytes)}: ${asLost}`,
    );
  } else if (redirects > FEED_MAX_REDIRECTS) {
    fault(result, 'redirects', `More than ${FEED_MAX_REDIRECTS} redirects in a row: ${asLost}`);
  } else if (last !== undefined && REDIRECT_STATUSES.has(last.status)) {
    // The chain was within the allowed number, yet ended on a redirect that the client would not
    // follow.
    fault(result, 'broken-redirect', `${error.message}: ${asLost}`);
  } else {
    fault(result, 'too-slow', `${error.message}: ${asLost}`);
  }
}

/**
 * The keys must equal the decoder's route names to the letter; a route without an entry gives no
 * warning.
 */
const ROUTE_WARNINGS: Partial<Record<DecodedBody['route'], string>> = {
  'declared windows-1252': 'Read as windows-1252, as its charset says: only Latin letters survive',
  'sniffed windows-1252': 'No usable charset, and the bytes are not UTF-8: read as windows-1252',
  'sniffed utf-8': 'No usable charset: read as UTF-8 only because the bytes happen to be UTF-8',
  'sniffed utf-8 with replacement': 'No usable charset: read as UTF-8 with broken bytes in it',
  'utf-16le BOM': 'UTF-16 (by its byte-order mark): send UTF-8',
  'utf-16be BOM': 'UTF-16 (by its byte-order mark): send UTF-8',
};

/**
 * Judges how the body was labelled and read. Labels that had to be worked around are warnings;
 * only damaged text is a fault.
 */
function noteDecoding(result: FeedResult, decoded: DecodedBody): void {
  result.charset = {
    route: decoded.route,
    encoding: decoded.encoding,
    declared: decoded.declaredCharset,
  };
  result.hasBom = decoded.isBomStripped;
  result.replacements = decoded.replacements;
  // Compares the media type alone: `Application/JSON; charset=utf-8` becomes `application/json`,
  // and a missing header becomes an empty string, which also warns.
  const type = (result.contentType ?? '').split(';')[0].trim().toLowerCase();
  if (type !== 'application/json') {
    warn(
      result,
      'content-type',
      `Content-Type ${result.contentType ?? '(none)'}: send application/json; charset=utf-8`,
    );
  }
  // A declared charset was either followed or overruled by a byte-order mark on these routes. On
  // any other route it was ignored, so an unknown label on a body read as `sniffed utf-8` gives
  // two `charset` warnings, this one and the route's.
  const isLabelRead = decoded.route.startsWith('declared') || decoded.route.endsWith('BOM');
  if (decoded.declaredCharset !== null && !isLabelRead) {
    warn(
      result,
      'charset',
      `The charset "${decoded.declaredCharset}" is not one the app knows: ignored`,
    );
  }
  const routeWarning = ROUTE_WARNINGS[decoded.route];
  if (routeWarning) warn(result, 'charset', routeWarning);
  // UTF-16 marks are left out because their routes have warnings of their own.
  if (decoded.isBomStripped && decoded.encoding === 'utf-8') {
    warn(
      result,
      'bom',
      'Begins with a byte-order mark: the app drops it, but JSON forbids it and other readers fail',
    );
  }
  // Splitting gives one piece more than there are separators, so text with two such characters
  // makes three pieces.
  const inText = decoded.text.split('\uFFFD').length - 1;
  if (inText > 0) {
    // What the decoder did not insert was already in the served text: 5 in the text with 3
    // inserted leaves 2 that were sent.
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
    // Trimmed so that leading blank lines do not hide a page's first tag, and a body of white
    // space alone counts as empty.
    const text = decoded.text.trim();
    if (text.startsWith('<')) {
      // A missing or blank title falls back to an excerpt of the page.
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
 * Adds warnings only, since the app still draws a card for an odd record; the category and time
 * text are those of the card just built.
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
  // A null member counts as absent, so it does not get the `not-text` warning.
  const has = (key: string) =>
    Object.prototype.hasOwnProperty.call(record, key) && record[key] !== null;
  for (const key of ['title', 'message', 'type', 'created_at']) {
    // A number is an accepted form for `created_at` alone.
    const isTime = key === 'created_at' && typeof record[key] === 'number';
    if (has(key) && typeof record[key] !== 'string' && !isTime) {
      note(
        'not-text',
        `"${key}" is ${describe(record[key])}, not text: the card takes it as missing`,
      );
    }
  }
  // A title of 5 therefore gets two warnings: `not-text` for its type and `no-title` for what the
  // card reads.
  if (typeof record.title !== 'string')
    note('no-title', `No title: the card reads "${en.notifications.noTitle}"`);
  else if (record.title.trim() === '') note('empty-title', 'The title is empty');
  if (typeof record.message !== 'string')
    note('no-message', `No message: the card reads "${en.notifications.noDescription}"`);
  else if (record.message.trim() === '') note('empty-message', 'The message is empty');

  if (!CATEGORIES.includes(category.toLowerCase())) {
    // Looks for a near miss by trimming, lower-casing and dropping one final "s": `Payments` leads
    // to the hint "payment", while `refund` gets no hint.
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
    // Without a usable value there is no time left to judge.
    return;
  }
  const shown = JSON.stringify(createdAt);
  const then = instantOf(createdAt);
  // Both special results must be ruled out before the subtraction below, which needs a number.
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
    // A time 30 s ahead passes as clock drift, while one 90 s ahead is reported.
    note('future-time', `"created_at" ${shown} is in the future: the card reads "${timeText}"`);
  }
}

function fault(result: FeedResult, code: string, message: string, record?: number): void {
  // The `record` key is left out, not set to undefined, when a finding concerns the whole feed.
  result.faults.push(record === undefined ? { code, message } : { code, message, record });
}

function warn(result: FeedResult, code: string, message: string, record?: number): void {
  result.warnings.push(record === undefined ? { code, message } : { code, message, record });
}

/** The failure's own words: Node's fetch puts the reason (ECONNREFUSED, ENOTFOUND…) in its cause. */
function causeOf(error: unknown): string {
  const failure = error as { message?: string; cause?: { message?: string; code?: string } };
  return failure.cause?.message ?? failure.message ?? String(error);
}

function describe(value: unknown): string {
  // Null and arrays are tested first because `typeof` calls both of them "object".
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'an array';
  if (typeof value === 'object') return 'an object';
  return typeof value === 'string' ? 'a string' : `a ${typeof value}`;
}

function capitalised(text: string): string {
  return text.charAt(0).toUpperCase() + text.slice(1);
}

function excerpt(text: string, length = 80): string {
  // White space is collapsed before the cut, so line breaks and indentation neither split the
  // message nor use up the 80 characters.
  const flat = text.replace(/\s+/g, ' ');
  return flat.length > length ? `${flat.slice(0, length)}…` : flat;
}

function seconds(ms: number): string {
  // For example, 1500 ms reads as "1.5 s".
  return `${(ms / 1000).toFixed(1)} s`;
}
