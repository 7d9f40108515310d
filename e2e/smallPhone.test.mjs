/*
 * Walks the app through its screens in a small window with enlarged fonts, in English and Bengali,
 * looking for text that cannot be read whole. unreadableTexts runs in the page and returns its
 * findings as strings; assertReadable drops the overlaps a given overlay may cause and fails on
 * the rest. The steps of the walk build on one another: the error view needs a failure before any
 * list has loaded, the banner one after. A second test for each language checks the drawer in a
 * low landscape window.
 */
import assert from 'node:assert/strict';
import { afterEach, test } from 'node:test';

import { fontScaleScript } from './fontScale.mjs';
import { demoControl, openApp } from './harness.mjs';

/** The smallest phone the app is laid out for. */
const SMALL_PHONE = { width: 320, height: 568 };
const LANDSCAPE = { width: 740, height: 240 };

/**
 * Keyed by the locale given to openApp, and matched exactly. In bn-BD `retry` and `tryAgain` are
 * the same words, so a lookup by either name can match both buttons.
 */
const NAMES = {
  'en-US': {
    menu: 'Menu',
    refresh: 'Refresh',
    tryAgain: 'Try Again',
    bell: 'Notifications',
    back: 'Back',
    retry: 'Retry',
    whatsApp: 'WhatsApp Chat',
    version: 'Version 1.0.0',
    shareApp: 'Share App',
    copied: 'Share text copied to the clipboard',
    empty: 'No notifications yet!',
  },
  'bn-BD': {
    menu: 'মেনু',
    refresh: 'রিফ্রেশ',
    tryAgain: 'আবার চেষ্টা করুন',
    bell: 'নোটিফিকেশন',
    back: 'ফিরে যান',
    retry: 'আবার চেষ্টা করুন',
    whatsApp: 'হোয়াটসঅ্যাপ চ্যাট',
    version: 'সংস্করণ ১.০.০',
    shareApp: 'অ্যাপ শেয়ার করুন',
    copied: 'শেয়ারের লেখাটি ক্লিপবোর্ডে কপি হয়েছে',
    empty: 'এখনও কোনো নোটিফিকেশন নেই!',
  },
};

afterEach(() => demoControl('/__demo/reset'));

/**
 * Every text on screen that the customer cannot read whole: cut by its own box (an ellipsis, a
 * clipped line), reaching past the window's sides, or overlapping another text. Left out: what
 * nobody sees (hidden, transparent, aria-hidden: the moving notice line, icon glyphs), and
 * messages folded to three lines that open on a tap.
 */
function unreadableTexts() {
  // evaluate sends just the source of unreadableTexts to the page, so its helpers live inside it
  // and nothing from this module can be used. The walk goes up through the ancestors because an
  // element's own computed style does not tell that a parent is transparent or not displayed.
  const isShown = (element) => {
    for (let at = element; at; at = at.parentElement) {
      if (at.getAttribute('aria-hidden') === 'true' || at.inert) return false;
      const style = getComputedStyle(at);
      if (style.visibility === 'hidden' || style.display === 'none' || style.opacity === '0') {
        return false;
      }
    }
    const box = element.getBoundingClientRect();
    // Text beyond the left edge, such as a closed drawer's, counts as unseen. Text beyond the
    // right edge stays in, so that it gets reported as off screen.
    return box.width > 0 && box.bottom > 0 && box.top < innerHeight && box.right > 0;
  };
  /**
   * The part of the element not hidden by a box around it that clips; `isCut` when a box that
   * does not scroll hides some of it (a scrolling one only holds the rest out of sight).
   */
  const visiblePart = (element) => {
    // Narrows the box by one clipping ancestor after another. Text from 100 to 140 px in a box
    // that ends at 130 keeps 100 to 130 and is cut, unless that box scrolls.
    let { left, top, right, bottom } = element.getBoundingClientRect();
    let isCut = false;
    for (let at = element.parentElement; at; at = at.parentElement) {
      const style = getComputedStyle(at);
      if (style.overflowX === 'visible' && style.overflowY === 'visible') continue;
      const box = at.getBoundingClientRect();
      const scrolls = /auto|scroll/.test(style.overflowX + style.overflowY);
      const inside = {
        left: Math.max(left, box.left),
        top: Math.max(top, box.top),
        right: Math.min(right, box.right),
        bottom: Math.min(bottom, box.bottom),
      };
      // Differences of up to 1 px are let pass, as layout boxes can have fractional edges.
      const hides = inside.left > left + 1 || inside.right < right - 1 || inside.top > top + 1;
      if ((hides || inside.bottom < bottom - 1) && !scrolls) isCut = true;
      // The bounds shrink under a scrolling box too, so text scrolled out of sight cannot count as
      // an overlap.
      ({ left, top, right, bottom } = inside);
    }
    return { left, top, right, bottom, isCut };
  };
  // Takes elements with a non-blank text node of their own (nodeType 3), so a wrapper is not
  // reported for the text of its children.
  const texts = [...document.querySelectorAll('#root *')].filter(
    (element) =>
      [...element.childNodes].some((node) => node.nodeType === 3 && node.textContent.trim()) &&
      isShown(element),
  );
  const problems = [];
  // assertReadable looks for the whole overlay text in these names, so an overlay must fit in 40
  // characters; the English snack bar text has 34.
  const name = (element) => element.textContent.trim().slice(0, 40);
  for (const element of texts) {
    const style = getComputedStyle(element);
    // Without a clamp the value is "none", which becomes NaN and compares false. A clamp of 1 is
    // not a fold either, so a one-line ellipsis is still reported.
    const isFolded = Number(style.webkitLineClamp) > 1;
    const clips = style.overflowX !== 'visible' || style.overflowY !== 'visible';
    // This covers clipping by the element's own box; visiblePart starts at the parent and covers
    // the boxes around it.
    if (clips && !isFolded) {
      if (element.scrollWidth > element.clientWidth + 1) problems.push(`cut: ${name(element)}`);
      if (element.scrollHeight > element.clientHeight + 1) problems.push(`cut: ${name(element)}`);
    }
    const box = element.getBoundingClientRect();
    if (box.left < -1 || box.right > innerWidth + 1) problems.push(`off screen: ${name(element)}`);
    if (visiblePart(element).isCut) problems.push(`cut by its container: ${name(element)}`);
  }
  // Compares each pair once and skips nested elements, which share space by nature. Boxes must
  // overlap by more than 2 px both ways: a line ending at 102 over one starting at 100 passes, one
  // ending at 103 does not.
  for (const [i, first] of texts.entries()) {
    for (const second of texts.slice(i + 1)) {
      if (first.contains(second) || second.contains(first)) continue;
      const [a, b] = [visiblePart(first), visiblePart(second)];
      const across = Math.min(a.right, b.right) - Math.max(a.left, b.left);
      const down = Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top);
      if (across > 2 && down > 2) problems.push(`overlap: ${name(first)} / ${name(second)}`);
    }
  }
  return problems;
}

/**
 * `overlay`: a text that lies over the page on purpose for a moment (a snack bar over the
 * bottom bar); it must be whole itself, and may cover what is beneath it.
 */
async function assertReadable(app, screenName, overlay) {
  const problems = (await app.page.evaluate(unreadableTexts)).filter(
    (problem) => !(overlay && problem.startsWith('overlap: ') && problem.includes(overlay)),
  );
  assert.deepEqual(problems, [], `${screenName}: every text can be read whole`);
}

/** Whether a tap `by` px outside each edge of the button still reaches it. */
async function reachesAround(page, button, by) {
  // Tries a point above and a point below on the button's centre line, not its sides. For a button
  // 42 px high at y 100, `by` 3 gives y 97 and 145.
  const box = await button.boundingBox();
  const x = box.x + box.width / 2;
  const points = [
    [x, box.y - by],
    [x, box.y + box.height + by],
  ];
  return button.evaluate(
    (element, around) =>
      around.every(([px, py]) => {
        // A point outside the window gives null and fails. A hit on something inside the button,
        // or on an element that holds it, counts as reaching it.
        const hit = document.elementFromPoint(px, py);
        return hit !== null && (hit.contains(element) || element.contains(hit));
      }),
    points,
  );
}

for (const [locale, names] of Object.entries(NAMES)) {
  for (const scale of [1.3, 2]) {
    test(`${locale} at 320 × 568, font scale ${scale}: every screen is read whole`, async () => {
      await demoControl('/__demo/feed?mode=html');
      const app = await openApp({
        locale,
        viewport: SMALL_PHONE,
        initScript: fontScaleScript(scale),
      });
      try {
        const { page } = app;
        // The helpers in notificationPage.mjs look for English names, so these locators are built
        // from the language's own.
        const heading = page.getByRole('heading', { name: names.bell, exact: true });
        const bell = page.getByRole('button', { name: names.bell, exact: true }).first();
        const back = page.getByRole('button', { name: names.back, exact: true });
        const retry = page.getByRole('button', { name: names.retry, exact: true });

        await assertReadable(app, 'portal');

        await bell.click();
        await retry.waitFor();
        await assertReadable(app, 'error view');

        // Retry now gets a good list, which the app keeps; the banner step below depends on it.
        await demoControl('/__demo/reset');
        await retry.click();
        await page.getByTestId('notification-card').first().waitFor();
        await assertReadable(app, 'notification list');
        await back.click();
        await heading.waitFor({ state: 'detached' });

        await demoControl('/__demo/feed?mode=error');
        await bell.click();
        const banner = page.getByTestId('offline-banner');
        await banner.waitFor();
        await assertReadable(app, 'banner over the kept list');
        const bannerRetry = banner.getByRole('button', { name: names.retry, exact: true });
        // A 48 px target around a 40 px button reaches 4 px past its top and bottom, so a probe 3
        // px out must still land in it.
        assert.ok((await bannerRetry.boundingBox()).height >= 40);
        assert.ok(await reachesAround(page, bannerRetry, 3), 'Retry is a 48 dp target');
        await app.screenshot(`small-banner-${locale}-${scale}`);
        await back.click();
        await heading.waitFor({ state: 'detached' });

        // An empty answer is no failure, so it shows the empty view even though a list was kept.
        await demoControl('/__demo/feed?mode=empty');
        await bell.click();
        await page.getByText(names.empty, { exact: true }).waitFor();
        await assertReadable(app, 'empty view');
        await back.click();
        await heading.waitFor({ state: 'detached' });

        await page.getByRole('button', { name: names.menu, exact: true }).first().click();
        const whatsApp = page.getByRole('button', { name: names.whatsApp, exact: true });
        await whatsApp.waitFor();
        // The entry counts as visible while the drawer is still sliding in from the left, so the
        // check waits until it is inside the window.
        await page.waitForFunction(
          (element) => element.getBoundingClientRect().left >= 0,
          await whatsApp.elementHandle(),
        );
        await assertReadable(app, 'drawer');
        // Chromium on Linux has no share sheet: the text goes to the clipboard, told by a snack bar.
        await app.context.grantPermissions(['clipboard-read', 'clipboard-write']);
        await page.getByRole('button', { name: names.shareApp, exact: true }).click();
        await page.getByText(names.copied, { exact: true }).waitFor();
        await assertReadable(app, 'snack bar', names.copied);
        // The next check allows no overlay, so the snack bar has to be gone first.
        await page.getByText(names.copied, { exact: true }).waitFor({ state: 'detached' });

        // Comes last, as the browser stays offline from here on.
        await app.context.setOffline(true);
        await page.getByRole('button', { name: names.refresh, exact: true }).first().click();
        await page.getByRole('button', { name: names.tryAgain, exact: true }).waitFor();
        await assertReadable(app, 'no-connection overlay');
      } finally {
        await app.close();
      }
    });
  }

  test(`${locale}: in a landscape window the drawer's entries scroll above its version label`, async () => {
    // A phone on its side, less the browser's own bars.
    const app = await openApp({ locale, viewport: LANDSCAPE });
    try {
      const { page } = app;
      await page.getByRole('button', { name: names.menu, exact: true }).first().click();
      const whatsApp = page.getByRole('button', { name: names.whatsApp, exact: true });
      const version = page.getByText(names.version, { exact: true });
      await page.waitForFunction(
        (element) => element.getBoundingClientRect().left >= 0,
        await version.elementHandle(),
      );
      // Scrolling moves the entry, so both boxes are measured after it.
      await whatsApp.scrollIntoViewIfNeeded();
      const [entry, label] = [await whatsApp.boundingBox(), await version.boundingBox()];
      assert.ok(entry.y + entry.height <= label.y + 0.5, 'the entry ends above the label');
      assert.ok(label.y + label.height <= LANDSCAPE.height + 0.5, 'the label is on screen');
      // The boxes alone would not reveal a layer on top, so the entry's centre is hit-tested; with
      // no hit, contains(null) is false.
      const isOnTop = await whatsApp.evaluate((element) => {
        const box = element.getBoundingClientRect();
        const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
        return element.contains(hit);
      });
      assert.ok(isOnTop, 'nothing covers the entry');
      await app.screenshot(`landscape-drawer-${locale}`);
    } finally {
      await app.close();
    }
  });
}
