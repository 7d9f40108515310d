// Notification feed figures for the web build in Chromium: bell to first card for a short and
// a long feed, cards mounted for the long one, and decode + parse of a 5 MB feed. Targets are
// printed beside the figures; nothing here fails on time.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import ts from 'typescript';

import { generatedFeed } from '../demo/feeds.mjs';
import { judged } from './report.mjs';
import { serveWebBuild } from './webDemo.mjs';

const root = path.join(path.dirname(fileURLToPath(import.meta.url)), '..');
const RUNS = 9;

const demo = await serveWebBuild();
const { baseUrl } = demo;
const { demoControl, openApp } = await import('../e2e/harness.mjs');

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

/** Milliseconds from the bell's tap to the first card in the document. */
async function bellToFirstCard(page) {
  return page.evaluate(
    () =>
      new Promise((resolve, reject) => {
        const bell = document.querySelector('[aria-label="Notifications"][role="button"]');
        if (!bell) return reject(new Error('no bell'));
        const start = performance.now();
        const check = () => {
          if (document.querySelector('[data-testid="notification-card"]')) {
            observer.disconnect();
            resolve(performance.now() - start);
          }
        };
        const observer = new MutationObserver(check);
        observer.observe(document.body, { childList: true, subtree: true });
        bell.click();
      }),
  );
}

/**
 * Bell to first card for a feed of `count` records, the median of `RUNS` openings of the page
 * after one that is not counted: the demo makes a generated feed's bytes on its first request, which a provider's
 * server would not be doing for each customer, and the page's first opening also warms the
 * browser's code for it, as for the short feed.
 */
async function timeFeed(page, count) {
  await demoControl(`/__demo/feed?count=${count}`);
  const times = [];
  let mounted = 0;
  for (let run = -1; run < RUNS; run++) {
    const time = await bellToFirstCard(page);
    if (run >= 0) times.push(time);
    await page.waitForTimeout(800);
    mounted = await page.locator('[data-testid="notification-card"]').count();
    await page.getByRole('button', { name: 'Back', exact: true }).click();
    await page
      .getByRole('heading', { name: 'Notifications', exact: true })
      .waitFor({ state: 'detached' });
  }
  return { time: median(times), mounted };
}

/** The app's own decoder, compiled for the page. */
function decoderScript() {
  const source = readFileSync(path.join(root, 'src/feeds/decodeBody.ts'), 'utf8');
  const { outputText } = ts.transpileModule(source, {
    compilerOptions: { module: ts.ModuleKind.CommonJS, target: ts.ScriptTarget.ES2020 },
  });
  return `window.feedDecoder = (() => { const exports = {}; ${outputText}; return exports; })();`;
}

// Worked out before the browser opens: it holds this process, and so the demo server in it, for
// seconds, after which a kept-alive connection to the server may already be closed.
const count = recordsForBytes(5 * 1024 * 1024);
const app = await openApp();
try {
  const { page } = app;
  const short = await timeFeed(page, 10);
  const long = await timeFeed(page, 10_000);
  const ratio = long.time / short.time;
  const screenHeight = await page.evaluate(() => window.innerHeight);
  await page.addScriptTag({ content: decoderScript() });
  const shortRead = await readFeed(page, 10);
  const longRead = await readFeed(page, 10_000);

  await demoControl(`/__demo/feed?count=${count}`);
  const decode = await page.evaluate(
    async ({ url, runs }) => {
      const bytes = new Uint8Array(await (await fetch(url)).arrayBuffer());
      // One malformed byte inside the last record's time: the whole body takes the slower
      // replacing decoder.
      const broken = bytes.slice();
      broken[broken.length - 4] = 0xff;
      const figures = {};
      for (const [name, body, contentType] of [
        ['application/json', bytes, 'application/json'],
        ['text/html', bytes, 'text/html'],
        ['text/html, one malformed byte', broken, 'text/html'],
      ]) {
        const times = [];
        for (let run = 0; run < runs; run++) {
          const start = performance.now();
          const list = JSON.parse(window.feedDecoder.decodeBody(body, contentType).text);
          times.push(performance.now() - start);
          if (!Array.isArray(list)) throw new Error('not an array');
        }
        figures[name] = times.sort((a, b) => a - b)[Math.floor(runs / 2)];
      }
      return { size: bytes.length, figures };
    },
    { url: `${baseUrl}/app/get_notifications.php`, runs: RUNS },
  );

  const ms = (value) => `${value.toFixed(0)} ms`;
  console.log(`bell to first card, 10 records:        ${ms(short.time)} (median of ${RUNS})`);
  console.log(`bell to first card, 10,000 records:    ${ms(long.time)} (median of ${RUNS})`);
  judged('first card, 10,000 records / 10 records', ratio.toFixed(2), 'at most 1.5', ratio <= 1.5, {
    indent: '',
  });
  // A long feed's first cards come from its first records, shown before the whole is read.
  console.log(
    `  reading the whole feed (fetch, body, decode, parse): ${ms(shortRead)} for 10, ${ms(longRead)} for 10,000`,
  );
  const cardHeight = await cardHeightOf(page);
  const screens = (long.mounted * cardHeight) / screenHeight;
  judged(
    'cards mounted, 10,000 records',
    `${long.mounted} (${screens.toFixed(1)} screens)`,
    'at most 3 screens',
    screens <= 3,
    { indent: '' },
  );
  const mb = (decode.size / 1024 / 1024).toFixed(1);
  for (const [contentType, time] of Object.entries(decode.figures)) {
    console.log(`decode + parse ${mb} MB (${contentType}): ${ms(time)} (median of ${RUNS})`);
  }
} finally {
  await app.close();
  await demoControl('/__demo/reset');
  await demo.close();
}

/** The fewest generated records whose feed body takes at least `bytes` bytes of UTF-8. */
function recordsForBytes(bytes) {
  const size = (count) => Buffer.byteLength(JSON.stringify(generatedFeed(count)));
  let low = 0;
  let high = 1_000;
  while (size(high) < bytes) {
    low = high;
    high *= 2;
  }
  while (high - low > 1) {
    const middle = Math.floor((low + high) / 2);
    if (size(middle) < bytes) low = middle;
    else high = middle;
  }
  return high;
}

/** Median milliseconds to read the feed of `count` records the way the app does. */
async function readFeed(page, count) {
  await demoControl(`/__demo/feed?count=${count}`);
  return page.evaluate(
    async ({ url, runs }) => {
      const times = [];
      for (let run = 0; run <= runs; run++) {
        const start = performance.now();
        const response = await fetch(url, {
          cache: 'no-store',
          credentials: 'omit',
          headers: { Accept: 'application/json' },
        });
        const bytes = new Uint8Array(await response.arrayBuffer());
        const contentType = response.headers.get('content-type');
        JSON.parse(window.feedDecoder.decodeBody(bytes, contentType).text);
        // The first read warms the connection and is not counted.
        if (run > 0) times.push(performance.now() - start);
      }
      return times.sort((a, b) => a - b)[Math.floor(times.length / 2)];
    },
    { url: `${baseUrl}/app/get_notifications.php`, runs: RUNS },
  );
}

/** Mean height of a card with its gap, measured on a freshly opened short list. */
async function cardHeightOf(page) {
  await demoControl('/__demo/feed?count=10');
  await bellToFirstCard(page);
  await page.waitForTimeout(500);
  const height = await page.evaluate(() => {
    const all = [...document.querySelectorAll('[data-testid="notification-card"]')];
    return all.reduce((sum, el) => sum + el.getBoundingClientRect().height + 16, 0) / all.length;
  });
  await page.getByRole('button', { name: 'Back', exact: true }).click();
  return height;
}
