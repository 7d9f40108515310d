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
      assert.ok(await page.getByText(text, { exact: true }).isVisible(), `"${text}" is shown`);
    }
    assert.equal(await cards(page).count(), 7);
    const lastCard = cards(page).last();
    await lastCard.scrollIntoViewIfNeeded();
    assert.match(
      await lastCard.innerText(),
      /No Title[\s\S]*A notice without a title or a time\.[\s\S]*Just now/,
    );

    // The long message is cut after three lines.
    const message = page.getByText(/^Our network will be down/);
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
    for (const [mode, shown] of [
      ['html', ERROR_TEXT],
      ['object', ERROR_TEXT],
      ['empty', 'No notifications yet!'],
      ['ok', 'বিল পরিশোধ সফল হয়েছে'],
    ]) {
      await demoControl(`/__demo/feed?mode=${mode}`);
      await openNotifications(page);
      await page.getByText(shown, { exact: true }).waitFor();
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

test('a tap shows a long message whole and a second folds it; a card that fits has nothing to press', async () => {
  const app = await openApp();
  try {
    const { page } = app;
    await openNotifications(page);
    const long = cards(page).filter({ hasText: 'Scheduled maintenance tonight' });
    const short = cards(page).filter({ hasText: 'New Live TV channels' });
    await long.waitFor();
    const message = long.getByText(/^Our network will be down/);
    const linesOf = (text) =>
      text.evaluate((el) =>
        Math.round(el.getBoundingClientRect().height / parseFloat(getComputedStyle(el).lineHeight)),
      );
    const card = long.getByRole('button', { expanded: false });
    assert.match(await card.getAttribute('aria-label'), /^Scheduled maintenance tonight, Our/);
    assert.equal(await linesOf(message), 3);

    await card.click();
    await long.getByRole('button', { expanded: true }).waitFor();
    assert.ok((await linesOf(message)) > 3, 'the whole message shows');
    assert.ok(await message.evaluate((el) => el.scrollHeight <= el.clientHeight + 1), 'uncut');
    await app.screenshot('notifications-card-open');

    // The keyboard folds it as a tap does.
    await long.getByRole('button').focus();
    await page.keyboard.press('Enter');
    await long.getByRole('button', { expanded: false }).waitFor();
    assert.equal(await linesOf(message), 3);

    assert.equal(await short.getByRole('button').count(), 0);
    const before = await short.boundingBox();
    await short.click();
    await page.waitForTimeout(300);
    assert.deepEqual(await short.boundingBox(), before, 'a card that fits stays as it is');
    assert.deepEqual(app.consoleErrors, []);
  } finally {
    await app.close();
  }
});

test('a pull on the list at its top loads it again in the browser: a touch drag or the wheel', async () => {
  const app = await openApp();
  try {
    const { page, context } = app;
    const loads = () => app.consoleLines.filter((line) => line === 'API Response Code: 200').length;
    await openNotifications(page);
    await cards(page).first().waitFor();
    const list = page.getByTestId('notifications-list');
    const box = await list.boundingBox();
    const x = box.x + box.width / 2;
    const y = box.y + 40;

    // A finger drags the list down from its top, as on the phone; the spinner stays until the
    // list is in, and the cards stay up meanwhile.
    await demoControl('/__demo/feed?mode=slow&delay=3000');
    const before = loads();
    const touch = await context.newCDPSession(page);
    await touch.send('Emulation.setTouchEmulationEnabled', { enabled: true, maxTouchPoints: 1 });
    await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
    for (let step = 1; step <= 10; step++) {
      const point = { x, y: y + step * 20 };
      await touch.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [point] });
    }
    await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await touch.send('Emulation.setTouchEmulationEnabled', { enabled: false });
    await page.getByTestId('refreshing').waitFor();
    assert.equal(await cards(page).count(), 7);
    await page.getByTestId('refreshing').waitFor({ state: 'detached', timeout: 10_000 });
    assert.equal(loads(), before + 1);

    // The wheel turned up at the top does the same (here loading a longer list); turned up
    // while the list is scrolled down, it only scrolls back, up to the top and no further.
    await demoControl('/__demo/feed?count=50');
    await page.mouse.move(x, y);
    await page.mouse.wheel(0, -200);
    await page.waitForFunction(
      () => document.querySelectorAll('[data-testid="notification-card"]').length > 7,
    );
    assert.equal(loads(), before + 2);
    await page.mouse.wheel(0, 400);
    await page.waitForFunction((el) => el.scrollTop >= 400, await list.elementHandle());
    await page.waitForTimeout(400);
    await page.mouse.wheel(0, -300);
    await page.waitForTimeout(100);
    await page.mouse.wheel(0, -400);
    await page.waitForTimeout(800);
    assert.equal(await list.evaluate((el) => el.scrollTop), 0);
    assert.equal(loads(), before + 2, 'scrolling back up is no pull');
    assert.deepEqual(app.consoleErrors, []);
  } finally {
    await app.close();
  }
});

test('a feed of 10,000 records mounts only the cards near the screen', async () => {
  await demoControl('/__demo/feed?count=10000');
  const app = await openApp();
  try {
    const { page } = app;
    await openNotifications(page);
    await cards(page).first().waitFor();
    await page.waitForTimeout(500);
    const { mounted, cardHeight, screen } = await page.evaluate(() => {
      const all = [...document.querySelectorAll('[data-testid="notification-card"]')];
      const total = all.reduce((sum, el) => sum + el.getBoundingClientRect().height + 16, 0);
      return { mounted: all.length, cardHeight: total / all.length, screen: window.innerHeight };
    });
    assert.ok(
      mounted * cardHeight <= 3 * screen,
      `${mounted} cards of ${cardHeight.toFixed(0)} px mounted for a ${screen} px screen`,
    );
  } finally {
    await app.close();
  }
});
