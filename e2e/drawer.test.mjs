/*
 * Drives the app in a real browser to check its side drawer: what it shows, how it closes, and
 * what its chat and share entries do. Each test opens its own app through the harness and closes
 * it in a finally block, so a failed assertion still frees the browser and its profile. The
 * version line serves as the probe for the drawer's position: openDrawer waits for it to enter the
 * window, and the closing checks poll until it has left.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { eventually, homeTab, openApp, whenStill } from './harness.mjs';

/**
 * Expo inlines EXPO_PUBLIC_ variables at build time, so the value here has to match the one the
 * tested build was made with. A number that isn't 880 plus ten digits passes through the replace
 * below unformatted.
 */
const SUPPORT_NUMBER = process.env.EXPO_PUBLIC_SUPPORT_NUMBER || '8801700000000';
/** As a person reads a Bangladeshi number: "+880 1700-000000". */
const SHOWN_NUMBER = SUPPORT_NUMBER.replace(/^880(\d{4})(\d{6})$/, '+880 $1-$2');
const ENTRIES = ['Share App', 'Call Us', SHOWN_NUMBER, 'WhatsApp Chat', 'Version 1.0.0'];

/** Whether the element lies fully inside the window, not parked off-screen by the drawer. */
async function isOnScreen(page, locator) {
  // A hidden element has a null box, but one missing from the page makes this call wait and then
  // throw. Only the horizontal extent is compared: in a 412 px window, x 16 and width 120 end at
  // 136 and pass, while x -200 fails.
  const box = await locator.boundingBox();
  const { width } = page.viewportSize();
  return box !== null && box.width > 0 && box.x >= 0 && box.x + box.width <= width;
}

async function openDrawer(page) {
  await page.getByLabel('Menu', { exact: true }).first().click();
  const version = page.getByText('Version 1.0.0', { exact: true });
  // Returns as soon as the version line fits, which may be before the slide has ended; callers
  // that measure other entries must wait for stillness too.
  await page.waitForFunction(
    (el) => {
      const box = el.getBoundingClientRect();
      return box.x >= 0 && box.right <= window.innerWidth;
    },
    await version.elementHandle(),
    { timeout: 5_000 },
  );
}

test('the menu opens the drawer with its header, three entries, the number and the version', async () => {
  const app = await openApp();
  try {
    const { page } = app;
    for (const text of ENTRIES) {
      assert.equal(
        await isOnScreen(page, page.getByText(text, { exact: true })),
        false,
        `"${text}" stays hidden until the menu is tapped`,
      );
    }
    await openDrawer(page);
    await whenStill(page.getByText('Version 1.0.0', { exact: true }));
    for (const text of ['Lumo Wave', 'গ্রাম বাংলা ইন্টারনেট', ...ENTRIES]) {
      // The brand name can match outside the drawer as well, and several matches would make the
      // measurement throw, so the last in document order is taken.
      const locator = page.getByText(text, { exact: true }).last();
      assert.ok(await isOnScreen(page, locator), `"${text}" is shown in the open drawer`);
    }
    await app.screenshot('drawer-open');
  } finally {
    await app.close();
  }
});

test('"WhatsApp Chat" closes the drawer and opens the chat outside the portal', async () => {
  const app = await openApp();
  try {
    const { page, context } = app;
    // Routing on the context also covers the new tab, so the chat address is answered locally.
    await context.route('https://wa.me/**', (route) =>
      route.fulfill({ status: 200, contentType: 'text/html', body: '<p>chat</p>' }),
    );
    await openDrawer(page);
    // Listening starts before the click; otherwise the new tab could open unnoticed.
    const popup = context.waitForEvent('page', { timeout: 5_000 });
    await page.getByText('WhatsApp Chat', { exact: true }).click();
    const chat = await popup;
    await chat.waitForLoadState();
    assert.equal(chat.url(), `https://wa.me/${SUPPORT_NUMBER}`);
    assert.ok(
      page.frames().every((frame) => !frame.url().startsWith('https://wa.me/')),
      'the portal web view never loads the chat address',
    );
    await eventually(
      async () => !(await isOnScreen(page, page.getByText('Version 1.0.0', { exact: true }))),
      'the drawer has closed',
    );
    assert.equal(await page.getByText('Could not launch WhatsApp').count(), 0);
  } finally {
    await app.close();
  }
});

test('a tap on the page beside the open drawer closes it', async () => {
  const app = await openApp();
  try {
    const { page } = app;
    await openDrawer(page);
    const { width, height } = page.viewportSize();
    await page.mouse.click(width - 20, height / 2);
    await eventually(
      async () => !(await isOnScreen(page, page.getByText('Version 1.0.0', { exact: true }))),
      'the drawer has closed',
    );
    // Opening again proves nothing invisible still covers the Menu button, since the click would
    // time out.
    await openDrawer(page);
  } finally {
    await app.close();
  }
});

test('"Share App" copies the share text where the browser has no share sheet, and says so', async () => {
  const app = await openApp();
  try {
    const { page, context, baseUrl } = app;
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: baseUrl });
    // Guards the premise: with a share sheet present the app would take the other branch.
    assert.equal(await page.evaluate(() => typeof navigator.share), 'undefined');
    await openDrawer(page);
    await page.getByText('Share App', { exact: true }).click();
    await page.getByText('Share text copied to the clipboard', { exact: true }).waitFor();
    assert.equal(
      await page.evaluate(() => navigator.clipboard.readText()),
      `Lumo Wave - গ্রাম বাংলা ইন্টারনেট...\nআজই জয়েন করুন: ${baseUrl}/apk`,
    );
    // The drawer's slide, the snack bar, the spinner and the thin bar have all run by now.
    assert.deepEqual(
      app.consoleLines.filter((line) => line.includes('useNativeDriver')),
      [],
      'no animation asks for a native driver the browser lacks',
    );
  } finally {
    await app.close();
  }
});

test('"Share App" opens the browser\'s share sheet where there is one, and tells nothing', async () => {
  const app = await openApp({ passSplash: false });
  try {
    const { page, context } = app;
    await context.addInitScript(() => {
      window.sharedTexts = [];
      navigator.share = async (data) => {
        window.sharedTexts.push(data);
      };
    });
    // An init script only reaches documents loaded after it is added, hence the reload, and hence
    // no wait for the first splash.
    await page.reload();
    await homeTab(page).waitFor({ timeout: 20_000 });
    await openDrawer(page);
    await page.getByText('Share App', { exact: true }).click();
    await page.waitForFunction(() => window.sharedTexts.length === 1);
    const [shared] = await page.evaluate(() => window.sharedTexts);
    assert.deepEqual(Object.keys(shared), ['text']);
    assert.match(shared.text, /^Lumo Wave - .*\n.*\/apk$/);
    // Absence can't be waited for, so a wrongly shown message gets half a second to appear.
    await page.waitForTimeout(500);
    assert.equal(await page.getByText('Share text copied to the clipboard').count(), 0);
  } finally {
    await app.close();
  }
});
