// The demo provider's two feeds, and control addresses that switch them to each failing case
// for the browser tests and benchmarks. Dependency-free; the demo server calls it first for
// every request.
//
//   /app/get_notice.php          the notice document (Bengali)
//   /app/get_notifications.php   the notification feed
//   /__demo/feed?mode=ok|error|empty|html|object|slow[&count=N][&delay=ms]
//   /__demo/notice?mode=ok|html|missing|error
//   /__demo/reset                back to the sample feed and the JSON notice

export const NOTICE_TEXT =
  'প্রিয় গ্রাহক, আজ রাত ১২টা থেকে ২টা পর্যন্ত নেটওয়ার্ক রক্ষণাবেক্ষণের কাজ চলবে। সাময়িক অসুবিধার জন্য আমরা আন্তরিকভাবে দুঃখিত।';

const FEED_MODES = new Set(['ok', 'error', 'empty', 'html', 'object', 'slow']);
const NOTICE_MODES = new Set(['ok', 'html', 'missing', 'error']);
const MAX_DELAY_MS = 30_000;
const MAX_COUNT = 200_000;
const BLOCKED_PAGE =
  '<!DOCTYPE html><html><head><title>Access denied</title></head><body><h1>Access denied</h1><p>The firewall blocked this request.</p></body></html>';

const defaults = () => ({ feedMode: 'ok', count: null, delayMs: 2_000, noticeMode: 'ok' });
let state = defaults();

const two = (n) => String(n).padStart(2, '0');

/** Local wall-clock time without a zone, the way the provider's PHP writes it. */
function localStamp(date) {
  return (
    `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())} ` +
    `${two(date.getHours())}:${two(date.getMinutes())}:${two(date.getSeconds())}`
  );
}

const ago = (ms) => localStamp(new Date(Date.now() - ms));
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

let generated = { count: -1, body: '' };

/** A generated feed is made once per count, so long-feed timings measure the app, not this. */
function feedBody() {
  if (state.count === null) return JSON.stringify(sampleFeed());
  if (generated.count !== state.count) {
    generated = { count: state.count, body: JSON.stringify(generatedFeed(state.count)) };
  }
  return generated.body;
}

function serveNotifications(res) {
  switch (state.feedMode) {
    case 'error':
      return send(res, 500, 'text/html', BLOCKED_PAGE);
    case 'empty':
      return send(res, 200, 'application/json', '[]');
    case 'html':
      return send(res, 200, 'text/html', BLOCKED_PAGE);
    case 'object':
      return send(res, 200, 'application/json', '{"status":"error","message":"Access denied"}');
    case 'slow': {
      const timer = setTimeout(() => send(res, 200, 'application/json', feedBody()), state.delayMs);
      res.on('close', () => clearTimeout(timer));
      return undefined;
    }
    default:
      return send(res, 200, 'application/json', feedBody());
  }
}

function serveNotice(res) {
  const document = JSON.stringify({ notice: NOTICE_TEXT });
  switch (state.noticeMode) {
    case 'html':
      // A PHP page that forgot its charset: still UTF-8 bytes.
      return send(res, 200, 'text/html', document);
    case 'missing':
      return send(res, 200, 'application/json', '{}');
    case 'error':
      return send(res, 500, 'text/html', BLOCKED_PAGE);
    default:
      return send(res, 200, 'application/json', document);
  }
}

function control(res, url) {
  const mode = url.searchParams.get('mode');
  if (url.pathname === '/__demo/reset') {
    state = defaults();
  } else if (url.pathname === '/__demo/feed') {
    if (mode !== null && !FEED_MODES.has(mode))
      return send(res, 400, 'text/plain', `bad mode ${mode}\n`);
    const count = url.searchParams.get('count');
    const delay = url.searchParams.get('delay');
    if (count !== null && !(/^\d+$/.test(count) && Number(count) <= MAX_COUNT)) {
      return send(res, 400, 'text/plain', `bad count ${count}\n`);
    }
    if (delay !== null && !(/^\d+$/.test(delay) && Number(delay) <= MAX_DELAY_MS)) {
      return send(res, 400, 'text/plain', `bad delay ${delay}\n`);
    }
    state.feedMode = mode ?? 'ok';
    state.count = count === null ? null : Number(count);
    if (delay !== null) state.delayMs = Number(delay);
  } else if (url.pathname === '/__demo/notice') {
    if (mode !== null && !NOTICE_MODES.has(mode))
      return send(res, 400, 'text/plain', `bad mode ${mode}\n`);
    state.noticeMode = mode ?? 'ok';
  } else {
    return false;
  }
  send(res, 200, 'application/json', JSON.stringify(state));
  return true;
}

/** Answers the feed and control addresses; returns false for every other address. */
export function handleFeedRequest(req, res, url) {
  const address = typeof url === 'string' ? new URL(url, 'http://127.0.0.1') : url;
  if (address.pathname.startsWith('/__demo/')) return control(res, address) !== false;
  if (req.method !== 'GET' && req.method !== 'HEAD') return false;
  if (address.pathname === '/app/get_notice.php') {
    serveNotice(res);
    return true;
  }
  if (address.pathname === '/app/get_notifications.php') {
    serveNotifications(res);
    return true;
  }
  return false;
}
