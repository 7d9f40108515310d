// The feed time limits at their real length, in the web build in Chromium: a feed that keeps
// coming for 25 s is read to its end, while a server that answers nothing, or stops after its
// headers, is given up after the 20 s idle limit. Figures and expectations are printed; nothing
// here fails on time.

import { judged } from './report.mjs';
import { serveWebBuild } from './webDemo.mjs';

const ERROR_TEXT = 'Something went wrong!\nServer blocked the request or sent HTML.';
/** How far from the expected time an outcome still counts as the expected one. */
const SLACK_S = 3;

const demo = await serveWebBuild();
const { demoControl, openApp } = await import('../e2e/harness.mjs');

/**
 * Seconds from the bell's tap to the first card or the error view, and which one it was. A
 * failed feed shows the error view, or the list kept from the first case under the offline banner.
 */
async function openFeed(page) {
  const started = Date.now();
  await page.getByRole('button', { name: 'Notifications', exact: true }).first().click();
  const card = page.getByTestId('notification-card').first();
  const error = page.getByText(ERROR_TEXT, { exact: true });
  let shown = await Promise.race([
    card.waitFor({ timeout: 60_000 }).then(() => 'the list'),
    error.waitFor({ timeout: 60_000 }).then(() => 'the error view'),
  ]);
  if (await page.getByTestId('offline-banner').isVisible()) {
    shown = 'the kept list under the offline banner';
  }
  const seconds = (Date.now() - started) / 1000;
  await page.getByRole('button', { name: 'Back', exact: true }).click();
  await page
    .getByRole('heading', { name: 'Notifications', exact: true })
    .waitFor({ state: 'detached' });
  return { seconds, shown };
}

const app = await openApp();
try {
  for (const [control, what, isListExpected, expectedS] of [
    ['mode=dribble&delay=25000', 'a feed dribbled over 25 s', true, 25],
    ['mode=slow&delay=30000', 'no answer for 30 s', false, 20],
    ['mode=stall', 'a stall after the headers', false, 20],
  ]) {
    await demoControl(`/__demo/feed?${control}`);
    const before = app.consoleLines.length;
    const { seconds, shown } = await openFeed(app.page);
    const failure = app.consoleLines
      .slice(before)
      .find((line) => line.startsWith('Error fetching notifications: '));
    judged(
      what,
      `${shown} after ${seconds.toFixed(1)} s`,
      `${isListExpected ? 'the list' : 'a failure'} after about ${expectedS} s`,
      (shown === 'the list') === isListExpected && Math.abs(seconds - expectedS) <= SLACK_S,
      { indent: '' },
    );
    if (failure) console.log(`  ${failure}`);
  }
} finally {
  await app.close();
  await demoControl('/__demo/reset');
  await demo.close();
}
