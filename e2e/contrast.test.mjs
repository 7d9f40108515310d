// Readable in daylight: every text the app draws (not the pages in its web view) reaches 4.5:1
// against what lies behind it, and its grey glyphs 3:1, measured from the computed colours in
// each of the app's views.
import assert from 'node:assert/strict';
import { after, test } from 'node:test';

import { demoControl, homeTab, openApp, whenStill } from './harness.mjs';
import { goBack, openNotifications } from './notificationPage.mjs';

const TEXT_MINIMUM = 4.5;
const GLYPH_MINIMUM = 3;

after(() => demoControl('/__demo/reset'));

/**
 * Runs in the page: every visible text of the app's own document with its lowest contrast ratio
 * (WCAG 2) against the backgrounds behind it. A gradient counts by its worst colour stop; a
 * half-transparent colour or an ancestor's opacity is blended in. Texts out of the window,
 * inert (a closed drawer, a page under an open one) or disabled are left out.
 */
function measureTexts() {
  const parse = (css) => {
    const m = /rgba?\(([\d.]+),? ([\d.]+),? ([\d.]+)(?:,? \/? ?([\d.]+))?\)/.exec(css);
    return m
      ? [Number(m[1]), Number(m[2]), Number(m[3]), m[4] === undefined ? 1 : Number(m[4])]
      : null;
  };
  const over = ([r, g, b, a], [br, bg, bb]) => [
    r * a + br * (1 - a),
    g * a + bg * (1 - a),
    b * a + bb * (1 - a),
    1,
  ];
  const luminance = (rgb) => {
    const [r, g, b] = rgb.slice(0, 3).map((v) => {
      const c = v / 255;
      return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r + 0.7152 * g + 0.0722 * b;
  };
  const ratio = (a, b) => {
    const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
    return (hi + 0.05) / (lo + 0.05);
  };

  /** The colours that may lie behind `element`, nearest layer first, down to an opaque one. */
  function backgrounds(element) {
    const layers = [];
    for (let el = element; el; el = el.parentElement) {
      const style = getComputedStyle(el);
      const stops = (style.backgroundImage.match(/rgba?\([^)]*\)/g) ?? []).map(parse);
      const colour = parse(style.backgroundColor);
      if (stops.length) layers.push(stops);
      if (colour && colour[3] > 0) layers.push([colour]);
      const last = layers.at(-1);
      if (last && last.every((c) => c[3] === 1)) break;
    }
    let behind = [[255, 255, 255, 1]];
    for (const layer of layers.reverse()) {
      behind = layer.flatMap((colour) => behind.map((below) => over(colour, below)));
    }
    return behind;
  }

  const found = [];
  const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    const text = node.textContent.trim();
    const element = node.parentElement;
    if (!text || !element) continue;
    if (element.closest('[inert], [aria-disabled="true"], [disabled]')) continue;
    const style = getComputedStyle(element);
    if (style.visibility === 'hidden') continue;
    const range = document.createRange();
    range.selectNodeContents(node);
    const box = range.getBoundingClientRect();
    const isInWindow =
      box.width > 0 &&
      box.height > 0 &&
      box.right > 0 &&
      box.bottom > 0 &&
      box.left < innerWidth &&
      box.top < innerHeight;
    if (!isInWindow) continue;
    let opacity = 1;
    for (let el = element; el; el = el.parentElement)
      opacity *= Number(getComputedStyle(el).opacity);
    if (opacity < 0.05) continue;
    const [r, g, b, a] = parse(style.color);
    const colour = [r, g, b, a * opacity];
    const lowest = Math.min(...backgrounds(element).map((bg) => ratio(over(colour, bg), bg)));
    const isGlyph = /MaterialIcons/.test(style.fontFamily);
    found.push({
      text: isGlyph ? `glyph U+${text.codePointAt(0).toString(16).toUpperCase()}` : text,
      ratio: Math.round(lowest * 100) / 100,
      colour: style.color,
      isGlyph,
      isGrey: r === g && g === b,
    });
  }
  return found;
}

/** Measures what the page shows now; collects every text below its minimum. */
async function measure(app, view, failures) {
  const texts = await app.page.evaluate(measureTexts);
  assert.ok(
    texts.some((t) => !t.isGlyph),
    `${view}: texts were found`,
  );
  for (const t of texts) {
    const minimum = t.isGlyph ? (t.isGrey ? GLYPH_MINIMUM : 0) : TEXT_MINIMUM;
    if (t.ratio < minimum) failures.push(`${view}: "${t.text}" ${t.ratio}:1 (${t.colour})`);
  }
  return texts;
}

test('every text the app draws reaches 4.5:1 on its background, its grey glyphs 3:1', async () => {
  const failures = [];
  const app = await openApp({ passSplash: false });
  try {
    const { page, context } = app;

    // The splash once its text has faded in, before it hands over.
    await page.waitForFunction(() => {
      const welcome = [...document.querySelectorAll('div')].findLast((el) =>
        el.textContent.startsWith('Lumo Wave এ আপনাকে'),
      );
      let opacity = 1;
      for (let el = welcome; el; el = el.parentElement) opacity *= getComputedStyle(el).opacity;
      return welcome && opacity === 1;
    });
    await measure(app, 'splash', failures);

    // The portal's loading overlay, with the home site held back.
    let release;
    const held = new Promise((resolve) => (release = resolve));
    await context.route('**/sites/home/', async (route) => {
      await held;
      await route.continue();
    });
    await page.reload();
    await homeTab(page).waitFor({ timeout: 20_000 });
    await page.getByText('Loading...', { exact: true }).waitFor();
    const overlay = await measure(app, 'loading overlay', failures);
    assert.ok(overlay.some((t) => t.text === 'Loading...'));
    release();
    await page.getByText('Loading...', { exact: true }).waitFor({ state: 'detached' });
    await measure(app, 'portal', failures);

    await context.setOffline(true);
    await page.getByRole('button', { name: 'Refresh', exact: true }).click();
    await page.getByText('No Internet Connection', { exact: true }).waitFor();
    await measure(app, 'no-connection overlay', failures);
    // Back online, the portal reloads by itself.
    await context.setOffline(false);
    await page.getByText('No Internet Connection', { exact: true }).waitFor({ state: 'detached' });

    await page.getByLabel('Menu', { exact: true }).first().click();
    await whenStill(page.getByText('Version 1.0.0', { exact: true }));
    const drawer = await measure(app, 'drawer', failures);
    assert.ok(drawer.some((t) => t.text === 'Version 1.0.0'));
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await page.getByText('Share App', { exact: true }).click();
    await whenStill(page.getByText('Share text copied to the clipboard', { exact: true }));
    await measure(app, 'snack bar', failures);

    await openNotifications(page);
    await page.getByTestId('notification-card').first().waitFor();
    const list = await measure(app, 'notification list', failures);
    assert.ok(
      list.some((t) => t.text === 'access_time' || t.isGlyph),
      'glyphs are measured',
    );
    await goBack(page);

    await demoControl('/__demo/feed?mode=error');
    await openNotifications(page);
    await page.getByTestId('offline-banner').waitFor();
    await measure(app, 'offline banner', failures);
    await goBack(page);

    await page.evaluate(() => localStorage.clear());
    await openNotifications(page);
    await page.getByRole('button', { name: 'Retry', exact: true }).waitFor();
    await measure(app, 'error view', failures);
    await goBack(page);

    await demoControl('/__demo/feed?mode=empty');
    await openNotifications(page);
    await page.getByText('No notifications yet!', { exact: true }).waitFor();
    await measure(app, 'empty view', failures);
  } finally {
    await app.close();
  }
  assert.deepEqual(failures, []);
});
