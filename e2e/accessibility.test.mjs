// What a screen reader and a keyboard meet in the browser build, read from Chromium's own
// accessibility tree, and the browser's back and offline state behaving as the phone's do.
import assert from 'node:assert/strict';
import { afterEach, test } from 'node:test';

import { demoControl, openApp } from './harness.mjs';

/** The support number as the drawer shows it: "+880 1700-000000". */
const SHOWN_NUMBER = (process.env.EXPO_PUBLIC_SUPPORT_NUMBER || '8801700000000').replace(
  /^880(\d{4})(\d{6})$/,
  '+880 $1-$2',
);
/** The icon fonts' glyphs are characters of the private use area. */
const PRIVATE_USE = /[\uE000-\uF8FF]/u;
const CONTROL_ROLES = new Set(['button', 'tab', 'link', 'checkbox', 'switch', 'menuitem']);

afterEach(() => demoControl('/__demo/reset'));

/** The app page's accessibility tree as Chromium builds it, without the nodes it ignores. */
async function accessibilityTree(page) {
  const session = await page.context().newCDPSession(page);
  try {
    const { nodes } = await session.send('Accessibility.getFullAXTree');
    return nodes
      .filter((node) => !node.ignored)
      .map((node) => ({ role: node.role?.value ?? '', name: node.name?.value ?? '' }));
  } finally {
    await session.detach();
  }
}

/** Every rule of the tree that holds on any page of the app; returns the tree for more checks. */
async function checkTree(page) {
  const tree = await accessibilityTree(page);
  const unnamed = tree.filter((node) => CONTROL_ROLES.has(node.role) && !node.name.trim());
  assert.deepEqual(unnamed, [], 'every control has a name');
  const glyphs = tree.filter((node) => PRIVATE_USE.test(node.name));
  assert.deepEqual(glyphs, [], 'no icon glyph is read out');
  // A name on an element without a role is one that screen readers may never read.
  const generic = tree.filter((node) => node.role === 'generic' && node.name);
  assert.deepEqual(generic, [], 'no name sits on a generic element');
  assert.deepEqual(await hiddenFocusables(page), [], 'nothing hidden can take the focus');
  return tree;
}

/** Elements that Tab would stop at although they are hidden from sight or from screen readers. */
function hiddenFocusables(page) {
  return page.evaluate(() => {
    const found = [];
    const candidates = 'a[href], button, input, select, textarea, iframe, [tabindex]';
    for (const element of document.querySelectorAll(candidates)) {
      const canFocus =
        element.tabIndex >= 0 &&
        !element.closest('[inert]') &&
        !element.matches(':disabled') &&
        // Not rendered at all (display: none, visibility: hidden): no focus either.
        element.checkVisibility({ visibilityProperty: true });
      if (!canFocus) continue;
      const box = element.getBoundingClientRect();
      const isOffScreen =
        box.right <= 0 || box.bottom <= 0 || box.left >= innerWidth || box.top >= innerHeight;
      const isHidden =
        element.closest('[aria-hidden="true"]') !== null ||
        !element.checkVisibility({ opacityProperty: true }) ||
        isOffScreen;
      if (isHidden)
        found.push(element.getAttribute('aria-label') ?? element.outerHTML.slice(0, 80));
    }
    return found;
  });
}

/** What has the keyboard's focus: a control's name, or the frame's title for the web area. */
function focused(page) {
  return page.evaluate(() => {
    const element = document.activeElement;
    if (!element || element === document.body) return null;
    return element.getAttribute('aria-label') ?? element.getAttribute('title') ?? element.tagName;
  });
}

/** The stops of the Tab key from the top of the page, each named once, until focus leaves it. */
async function tabOrder(page, presses = 40) {
  await page.evaluate(() => document.activeElement?.blur());
  const stops = [];
  for (let i = 0; i < presses; i++) {
    await page.keyboard.press('Tab');
    const name = await focused(page);
    if (name === null) break;
    if (stops.at(-1) !== name) stops.push(name);
  }
  return stops;
}

async function waitForFocus(page, name) {
  await page.waitForFunction((expected) => {
    const element = document.activeElement;
    return element?.getAttribute('aria-label') === expected;
  }, name);
}

async function waitForLoaded(page) {
  await page.getByText('Loading...', { exact: true }).waitFor({ state: 'detached' });
}

/** The path of the page the portal's frame shows. */
function framePath(page) {
  return page.evaluate(
    () => document.querySelector('iframe[title="Portal"]').contentWindow.location.pathname,
  );
}

const drawerVersion = (page) => page.getByText('Version 1.0.0', { exact: true });

async function isDrawerOut(page) {
  const box = await drawerVersion(page).boundingBox();
  return box !== null && box.x >= 0;
}

test('the portal: named controls of at least 48 × 48, no glyphs read, Tab from app bar to page to tabs', async () => {
  const app = await openApp();
  try {
    const { page } = app;
    await waitForLoaded(page);
    const tree = await checkTree(page);
    const named = (role) => tree.filter((node) => node.role === role).map((node) => node.name);
    // The closed drawer's entries and scrim are not among them.
    assert.deepEqual(named('button').sort(), ['Menu', 'Notifications', 'Refresh']);
    assert.deepEqual(named('tab'), ['Home', 'Self Care', 'Live TV']);
    const notice = await page
      .getByText(/^প্রিয় গ্রাহক/)
      .first()
      .getAttribute('lang');
    assert.equal(notice, 'bn', 'the Bengali notice is marked as Bengali');

    const targets = await page.evaluate(() =>
      [...document.querySelectorAll('[role="button"], [role="tab"]')]
        .filter((element) => !element.closest('[inert]'))
        .map((element) => {
          const { width, height } = element.getBoundingClientRect();
          return { name: element.getAttribute('aria-label'), width, height };
        }),
    );
    for (const { name, width, height } of targets) {
      assert.ok(width >= 48 && height >= 48, `"${name}" is ${width} × ${height}`);
    }

    assert.deepEqual(await tabOrder(page), [
      'Menu',
      'Refresh',
      'Notifications',
      'Portal',
      'Home',
      'Self Care',
      'Live TV',
    ]);
    assert.deepEqual(app.consoleErrors, []);
  } finally {
    await app.close();
  }
});

test('the drawer takes the focus and keeps it, closes on Escape and gives the focus back to Menu', async () => {
  const app = await openApp();
  try {
    const { page } = app;
    await waitForLoaded(page);
    await app.screenshot('drawer-closed');
    await page.getByRole('button', { name: 'Menu', exact: true }).focus();
    await page.keyboard.press('Enter');
    await waitForFocus(page, 'Share App');
    assert.ok(await isDrawerOut(page));

    const entries = [`Call Us, ${SHOWN_NUMBER}`, 'WhatsApp Chat', 'Share App'];
    const tree = await checkTree(page);
    const buttons = tree.filter((node) => node.role === 'button').map((node) => node.name);
    assert.deepEqual(buttons.sort(), ['Close drawer', ...entries].sort());
    assert.ok(
      tree.every((node) => node.role !== 'tab'),
      'the page under the open drawer is out of the tree',
    );
    await app.screenshot('drawer-open');

    for (const entry of entries) {
      await page.keyboard.press('Tab');
      assert.equal(await focused(page), entry, 'Tab goes round the entries');
    }
    await page.keyboard.press('Shift+Tab');
    assert.equal(await focused(page), 'WhatsApp Chat', 'Shift+Tab goes round backwards');

    await page.keyboard.press('Escape');
    await waitForFocus(page, 'Menu');
    await page.waitForFunction(
      (element) => element.getBoundingClientRect().right <= 0,
      await drawerVersion(page).elementHandle(),
    );
    await checkTree(page);
    assert.deepEqual(app.consoleErrors, []);
  } finally {
    await app.close();
  }
});

test('the notification page: a named spinner, one item per card, Bengali marked, back closes it', async () => {
  // Slow enough that the spinner is still there when a busy machine gets to look for it.
  await demoControl('/__demo/feed?mode=slow&delay=3000');
  const app = await openApp();
  try {
    const { page } = app;
    await waitForLoaded(page);
    // A page of the frame's own history under the notification page, which back must not move.
    await page.getByRole('tab', { name: 'Self Care' }).click();
    await page.waitForFunction(
      () =>
        document.querySelector('iframe[title="Portal"]')?.contentWindow?.location.pathname ===
        '/sites/selfcare/',
    );
    await waitForLoaded(page);

    const title = page.getByRole('heading', { name: 'Notifications', exact: true });
    await page.getByRole('button', { name: 'Notifications', exact: true }).click();
    await page.getByRole('progressbar', { name: 'Loading notifications' }).waitFor();
    const cards = page.getByRole('listitem');
    await cards.first().waitFor();
    const tree = await checkTree(page);
    const items = tree.filter((node) => node.role === 'listitem').map((node) => node.name);
    assert.equal(items.length, 7);
    assert.match(items[0], /^বিল পরিশোধ সফল হয়েছে, আপনার মে মাসের .+, 5 mins ago$/);
    assert.equal(items.at(-1), 'No Title, A notice without a title or a time., Just now');
    assert.equal(await cards.first().getAttribute('lang'), 'bn');
    // An English card is marked too: on a Bengali phone the page itself is Bengali.
    assert.equal(await cards.nth(1).getAttribute('lang'), 'en');
    // The back arrow, then the one card that opens (its long message cut), from which the
    // keyboard scrolls the list; nothing of the portal beneath.
    const stops = await tabOrder(page, 4);
    assert.equal(stops.length, 2, stops.join(' | '));
    assert.equal(stops[0], 'Back');
    assert.match(stops[1], /^Scheduled maintenance tonight, Our network/);

    await page.evaluate(() => history.back());
    await title.waitFor({ state: 'detached' });
    await page.getByRole('tab', { name: 'Self Care', selected: true }).waitFor();
    await page.waitForTimeout(300);
    assert.equal(await framePath(page), '/sites/selfcare/', 'back left the portal as it was');

    // Closed by its own back arrow, the page leaves no entry behind: the next back is the
    // portal's, which takes its frame back a page as the phone's web view does.
    await demoControl('/__demo/feed?mode=ok');
    await page.getByRole('button', { name: 'Notifications', exact: true }).click();
    await cards.first().waitFor();
    await page.getByRole('button', { name: 'Back', exact: true }).click();
    await title.waitFor({ state: 'detached' });
    await page.evaluate(() => history.back());
    await page.waitForFunction(
      () =>
        document.querySelector('iframe[title="Portal"]')?.contentWindow?.location.pathname ===
        '/sites/home/',
    );
    assert.deepEqual(app.consoleErrors, []);
  } finally {
    await app.close();
  }
});

test('offline, the portal shows its own overlay; "Try Again" answers a tap beside the drawn button', async () => {
  const app = await openApp();
  try {
    const { page, context } = app;
    await waitForLoaded(page);
    await context.setOffline(true);
    await page.getByRole('button', { name: 'Refresh', exact: true }).click();
    await page.getByText('No Internet Connection', { exact: true }).waitFor();
    const tryAgain = page.getByRole('button', { name: 'Try Again', exact: true });
    await tryAgain.waitFor();
    await checkTree(page);
    await app.screenshot('portal-offline');

    await context.setOffline(false);
    const box = await tryAgain.boundingBox();
    await page.mouse.click(box.x + box.width / 2, box.y + box.height + 3);
    await page.getByText('No Internet Connection', { exact: true }).waitFor({ state: 'detached' });
    await waitForLoaded(page);
    assert.equal(await framePath(page), '/sites/home/');
  } finally {
    await app.close();
  }
});
