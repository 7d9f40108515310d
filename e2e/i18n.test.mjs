/*
 * Walks through the app once per language and checks that its own texts follow the browser's
 * locale while the brand, the tagline and the provider's texts stay as they are. One long test
 * goes from the portal to the drawer, the notification page and the banner over a kept list, and
 * each step relies on the state the previous one left. A second test asks Chromium which fonts
 * drew the Bengali texts, since a text match can't tell real letters from empty boxes.
 */
import assert from 'node:assert/strict';
import { afterEach, test } from 'node:test';

import { demoControl, openApp, whenStill } from './harness.mjs';

/** The texts checked in each language, as the app's tables hold them. */
const LANGUAGES = {
  'bn-BD': {
    lang: 'bn',
    tabs: ['হোম', 'সেলফ কেয়ার', 'লাইভ টিভি'],
    appBar: ['মেনু', 'রিফ্রেশ', 'নোটিফিকেশন'],
    drawer: ['অ্যাপ শেয়ার করুন', 'আমাদের কল করুন', 'হোয়াটসঅ্যাপ চ্যাট', 'সংস্করণ ১.০.০'],
    title: 'নোটিফিকেশন',
    back: 'ফিরে যান',
    cards: ['৫ মিনিট আগে', '৩ ঘণ্টা আগে', '২ দিন আগে', '১ সপ্তাহ আগে', 'শিরোনাম নেই', 'এইমাত্র'],
    refreshFailed: /^রিফ্রেশ করা যায়নি · (এইমাত্র|[০-৯]+ সেকেন্ড আগে) আপডেট হয়েছে$/,
    retry: 'আবার চেষ্টা করুন',
  },
  'en-US': {
    lang: 'en',
    tabs: ['Home', 'Self Care', 'Live TV'],
    appBar: ['Menu', 'Refresh', 'Notifications'],
    drawer: ['Share App', 'Call Us', 'WhatsApp Chat', 'Version 1.0.0'],
    title: 'Notifications',
    back: 'Back',
    cards: ['5 mins ago', '3 hours ago', '2 days ago', '1 week ago', 'No Title', 'Just now'],
    refreshFailed: /^Couldn't refresh · updated (just now|\d+ sec ago)$/,
    retry: 'Retry',
  },
};

/** The brand, the tagline and the provider's own words, the same in every language. */
const UNCHANGED = ['Lumo Wave', 'গ্রাম বাংলা ইন্টারনেট'];
/**
 * One Bengali and one English text from the feed; both are expected in both runs, which shows that
 * they aren't translated.
 */
const PROVIDER_TEXTS = ['বিল পরিশোধ সফল হয়েছে', 'Scheduled maintenance tonight'];

afterEach(() => demoControl('/__demo/reset'));

/** Whether the element lies fully inside the window, not parked off-screen by the drawer. */
async function isOnScreen(page, locator) {
  const box = await locator.boundingBox();
  const { width } = page.viewportSize();
  return box !== null && box.width > 0 && box.x >= 0 && box.x + box.width <= width;
}

/** The fonts the browser really drew an element's text with, and how many glyphs each drew. */
async function fontsDrawing(app, locator) {
  // The marker attribute links the two tools: the locator finds the element, and the DevTools
  // session, which can't use a locator, finds it again by selector.
  await locator.evaluate((el) => el.setAttribute('data-font-probe', ''));
  const cdp = await app.context.newCDPSession(app.page);
  try {
    // The CSS domain depends on the DOM domain, so DOM has to be enabled first.
    await cdp.send('DOM.enable');
    await cdp.send('CSS.enable');
    const { root } = await cdp.send('DOM.getDocument');
    const { nodeId } = await cdp.send('DOM.querySelector', {
      nodeId: root.nodeId,
      selector: '[data-font-probe]',
    });
    const { fonts } = await cdp.send('CSS.getPlatformFontsForNode', { nodeId });
    return fonts;
  } finally {
    // A marker left behind would make the next call on the same page find this element instead of
    // its own.
    await locator.evaluate((el) => el.removeAttribute('data-font-probe'));
    await cdp.detach();
  }
}

for (const [locale, texts] of Object.entries(LANGUAGES)) {
  test(`a browser set to ${locale} shows the portal, the drawer and the notification page in its language`, async () => {
    const app = await openApp({ locale });
    try {
      const { page } = app;
      assert.equal(await page.evaluate(() => document.documentElement.lang), texts.lang);

      // Only the selected tab writes its label; every tab carries its name.
      await page.getByText(texts.tabs[0], { exact: true }).waitFor();
      for (const name of texts.tabs) {
        assert.equal(await page.getByRole('tab', { name, exact: true }).count(), 1, name);
      }
      for (const name of texts.appBar) {
        assert.ok(
          await page.getByRole('button', { name, exact: true }).first().isVisible(),
          `the app bar's "${name}"`,
        );
      }
      assert.ok(await page.getByText('Lumo Wave', { exact: true }).first().isVisible());
      await app.screenshot(`i18n-portal-${texts.lang}`);

      await page.getByRole('button', { name: texts.appBar[0], exact: true }).first().click();
      // The drawer's last text is its version line, and its position tells whether the drawer is
      // in or out.
      const version = page.getByText(texts.drawer.at(-1), { exact: true });
      // Only the left edge is tested here, so the slide may still be running; whenStill covers the
      // rest before anything is measured.
      await page.waitForFunction(
        (el) => el.getBoundingClientRect().x >= 0,
        await version.elementHandle(),
      );
      await whenStill(version);
      for (const text of [...UNCHANGED, ...texts.drawer]) {
        const locator = page.getByText(text, { exact: true }).last();
        assert.ok(await isOnScreen(page, locator), `"${text}" is shown in the open drawer`);
      }
      await app.screenshot(`i18n-drawer-${texts.lang}`);
      // The scrim right of the drawer closes it.
      await page.mouse.click(page.viewportSize().width - 10, 400);
      // A right edge at or below 0 means the line has left the window completely, so the drawer is
      // out of the way before the bell is tapped.
      await page.waitForFunction(
        (el) => el.getBoundingClientRect().right <= 0,
        await version.elementHandle(),
      );

      await page.getByRole('button', { name: texts.appBar[2], exact: true }).first().click();
      await page.getByRole('heading', { name: texts.title, exact: true }).waitFor();
      // Waits for the feed's first text, because the count() calls below look once and don't wait.
      await page.getByText(PROVIDER_TEXTS[0], { exact: true }).waitFor();
      for (const text of [...PROVIDER_TEXTS, ...texts.cards]) {
        // Being in the page is enough here; a card further down the list needn't be scrolled into
        // view.
        assert.ok(
          await page.getByText(text, { exact: true }).first().count(),
          `"${text}" is shown`,
        );
      }
      assert.ok(await page.getByRole('button', { name: texts.back, exact: true }).isVisible());
      await app.screenshot(`i18n-notifications-${texts.lang}`);

      // Once the feed fails (online), the list kept from this visit shows under the banner.
      await page.getByRole('button', { name: texts.back, exact: true }).click();
      // Broken only after the first visit succeeded; with no kept list there would be no banner to
      // check.
      await demoControl('/__demo/feed?mode=error');
      await page.getByRole('button', { name: texts.appBar[2], exact: true }).first().click();
      const banner = page.getByTestId('offline-banner');
      await banner.waitFor();
      assert.match(await banner.getByText(texts.refreshFailed).innerText(), texts.refreshFailed);
      assert.ok(await banner.getByRole('button', { name: texts.retry, exact: true }).isVisible());
      await app.screenshot(`i18n-offline-${texts.lang}`);

      // The console is for the provider's engineers and stays in English.
      assert.ok(app.consoleLines.includes('API Response Code: 200'));
    } finally {
      await app.close();
    }
  });
}

test('Bengali texts are drawn with a Bengali font, not as empty boxes', async () => {
  const app = await openApp({ locale: 'bn-BD' });
  try {
    // Both texts are probed on one page, the first without a blank and the second with two.
    for (const text of ['হোম', 'গ্রাম বাংলা ইন্টারনেট']) {
      const fonts = await fontsDrawing(app, app.page.getByText(text, { exact: true }).first());
      const isBengali = (font) => /Bengali|Bangla/i.test(font.familyName);
      const others = fonts.filter((font) => !isBengali(font));
      // Blanks may come from another font, so each one allows one foreign glyph: "হোম" allows 0,
      // and the three-word tagline allows 3 - 1 = 2. A third foreign glyph in the tagline would
      // have to be a letter and fails the test.
      const spaces = text.split(' ').length - 1;
      // Needed beside the sum below, which would also pass if no font at all were reported.
      assert.ok(fonts.some(isBengali), `"${text}" is drawn with ${JSON.stringify(fonts)}`);
      // A letter no font has would be drawn as the first font's empty box.
      assert.ok(
        others.reduce((sum, font) => sum + font.glyphCount, 0) <= spaces,
        `only blanks of "${text}" may come from another font: ${JSON.stringify(fonts)}`,
      );
    }
  } finally {
    await app.close();
  }
});
