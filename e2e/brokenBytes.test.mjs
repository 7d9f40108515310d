/*
 * Serves the notification page a Bengali feed with a damaged letter, then a failing feed, and
 * checks the cards after each. The first visit shows how the damage is drawn. The second depends
 * on it, since the list loaded then is what must appear under the offline banner.
 */
import assert from 'node:assert/strict';
import { afterEach, test } from 'node:test';

import { CUT_LETTER_TITLE } from '../demo/feeds.mjs';
import { demoControl, openApp } from './harness.mjs';
import { cards, goBack, openNotifications } from './notificationPage.mjs';

// The feed mode is set on the demo provider, so it outlasts the browser that `app.close()` ends.
afterEach(() => demoControl('/__demo/reset'));

test('a Bengali feed with one letter cut off shows its text with one replacement character, and keeps it', async () => {
  const app = await openApp();
  try {
    const { page } = app;
    await demoControl('/__demo/feed?mode=cut-letter');
    await openNotifications(page);
    await page.getByText(CUT_LETTER_TITLE, { exact: true }).waitFor();
    assert.equal(await cards(page).count(), 7);
    const shown = (await cards(page).allInnerTexts()).join('\n');
    // Splitting on the mark gives one piece more than there are marks: one U+FFFD makes two
    // pieces, and 2 - 1 = 1.
    assert.equal(shown.split('\uFFFD').length - 1, 1, 'one U+FFFD in all the cards');
    assert.ok(shown.includes('ঈদ অফার: দ্বিগুণ গতি'), 'the other Bengali titles read as Bengali');
    assert.ok(!app.consoleLines.some((line) => line.startsWith('Received HTML instead of JSON')));
    await goBack(page);

    // The list that loaded is the one kept: it stands in when the feed fails.
    await demoControl('/__demo/feed?mode=error');
    await openNotifications(page);
    await page.getByTestId('offline-banner').waitFor();
    await page.getByText(CUT_LETTER_TITLE, { exact: true }).waitFor();
    assert.equal(await cards(page).count(), 7);
  } finally {
    await app.close();
  }
});
