/** The browser build's page learns the provider's origins from the build's settings. */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { preconnectLinks } from './webPage.mjs';

// Five addresses give four links: the two feed addresses share one origin and merge, while the www
// origin appears twice because sites and feeds are collected in separate sets.
test('each origin once: the sites with credentials, the feeds without', () => {
  // Order counts here: sites come before feeds, each in first-seen order. Paths drop out, but the
  // non-default port 8080 stays.
  assert.deepEqual(
    preconnectLinks({
      homeUrl: 'https://www.provider.example/',
      selfCareUrl: 'https://selfcare.provider.example/',
      liveTvUrl: 'http://tv.provider.example:8080/',
      noticeUrl: 'https://www.provider.example/app/get_notice.php',
      notificationsUrl: 'https://www.provider.example/app/get_notifications.php',
    }),
    [
      '<link rel="preconnect" href="https://www.provider.example" />',
      '<link rel="preconnect" href="https://selfcare.provider.example" />',
      '<link rel="preconnect" href="http://tv.provider.example:8080" />',
      '<link rel="preconnect" href="https://www.provider.example" crossorigin />',
    ],
  );
});
