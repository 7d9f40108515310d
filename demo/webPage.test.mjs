/** The browser build's page learns the provider's origins from the build's settings and holds
 * its splash's logo itself. */
import assert from 'node:assert/strict';
import { copyFileSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { test } from 'node:test';
import { fileURLToPath } from 'node:url';

import { finishWebPage, inlineLogo, preconnectLinks } from './webPage.mjs';

/**
 * Resolved from this module's own address, so the tests find `public` and `assets` whatever
 * directory they are started from.
 */
const ROOT = path.join(path.dirname(fileURLToPath(import.meta.url)), '..');

// The two feeds share one origin and fold into a single link, while the home site on that same
// origin keeps a link of its own: browsers hold connections with and without credentials apart, so
// `crossorigin` makes it a different one. Paths are dropped and port 8080 stays. The comparison
// also fixes the order, sites before feeds.
test('each origin once: the sites with credentials, the feeds without', () => {
  assert.deepEqual(
    preconnectLinks({
      homeUrl: 'https://www.provider.example/',
      selfCareUrl: 'https://selfcare.provider.example/',
      liveTvUrl: 'http://tv.provider.example:8080/',
      noticeUrl: 'https://www.provider.example/app/get_notice.php',
      notificationsUrl: 'https://www.provider.example/app/get_notifications.php',
    }),
    [
      '<link rel="preconnect" href="https://www.provider.example" />',
      '<link rel="preconnect" href="https://selfcare.provider.example" />',
      '<link rel="preconnect" href="http://tv.provider.example:8080" />',
      '<link rel="preconnect" href="https://www.provider.example" crossorigin />',
    ],
  );
});

test("the page's splash draws the logo from inside the page, the favicon's drawing", () => {
  const dir = mkdtempSync(path.join(tmpdir(), 'lumo-page-'));
  try {
    // `finishWebPage` rewrites the file it is given, so it works on a copy and the page in
    // `public` stays as it is.
    const file = path.join(dir, 'index.html');
    copyFileSync(path.join(ROOT, 'public', 'index.html'), file);
    finishWebPage(file, {});
    const html = readFileSync(file, 'utf8');
    const style = /<style id="page-splash-style">([\s\S]*?)<\/style>/.exec(html)[1];
    const addresses = [...style.matchAll(/url\('([^']*)'\)/g)].map(([, address]) => address);
    assert.equal(addresses.length, 1, 'one image, and nothing else the first paint waits for');
    const [type, data] = addresses[0].split(',');
    assert.equal(type, 'data:image/svg+xml;base64');
    const logo = readFileSync(path.join(ROOT, 'assets', 'logo.svg'), 'utf8');
    // Compared as decoded text, so one changed character in either drawing fails the test.
    assert.equal(Buffer.from(data, 'base64').toString('utf8'), logo);
    assert.equal(readFileSync(path.join(ROOT, 'public', 'favicon.svg'), 'utf8'), logo);
  } finally {
    // Runs after a failed assertion too, so no temporary directory is left behind.
    rmSync(dir, { recursive: true, force: true });
  }
});

test('a page that names its logo otherwise than once stops the build', () => {
  // The style here holds no address at all, which gives the count of 0 in the message.
  assert.throws(() => inlineLogo('<style></style>', '<svg/>'), /names its logo 0 times/);
});
