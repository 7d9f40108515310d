/*
 * Checks, in each language, that the app names the right cause when a read fails: no connection, a
 * broken server answer, or a failed refresh over a list it already holds. Two switches produce the
 * failures: the browser context's offline mode, and the demo provider's feed and notice modes set
 * through demoControl. Each test starts from a fresh profile, so nothing is kept until a visit to
 * the notification page succeeds. The order of switching and opening therefore decides which case
 * is tested.
 */
import assert from 'node:assert/strict';
import { afterEach, test } from 'node:test';

import { demoControl, openApp } from './harness.mjs';

/** What each language shows for each failure, as the app's tables hold it. */
const LANGUAGES = {
  'en-US': {
    bell: 'Notifications',
    back: 'Back',
    retry: 'Retry',
    noConnection: 'No Internet Connection',
    serverError: 'Something went wrong!\nServer blocked the request or sent HTML.',
    offline: /^Offline · updated (just now|\d+ sec ago)$/,
    refreshFailed: /^Couldn't refresh · updated (just now|\d+ sec ago)$/,
    welcomeNotice: 'Welcome to LumoWave!',
  },
  'bn-BD': {
    bell: 'নোটিফিকেশন',
    back: 'ফিরে যান',
    retry: 'আবার চেষ্টা করুন',
    noConnection: 'ইন্টারনেট সংযোগ নেই',
    serverError: 'কিছু একটা সমস্যা হয়েছে!\nসার্ভার অনুরোধটি আটকে দিয়েছে অথবা HTML পাঠিয়েছে।',
    offline: /^অফলাইন · (এইমাত্র|[০-৯]+ সেকেন্ড আগে) আপডেট হয়েছে$/,
    refreshFailed: /^রিফ্রেশ করা যায়নি · (এইমাত্র|[০-৯]+ সেকেন্ড আগে) আপডেট হয়েছে$/,
    welcomeNotice: 'LumoWave এ আপনাকে স্বাগতম!',
  },
};

/** The brand's middle shade, the fill of the portal's "Try Again". */
const BRAND_FILL = 'rgb(32, 58, 67)';

// The modes live in the provider, not in the browser profile, so without this reset a broken feed
// would carry over into the next test.
afterEach(() => demoControl('/__demo/reset'));

const cards = (page) => page.getByTestId('notification-card');
const banner = (page) => page.getByTestId('offline-banner');

function pageOf(page, texts) {
  return {
    async open() {
      await page.getByRole('button', { name: texts.bell, exact: true }).first().click();
      await page.getByRole('heading', { name: texts.bell, exact: true }).waitFor();
    },
    // Waiting for the heading to be gone keeps the next open() from being satisfied by the page
    // that is still leaving.
    async close() {
      await page.getByRole('button', { name: texts.back, exact: true }).click();
      await page.getByRole('heading', { name: texts.bell, exact: true }).waitFor({
        state: 'detached',
      });
    },
    retry: () => page.getByRole('button', { name: texts.retry, exact: true }),
  };
}

/** The fill colour drawn behind a button's label (Paper draws it on a wrapper of the button). */
const fillOf = (button) =>
  button.evaluate((element) => {
    // Climbs from the button to the first ancestor with a background of its own; a transparent one
    // computes to rgba(0, 0, 0, 0). Null means nothing up to the root is filled, which fails the
    // comparison with the brand colour.
    for (let at = element; at; at = at.parentElement) {
      const colour = getComputedStyle(at).backgroundColor;
      if (colour !== 'rgba(0, 0, 0, 0)') return colour;
    }
    return null;
  });

for (const [locale, texts] of Object.entries(LANGUAGES)) {
  test(`${locale}: offline with nothing kept, the page says so and loads by itself when back online`, async () => {
    const app = await openApp({ locale });
    try {
      const { page, context } = app;
      const notifications = pageOf(page, texts);
      // Goes offline only after openApp, which needs the network to load the app.
      await context.setOffline(true);
      await notifications.open();
      await page.getByText(texts.noConnection, { exact: true }).waitFor();
      // count() doesn't wait, so this is meaningful only once the expected text above has
      // appeared.
      assert.equal(await page.getByText(texts.serverError, { exact: true }).count(), 0);
      assert.equal(await fillOf(notifications.retry()), BRAND_FILL);
      await app.screenshot(`causes-no-connection-${locale}`);

      await context.setOffline(false);
      // Retry is deliberately not tapped: the cards have to come from the app noticing the
      // connection.
      await cards(page).first().waitFor({ timeout: 10_000 });
      assert.equal(await page.getByText(texts.noConnection, { exact: true }).count(), 0);
    } finally {
      await app.close();
    }
  });

  test(`${locale}: online with a broken feed and nothing kept, the page names the server`, async () => {
    // Set before the app opens, so no good answer can be kept first and turn this into the banner
    // case.
    await demoControl('/__demo/feed?mode=html');
    const app = await openApp({ locale });
    try {
      const { page } = app;
      const notifications = pageOf(page, texts);
      await notifications.open();
      await page.getByText(texts.serverError, { exact: true }).waitFor();
      assert.equal(await page.getByText(texts.noConnection, { exact: true }).count(), 0);
      assert.equal(await fillOf(notifications.retry()), BRAND_FILL);

      await demoControl('/__demo/reset');
      // The connection never changed here, so the test asks for the reload itself.
      await notifications.retry().click();
      await cards(page).first().waitFor();
    } finally {
      await app.close();
    }
  });

  test(`${locale}: over a kept list the banner tells a failed refresh from being offline`, async () => {
    const app = await openApp({ locale });
    try {
      const { page, context } = app;
      const notifications = pageOf(page, texts);
      // This successful visit fills the kept list that the later failures are shown over.
      await notifications.open();
      await cards(page).first().waitFor();
      await notifications.close();

      for (const mode of ['error', 'html']) {
        await demoControl(`/__demo/feed?mode=${mode}`);
        await notifications.open();
        await banner(page).waitFor();
        // The pattern allows only "just now" or seconds, as in "updated 12 sec ago", so these
        // steps must finish within a minute of the last good load.
        assert.match(
          await banner(page).getByText(texts.refreshFailed).innerText(),
          texts.refreshFailed,
        );
        await notifications.close();
      }

      // The feed is still in html mode from the loop's last pass, yet the banner must now blame
      // the connection, because the request can't reach the provider.
      await context.setOffline(true);
      await notifications.open();
      await banner(page).waitFor();
      assert.match(await banner(page).getByText(texts.offline).innerText(), texts.offline);
      assert.equal(await cards(page).count(), 7);
    } finally {
      await app.close();
    }
  });

  test(`${locale}: a failed notice read with nothing kept shows the welcome notice, not "loading"`, async () => {
    await demoControl('/__demo/notice?mode=error');
    const app = await openApp({ locale });
    try {
      const { page } = app;
      await page
        .getByText(texts.welcomeNotice, { exact: true })
        .first()
        .waitFor({ timeout: 10_000 });
      // The pattern is unanchored, so the Bengali loading word is caught inside longer text, and
      // in the English run too.
      assert.equal(await page.getByText(/লোডিং/).count(), 0);
    } finally {
      await app.close();
    }
  });
}
