/*
 * Tests the portal screen: a frame that shows the provider's sites, the tabs that choose the site,
 * and the moving notice line. The app and the sites are served from the same origin, which lets
 * the tests read the frame's address and state from the page. Tests that act on a site wait first
 * with waitForSite for the address and then with waitForLoaded for the overlay to go. The notice
 * line is checked through its computed transform and its running animation.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { openApp } from './harness.mjs';

/** The portal's web area: the one frame inside the app's page. */
function webArea(page) {
  // Comparing with the main frame leaves out frames nested inside a site. The frame is looked up
  // at each call, so callers don't hold on to an old one.
  const frame = page.frames().find((candidate) => candidate.parentFrame() === page.mainFrame());
  assert.ok(frame, 'the portal shows a web area');
  return frame;
}

async function waitForSite(page, sitePath) {
  await page.waitForFunction(
    (expected) => {
      // Runs inside the page again and again until it returns true. The address can change before
      // the document is ready, so both are required.
      const frame = document.querySelector('iframe[title="Portal"]');
      try {
        return (
          frame?.contentWindow?.location.pathname === expected &&
          frame.contentDocument?.readyState === 'complete'
        );
      } catch {
        // Reading the address of a frame throws while it shows a page of another origin; that
        // counts as not there yet, and the polling goes on.
        return false;
      }
    },
    sitePath,
    { timeout: 10_000 },
  );
}

async function waitForLoaded(page) {
  // This also resolves at once when the text has not appeared yet, so it says little unless the
  // site itself has been awaited first.
  await page.getByText('Loading...', { exact: true }).waitFor({ state: 'detached' });
}

test('"Self Care" loads the self-care portal in the web area; the overlay goes once loaded', async () => {
  const app = await openApp();
  try {
    const { page, context } = app;
    await waitForSite(page, '/sites/home/');
    await waitForLoaded(page);
    await app.screenshot('portal-home');

    // Hold the self-care page back a little so the loading state can be seen.
    let release;
    // The promise's resolve function is taken out so that the test decides when the request goes
    // on. The route must be in place before the tab is clicked.
    const held = new Promise((resolve) => (release = resolve));
    await context.route('**/sites/selfcare/', async (route) => {
      await held;
      await route.continue();
    });

    await page.getByRole('tab', { name: 'Self Care' }).click();
    const loading = page.getByText('Loading...', { exact: true });
    await loading.waitFor();
    assert.equal(
      await page.getByRole('tab', { name: 'Self Care' }).getAttribute('aria-selected'),
      'true',
    );
    assert.equal(
      await page.getByRole('tab', { name: 'Home' }).getAttribute('aria-selected'),
      'false',
    );
    await app.screenshot('portal-loading');

    // This has to come before the wait for the site: the request hangs until then, and the wait
    // would run into its 10 second limit.
    release();
    await waitForSite(page, '/sites/selfcare/');
    await waitForLoaded(page);
    assert.equal(webArea(page).url(), `${app.baseUrl}/sites/selfcare/`);
    assert.ok(await webArea(page).getByText('Self Care Portal').isVisible());
    // The push set-up's failure in the browser is left unhandled on purpose; nothing else is.
    assert.deepEqual(
      app.pageErrors.filter((error) => !error.includes('Push messaging is not available')),
      [],
    );
    await app.screenshot('portal-selfcare');
  } finally {
    await app.close();
  }
});

/** Horizontal offset of the notice line's moving row, in pixels. */
function noticeOffset(page) {
  return page.evaluate(() => {
    const line = document.querySelector('[data-testid="notice-line"]');
    // The m41 field of the matrix is the shift along x. A transform of "none" parses to the
    // identity matrix and gives 0.
    const matrix = new DOMMatrixReadOnly(getComputedStyle(line).transform);
    return matrix.m41;
  });
}

test('the notice line keeps moving from right to left', async () => {
  const app = await openApp();
  try {
    const { page } = app;
    const samples = [];
    // Sampled across more than a pause, so at least one pair falls inside a moving stretch.
    for (let i = 0; i < 6; i++) {
      samples.push(await noticeOffset(page));
      await page.waitForTimeout(400);
    }
    // Six samples 400 ms apart give five steps. At 30 px/s a moving step is about -12: samples 0,
    // -12, -24 become the steps -12, -12.
    const steps = samples.slice(1).map((value, i) => value - samples[i]);
    // One step to the left is enough, because a step can also be 0 in the pause or positive when
    // the line starts its round again.
    assert.ok(
      steps.some((step) => step < 0),
      `the line moves left: ${samples}`,
    );
  } finally {
    await app.close();
  }
});

test('the notice line runs on the compositor: 30 px/s, copies 20 apart, 1 s pause, no script per frame', async () => {
  const app = await openApp();
  try {
    const { page } = app;
    await waitForLoaded(page);
    const motion = await page.evaluate(async () => {
      const line = document.querySelector('[data-testid="notice-line"]');
      // Both positions are read without a break in between, so the movement of the line does not
      // alter their distance.
      const [first, second] = [...line.children].map((copy) => copy.getBoundingClientRect().left);
      const animations = line.getAnimations();
      const timing = animations[0].effect.getComputedTiming();
      const keyframes = animations[0].effect.getKeyframes();
      // A script-driven animation asks for a frame callback on every frame.
      let frameRequests = 0;
      const requestFrame = window.requestAnimationFrame;
      // The page's own function is wrapped for two seconds: calls are counted and still passed on,
      // so a script-driven animation would keep running and give itself away.
      window.requestAnimationFrame = (callback) => {
        frameRequests += 1;
        return requestFrame(callback);
      };
      await new Promise((resolve) => setTimeout(resolve, 2_000));
      window.requestAnimationFrame = requestFrame;
      return {
        animations: animations.length,
        playState: animations[0].playState,
        startPadding: line.offsetLeft,
        copyDistance: second - first,
        copyWidth: line.children[0].getBoundingClientRect().width,
        duration: timing.duration,
        iterations: timing.iterations,
        easing: [timing.easing, ...keyframes.map((frame) => frame.easing)],
        stops: keyframes.map((frame) => [
          frame.computedOffset * timing.duration,
          new DOMMatrixReadOnly(frame.transform).m41,
        ]),
        frameRequests,
      };
    });
    // The layout reports whole pixels in the browser, so the round may be short by a fraction of one.
    const pixelMs = 1000 / 30;
    // The time for one round's movement follows from the distance: 600 px at 30 px/s take 20,000
    // ms, and with the pause the duration is 21,000 ms. The tolerance pixelMs is the time for one
    // pixel, about 33 ms.
    const moveMs = (motion.copyDistance / 30) * 1000;
    assert.equal(motion.animations, 1);
    assert.equal(motion.playState, 'running');
    assert.equal(motion.startPadding, 10);
    assert.ok(Math.abs(motion.copyDistance - motion.copyWidth - 20) < 0.5, JSON.stringify(motion));
    assert.equal(motion.iterations, Infinity);
    // A set drops repeats, so this holds only if the easing of the whole and of every keyframe is
    // linear.
    assert.deepEqual(new Set(motion.easing), new Set(['linear']));
    assert.ok(Math.abs(motion.duration - moveMs - 1_000) < pixelMs, JSON.stringify(motion));
    // The three stops are start, end of movement and end of pause. With a distance of 600 px they
    // are [0, 0], [20000, -600] and [21000, -600]. After that shift the second copy stands where
    // the first began, so the jump back to 0 does not show.
    const [start, stop, end] = motion.stops;
    assert.deepEqual(start, [0, 0]);
    assert.ok(Math.abs(stop[0] - moveMs) < pixelMs && Math.abs(stop[1] + motion.copyDistance) < 1);
    assert.deepEqual(end, [motion.duration, stop[1]]);
    assert.equal(motion.frameRequests, 0, 'nothing runs in the page between frames');
  } finally {
    await app.close();
  }
});

test('new-window links and window.open stay in the web area; a tel: link leaves it on its page', async () => {
  const app = await openApp();
  try {
    const { page, context } = app;
    await waitForSite(page, '/sites/home/');
    await waitForLoaded(page);
    const popups = [];
    // The listener is added before the first click, since a window opened earlier than that would
    // go unrecorded.
    context.on('page', (popup) => popups.push(popup.url()));

    await webArea(page).click('#blank-link');
    await waitForSite(page, '/sites/livetv/');
    await waitForLoaded(page);

    await webArea(page).click('#open-window');
    // waitForSite compares only the path, which does not include the fragment, so the full address
    // is checked here.
    await page.waitForFunction(() => {
      const frame = document.querySelector('iframe[title="Portal"]');
      return frame?.contentWindow?.location.href.endsWith('/sites/home/#opened');
    });
    await waitForLoaded(page);

    const before = webArea(page).url();
    await webArea(page).click('#tel-link');
    await page.waitForTimeout(500);
    assert.equal(webArea(page).url(), before, 'the web view stays on its page');
    // Other new windows are allowed, because launching the tel: link opens one in the browser
    // build; only a site's address would be wrong.
    assert.ok(
      popups.every((url) => !url.includes('/sites/')),
      `no site opened outside the web area: ${popups.join(', ')}`,
    );
  } finally {
    await app.close();
  }
});

test('a page opens another app only after a real tap on the web area, once per tap', async () => {
  const app = await openApp();
  try {
    const { page, consoleLines } = app;
    await waitForSite(page, '/sites/home/');
    await waitForLoaded(page);
    // The browser build's launcher opens a window; record the addresses instead.
    await page.evaluate(() => {
      window.launched = [];
      // The comma expression records the address and then returns null, as window.open does when
      // no window opens. The stub is set on the app's page, not in the frame.
      window.open = (url) => (window.launched.push(url), null);
    });
    const launched = () => page.evaluate(() => window.launched);

    // A click() called by script carries no user gesture, unlike the click through Playwright
    // further down, which is sent as browser input.
    await webArea(page).evaluate(() => document.querySelector('#tel-link').click());
    assert.deepEqual(await launched(), [], 'a click made up by a script opens nothing');
    assert.ok(consoleLines.includes('Not opened without a touch on the page: tel:'));

    await webArea(page).click('#tel-link');
    // The real tap just before has been used up by its own launch, so this scripted click must add
    // nothing to the list.
    await webArea(page).evaluate(() => document.querySelector('#tel-link').click());
    assert.deepEqual(await launched(), ['tel:8801700000000'], 'one launch for one tap');
  } finally {
    await app.close();
  }
});
