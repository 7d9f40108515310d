/*
 * Feeds the app notices and notification lists in awkward encodings and sizes, and checks the text
 * shown and the lines logged. Each case first sets a mode on the demo provider and then makes the
 * app fetch: the notice test by opening a new app, the list test by entering the notification page
 * again within one app.
 */
import assert from 'node:assert/strict';
import { afterEach, test } from 'node:test';

import { CP1252_MESSAGE, CP1252_TITLE, NOTICE_TEXT } from '../demo/feeds.mjs';
import { demoControl, openApp } from './harness.mjs';

/**
 * Playwright treats a line break as a space when it matches text, even with `exact`.
 */
const ERROR_TEXT = 'Something went wrong!\nServer blocked the request or sent HTML.';

afterEach(() => demoControl('/__demo/reset'));

test('the notice line survives a byte-order mark, compression and Windows punctuation', async () => {
  for (const [mode, shown] of [
    ['bom', NOTICE_TEXT],
    ['gzip', NOTICE_TEXT],
    ['cp1252', `${CP1252_TITLE}: ${CP1252_MESSAGE}`],
  ]) {
    // The mode has to be set before the app opens, as the notice is awaited without any tap.
    await demoControl(`/__demo/notice?mode=${mode}`);
    const app = await openApp();
    try {
      await app.page.getByText(shown, { exact: true }).first().waitFor({ timeout: 10_000 });
      assert.ok(!app.consoleLines.some((line) => line.startsWith('Error fetching notice: ')));
    } finally {
      await app.close();
    }
  }
});

test('the notification page: size limits, a byte-order mark, compression, Windows punctuation', async () => {
  const app = await openApp();
  try {
    const { page } = app;
    // The failure lines name the address, so the expected text is built from the same base.
    const feedUrl = `${app.baseUrl}/app/get_notifications.php`;
    const bell = page.getByRole('button', { name: 'Notifications', exact: true }).first();
    const title = page.getByRole('heading', { name: 'Notifications', exact: true });
    // Failures first, while the page has never loaded a list.
    for (const [mode, shown, line] of [
      ['oversized', ERROR_TEXT, `Response from ${feedUrl} is larger than 8388608 bytes`],
      ['oversized-length', ERROR_TEXT, `Response from ${feedUrl} announces`],
      ['bom', 'বিল পরিশোধ সফল হয়েছে', null],
      ['gzip', 'বিল পরিশোধ সফল হয়েছে', null],
      ['cp1252', CP1252_TITLE, null],
      // The browser build leaves redirects to the browser, which follows up to 20.
      ['redirect', 'বিল পরিশোধ সফল হয়েছে', null],
    ]) {
      await demoControl(`/__demo/feed?mode=${mode}`);
      await bell.click();
      await title.waitFor();
      await page.getByText(shown, { exact: true }).waitFor();
      // Rows with null expect a list and no particular log line. The others give only the start of
      // the line: the 8388608 bytes are 8 × 1024 × 1024, and what follows "announces" is left
      // open.
      if (line) {
        const failure = `Error fetching notifications: Exception: ${line}`;
        assert.ok(
          app.consoleLines.some((written) => written.startsWith(failure)),
          `"${failure}" is written`,
        );
      }
      await page.getByRole('button', { name: 'Back', exact: true }).click();
      // The old page must be gone before the next turn. Several rows expect the same title, so a
      // page still closing could satisfy the next row's check with the previous row's list.
      await title.waitFor({ state: 'detached' });
    }
  } finally {
    await app.close();
  }
});
