// The demo provider's two feeds, and control addresses that switch them to each failing case
// for the browser tests and benchmarks. Dependency-free; each demo server makes its own handler
// (its switches are that server's alone) and calls it first for every request.
//
//   /app/get_notice.php          the notice document (Bengali)
//   /app/get_notifications.php   the notification feed
//   /__demo/feed?mode=ok|error|empty|html|object|slow|cut-letter|dates|<link case>[&count=N]
//                [&delay=ms][&hops=N]
//   /__demo/notice?mode=ok|html|missing|error|blocked|array|<link case>[&delay=ms][&hops=N]
//   /__demo/reset                back to the sample feed and the JSON notice
//
// cut-letter: the sample feed as text/html without a charset (PHP's default), its first title's
// last letter cut off mid-character: one malformed UTF-8 sequence in a Bengali feed.
//
// Link cases, the same for both feeds (the feed's own body unless said otherwise):
//   bom               a UTF-8 byte-order mark before the JSON, as application/json
//   cp1252            Windows punctuation (curly quotes, dashes, the euro sign) in windows-1252
//                     bytes: the feed labelled ISO-8859-1, the notice with no charset
//   gzip              Content-Encoding: gzip
//   dribble           the body in 50 pieces spread over `delay` ms (25 s unless given)
//   stall             the status line and headers, then nothing
//   oversized         larger than the app's limit (notice 256 KB, feed 8 MB), no Content-Length
//   oversized-length  the same, announced by its Content-Length
//   redirect          `hops` redirects in a row (6 unless given) before the body; the browser
//                     build leaves redirects to the browser, which follows up to 20
//   cut               a Bengali text cut in the middle of a character, as a byte-wise substr()
//                     leaves it, served as UTF-8
//   double-encoded    each UTF-8 byte turned into a letter and encoded again (utf8_encode() on
//                     UTF-8 text, or a latin1 column read over a utf8mb4 connection)
//   latin1-label      the right UTF-8 bytes under charset=ISO-8859-1
//   question-marks    every letter beyond ASCII a "?", as a connection without utf8mb4 sends it
//   php-warning       a PHP warning printed before the JSON (display_errors on), as text/html
//   cached            the right answer, sent with Cache-Control: public, max-age=86400
//
// Feed only: `dates` records that read oddly (times that cannot be read, a zero date, a time
// in the future, categories that are almost right, an empty message). Notice only: `blocked`
// a firewall's HTML page with status 200, `array` a JSON array instead of an object.

import { gzipSync } from 'node:zlib';

export const NOTICE_TEXT =
  'প্রিয় গ্রাহক, আজ রাত ১২টা থেকে ২টা পর্যন্ত নেটওয়ার্ক রক্ষণাবেক্ষণের কাজ চলবে। সাময়িক অসুবিধার জন্য আমরা আন্তরিকভাবে দুঃখিত।';

const LINK_CASES = [
  'bom',
  'cp1252',
  'gzip',
  'dribble',
  'stall',
  'oversized',
  'oversized-length',
  'redirect',
  'cut',
  'double-encoded',
  'latin1-label',
  'question-marks',
  'php-warning',
  'cached',
];
const FEED_MODES = new Set([
  'ok',
  'error',
  'empty',
  'html',
  'object',
  'slow',
  'cut-letter',
  'dates',
  ...LINK_CASES,
]);
const NOTICE_MODES = new Set(['ok', 'html', 'missing', 'error', 'blocked', 'array', ...LINK_CASES]);
const MAX_DELAY_MS = 30_000;
const MAX_COUNT = 200_000;
const MAX_HOPS = 20;
const DRIBBLE_MS = 25_000;
const DRIBBLE_PIECES = 50;
/** A little over the app's body limits. */
const OVERSIZED = { notice: 300 * 1024, feed: 9 * 1024 * 1024 };
const BLOCKED_PAGE =
  '<!DOCTYPE html><html><head><title>Access denied</title></head><body><h1>Access denied</h1><p>The firewall blocked this request.</p></body></html>';

const defaults = () => ({
  feedMode: 'ok',
  count: null,
  delayMs: 2_000,
  hops: 6,
  noticeMode: 'ok',
  noticeDelayMs: DRIBBLE_MS,
  noticeHops: 6,
});

/**
 * The provider's own zone. Its PHP writes wall-clock times there without a zone, and the app
 * reads such a time as the phone's local time, which for the provider's customers is the same
 * zone. So the demo writes its sample times in this zone, wherever the demo itself runs, and
 * they read right in a browser set to it (the browser tests set it).
 */
export const PROVIDER_TIME_ZONE = 'Asia/Dhaka';

const wallClock = new Intl.DateTimeFormat('en-CA', {
  timeZone: PROVIDER_TIME_ZONE,
  year: 'numeric',
  month: '2-digit',
  day: '2-digit',
  hour: '2-digit',
  minute: '2-digit',
  second: '2-digit',
  hourCycle: 'h23',
});

/** The provider's wall-clock time without a zone, the way its PHP writes it. */
function localStamp(date) {
  const part = Object.fromEntries(wallClock.formatToParts(date).map((p) => [p.type, p.value]));
  return `${part.year}-${part.month}-${part.day} ${part.hour}:${part.minute}:${part.second}`;
}

const ago = (ms) => localStamp(new Date(Date.now() - ms));
const ahead = (ms) => localStamp(new Date(Date.now() + ms));
const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

/** Every category, Bengali and English, recent and old, and records with missing fields. */
function sampleFeed() {
  return [
    {
      title: 'বিল পরিশোধ সফল হয়েছে',
      message: 'আপনার মে মাসের ৫০০ টাকার বিল সফলভাবে পরিশোধ হয়েছে। ধন্যবাদ।',
      type: 'payment',
      created_at: ago(5 * MINUTE),
    },
    {
      title: 'Scheduled maintenance tonight',
      message:
        'Our network will be down for maintenance between 12 AM and 2 AM. We are upgrading the fibre backbone of the Rajshahi area so that speeds stay steady in the evening. Thank you for your patience while the work goes on.',
      type: 'Alert',
      created_at: ago(3 * HOUR),
    },
    {
      title: 'ঈদ অফার: দ্বিগুণ গতি',
      message: 'এই ঈদে যেকোনো প্যাকেজে পাবেন দ্বিগুণ গতি, কোনো অতিরিক্ত খরচ ছাড়াই।',
      type: 'OFFER',
      created_at: ago(2 * DAY),
    },
    {
      title: 'New Live TV channels',
      message: 'Five new sports channels are now on the Live TV portal.',
      type: 'info',
      created_at: ago(12 * DAY),
    },
    {
      title: 'Payment reminder',
      message: 'Your bill is due in three days.',
      type: 'payment',
      created_at: '2023-01-15 09:00:00',
    },
    { title: 'নতুন সংযোগ', type: 'news', created_at: new Date(Date.now() - 40 * DAY).toISOString() },
    { message: 'A notice without a title or a time.' },
  ];
}

/** Records a phone can show, but that read oddly. */
function oddRecords() {
  return [
    { title: 'Bill paid', message: 'Thank you.', type: 'payment ', created_at: 'yesterday' },
    { title: 'Bill due', message: 'Pay by Friday.', type: 'Payments', created_at: '05/01/2024' },
    {
      title: 'Outage over',
      message: 'All areas are back.',
      type: 'alert',
      created_at: '0000-00-00 00:00:00',
    },
    { title: 'Offer starts', message: 'Double speed.', type: 'offer', created_at: ahead(2 * HOUR) },
    { title: 'Welcome', message: '', type: 'info', created_at: ago(MINUTE) },
  ];
}

const CATEGORIES = ['payment', 'alert', 'offer', 'info'];

/** N records for the long-list benchmark, newest first. */
export function generatedFeed(count) {
  const now = Date.now();
  return Array.from({ length: count }, (_, i) => ({
    title: i % 2 ? `Notification ${i + 1}` : `বিজ্ঞপ্তি ${i + 1}`,
    message:
      i % 2
        ? `Message number ${i + 1} from Lumo Wave about your connection.`
        : `Lumo Wave থেকে আপনার সংযোগ সম্পর্কে ${i + 1} নম্বর বার্তা।`,
    type: CATEGORIES[i % CATEGORIES.length],
    created_at: localStamp(new Date(now - i * 7 * MINUTE)),
  }));
}

function send(res, status, contentType, body) {
  const headers = { 'Cache-Control': 'no-store' };
  if (contentType) headers['Content-Type'] = contentType;
  res.writeHead(status, headers).end(body);
}

/**
 * A generated feed is made once per count, its bytes too, so long-feed timings measure the
 * app, not this.
 */
function feedBody(feeds) {
  const { state } = feeds;
  if (state.count === null) return JSON.stringify(sampleFeed());
  if (feeds.generated.count !== state.count) {
    const body = Buffer.from(JSON.stringify(generatedFeed(state.count)));
    feeds.generated = { count: state.count, body };
  }
  return feeds.generated.body;
}

/** The two texts of the cp1252 case, with the only characters above 0xFF it may use. */
export const CP1252_TITLE = '“Eid offer” – double speed';
export const CP1252_MESSAGE =
  'Pay €5 more… and get twice the speed — this week only. It’s our ‘thank you’.';
const CP1252_HIGH = {
  '€': 0x80,
  '…': 0x85,
  '‘': 0x91,
  '’': 0x92,
  '“': 0x93,
  '”': 0x94,
  '–': 0x96,
  '—': 0x97,
};

/** What PHP prints into the page with display_errors on, before the JSON it goes on to send. */
const PHP_WARNING =
  '<br />\n<b>Warning</b>:  Undefined variable $conn in <b>/var/www/html/app/db.php</b> on line <b>12</b><br />\n';

/** Where the cut case's text goes in its JSON. */
const CUT_MARK = '@cut@';

/** The text as windows-1252 bytes. */
function cp1252(text) {
  return Buffer.from(
    Array.from(text, (c) => {
      const code = CP1252_HIGH[c] ?? c.charCodeAt(0);
      if (code > 0xff) throw new Error(`no windows-1252 byte for ${c}`);
      return code;
    }),
  );
}

/**
 * Answers one of the link cases for `path` (whose `?hop=` counts the redirects), with `body` as
 * the normal answer. Returns false for any other mode.
 */
function serveLinkCase(
  res,
  url,
  mode,
  { body, cp1252Body, cp1252Type, cutTemplate, oversize, delayMs, hops },
) {
  const json = 'application/json';
  switch (mode) {
    case 'bom':
      return send(res, 200, json, '\uFEFF' + body);
    case 'cp1252':
      return send(res, 200, cp1252Type, cp1252(cp1252Body));
    case 'gzip': {
      const headers = {
        'Content-Type': json,
        'Content-Encoding': 'gzip',
        'Cache-Control': 'no-store',
      };
      return res.writeHead(200, headers).end(gzipSync(body));
    }
    case 'dribble': {
      const bytes = Buffer.from(body);
      const size = Math.ceil(bytes.length / DRIBBLE_PIECES);
      return stream(res, json, bytes, { pieceBytes: size, everyMs: delayMs / DRIBBLE_PIECES });
    }
    case 'stall':
      res.writeHead(200, { 'Content-Type': json, 'Cache-Control': 'no-store' }).flushHeaders();
      return undefined;
    case 'oversized':
    case 'oversized-length': {
      // Leading blanks keep it valid JSON: only its size is wrong.
      const bytes = Buffer.concat([Buffer.alloc(oversize, 0x20), Buffer.from(body)]);
      const announce = mode === 'oversized-length';
      return stream(res, json, bytes, { pieceBytes: 64 * 1024, everyMs: 0, announce });
    }
    case 'cut': {
      // The notice text's first 40 bytes: of its 14th letter only the first byte is left.
      const cut = Buffer.from(NOTICE_TEXT).subarray(0, 40);
      const [before, after] = cutTemplate.split(CUT_MARK);
      return send(
        res,
        200,
        `${json}; charset=utf-8`,
        Buffer.concat([Buffer.from(before), cut, Buffer.from(after)]),
      );
    }
    case 'double-encoded':
      return send(res, 200, `${json}; charset=utf-8`, Buffer.from(body).toString('latin1'));
    case 'latin1-label':
      return send(res, 200, `${json}; charset=ISO-8859-1`, body);
    case 'question-marks':
      return send(res, 200, `${json}; charset=utf-8`, body.replace(/[\u0080-\uffff]/g, '?'));
    case 'php-warning':
      return send(res, 200, 'text/html; charset=UTF-8', `${PHP_WARNING}${body}`);
    case 'cached':
      return res
        .writeHead(200, { 'Content-Type': json, 'Cache-Control': 'public, max-age=86400' })
        .end(body);
    case 'redirect': {
      const hop = Number(url.searchParams.get('hop') ?? 0);
      if (hop >= hops) return send(res, 200, json, body);
      const location = `${url.pathname}?hop=${hop + 1}`;
      return res.writeHead(302, { Location: location, 'Cache-Control': 'no-store' }).end();
    }
    default:
      return false;
  }
}

/** Sends the bytes in pieces, `everyMs` apart, stopping when the client goes. */
function stream(res, contentType, bytes, { pieceBytes, everyMs, announce = false }) {
  const headers = { 'Content-Type': contentType, 'Cache-Control': 'no-store' };
  if (announce) headers['Content-Length'] = bytes.length;
  res.writeHead(200, headers).flushHeaders();
  let sent = 0;
  let timer;
  const next = () => {
    if (res.destroyed) return;
    if (sent >= bytes.length) {
      res.end();
      return;
    }
    const piece = bytes.subarray(sent, sent + pieceBytes);
    sent += piece.length;
    const more = res.write(piece);
    if (everyMs > 0) timer = setTimeout(next, everyMs);
    else if (more) setImmediate(next);
    else res.once('drain', next);
  };
  res.on('close', () => clearTimeout(timer));
  next();
  return undefined;
}

/** The first sample title as the cut-letter feed's bytes make it read: its end is one U+FFFD. */
export const CUT_LETTER_TITLE = 'বিল পরিশোধ সফল হয়েছ\uFFFD';

/** The sample feed whose first title loses the last byte of its last letter. */
function cutLetterFeed() {
  const feed = sampleFeed();
  const title = Buffer.from(feed[0].title);
  const placeholder = 'CUT-LETTER';
  feed[0].title = placeholder;
  const [before, after] = JSON.stringify(feed).split(placeholder);
  return Buffer.concat([Buffer.from(before), title.subarray(0, -1), Buffer.from(after)]);
}

function serveNotifications(feeds, res, url) {
  const { state } = feeds;
  const linkCase = serveLinkCase(res, url, state.feedMode, {
    body: feedBody(feeds),
    cp1252Body: JSON.stringify([
      { title: CP1252_TITLE, message: CP1252_MESSAGE, type: 'offer', created_at: ago(HOUR) },
    ]),
    cp1252Type: 'text/html; charset=ISO-8859-1',
    cutTemplate: JSON.stringify([
      { title: CUT_MARK, message: 'আজ রাতে রক্ষণাবেক্ষণ', type: 'alert', created_at: ago(HOUR) },
    ]),
    oversize: OVERSIZED.feed,
    delayMs: state.delayMs,
    hops: state.hops,
  });
  if (linkCase !== false) return undefined;
  switch (state.feedMode) {
    case 'error':
      return send(res, 500, 'text/html', BLOCKED_PAGE);
    case 'empty':
      return send(res, 200, 'application/json', '[]');
    case 'cut-letter':
      return send(res, 200, 'text/html', cutLetterFeed());
    case 'html':
      return send(res, 200, 'text/html', BLOCKED_PAGE);
    case 'object':
      return send(res, 200, 'application/json', '{"status":"error","message":"Access denied"}');
    case 'dates':
      return send(res, 200, 'application/json', JSON.stringify(oddRecords()));
    case 'slow': {
      const timer = setTimeout(
        () => send(res, 200, 'application/json', feedBody(feeds)),
        state.delayMs,
      );
      res.on('close', () => clearTimeout(timer));
      return undefined;
    }
    default:
      return send(res, 200, 'application/json', feedBody(feeds));
  }
}

function serveNotice({ state }, res, url) {
  const document = JSON.stringify({ notice: NOTICE_TEXT });
  const linkCase = serveLinkCase(res, url, state.noticeMode, {
    body: document,
    cp1252Body: JSON.stringify({ notice: `${CP1252_TITLE}: ${CP1252_MESSAGE}` }),
    cp1252Type: 'text/html',
    cutTemplate: JSON.stringify({ notice: CUT_MARK }),
    oversize: OVERSIZED.notice,
    delayMs: state.noticeDelayMs,
    hops: state.noticeHops,
  });
  if (linkCase !== false) return undefined;
  switch (state.noticeMode) {
    case 'html':
      // A PHP page that forgot its charset: still UTF-8 bytes.
      return send(res, 200, 'text/html', document);
    case 'missing':
      return send(res, 200, 'application/json', '{}');
    case 'error':
      return send(res, 500, 'text/html', BLOCKED_PAGE);
    case 'blocked':
      return send(res, 200, 'text/html', BLOCKED_PAGE);
    case 'array':
      return send(res, 200, 'application/json', JSON.stringify([{ notice: NOTICE_TEXT }]));
    default:
      return send(res, 200, 'application/json', document);
  }
}

/** A whole number from the query at most `max`; undefined when absent, null when malformed. */
function numberParam(url, name, max) {
  const value = url.searchParams.get(name);
  if (value === null) return undefined;
  return /^\d+$/.test(value) && Number(value) <= max ? Number(value) : null;
}

function control(feeds, res, url) {
  const { state } = feeds;
  const mode = url.searchParams.get('mode');
  const delay = numberParam(url, 'delay', MAX_DELAY_MS);
  const hops = numberParam(url, 'hops', MAX_HOPS);
  if (delay === null) return send(res, 400, 'text/plain', `bad delay\n`);
  if (hops === null) return send(res, 400, 'text/plain', `bad hops\n`);
  if (url.pathname === '/__demo/reset') {
    Object.assign(state, defaults());
  } else if (url.pathname === '/__demo/feed') {
    if (mode !== null && !FEED_MODES.has(mode))
      return send(res, 400, 'text/plain', `bad mode ${mode}\n`);
    const count = numberParam(url, 'count', MAX_COUNT);
    if (count === null) return send(res, 400, 'text/plain', `bad count\n`);
    state.feedMode = mode ?? 'ok';
    state.count = count ?? null;
    if (delay !== undefined) state.delayMs = delay;
    else if (state.feedMode === 'dribble') state.delayMs = DRIBBLE_MS;
    if (hops !== undefined) state.hops = hops;
  } else if (url.pathname === '/__demo/notice') {
    if (mode !== null && !NOTICE_MODES.has(mode))
      return send(res, 400, 'text/plain', `bad mode ${mode}\n`);
    state.noticeMode = mode ?? 'ok';
    state.noticeDelayMs = delay ?? DRIBBLE_MS;
    if (hops !== undefined) state.noticeHops = hops;
  } else {
    return false;
  }
  send(res, 200, 'application/json', JSON.stringify(state));
  return true;
}

/**
 * A handler for the feed and control addresses with switches of its own, starting from the
 * sample feed and the JSON notice. It returns false for every other address.
 */
export function createFeedHandler() {
  const feeds = { state: defaults(), generated: { count: -1, body: Buffer.alloc(0) } };
  return function handleFeedRequest(req, res, url) {
    const address = typeof url === 'string' ? new URL(url, 'http://127.0.0.1') : url;
    if (address.pathname.startsWith('/__demo/')) return control(feeds, res, address) !== false;
    if (req.method !== 'GET' && req.method !== 'HEAD') return false;
    if (address.pathname === '/app/get_notice.php') {
      serveNotice(feeds, res, address);
      return true;
    }
    if (address.pathname === '/app/get_notifications.php') {
      serveNotifications(feeds, res, address);
      return true;
    }
    return false;
  };
}
