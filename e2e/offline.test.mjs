/*
 * Checks what stays on show when the server fails after a good load. Both tests load once from a
 * working server, which fills what the app keeps, then switch the server to failing answers and
 * open the list again, the second after a page reload. That first load has to finish before the
 * switch, or there would be nothing kept to show.
 */
import assert from 'node:assert/strict';
import { afterEach, test } from 'node:test';

import { NOTICE_TEXT } from '../demo/feeds.mjs';
import { demoControl, openApp } from './harness.mjs';
import { cards, goBack, openNotifications } from './notificationPage.mjs';

const ERROR_TEXT = 'Something went wrong!\nServer blocked the request or sent HTML.';
const FIRST_TITLE = 'বিল পরিশোধ সফল হয়েছে';

afterEach(() => demoControl('/__demo/reset'));

const banner = (page) => page.getByTestId('offline-banner');

/**
 * One such line stands for one answered load, so comparing counts before and after a step tells
 * how many loads it caused.
 */
const responseLines = (app) => app.consoleLines.filter((line) => line === 'API Response Code: 200');

test('a failing feed shows the kept list under the banner; back online it loads by itself', async () => {
  const app = await openApp();
  try {
    const { page, context } = app;
    await openNotifications(page);
    await page.getByText(FIRST_TITLE, { exact: true }).waitFor();
    await goBack(page);

    await demoControl('/__demo/feed?mode=error');
    await openNotifications(page);
    await banner(page).waitFor();
    // The list was loaded moments earlier, so its age reads as just now or in seconds.
    assert.match(
      await banner(page).innerText(),
      /Couldn't refresh · updated (just now|\d+ sec ago)/,
    );
    assert.equal(await cards(page).count(), 7);
    assert.equal(await page.getByText(ERROR_TEXT, { exact: true }).count(), 0);
    await app.screenshot('notifications-offline');

    // The browser goes offline and the provider mends its feed meanwhile; nothing happens
    // until the connection is back, and then the page loads with no tap.
    await context.setOffline(true);
    // setOffline cuts off the browser context, not this process, so the server can still be
    // switched.
    await demoControl('/__demo/reset');
    await page.waitForTimeout(500);
    assert.ok(await banner(page).isVisible(), 'going offline changes nothing');
    // Counted while still offline, so that the check below proves exactly one load on
    // reconnecting: none or two would fail.
    const loadsBefore = responseLines(app).length;

    await context.setOffline(false);
    await banner(page).waitFor({ state: 'detached', timeout: 10_000 });
    assert.equal(await cards(page).count(), 7);
    assert.equal(responseLines(app).length, loadsBefore + 1);
  } finally {
    await app.close();
  }
});

test('the next start shows the kept notice and, offline, the kept list', async () => {
  const app = await openApp();
  try {
    const { page } = app;
    await page.getByText(NOTICE_TEXT, { exact: true }).first().waitFor({ timeout: 10_000 });
    await openNotifications(page);
    await page.getByText(FIRST_TITLE, { exact: true }).waitFor();

    await demoControl('/__demo/notice?mode=error');
    await demoControl('/__demo/feed?mode=html');
    // A reload drops the page's memory but stays in the same browser context, so its storage
    // survives. With both sources failing by now, neither text can come from a fresh answer.
    await page.reload();
    await page.getByLabel('Home', { exact: true }).first().waitFor({ timeout: 20_000 });
    await page.getByText(NOTICE_TEXT, { exact: true }).first().waitFor({ timeout: 5_000 });
    assert.equal(await page.getByText(/লোডিং/).count(), 0, 'no loading text on the notice line');

    await openNotifications(page);
    await banner(page).waitFor();
    assert.equal(await cards(page).count(), 7);
  } finally {
    await app.close();
  }
});
