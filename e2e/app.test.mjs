import assert from 'node:assert/strict';
import { test } from 'node:test';

import { openApp } from './harness.mjs';

test('the splash shows the welcome line, then hands over to the portal with Home selected', async () => {
  const app = await openApp({ passSplash: false });
  try {
    const welcome = app.page.getByText('Lumo Wave এ আপনাকে স্বাগতম');
    await welcome.waitFor({ timeout: 15_000 });
    const home = app.page.getByLabel('Home', { exact: true }).first();
    await home.waitFor({ timeout: 15_000 });
    assert.equal(await welcome.count(), 0, 'the splash is gone once the portal shows');
    assert.ok(
      app.consoleLines.some((line) => line.startsWith('Firebase Initialization Failed: ')),
      'the browser build takes the documented push failure path',
    );
    const pushLines = () =>
      app.consoleLines.filter((line) => line.startsWith('Push set-up failed: '));
    for (let waited = 0; pushLines().length === 0 && waited < 5_000; waited += 100) {
      await app.page.waitForTimeout(100);
    }
    assert.deepEqual(
      pushLines(),
      ['Push set-up failed: Error: Push messaging is not available in the browser build'],
      'the failed push set-up leaves one line',
    );
  } finally {
    await app.close();
  }
});
