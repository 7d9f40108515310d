import assert from 'node:assert/strict';
import { test } from 'node:test';

import { decodePng } from '../scripts/icons/png.mjs';
import { eventually, homeTab, openApp } from './harness.mjs';

const WELCOME = 'Lumo Wave এ আপনাকে স্বাগতম';

test('the splash shows the welcome line, then hands over to the portal with Home selected', async () => {
  const app = await openApp({ passSplash: false });
  try {
    // The page's own copy of the splash and the app's may both be there for a frame or two.
    const welcome = app.page.getByText(WELCOME);
    await welcome.first().waitFor({ timeout: 15_000 });
    await homeTab(app.page).waitFor({ timeout: 15_000 });
    assert.equal(await welcome.count(), 0, 'the splash is gone once the portal shows');
    assert.ok(
      app.consoleLines.some((line) => line.startsWith('Firebase Initialization Failed: ')),
      'the browser build takes the documented push failure path',
    );
    const pushLines = () =>
      app.consoleLines.filter((line) => line.startsWith('Push set-up failed: '));
    await eventually(() => pushLines().length > 0, 'the push set-up leaves its line');
    assert.deepEqual(
      pushLines(),
      ['Push set-up failed: Error: Push messaging is not available in the browser build'],
      'the failed push set-up leaves one line',
    );
  } finally {
    await app.close();
  }
});

/**
 * The largest difference of any colour channel between two screenshots. A turning spinner that
 * has stopped is drawn by the compositor or not, whose edges differ by a few levels; a logo,
 * line or gradient that moves differs by far more.
 */
function largestDifference(first, second) {
  const [a, b] = [decodePng(first), decodePng(second)];
  assert.equal(a.pixels.length, b.pixels.length);
  let largest = 0;
  for (let i = 0; i < a.pixels.length; i++) {
    largest = Math.max(largest, Math.abs(a.pixels[i] - b.pixels[i]));
  }
  return largest;
}

/**
 * Holds the moment the app takes the page's own splash away: every animation stops there and
 * the page's copy stays, until `window.pageSplashHeld.release()`.
 */
function holdPageSplashHandOver() {
  const remove = Element.prototype.remove;
  Element.prototype.remove = function () {
    if (this.id !== 'page-splash') return remove.call(this);
    for (const animation of document.getAnimations()) animation.pause();
    window.pageSplashHeld = {
      release: () => {
        remove.call(this);
        for (const animation of document.getAnimations()) animation.play();
      },
    };
  };
}

test("the app's splash takes over the page's own splash with the same frame", async () => {
  const app = await openApp({ passSplash: false, initScript: holdPageSplashHandOver });
  try {
    const { page } = app;
    await page.waitForFunction(() => window.pageSplashHeld, null, { timeout: 15_000 });
    const withPageSplash = await page.screenshot();
    await page.locator('#page-splash').evaluate((copy) => (copy.style.visibility = 'hidden'));
    const appAlone = await page.screenshot();
    assert.ok(
      largestDifference(appAlone, withPageSplash) <= 8,
      "the same frame, to the spinner's angle",
    );
    await page.evaluate(() => window.pageSplashHeld.release());
    assert.equal(await page.locator('#page-splash').count(), 0);
    await homeTab(page).waitFor({ timeout: 15_000 });
  } finally {
    await app.close();
  }
});

test('with scripts turned off, the page shows the splash and, over it, why the app cannot start', async () => {
  const app = await openApp({ passSplash: false, javaScriptEnabled: false });
  try {
    const { page } = app;
    await page.getByText(WELCOME).waitFor({ timeout: 15_000 });
    // A noscript's text is not matched as page text.
    const notice = page.locator('noscript');
    assert.equal(await notice.innerText(), 'You need to enable JavaScript to run this app.');
    const box = await notice.boundingBox();
    const isOnTop = await notice.evaluate(
      (element, { x, y }) => element.contains(document.elementFromPoint(x, y)),
      { x: box.x + box.width / 2, y: box.y + box.height / 2 },
    );
    assert.equal(isOnTop, true);
  } finally {
    await app.close();
  }
});

/** Whether the portal's frame shows the Home site, fully loaded. */
const isHomeLoaded = () => {
  const frame = document.querySelector('iframe[title="Portal"]');
  try {
    return (
      frame?.contentWindow?.location.pathname === '/sites/home/' &&
      frame.contentDocument?.readyState === 'complete'
    );
  } catch {
    return false;
  }
};

test('Home loads under the splash, out of reach, and is on screen as the splash leaves', async () => {
  const app = await openApp({ passSplash: false });
  try {
    const { page } = app;
    const welcome = page.getByText(WELCOME);
    await welcome.first().waitFor({ timeout: 15_000 });
    await page.waitForFunction(isHomeLoaded, null, { timeout: 15_000 });
    assert.equal(await welcome.count(), 1, 'Home finished loading while the splash played');

    // Covered, the portal is closed to assistive technology and to the keyboard.
    assert.equal(await homeTab(page).count(), 0);
    for (let i = 0; i < 4; i++) await page.keyboard.press('Tab');
    assert.equal(await page.evaluate(() => document.activeElement === document.body), true);

    await welcome.waitFor({ state: 'detached', timeout: 5_000 });
    const shown = await page.evaluate(() => ({
      loading: document.body.innerText.includes('Loading...'),
      selected: document.querySelector('[role="tab"][aria-selected="true"]')?.ariaLabel,
    }));
    assert.deepEqual(shown, { loading: false, selected: 'Home' });
    assert.equal(await page.evaluate(isHomeLoaded), true);
    await homeTab(page).click({ timeout: 1_000 });
  } finally {
    await app.close();
  }
});
