/*
 * Walks the app through splash, portal, drawer, notification list and banner, in two locales and
 * at two font scales, and checks the Bengali text on each screen. `markBengaliTexts` runs inside
 * the page and numbers the elements it finds; `isInkCut` later finds them again by that number and
 * compares two screenshots. The screen therefore has to stay as it is between marking and
 * comparing. The last step leaves the demo feed failing, which is why it is reset after each test.
 */
import assert from 'node:assert/strict';
import { afterEach, test } from 'node:test';

import { decodePng } from '../scripts/icons/png.mjs';
import { fontScaleScript } from './fontScale.mjs';
import { demoControl, openApp } from './harness.mjs';

/**
 * The accessible names the walk clicks by; they must match the app's wording in each locale
 * exactly.
 */
const NAMES = {
  'en-US': { menu: 'Menu', bell: 'Notifications', back: 'Back' },
  'bn-BD': { menu: 'মেনু', bell: 'নোটিফিকেশন', back: 'ফিরে যান' },
};
const WELCOME = 'Lumo Wave এ আপনাকে স্বাগতম';
const TAGLINE = 'গ্রাম বাংলা ইন্টারনেট';

afterEach(() => demoControl('/__demo/reset'));

/**
 * Every element on screen that draws Bengali letters itself, marked with a number; returns
 * how each is drawn. Hidden copies (opacity 0, aria-hidden) draw nothing and are left out.
 */
function markBengaliTexts() {
  const BENGALI = /[\u0980-\u09FF]/;
  const isShown = (element) => {
    // Opacity is not inherited: a child of a fully transparent parent still computes to 1, so
    // every ancestor has to be looked at.
    for (let at = element; at; at = at.parentElement) {
      if (at.getAttribute('aria-hidden') === 'true' || at.inert) return false;
      const style = getComputedStyle(at);
      if (style.visibility === 'hidden' || style.opacity === '0') return false;
    }
    const box = element.getBoundingClientRect();
    return box.width > 0 && box.top >= 0 && box.bottom <= innerHeight && box.left >= 0;
  };
  // An element that stays mounted from one screen to the next would keep its old number, and two
  // elements could then answer to the same one.
  for (const marked of document.querySelectorAll('[data-bengali-probe]')) {
    delete marked.dataset.bengaliProbe;
  }
  const found = [];
  for (const element of document.querySelectorAll('#root *, #page-splash *')) {
    // Only the element's own text nodes count; with the full `textContent`, each wrapper around a
    // text would be reported as well.
    const own = [...element.childNodes]
      .filter((node) => node.nodeType === 3)
      .map((node) => node.textContent)
      .join('');
    if (!BENGALI.test(own) || !isShown(element)) continue;
    const style = getComputedStyle(element);
    element.dataset.bengaliProbe = String(found.length);
    found.push({
      text: own.trim().slice(0, 40),
      letterSpacing: style.letterSpacing,
      clips: style.overflowX !== 'visible' || style.overflowY !== 'visible',
      // Lines hidden on purpose (a folded message) would show once unclipped: not ink cut off.
      showsAllLines: element.scrollHeight <= element.clientHeight + 1,
      box: (({ x, y, width, height }) => ({ x, y, width, height }))(
        element.getBoundingClientRect(),
      ),
    });
  }
  return found;
}

/**
 * Whether the element's glyphs reach above or below the box that clips them: the line height
 * is too small for them. (A glyph's side bearing may overhang by a pixel; that is not looked at.)
 */
async function isInkCut(page, index, box, viewport) {
  // For a box at x 4, y 100, 200 wide and 20 high, the clip starts at 0, 92 and is 212 × 36. `top`
  // is then 8 and `bottom` 28, so rows 0 to 7 and 28 to 35 are compared. This counts on one
  // screenshot pixel per CSS pixel.
  const margin = 8;
  const clip = {
    x: Math.max(0, box.x - margin),
    y: Math.max(0, box.y - margin),
    width: Math.min(viewport.width, box.x + box.width + margin) - Math.max(0, box.x - margin),
    height: Math.min(viewport.height, box.y + box.height + margin) - Math.max(0, box.y - margin),
  };
  const element = page.locator(`[data-bengali-probe="${index}"]`);
  // Animations are stopped in both shots, so that the overflow is what differs between them.
  const clipped = await page.screenshot({ clip, animations: 'disabled' });
  await element.evaluate((el) => el.style.setProperty('overflow', 'visible', 'important'));
  const whole = await page.screenshot({ clip, animations: 'disabled' });
  await element.evaluate((el) => el.style.removeProperty('overflow'));
  const [a, b] = [decodePng(clipped), decodePng(whole)];
  const top = Math.round(box.y - clip.y);
  const bottom = Math.round(box.y + box.height - clip.y);
  for (let row = 0; row < a.height; row++) {
    if (row >= top && row < bottom) continue;
    for (let i = row * a.stride; i < (row + 1) * a.stride; i++) {
      // A channel may differ by up to 24 of 255 before it counts as ink, which leaves room for
      // small drawing differences.
      if (Math.abs(a.pixels[i] - b.pixels[i]) > 24) return true;
    }
  }
  return false;
}

/** Checks every Bengali text on screen: drawn unspaced, and no glyph cut by its box. */
async function assertBengaliWhole(app, screenName) {
  const { page } = app;
  const texts = await page.evaluate(markBengaliTexts);
  for (const { text, letterSpacing } of texts) {
    assert.ok(
      letterSpacing === 'normal' || letterSpacing === '0px',
      `${screenName}: "${text}" is drawn with letter spacing ${letterSpacing}`,
    );
  }
  const viewport = page.viewportSize();
  // The index comes from the full list, before any text is skipped, because it has to equal the
  // number the element was marked with.
  for (const [index, { text, clips, showsAllLines, box }] of texts.entries()) {
    if (!clips || !showsAllLines) continue;
    assert.equal(
      await isInkCut(page, index, box, viewport),
      false,
      `${screenName}: "${text}" has glyphs cut off by its box`,
    );
  }
  return texts.length;
}

for (const [locale, names] of Object.entries(NAMES)) {
  for (const scale of [1, 2]) {
    test(`${locale}, font scale ${scale}: every Bengali text is unspaced and drawn whole`, async () => {
      const app = await openApp({
        locale,
        passSplash: false,
        viewport: { width: 360, height: 640 },
        initScript: fontScaleScript(scale),
      });
      try {
        const { page } = app;
        // Adds up the texts of all five screens; the check at the end keeps a run that found next
        // to nothing from passing.
        let checked = 0;
        // The app's splash, once the page's own copy has handed over to it.
        await page.locator('#page-splash').waitFor({ state: 'detached', timeout: 15_000 });
        await page.getByText(WELCOME).waitFor();
        checked += await assertBengaliWhole(app, 'splash');

        await page.getByRole('tab').first().waitFor({ timeout: 15_000 });
        checked += await assertBengaliWhole(app, 'portal');

        await page.getByRole('button', { name: names.menu, exact: true }).first().click();
        // The drawer slides in from the left, and texts left of the window are not marked, so
        // measuring earlier would miss them.
        await page.waitForFunction(
          (element) => element.getBoundingClientRect().left >= 0,
          await page.getByText(TAGLINE, { exact: true }).elementHandle(),
        );
        checked += await assertBengaliWhole(app, 'drawer');
        await page.keyboard.press('Escape');

        await page.getByRole('button', { name: names.bell, exact: true }).first().click();
        await page.getByTestId('notification-card').first().waitFor();
        checked += await assertBengaliWhole(app, 'notification list');
        await page.getByRole('button', { name: names.back, exact: true }).click();

        // The feed fails only from here on, so the list above is measured with its cards first.
        await demoControl('/__demo/feed?mode=error');
        await page.getByRole('button', { name: names.bell, exact: true }).first().click();
        await page.getByTestId('offline-banner').waitFor();
        checked += await assertBengaliWhole(app, 'banner');
        assert.ok(checked > 5, `${checked} Bengali texts checked`);
      } finally {
        await app.close();
      }
    });
  }
}
