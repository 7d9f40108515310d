// Demo servers side by side, as the browser tests run them: each has its own fault switches.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { startDemoServer } from './server.mjs';

test('a case switched on at one demo server leaves another as it was', async () => {
  // With no port given, each server takes a free one, so the two can listen at the same time.
  const [first, second] = await Promise.all([startDemoServer(), startDemoServer()]);
  try {
    const feed = (demo) => fetch(`${demo.baseUrl}/app/get_notifications.php`);
    const control = async (demo, pathAndQuery) =>
      assert.equal((await fetch(demo.baseUrl + pathAndQuery)).status, 200);
    await control(first, '/__demo/feed?mode=error');
    // 5000 is within the 30000 limit, so the answer is 200 at once; no Home page is requested, so
    // nothing waits.
    await control(first, '/__demo/home?delay=5000');
    assert.equal((await feed(first)).status, 500);
    const other = await feed(second);
    assert.equal(other.status, 200);
    assert.ok(Array.isArray(await other.json()));

    await control(second, '/__demo/notice?mode=missing');
    // The reset comes after the second server's switch, so the last assertion shows that it stays
    // with the first.
    await control(first, '/__demo/reset');
    assert.equal((await feed(first)).status, 200);
    assert.deepEqual(await (await fetch(`${second.baseUrl}/app/get_notice.php`)).json(), {});
  } finally {
    // A server left listening would keep the test process alive after a failed assertion.
    await Promise.all([first.close(), second.close()]);
  }
});
