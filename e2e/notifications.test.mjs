/*
 * Runs the notice line and the notification page in a browser against a demo server whose answers
 * demoControl switches. A test sets the mode before the step that loads, since the mode in force
 * at that moment decides the view. The tests open apps of their own and close them in finally, and
 * the switches are reset after each test so that no mode carries over to the next.
 */
import assert from 'node:assert/strict';
import { afterEach, test } from 'node:test';

import { NOTICE_TEXT } from '../demo/feeds.mjs';
import { demoControl, openApp } from './harness.mjs';
import { bell, cards, goBack, openNotifications } from './notificationPage.mjs';

const ERROR_TEXT = 'Something went wrong!\nServer blocked the request or sent HTML.';

afterEach(() => demoControl('/__demo/reset'));

test('the notice line shows the served Bengali text, also from a page without a charset', async () => {
  for (const mode of ['ok', 'html']) {
    await demoControl(`/__demo/notice?mode=${mode}`);
    const app = await openApp();
    try {
      await app.page.getByText(NOTICE_TEXT, { exact: true }).first().waitFor({ timeout: 10_000 });
      // The text on screen would not show that a load had also logged a failure, so the console is
      // checked too.
      assert.ok(!app.consoleLines.some((line) => line.startsWith('Error fetching notice: ')));
    } finally {
      await app.close();
    }
  }
});

test('the bell opens the list with its cards; the back arrow returns to the portal', async () => {
  const app = await openApp();
  try {
    const { page } = app;
    await openNotifications(page);
    await page.getByText('বিল পরিশোধ সফল হয়েছে', { exact: true }).waitFor();
    for (const text of [
      '5 mins ago',
      'Scheduled maintenance tonight',
      '3 hours ago',
      'ঈদ অফার: দ্বিগুণ গতি',
      '2 days ago',
      '1 week ago',
    ]) {
      // isVisible answers at once, so these texts rely on the wait for the first title above.
      assert.ok(await page.getByText(text, { exact: true }).isVisible(), `"${text}" is shown`);
    }
    assert.equal(await cards(page).count(), 7);
    const lastCard = cards(page).last();
    await lastCard.scrollIntoViewIfNeeded();
    // The record has neither title nor time, so both fallbacks must appear, in this order around
    // the message.
    assert.match(
      await lastCard.innerText(),
      /No Title[\s\S]*A notice without a title or a time\.[\s\S]*Just now/,
    );

    // The long message is cut after three lines.
    const message = page.getByText(/^Our network will be down/);
    // Computed line heights end in "px", which parseFloat drops. A box 60 px high with 20 px lines
    // gives 3, and rounding absorbs fractions of a pixel.
    const { height, lineHeight } = await message.evaluate((el) => ({
      height: el.getBoundingClientRect().height,
      lineHeight: parseFloat(getComputedStyle(el).lineHeight),
    }));
    assert.ok(
      Math.round(height / lineHeight) === 3,
      `three lines shown, got ${height / lineHeight}`,
    );
    assert.ok(app.consoleLines.includes('API Response Code: 200'));
    await app.screenshot('notifications-list');

    await goBack(page);
    assert.ok(await bell(page).isVisible(), 'the portal shows again');
    // The browser build's push set-up fails by design and reports it unhandled.
    assert.deepEqual(
      app.pageErrors.filter((error) => !error.includes('Push messaging')),
      [],
    );
  } finally {
    await app.close();
  }
});

test('a failing feed shows the error view, and Retry recovers', async () => {
  // No list has loaded in this app yet, so the failure fills the page; with a kept list the banner
  // shows instead, as in offline.test.mjs.
  await demoControl('/__demo/feed?mode=error');
  const app = await openApp();
  try {
    const { page } = app;
    await openNotifications(page);
    await page.getByText(ERROR_TEXT, { exact: true }).waitFor();
    assert.ok(
      app.consoleLines.includes(
        'Error fetching notifications: Exception: Failed to load notifications: 500',
      ),
    );
    await app.screenshot('notifications-error');

    // The spinner is looked for well before the feed's answer, however busy the machine.
    await demoControl('/__demo/feed?mode=slow&delay=4000');
    await page.getByRole('button', { name: 'Retry', exact: true }).click();
    await page.getByRole('progressbar').waitFor({ timeout: 3_000 });
    assert.equal(await page.getByText(ERROR_TEXT, { exact: true }).count(), 0);
    await cards(page).first().waitFor();
    assert.equal(await cards(page).count(), 7);
  } finally {
    await app.close();
  }
});

test('each feed mode shows its view, fetched afresh on every opening', async () => {
  const app = await openApp();
  try {
    const { page } = app;
    // The failing modes come before "ok": once a list is kept, a failure no longer shows
    // ERROR_TEXT.
    for (const [mode, shown] of [
      ['html', ERROR_TEXT],
      ['object', ERROR_TEXT],
      ['empty', 'No notifications yet!'],
      ['ok', 'বিল পরিশোধ সফল হয়েছে'],
    ]) {
      await demoControl(`/__demo/feed?mode=${mode}`);
      await openNotifications(page);
      await page.getByText(shown, { exact: true }).waitFor();
      // Two modes in a row show the same error text, so the page must be gone before the next
      // opening, or the wait could match the old view.
      await goBack(page);
    }
    const htmlLine = app.consoleLines.find((line) =>
      line.startsWith('Received HTML instead of JSON: '),
    );
    assert.match(htmlLine ?? '', /Access denied/);
  } finally {
    await app.close();
  }
});
