import assert from 'node:assert/strict';
import { test } from 'node:test';

import { homeTab, openApp } from './harness.mjs';

const WELCOME = 'Lumo Wave এ আপনাকে স্বাগতম';

test('the splash shows the welcome line, then hands over to the portal with Home selected', async () => {
  const app = await openApp({ passSplash: false });
  try {
    const welcome = app.page.getByText(WELCOME);
    await welcome.waitFor({ timeout: 15_000 });
    await homeTab(app.page).waitFor({ timeout: 15_000 });
    assert.equal(await welcome.count(), 0, 'the splash is gone once the portal shows');
    assert.ok(
      app.consoleLines.some((line) => line.startsWith('Firebase Initialization Failed: ')),
      'the browser build takes the documented push failure path',
    );
    const pushLines = () =>
      app.consoleLines.filter((line) => line.startsWith('Push set-up failed: '));
    for (let waited = 0; pushLines().length === 0 && waited < 5_000; waited += 100) {
      await app.page.waitForTimeout(100);
    }
    assert.deepEqual(
      pushLines(),
      ['Push set-up failed: Error: Push messaging is not available in the browser build'],
      'the failed push set-up leaves one line',
    );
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
    await welcome.waitFor({ timeout: 15_000 });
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
