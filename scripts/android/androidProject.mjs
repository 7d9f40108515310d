/**
 * Helpers for checking the Android build without an Android SDK: generate the native project
 * with `expo prebuild` into a scratch copy of the app, read what it generated, and export the
 * Hermes bundle that a release build would embed.
 */
import { execFile } from 'node:child_process';
import fs from 'node:fs';
import { createRequire } from 'node:module';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';

import { committableFiles } from '../secrets/secretScan.mjs';
import { writeDummyGoogleServices } from './dummyGoogleServices.js';

const run = promisify(execFile);

export const PROJECT_ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');
const require = createRequire(path.join(PROJECT_ROOT, 'package.json'));
const { XML } = require('expo/config-plugins');

/** The bare template that matches SDK 56; the one inside expo 56.0.24 is the wrong one. */
const TEMPLATE = 'expo-template-bare-minimum@56.0.37';

const EXPO_ENV = { EXPO_OFFLINE: '1', CI: '1', EXPO_NO_TELEMETRY: '1' };

export function scratchDir(prefix) {
  return fs.mkdtempSync(path.join(os.tmpdir(), `lumo-${prefix}-`));
}

/** Every file git would commit, copied into `dest`, with the installed node_modules linked in. */
function copyProject(dest) {
  const files = committableFiles(PROJECT_ROOT).filter((f) => !f.startsWith('node_modules/'));
  for (const file of files) {
    const from = path.join(PROJECT_ROOT, file);
    if (!fs.existsSync(from) || !fs.statSync(from).isFile()) continue;
    fs.mkdirSync(path.dirname(path.join(dest, file)), { recursive: true });
    fs.copyFileSync(from, path.join(dest, file));
  }
  fs.symlinkSync(path.join(PROJECT_ROOT, 'node_modules'), path.join(dest, 'node_modules'), 'dir');
  return dest;
}

/** The template as a local tarball, so prebuild needs no registry access of its own. */
export async function packTemplate(dir) {
  const { stdout } = await run('npm', ['pack', TEMPLATE, '--pack-destination', dir, '--silent'], {
    cwd: dir,
  });
  return path.join(dir, stdout.trim().split('\n').pop());
}

export function makeDummyPushProject(dir, packageName = 'net.lumowave.app') {
  return writeDummyGoogleServices(path.join(dir, 'google-services.json'), packageName);
}

/** Runs a command; resolves with its exit code and combined output instead of throwing. */
export async function runTool(cmd, args, { cwd, env = {}, timeoutMs = 240_000 } = {}) {
  try {
    const { stdout, stderr } = await run(cmd, args, {
      cwd,
      env: { ...process.env, ...EXPO_ENV, ...env },
      maxBuffer: 64 * 1024 * 1024,
      timeout: timeoutMs,
    });
    return { code: 0, output: stdout + stderr };
  } catch (error) {
    return { code: error.code ?? 1, output: `${error.stdout ?? ''}${error.stderr ?? ''}` };
  }
}

/** A scratch copy of the app with its Android project generated under `env`. */
export async function prebuildCopy(name, { template, env }) {
  const dir = copyProject(scratchDir(name));
  const result = await runTool(
    'npx',
    ['--yes', 'expo', 'prebuild', '--platform', 'android', '--no-install', '--template', template],
    { cwd: dir, env },
  );
  return { dir, ...result };
}

export async function readXml(file) {
  return XML.readXMLAsync({ path: file });
}

/** The Android source folders of every autolinked library, from Expo's own autolinking. */
export async function linkedLibraryDirs(projectDir) {
  const dirs = new Set();
  const modules = await runTool(
    'npx',
    ['expo-modules-autolinking', 'resolve', '--platform', 'android', '--json'],
    { cwd: projectDir },
  );
  for (const mod of JSON.parse(modules.output).modules) {
    for (const project of mod.projects ?? []) dirs.add(project.sourceDir);
  }
  const community = await runTool(
    'npx',
    ['expo-modules-autolinking', 'react-native-config', '--platform', 'android', '--json'],
    { cwd: projectDir },
  );
  for (const dep of Object.values(JSON.parse(community.output).dependencies)) {
    if (dep.platforms?.android?.sourceDir) dirs.add(dep.platforms.android.sourceDir);
  }
  return [...dirs];
}

/** `<uses-permission>` entries of a parsed manifest as `{ name, maxSdk, isRemoved }`. */
export function permissionsOf(manifest) {
  return (manifest.manifest['uses-permission'] ?? []).map(({ $ }) => ({
    name: $['android:name'],
    maxSdk:
      $['android:maxSdkVersion'] === undefined ? undefined : Number($['android:maxSdkVersion']),
    isRemoved: $['tools:node'] === 'remove',
  }));
}

/**
 * The permissions a release build ends up with, merged the way the manifest merger treats
 * these entries: the app's manifest over its libraries' (a `tools:node="remove"` entry drops the
 * permission, the app's attributes win). Permissions of Maven dependencies are not visible here.
 */
export async function mergedPermissions(appManifest, libraryDirs) {
  const merged = new Map();
  for (const dir of libraryDirs) {
    const file = path.join(dir, 'src', 'main', 'AndroidManifest.xml');
    if (!fs.existsSync(file)) continue;
    for (const p of permissionsOf(await readXml(file))) {
      if (!merged.has(p.name)) merged.set(p.name, { name: p.name, maxSdk: p.maxSdk });
    }
  }
  for (const p of permissionsOf(appManifest)) {
    if (p.isRemoved) merged.delete(p.name);
    else merged.set(p.name, { name: p.name, maxSdk: p.maxSdk });
  }
  return merged;
}

/** Exports the Android bundle of the working tree; resolves with the Hermes file's path. */
export async function exportAndroidBundle(outputDir, env) {
  const result = await runTool(
    'npx',
    ['expo', 'export', '--platform', 'android', '--output-dir', outputDir],
    { cwd: PROJECT_ROOT, env },
  );
  if (result.code !== 0) throw new Error(`expo export failed:\n${result.output}`);
  const bundleDir = path.join(outputDir, '_expo', 'static', 'js', 'android');
  const bundles = fs.readdirSync(bundleDir).filter((f) => f.endsWith('.hbc'));
  return { bundles: bundles.map((f) => path.join(bundleDir, f)), output: result.output };
}

/** Hermes bytecode files begin with this magic number (little-endian 0x1F1903C103BC1FC6). */
export const HERMES_MAGIC = Buffer.from([0xc6, 0x1f, 0xbc, 0x03, 0xc1, 0x03, 0x19, 0x1f]);
