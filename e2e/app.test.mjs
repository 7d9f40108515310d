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
  } finally {
    await app.close();
  }
});
