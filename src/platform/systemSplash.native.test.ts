/*
 * Loads the adapter afresh for each API level and checks that fading starts at 31.
 */
import type { SystemSplash } from './systemSplash.types';

/** The adapter as loaded on a phone of this API level. */
function onApiLevel(version: number): SystemSplash {
  let loaded!: SystemSplash;
  // The adapter reads the version once, at import, so each level needs a fresh module registry,
  // mocked before the require.
  jest.isolateModules(() => {
    jest.doMock('react-native', () => ({ Platform: { Version: version } }));
    loaded = require('./systemSplash.native').systemSplash;
  });
  return loaded;
}

test.each([
  [24, false],
  [30, false],
  [31, true],
  [35, true],
])('API level %i: the platform fades its splash out itself: %s', (version, fadesOut) => {
  expect(onApiLevel(version).fadesOut).toBe(fadesOut);
});
