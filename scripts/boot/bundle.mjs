/**
 * Builds the phone's JS as the Android release does: `expo export:embed` for Android, not
 * minified, with its source map, for the release (--dev false) or a debug build, plus the
 * public app config the build embeds for expo-constants. Bundles go to a fresh scratch folder.
 */
import { execFile } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';

import { writeDummyGoogleServices } from '../android/dummyGoogleServices.js';

const run = promisify(execFile);
export const PROJECT_ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');

/** A build's settings: the dummy push project, and the provider values given. */
export function buildEnv(dir, settings = {}) {
  const googleServices = writeDummyGoogleServices(
    path.join(dir, 'google-services.json'),
    'net.lumowave.app',
  );
  return {
    ...process.env,
    EXPO_OFFLINE: '1',
    CI: '1',
    EXPO_NO_TELEMETRY: '1',
    GOOGLE_SERVICES_JSON: googleServices,
    ...settings,
  };
}

/**
 * Bundles `projectRoot`'s Android JS; resolves with { code, map, file }. `isRelease` false
 * makes the debug bundle. Throws with the CLI's output when the build fails.
 */
export async function bundleAndroid({
  dir,
  env,
  isRelease = true,
  projectRoot = PROJECT_ROOT,
  entry,
}) {
  fs.mkdirSync(dir, { recursive: true });
  const file = path.join(dir, isRelease ? 'release.android.bundle' : 'debug.android.bundle');
  const args = [
    '--yes',
    'expo',
    'export:embed',
    '--platform',
    'android',
    '--dev',
    String(!isRelease),
    '--minify',
    'false',
    '--bundle-output',
    file,
    '--sourcemap-output',
    `${file}.map`,
    '--assets-dest',
    path.join(dir, isRelease ? 'release-res' : 'debug-res'),
    // Metro's cache is keyed by file and not by every transform option (inline requires among
    // them): a bundle built after a change to metro.config.js could carry modules from before.
    '--reset-cache',
  ];
  if (entry) args.push('--entry-file', entry);
  try {
    await run('npx', args, {
      cwd: projectRoot,
      env,
      maxBuffer: 64 * 1024 * 1024,
      timeout: 300_000,
    });
  } catch (error) {
    throw new Error(
      `expo export:embed failed:\n${error.stdout ?? ''}${error.stderr ?? error.message}`,
    );
  }
  return {
    file,
    code: fs.readFileSync(file, 'utf8'),
    map: JSON.parse(fs.readFileSync(`${file}.map`, 'utf8')),
  };
}

/** The public app config a build embeds (what expo-constants reads as the manifest). */
export async function publicAppConfig(env, projectRoot = PROJECT_ROOT) {
  const { stdout } = await run('npx', ['--yes', 'expo', 'config', '--type', 'public', '--json'], {
    cwd: projectRoot,
    env,
    maxBuffer: 16 * 1024 * 1024,
  });
  return JSON.parse(stdout);
}

export function scratchDir(prefix = 'lumo-boot-') {
  return fs.mkdtempSync(path.join(os.tmpdir(), prefix));
}
