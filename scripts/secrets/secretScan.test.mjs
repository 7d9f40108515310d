/*
 * Feeds the scanner lines that must be caught and lines that must pass, then runs it over this
 * repository. The samples go through `scanText` as plain strings, the file names through
 * `scanFiles` without real files, and the last test asks git for the real list.
 */
import assert from 'node:assert/strict';
import path from 'node:path';
import { test } from 'node:test';
import { fileURLToPath } from 'node:url';

import { ALLOW_MARKER, scanFiles, scanRepository, scanText } from './secretScan.mjs';

const PROJECT_ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');

// Planted values are assembled here so that this file itself holds none of them.
const repeat = (chars, n) => chars.repeat(Math.ceil(n / chars.length)).slice(0, n);
/**
 * Each entry is the expected finding name and a line to scan. `repeat` fills the exact lengths the
 * patterns count: `repeat('ab1', 7)` gives `ab1ab1a`.
 */
const planted = [
  ['Google API key', `const key = '${'AI' + 'za'}${repeat('Xy9_-k', 35)}';`],
  ['Firebase server key', `${'AA' + 'AA'}${repeat('ab1', 7)}:${repeat('Q-w_9', 140)}`],
  ['private key', `-----BEGIN RSA ${'PRIVATE'} KEY-----`],
  ['service account key', `{ "type": "${'service'}_account" }`],
  ['AWS access key', `id=${'AK' + 'IA'}${repeat('ABCDEFGH23', 16)}`],
  ['GitHub token', `${'gh' + 'p_'}${repeat('aB3', 36)}`],
  ['npm token', `//registry/:_authToken=${'npm' + '_'}${repeat('Zx81', 36)}`],
  ['password or secret assignment', 'storePassword = "' + repeat('hunter2!', 12) + '"'],
  ['password or secret assignment', '"apiKey": "' + repeat('k3y', 20) + '"'],
];

for (const [name, line] of planted) {
  test(`finds a ${name}`, () => {
    assert.deepEqual(
      scanText(`ok line\n${line}\n`, 'x.ts').map((f) => [f.line, f.name]),
      [[2, name]],
    );
  });
}

// `'abc'` is under the eight characters an assignment needs, and the `process.env` value has no
// quotes.
test('passes ordinary code, typed fields and short placeholders', () => {
  const clean = [
    'apiKey: string;',
    "const password = '';",
    "token: 'abc'",
    'keyPassword: process.env.UPLOAD_KEY_PASSWORD,',
    'AIza is how the push service keys begin',
  ].join('\n');
  assert.deepEqual(scanText(clean, 'x.ts'), []);
});

test('a reviewed line can be allowed with the marker', () => {
  const line = `${'AI' + 'za'}${repeat('Xy9_-k', 35)} // ${ALLOW_MARKER}: documented sample`;
  assert.deepEqual(scanText(line, 'x.md'), []);
});

test('flags push project files and key stores by name', () => {
  // The root does not exist, so no content is read and the names alone produce findings.
  const names = scanFiles('/nonexistent', [
    'google-services.json',
    'android/app/upload.keystore',
    'certs/release.jks',
    '.env.production.local',
    'src/config.ts',
  ]).map((f) => f.file);
  assert.deepEqual(names, [
    'google-services.json',
    'android/app/upload.keystore',
    'certs/release.jks',
    '.env.production.local',
  ]);
});

test('no key, token or password is committed', () => {
  assert.deepEqual(scanRepository(PROJECT_ROOT), []);
});
