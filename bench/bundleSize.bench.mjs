/**
 * Download size of the JavaScript the app ships: the Android Hermes bundle and the web bundle,
 * against a blank Expo SDK 56 app's (Android 1.58 MB, web 0.33 MB). Targets: Android at most
 * twice the blank app's, web about three times, and the Android export's JS and assets together
 * at most 1.5 times the blank app's. Prints the heaviest packages of each bundle,
 * and the icon fonts of each build, whose target is under 50 KB together in the Android export
 * (cut to the glyphs the app draws, they are a few kilobytes; whole, they were 1.1 MB).
 */
import fs from 'node:fs';
import path from 'node:path';

import {
  exportAndroidBundle,
  makeDummyPushProject,
  PROJECT_ROOT,
  runTool,
  scratchDir,
} from '../scripts/android/androidProject.mjs';
import { breakdown, formatBreakdown } from '../scripts/bundle/bundleBreakdown.mjs';
import { judged } from './report.mjs';

const BLANK = { android: 1.58e6, web: 0.33e6 };
// Twice and about three times the blank app's, as the size budget rounds them.
const TARGET = { android: 3.15e6, web: 1.0e6 };

/** JS and assets of the Android export together, against the blank app's (which has no assets). */
const EXPORT_TARGET_RATIO = 1.5;

const FONT_TARGET = 50e3;
const FONT_EXTENSIONS = new Set(['ttf', 'otf', 'woff', 'woff2']);

const mb = (bytes) => `${(bytes / 1e6).toFixed(2)} MB`;
const kb = (bytes) => `${(bytes / 1e3).toFixed(1)} KB`;

/**
 * The fonts of a native export, which stores assets under their content hash alone; `names`
 * (hash to file name, from the web build, whose names carry the same hash) labels them.
 */
function androidFonts(out, names) {
  const metadata = JSON.parse(fs.readFileSync(path.join(out, 'metadata.json'), 'utf8'));
  return metadata.fileMetadata.android.assets
    .filter(({ ext }) => FONT_EXTENSIONS.has(ext))
    .map(({ path: file, ext }) => ({
      name: names.get(path.basename(file)) ?? `${path.basename(file)}.${ext}`,
      bytes: fs.statSync(path.join(out, file)).size,
    }));
}

/** Bytes of every asset in a native export (images, fonts), from its metadata. */
function androidAssetBytes(out) {
  const metadata = JSON.parse(fs.readFileSync(path.join(out, 'metadata.json'), 'utf8'));
  return metadata.fileMetadata.android.assets.reduce(
    (sum, { path: file }) => sum + fs.statSync(path.join(out, file)).size,
    0,
  );
}

function webFonts(out) {
  return fs
    .readdirSync(out, { recursive: true })
    .filter((file) => FONT_EXTENSIONS.has(path.extname(file).slice(1)))
    .map((file) => ({ name: path.basename(file), bytes: fs.statSync(path.join(out, file)).size }));
}

function reportFonts(label, fonts, target) {
  const total = fonts.reduce((sum, font) => sum + font.bytes, 0);
  if (target === undefined) {
    console.log(`${label}: ${fonts.length} files, ${kb(total)} (${total} bytes)`);
  } else {
    judged(
      label,
      `${fonts.length} files, ${kb(total)} (${total} bytes)`,
      `under ${kb(target)}`,
      total < target,
      { indent: '' },
    );
  }
  for (const { name, bytes } of fonts.sort((a, b) => b.bytes - a.bytes))
    console.log(`  ${name}: ${bytes} bytes`);
}

function report(label, bytes, blank, target) {
  const ratio = (bytes / blank).toFixed(2);
  judged(label, `${mb(bytes)} (${bytes} bytes, ${ratio}x blank)`, mb(target), bytes <= target, {
    indent: '',
  });
}

async function exportJs(platform, out, env) {
  const args = ['expo', 'export', '--platform', platform, '--output-dir', out, '--source-maps'];
  if (platform === 'android') args.push('--no-bytecode');
  const result = await runTool('npx', args, { cwd: PROJECT_ROOT, env });
  if (result.code !== 0) throw new Error(`expo export ${platform} failed:\n${result.output}`);
  const dir = path.join(out, '_expo', 'static', 'js', platform);
  const file = fs.readdirSync(dir).find((f) => f.endsWith('.js'));
  return { code: path.join(dir, file), map: path.join(dir, `${file}.map`) };
}

const work = scratchDir('bench-size');
try {
  const env = {
    GOOGLE_SERVICES_JSON: makeDummyPushProject(work),
    // The provider's defaults, whatever the shell has set for a demo build.
    EXPO_PUBLIC_HOME_URL: '',
    EXPO_PUBLIC_LIVE_TV_URL: '',
  };
  const [hermes, web, androidJs] = await Promise.all([
    exportAndroidBundle(path.join(work, 'android'), env),
    exportJs('web', path.join(work, 'web'), env),
    exportJs('android', path.join(work, 'android-js'), env),
  ]);

  const hbc = fs.statSync(hermes.bundles[0]).size;
  report('Android Hermes bundle', hbc, BLANK.android, TARGET.android);
  const exported = hbc + androidAssetBytes(path.join(work, 'android'));
  report(
    'Android export, JS and assets',
    exported,
    BLANK.android,
    BLANK.android * EXPORT_TARGET_RATIO,
  );
  report('Web bundle', fs.statSync(web.code).size, BLANK.web, TARGET.web);
  const webFontFiles = webFonts(path.join(work, 'web'));
  const names = new Map(webFontFiles.map(({ name }) => [name.split('.').at(-2), name]));
  reportFonts(
    'Fonts in the Android export',
    androidFonts(path.join(work, 'android'), names),
    FONT_TARGET,
  );
  reportFonts('Fonts in the web build', webFontFiles);

  for (const [label, { code, map }] of [
    ['Android (JavaScript before Hermes)', androidJs],
    ['Web', web],
  ]) {
    const text = fs.readFileSync(code, 'utf8');
    console.log(`\n${label}, heaviest parts of ${mb(text.length)}:`);
    console.log(formatBreakdown(breakdown(text, JSON.parse(fs.readFileSync(map, 'utf8')))));
  }
} finally {
  fs.rmSync(work, { recursive: true, force: true });
}
