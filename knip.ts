import fs from 'node:fs';

import type { KnipConfig } from 'knip';

/**
 * A capability that differs by platform is a pair of twins: `x.native.ts[x]` for the phone and
 * `x.web.ts[x]` for the browser build, always both. A plain `x.ts` beside them is only the
 * default for Node (the node tests), which knows no platform suffix. Knip follows imports to the
 * twins but never to that plain file, so each such plain file is an entry. A twin without its
 * pair breaks the rule and stops the check.
 */
function nodeDefaults(dir: string): string[] {
  const files = fs
    .readdirSync(dir, { recursive: true, encoding: 'utf8' })
    .map((f) => `${dir}/${f}`);
  const twin = /\.(native|web)(\.tsx?)$/;
  const pairs = new Set(files.filter((file) => twin.test(file)).map((f) => f.replace(twin, '$2')));
  for (const plain of pairs) {
    const [native, web] = ['native', 'web'].map((suffix) =>
      plain.replace(/(\.tsx?)$/, `.${suffix}$1`),
    );
    if (!files.includes(native) || !files.includes(web)) {
      throw new Error(
        `${files.includes(native) ? native : web} has no twin: add the other platform's file`,
      );
    }
  }
  return [...pairs].filter((plain) => files.includes(plain));
}

// index.ts, app.config.ts, the jest and metro configs and the npm scripts' files are found by
// knip's own plugins. The config plugins are listed as well: which ones app.config.ts names
// depends on the build's environment.
const config: KnipConfig = {
  entry: [
    'plugins/*.js',
    'scripts/android/dummyGoogleServices.js',
    'scripts/bundle/{bundleBreakdown,tr46Compact}.mjs',
    'scripts/icons/{renderIcons,subsetIconFonts}.mjs',
    'scripts/secrets/secretScan.mjs',
    'demo/server.mjs',
    // The blank app the phone boot test measures the app's start against.
    'scripts/boot/blank/index.js',
    // Loaded by node's test runner through --test-reporter, and run by the reporter's test.
    'scripts/ci/testResultsReporter.mjs',
    'scripts/ci/fixtures/*.mjs',
    'bench/*.bench.mjs',
    'metro/*.js',
    '**/*.test.{ts,tsx,mjs,mts}',
    ...nodeDefaults('src'),
  ],
  project: ['**/*.{js,mjs,ts,tsx}'],
  // An export is there for other modules: one that only its own module uses is reported too.
  // Texts are reached through `texts`, never through a module's alias of one.
  ignoreExportsUsedInFile: false,
  ignoreUnresolved: ['./test/timeZoneEnvironment.js'],
  // System tools the checks run: the JDK for the patched web view parser, fonttools for the fonts,
  // Groovy for the check injected into the Gradle build.
  ignoreBinaries: ['java', 'javac', 'pyftsubset', 'groovy'],
  ignoreDependencies: [
    // Comes with expo, which keeps it at the SDK's version; Babel and Jest load it by name.
    'babel-preset-expo',
    // Comes with expo; the release settings check loads .env files with it, as Expo does.
    '@expo/env',
    // expo-font loads the icon fonts through it without declaring it.
    'expo-asset',
    // The icon fonts are cut from its font files (scripts/icons/subsetIconFonts.mjs), never imported.
    'material-icons',
  ],
};

export default config;
