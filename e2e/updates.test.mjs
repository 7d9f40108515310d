/*
 * Checks what the app shows for each answer of the demo's version feed: a banner that can be put
 * off, a page that covers the portal, or nothing. Each test sets the feed's mode on the demo
 * server, opens the app and waits for the feed's answer before looking at the screen. The mode is
 * state the tests share, so it is reset after each of them. Checks that no notice appears first
 * wait for the portal's tab and for drawing to finish, as an absence seen too early would prove
 * nothing.
 */
import assert from 'node:assert/strict';
import { afterEach, test } from 'node:test';

import { NEWER_VERSION_NAME, VERSION_NOTES } from '../demo/feeds.mjs';
import { demoControl, eventually, openApp } from './harness.mjs';

// Returns the promise, so the runner waits for the reset and it cannot land after the next test
// has set its own mode.
afterEach(() => demoControl('/__demo/reset'));

/**
 * Compared with the end of the whole address, so it fits any host and port but not a request with
 * a query string.
 */
const VERSION_FEED = '/app/get_version.php';

/** Opens the app with the demo's version feed in `mode`, once the feed has been answered. */
async function openWithVersion(mode, options) {
  // Must come before the app opens, since the app asks the feed as it starts.
  await demoControl(`/__demo/version?mode=${mode}`);
  // `passSplash` stands after the caller's options, so no caller can override it. The wait below
  // notices only responses that arrive once it has begun.
  const app = await openApp({ ...options, passSplash: false });
  await app.page.waitForResponse((response) => response.url().endsWith(VERSION_FEED), {
    timeout: 20_000,
  });
  return app;
}

/** Two frames after the feed's answer: whatever it shows has been drawn by then. */
const afterDrawing = (page) =>
  page.evaluate(
    () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
  );

test('a newer build: a banner over a usable portal; Update downloads it, Later puts it off for the day', async () => {
  const app = await openWithVersion('newer');
  const { page, context, baseUrl } = app;
  try {
    // A locator is looked up anew at each use, so this one still serves after the tab change and
    // the reload.
    const banner = page.getByText(`Version ${NEWER_VERSION_NAME} is available`);
    await banner.waitFor();
    assert.equal(await page.getByText(VERSION_NOTES).count(), 0, 'the banner shows no notes');
    await app.screenshot('update-banner');

    // The portal stays usable under the banner.
    const selfCare = page.getByRole('tab', { name: 'Self Care' });
    await selfCare.click();
    await page.waitForFunction(
      () =>
        document.querySelector('iframe')?.contentWindow?.location.pathname === '/sites/selfcare/',
    );
    assert.equal(await selfCare.getAttribute('aria-selected'), 'true');
    await banner.waitFor();

    // The wait for the new page starts before the click; started afterwards, it could miss the
    // event.
    const [download] = await Promise.all([
      context.waitForEvent('page'),
      page.getByRole('button', { name: 'Update' }).click(),
    ]);
    // A newly opened page may not have reached its address yet, so the address is read only after
    // loading has got this far.
    await download.waitForLoadState('domcontentloaded');
    assert.equal(download.url(), `${baseUrl}/apk`);
    await download.close();

    await page.getByRole('button', { name: 'Later' }).click();
    await banner.waitFor({ state: 'detached' });

    // Started again the same day, the banner stays away.
    await page.reload();
    await page.waitForResponse((response) => response.url().endsWith(VERSION_FEED));
    await page.getByRole('tab', { name: 'Home' }).waitFor();
    await afterDrawing(page);
    assert.equal(await banner.count(), 0);
  } finally {
    await app.close();
  }
});

for (const [locale, texts] of [
  ['en-US', { heading: 'Please update Lumo Wave to keep using it', update: 'Update', tab: 'Home' }],
  [
    'bn-BD',
    { heading: 'Lumo Wave ব্যবহার চালিয়ে যেতে অ্যাপটি আপডেট করুন', update: 'আপডেট করুন', tab: 'হোম' },
  ],
]) {
  test(`below the minimum (${locale}): a page over the portal with the notes and Update`, async () => {
    const app = await openWithVersion('required', { locale });
    const { page, context, baseUrl } = app;
    try {
      const heading = page.getByRole('heading', { name: texts.heading });
      await heading.waitFor();
      await page.getByText(VERSION_NOTES).waitFor();
      // The keyboard's focus starts on the page's heading, out of the covered portal.
      await page.waitForFunction(() => document.activeElement?.getAttribute('role') === 'heading');
      await app.screenshot(`update-required-${locale}`);
      // The portal is out of reach: hidden from assistive technology, and no click gets through.
      assert.equal(await page.getByRole('tab', { name: texts.tab }).count(), 0);
      const update = page.getByRole('button', { name: texts.update });
      const box = await update.boundingBox();
      assert.ok(box.height >= 36, 'a button of the full height');
      const [download] = await Promise.all([context.waitForEvent('page'), update.click()]);
      await download.waitForLoadState('domcontentloaded');
      assert.equal(download.url(), `${baseUrl}/apk`);
      await download.close();
      // Starting the download does not dismiss the page: the heading is still there afterwards.
      await heading.waitFor();
    } finally {
      await app.close();
    }
  });
}

test('the same build shows nothing; a broken feed shows nothing and writes one console line', async () => {
  for (const mode of ['same', 'broken']) {
    const app = await openWithVersion(mode);
    try {
      // A function, because the list grows while the app runs: each call filters the lines
      // collected so far.
      const lines = () =>
        app.consoleLines.filter((line) => line.startsWith('Error fetching version: '));
      // Only the broken feed has a line to wait for. The count is taken again after drawing, so a
      // second line written by then fails the test too.
      if (mode === 'broken') await eventually(() => lines().length > 0, 'the console line');
      await app.page.getByRole('tab', { name: 'Home' }).waitFor();
      await afterDrawing(app.page);
      assert.equal(await app.page.getByTestId('update-banner').count(), 0, mode);
      assert.equal(await app.page.getByTestId('update-required').count(), 0, mode);
      assert.equal(lines().length, mode === 'broken' ? 1 : 0, mode);
    } finally {
      await app.close();
    }
  }
});
