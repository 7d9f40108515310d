// The feed time limits at their real length, in the web build in Chromium: a feed that keeps
// coming for 25 s is read to its end, while a server that answers nothing, or stops after its
// headers, is given up after the 20 s idle limit. Figures and expectations are printed; nothing
// here fails on time.
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { buildWeb } from '../demo/buildWeb.mjs';
import { freePort, startDemoServer } from '../demo/server.mjs';

const root = path.join(path.dirname(fileURLToPath(import.meta.url)), '..');
const outDir = path.join(root, 'dist-web-bench');
const ERROR_TEXT = 'Something went wrong!\nServer blocked the request or sent HTML.';

const port = await freePort();
const baseUrl = `http://127.0.0.1:${port}`;
process.env.E2E_BASE_URL = baseUrl;
const { demoControl, openApp } = await import('../e2e/harness.mjs');

console.log(`Building the web app for ${baseUrl} ...`);
await buildWeb({ baseUrl, outDir, quiet: true });
const demo = await startDemoServer({ port, webRoot: outDir });

/** Seconds from the bell's tap to the first card or the error view, and which one it was. */
async function openFeed(page) {
  const started = Date.now();
  await page.getByRole('button', { name: 'Notifications', exact: true }).first().click();
  const card = page.getByTestId('notification-card').first();
  const error = page.getByText(ERROR_TEXT, { exact: true });
  const shown = await Promise.race([
    card.waitFor({ timeout: 60_000 }).then(() => 'the list'),
    error.waitFor({ timeout: 60_000 }).then(() => 'the error view'),
  ]);
  const seconds = (Date.now() - started) / 1000;
  await page.getByRole('button', { name: 'Back', exact: true }).click();
  await page
    .getByRole('heading', { name: 'Notifications', exact: true })
    .waitFor({ state: 'detached' });
  return { seconds, shown };
}

const app = await openApp();
try {
  for (const [control, what, expected] of [
    ['mode=dribble&delay=25000', 'a feed dribbled over 25 s', 'the list after about 25 s'],
    ['mode=slow&delay=30000', 'no answer for 30 s', 'the error view after about 20 s'],
    ['mode=stall', 'a stall after the headers', 'the error view after about 20 s'],
  ]) {
    await demoControl(`/__demo/feed?${control}`);
    const before = app.consoleLines.length;
    const { seconds, shown } = await openFeed(app.page);
    const failure = app.consoleLines
      .slice(before)
      .find((line) => line.startsWith('Error fetching notifications: '));
    console.log(`${what}: ${shown} after ${seconds.toFixed(1)} s (expected: ${expected})`);
    if (failure) console.log(`  ${failure}`);
  }
} finally {
  await app.close();
  await demoControl('/__demo/reset');
  await demo.close();
}
