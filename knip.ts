import fs from 'node:fs';

import type { KnipConfig } from 'knip';

/**
 * A module may have a file per platform: `x.native.ts` on phones, `x.web.ts` or the plain `x.ts`
 * elsewhere (the web build, the node tests). Knip follows the suffixed twins but not a plain file
 * beside them, so each such plain file is an entry.
 */
function plainTwins(dir: string): string[] {
  const files = fs
    .readdirSync(dir, { recursive: true, encoding: 'utf8' })
    .map((f) => `${dir}/${f}`);
  const plain = files
    .filter((file) => /\.native\.tsx?$/.test(file))
    .map((file) => file.replace(/\.native(\.tsx?)$/, '$1'));
  return plain.filter((file) => files.includes(file));
}

// index.ts, app.config.ts, the jest and metro configs and the npm scripts' files are found by
// knip's own plugins. The config plugins are listed as well: which ones app.config.ts names
// depends on the build's environment.
const config: KnipConfig = {
  entry: [
    'plugins/*.js',
    'scripts/{bundleBreakdown,dummyGoogleServices,renderIcons,secretScan,subsetIconFonts}.{js,mjs}',
    'demo/server.mjs',
    'bench/*.bench.mjs',
    'metro/*.js',
    '**/*.test.{ts,tsx,mjs,mts}',
    ...plainTwins('src'),
  ],
  project: ['**/*.{js,mjs,ts,tsx}'],
  // An export that its own module also uses is a named value of that module (a text, a rule
  // table), not dead code; one used nowhere is reported.
  ignoreExportsUsedInFile: true,
  ignoreUnresolved: ['./test/timeZoneEnvironment.js'],
  // System tools the checks run: the JDK for the patched web view parser, fonttools for the fonts.
  ignoreBinaries: ['java', 'javac', 'pyftsubset'],
  ignoreDependencies: [
    // Comes with expo, which keeps it at the SDK's version; Babel and Jest load it by name.
    'babel-preset-expo',
    // expo-font loads the icon fonts through it without declaring it.
    'expo-asset',
    // The icon fonts are cut from its font files (scripts/subsetIconFonts.mjs), never imported.
    'material-icons',
  ],
};

export default config;
