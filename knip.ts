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
    'scripts/{bundleBreakdown,dummyGoogleServices,renderIcons,secretScan}.{js,mjs}',
    'demo/server.mjs',
    'bench/*.bench.mjs',
    'metro/*.js',
    '**/*.test.{ts,tsx,mjs}',
    ...plainTwins('src'),
  ],
  project: ['**/*.{js,mjs,ts,tsx}'],
  ignoreDependencies: [
    // Comes with expo, which keeps it at the SDK's version; Babel and Jest load it by name.
    'babel-preset-expo',
    // expo-font loads the icon fonts through it without declaring it.
    'expo-asset',
  ],
};

export default config;
