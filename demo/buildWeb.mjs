// Builds the web app pointed at a demo provider: every provider address on one loopback origin.
import { spawn } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { finishWebPage } from './webPage.mjs';

const projectRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

/**
 * The build-time settings that point the app at the demo provider at `baseUrl`; its three sites
 * at `sitesUrl`, the same server under another name when given.
 */
function demoSettings(baseUrl, sitesUrl = baseUrl) {
  return {
    EXPO_PUBLIC_HOME_URL: `${sitesUrl}/sites/home/`,
    EXPO_PUBLIC_SELF_CARE_URL: `${sitesUrl}/sites/selfcare/`,
    EXPO_PUBLIC_LIVE_TV_URL: `${sitesUrl}/sites/livetv/`,
    EXPO_PUBLIC_NOTICE_URL: `${baseUrl}/app/get_notice.php`,
    EXPO_PUBLIC_NOTIFICATIONS_URL: `${baseUrl}/app/get_notifications.php`,
    EXPO_PUBLIC_DOWNLOAD_URL: `${baseUrl}/apk`,
  };
}

/** The environment the bundler runs in for a build against `baseUrl` (and `sitesUrl`). */
function buildEnv(baseUrl, env, sitesUrl) {
  return { ...env, ...demoSettings(baseUrl, sitesUrl), EXPO_OFFLINE: '1', CI: '1' };
}

/**
 * What goes into a web build besides its settings: the entry, the app's sources and assets, the
 * bundler and Babel set-up, the Expo config and its plugins, and the installed packages (the lock
 * file and the patches applied to them). Tests beside the sources go into no build.
 */
const BUILD_INPUTS = [
  'index.ts',
  'app.config.ts',
  'babel.config.js',
  'metro.config.js',
  'tsconfig.json',
  'package.json',
  'package-lock.json',
  'demo/buildWeb.mjs',
  'demo/webPage.mjs',
  'src',
  'assets',
  'public',
  'metro',
  'plugins',
  'patches',
];
const TEST_FILE = /\.test\.[cm]?[jt]sx?$/;

/** Settings that change a build: Expo's and the bundler's, and what app.config.ts reads. */
const isBuildSetting = (name) =>
  name.startsWith('EXPO_') ||
  ['NODE_ENV', 'ANDROID_PACKAGE', 'GOOGLE_SERVICES_JSON'].includes(name);

function filesUnder(root, relative) {
  const full = path.join(root, relative);
  if (!existsSync(full)) return [];
  if (!statSync(full).isDirectory()) return [relative];
  return readdirSync(full, { recursive: true, encoding: 'utf8' })
    .map((name) => path.join(relative, name))
    .filter((name) => !TEST_FILE.test(name) && statSync(path.join(root, name)).isFile());
}

/**
 * A digest of everything a web build for `baseUrl` is made from: the contents of the build's
 * input files under `root` and the build settings in `env`. Equal digests make equal builds.
 */
export function webBuildFingerprint({ baseUrl, sitesUrl, env = process.env, root = projectRoot }) {
  const hash = createHash('sha256');
  const settings = buildEnv(baseUrl, env, sitesUrl);
  for (const name of Object.keys(settings).filter(isBuildSetting).sort()) {
    hash.update(`setting ${name}=${settings[name]}\n`);
  }
  const pushProject = settings.GOOGLE_SERVICES_JSON;
  if (pushProject && existsSync(path.resolve(root, pushProject))) {
    hash.update('push project\n').update(readFileSync(path.resolve(root, pushProject)));
  }
  const files = BUILD_INPUTS.flatMap((input) => filesUnder(root, input)).sort();
  for (const file of files) {
    hash
      .update(`file ${file.split(path.sep).join('/')}\n`)
      .update(readFileSync(path.join(root, file)));
  }
  return hash.digest('hex');
}

/** Written into a build folder once its build has finished, so a half-made build never counts. */
const STAMP = '.build-fingerprint';

/** Whether `outDir` holds a finished build made from exactly `fingerprint`. */
export function isCurrentBuild(outDir, fingerprint) {
  try {
    return (
      readFileSync(path.join(outDir, STAMP), 'utf8') === fingerprint &&
      existsSync(path.join(outDir, 'index.html'))
    );
  } catch {
    return false;
  }
}

/**
 * Runs `expo export --platform web` into `outDir` and finishes its page with the provider's
 * origins; rejects when the build fails. The bundler's cache is keyed on the provider settings
 * (metro.config.js), so no cache clearing is needed. `fingerprint` is taken before the build, so
 * a source edited while it runs counts as changed.
 */
export function buildWeb({
  baseUrl,
  sitesUrl,
  outDir,
  quiet = false,
  fingerprint = webBuildFingerprint({ baseUrl, sitesUrl }),
}) {
  rmSync(path.join(outDir, STAMP), { force: true });
  const env = buildEnv(baseUrl, process.env, sitesUrl);
  return new Promise((resolve, reject) => {
    const child = spawn(
      'npx',
      ['--yes', 'expo', 'export', '--platform', 'web', '--output-dir', outDir],
      {
        cwd: projectRoot,
        env,
        stdio: quiet ? ['ignore', 'pipe', 'pipe'] : 'inherit',
      },
    );
    let output = '';
    child.stdout?.on('data', (chunk) => (output += chunk));
    child.stderr?.on('data', (chunk) => (output += chunk));
    child.on('error', reject);
    child.on('exit', (code) => {
      if (code !== 0) {
        reject(new Error(`web build failed (${code})\n${output}`));
        return;
      }
      try {
        finishWebPage(path.join(outDir, 'index.html'), env);
      } catch (error) {
        reject(error);
        return;
      }
      writeFileSync(path.join(outDir, STAMP), fingerprint);
      resolve();
    });
  });
}
