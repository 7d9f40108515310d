// The notification list in the browser: long messages open in place, the pull to refresh, and
// a long feed mounting only what is near the screen.
import assert from 'node:assert/strict';
import { afterEach, test } from 'node:test';

import { demoControl, eventually, openApp } from './harness.mjs';
import { cards, openNotifications } from './notificationPage.mjs';

afterEach(() => demoControl('/__demo/reset'));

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
    await eventually(
      async () => (await list.evaluate((el) => el.scrollTop)) === 0,
      'the wheel scrolls the list back to its top',
    );
    // No load follows: a pull would have asked for one at once.
    await page.waitForTimeout(500);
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
