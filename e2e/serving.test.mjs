// The browser build as the demo provider serves it: compressed as the browser asks, hashed
// files cached for good, the page itself revalidated, and the brand colour before any script.
import assert from 'node:assert/strict';
import { request } from 'node:http';
import { before, describe, test } from 'node:test';
import zlib from 'node:zlib';

import { BRAND_SHADES } from '../src/brand.js';
import { baseUrl, openApp } from './harness.mjs';

/** A GET with exactly these headers; the body as sent, not decoded. */
function get(pathname, headers = {}) {
  // Node's plain request is used because fetch would add an Accept-Encoding of its own and unpack
  // the body, hiding what these tests compare.
  return new Promise((resolve, reject) => {
    request(new URL(pathname, baseUrl), { headers }, (res) => {
      const chunks = [];
      res.on('data', (chunk) => chunks.push(chunk));
      res.on('end', () =>
        resolve({ status: res.statusCode, headers: res.headers, body: Buffer.concat(chunks) }),
      );
      res.on('error', reject);
    })
      .on('error', reject)
      .end();
  });
}

/**
 * The keys are the values of the Content-Encoding header. A coding not listed here makes decoded
 * throw, so an unexpected one fails the test.
 */
const DECODE = { br: zlib.brotliDecompressSync, gzip: zlib.gunzipSync };
const decoded = ({ headers, body }) => {
  const coding = headers['content-encoding'];
  return coding ? DECODE[coding](body) : body;
};

async function buildFiles() {
  // No Accept-Encoding is sent, so the page can be read as text without decoding.
  const html = (await get('/')).body.toString('utf8');
  const script = /<script src="([^"]+\.js)"/.exec(html)[1];
  // The names of the fonts and the logo contain hashes that change with their content, so they are
  // read from the built script and not written down here.
  const js = decoded(await get(script, { 'Accept-Encoding': 'br' })).toString('utf8');
  // The script may name a font more than once, and the set keeps one of each. With no match at all
  // the list is empty, and the check for three fonts reports it.
  const fonts = [...new Set(js.match(/\/assets\/[^"']+\.otf/g))];
  const logo = /\/assets\/[^"']*logo\.[0-9a-f]+\.svg/.exec(js)[0];
  return { script, fonts, logo };
}

describe('serving the browser build', () => {
  // Filled by the before hook, which runs after the describe body has registered the tests. They
  // can be used inside a test, but not in the loop that creates the tests.
  let script, fonts, logo, identity;
  before(async () => {
    ({ script, fonts, logo } = await buildFiles());
    // Fetched without Accept-Encoding, these plain bytes are what each compressed answer must
    // decode to.
    identity = (await get(script)).body;
  });

  // The rows cover the choice of coding: with equal weights br wins, a higher q puts gzip first,
  // q=0 rules br out, and "*" gets br. Deflate alone leads to no compression, as does a missing
  // header.
  for (const [acceptEncoding, coding] of [
    ['gzip, deflate, br, zstd', 'br'],
    ['gzip, deflate', 'gzip'],
    ['gzip;q=1.0, br;q=0.5', 'gzip'],
    ['br;q=0, gzip', 'gzip'],
    ['*', 'br'],
    ['deflate', undefined],
    ['identity', undefined],
    [undefined, undefined],
  ]) {
    test(`Accept-Encoding ${acceptEncoding ?? '(none)'} gets ${coding ?? 'the bytes as they are'}`, async () => {
      const res = await get(script, acceptEncoding ? { 'Accept-Encoding': acceptEncoding } : {});
      assert.equal(res.status, 200);
      assert.equal(res.headers['content-encoding'], coding);
      assert.equal(res.headers.vary, 'Accept-Encoding');
      // The length must be that of the bytes sent, so for a compressed answer it is the compressed
      // size.
      assert.equal(Number(res.headers['content-length']), res.body.length);
      assert.ok(decoded(res).equals(identity), 'decodes to the file itself');
    });
  }

  test('hashed script, fonts and images are cached for a year', async () => {
    assert.equal(fonts.length, 3, fonts.join(', '));
    for (const file of [script, ...fonts, logo]) {
      const res = await get(file, { 'Accept-Encoding': 'br, gzip' });
      assert.equal(res.headers['cache-control'], 'public, max-age=31536000, immutable', file);
      assert.equal(res.headers['content-encoding'], 'br', file);
    }
  });

  test("the page names the provider's origins for early connections", async () => {
    const html = (await get('/')).body.toString('utf8');
    for (const link of [
      `<link rel="preconnect" href="${baseUrl}" />`,
      `<link rel="preconnect" href="${baseUrl}" crossorigin />`,
    ]) {
      // Runs of white space are squeezed to one blank, so a tag broken over several lines in the
      // page still matches.
      assert.ok(html.replace(/\s+/g, ' ').includes(link), link);
    }
  });

  test('the page and its single-page addresses are revalidated by ETag on each use', async () => {
    for (const address of ['/', '/index.html', '/notifications']) {
      const page = await get(address, { 'Accept-Encoding': 'gzip' });
      assert.equal(page.status, 200, address);
      assert.equal(page.headers['cache-control'], 'no-cache', address);
      assert.equal(page.headers['content-encoding'], 'gzip', address);
      assert.match(decoded(page).toString('utf8'), /<div id="root">/, address);

      // The tag from the first answer is sent back with the same coding, so the unchanged page is
      // confirmed by a 304 without a body.
      const again = await get(address, {
        'Accept-Encoding': 'gzip',
        'If-None-Match': page.headers.etag,
      });
      assert.equal(again.status, 304, address);
      assert.equal(again.body.length, 0, address);
      // Another coding is another representation, with a tag of its own.
      const other = await get(address, {
        'Accept-Encoding': 'br',
        'If-None-Match': page.headers.etag,
      });
      assert.equal(other.status, 200, address);
    }
  });
});

test('the page is the darkest brand shade before any script has run', async () => {
  const app = await openApp({ passSplash: false });
  try {
    // The scripts are blocked only after the app has opened, so it is the reload that shows the
    // page without them.
    await app.context.route('**/*.js', (route) => route.abort());
    await app.page.reload();
    const colours = await app.page.evaluate(() => [
      getComputedStyle(document.documentElement).backgroundColor,
      getComputedStyle(document.body).backgroundColor,
      document.querySelector('meta[name="theme-color"]')?.getAttribute('content'),
    ]);
    // public/index.html is a file of its own: it is held to the brand's darkest shade here.
    const darkest = BRAND_SHADES.dark;
    // Computed colours come as rgb(), while the brand shade is written in hex. Pairs of digits are
    // taken at 1, 3 and 5, after the "#": "#0a1b2c" gives 10, 27, 44.
    const rgb = `rgb(${[1, 3, 5].map((at) => parseInt(darkest.slice(at, at + 2), 16)).join(', ')})`;
    assert.deepEqual(colours, [rgb, rgb, darkest]);
    // An empty root proves that the colours come from the page itself and were not set by the app.
    assert.equal(await app.page.locator('#root').innerHTML(), '', 'no script ran');
  } finally {
    await app.close();
  }
});
