// `npm start` as a newcomer meets it: a busy port stops it in one line before it builds, a visit
// made during the build sees a page that reloads itself into the app, and a build is reused only
// while nothing that goes into it has changed.
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import http from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { test } from 'node:test';
import { fileURLToPath } from 'node:url';

import { isCurrentBuild, webBuildFingerprint } from '../demo/buildWeb.mjs';
import { BUILDING_RETRY_SECONDS, serveDemo } from '../demo/serveDemo.mjs';
import { baseUrl, homeTab, openApp } from './harness.mjs';
import { BUILD_BASE_URL, BUILD_DIR, copyBuildFor } from './servers.mjs';

/**
 * Taken from this file's own location, so the script to run and the build folder are found
 * whatever directory the tests are started from.
 */
const projectRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

/** A GET through `agent`: its status, headers, body and whether it went over a used connection. */
function get(address, agent) {
  // Settles at the end of the body rather than at the headers. Reading the body through is also
  // what frees the socket for a keep-alive agent: with `maxSockets: 1`, a response left unread
  // would keep the next request waiting.
  return new Promise((resolve, reject) => {
    const req = http.get(address, { agent }, (res) => {
      let body = '';
      // Decodes across chunk borders, so a multi-byte character such as the "…" in the building
      // page survives being split between two chunks.
      res.setEncoding('utf8');
      res.on('data', (chunk) => (body += chunk));
      res.on('end', () =>
        resolve({
          status: res.statusCode,
          headers: res.headers,
          body,
          socketReused: req.reusedSocket,
        }),
      );
    });
    req.on('error', reject);
  });
}

/** Runs `npm start`'s script with PORT set; resolves its exit code and output once it ends. */
function start(port) {
  // A failing exit is a result here, not a rejection: the promise rejects only when the child
  // process reports an error, such as failing to start.
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, ['demo/start.mjs'], {
      cwd: projectRoot,
      env: { ...process.env, PORT: String(port) },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let stdout = '';
    let stderr = '';
    child.stdout.on('data', (chunk) => (stdout += chunk));
    child.stderr.on('data', (chunk) => (stderr += chunk));
    // A script that gets past the port check would go on running. Killed by the signal it exits
    // with code null, which fails the caller's check for 1 instead of hanging the test.
    const timer = setTimeout(() => child.kill(), 30_000);
    child.on('error', reject);
    child.on('exit', (code) => {
      clearTimeout(timer);
      resolve({ code, stdout, stderr });
    });
  });
}

test('a second start on a busy port fails in one line and the first serves its own build', async () => {
  const port = Number(new URL(baseUrl).port);
  const page = async () => (await fetch(baseUrl + '/')).text();
  const servedBefore = await page();
  const portBuild = path.join(projectRoot, 'dist-web', `port-${port}`);
  // Checked before the run as well, so that the folder's absence afterwards says something about
  // this run and not about leftovers.
  assert.equal(existsSync(portBuild), false);

  const second = await start(port);
  assert.equal(second.code, 1);
  assert.equal(second.stdout, '', 'nothing was built');
  // Without the `s` flag a dot matches no newline, so the pattern allows exactly one line, ended
  // by its newline and with nothing after it.
  assert.match(second.stderr, /^Port \d+ on 127\.0\.0\.1 is in use.*set PORT.*\n$/);
  assert.equal(second.stderr.trim().split('\n').length, 1, second.stderr);
  assert.equal(existsSync(portBuild), false, 'no build folder was made');

  assert.equal(await page(), servedBefore);
  const app = await openApp();
  try {
    // The function runs inside the page and cannot see the test's variables, so the expected
    // address is passed as an argument.
    await app.page.waitForFunction(
      (expected) =>
        document.querySelector('iframe[title="Portal"]')?.getAttribute('src') === expected,
      `${baseUrl}/sites/home/`,
    );
  } finally {
    await app.close();
  }
});

test('a visit made during the build is answered at once and reloads itself into the app', async () => {
  const outDir = mkdtempSync(path.join(tmpdir(), 'lumo-start-'));
  let finishBuild;
  // A promise's executor runs at once, so `finishBuild` is already set when this statement ends.
  // The build waits on this promise, which holds the server in its building state for as long as
  // the test needs.
  const buildMayFinish = new Promise((resolve) => (finishBuild = resolve));
  let buildStarted;
  const building = new Promise((resolve) => (buildStarted = resolve));
  // Port 0: the server takes a free port itself, so no other program can take it first; the
  // build is handed the address it listens on.
  const serving = serveDemo({
    port: 0,
    outDir,
    log: () => undefined,
    // Announces the address first, then waits for the test's permission, and only then puts a
    // finished build for that address into `outDir`.
    build: async ({ baseUrl: origin }) => {
      buildStarted(origin);
      await buildMayFinish;
      copyBuildFor(origin, outDir);
    },
  });
  // If `serveDemo` fails before building, the race rejects instead of waiting for ever on
  // `building`. When `serving` resolves later in the normal run, the losing branch does throw, but
  // the race has already settled and that rejection goes nowhere.
  const origin = await Promise.race([
    building,
    serving.then(() => assert.fail('served without building')),
  ]);
  const address = `${origin}/`;
  // A visitor that keeps its connection open, as a browser does.
  const agent = new http.Agent({ keepAlive: true, maxSockets: 1 });
  let app;
  try {
    app = await openApp({ address, passSplash: false });
    await app.page.getByText('Building the app… this page reloads itself').waitFor();
    // Opens the agent's one connection while the build is still held; the request after the build
    // is expected to travel over the same one.
    const early = await get(address, agent);
    assert.equal(early.status, 503);
    assert.equal(early.headers['retry-after'], String(BUILDING_RETRY_SECONDS));
    assert.equal(early.headers['cache-control'], 'no-store');
    assert.match(early.body, /Building the app… this page reloads itself/);
    assert.match(
      early.body,
      new RegExp(`http-equiv="refresh" content="${BUILDING_RETRY_SECONDS}"`),
    );

    // Lets the build copy its files; `serving` then resolves with the handle that closes the
    // server.
    finishBuild();
    const demo = await serving;
    try {
      // The connection kept from the build's time gets the app, and so does the waiting page.
      const later = await get(address, agent);
      assert.equal(later.status, 200);
      // True only if the server kept the early connection open while it changed from the building
      // page to the app.
      assert.equal(later.socketReused, true);
      assert.match(later.body, /<div id="root">/);
      // The test never reloads the page, so the tab can appear only through the page's own
      // refresh. The timeout has to cover the retry interval and the app's start.
      await homeTab(app.page).waitFor({ timeout: 20_000 });
    } finally {
      await demo.close();
    }
  } finally {
    // Does nothing if the build was already released. After an earlier failure it frees the
    // waiting build, so that `serving` can settle and the copy is over before `outDir` is removed.
    // The catch keeps a build error from cutting the clean-up short.
    finishBuild();
    await serving.catch(() => undefined);
    agent.destroy();
    await app?.close();
    rmSync(outDir, { recursive: true, force: true });
  }
});

test('the finished build counts as current for its own port and settings only', () => {
  const fingerprint = (origin) => webBuildFingerprint({ baseUrl: origin });
  assert.ok(isCurrentBuild(BUILD_DIR, fingerprint(BUILD_BASE_URL)), 'reused as it is');
  assert.equal(isCurrentBuild(BUILD_DIR, fingerprint(baseUrl)), false);
});

// Works on a small made-up project in a temporary folder, so the real sources are neither read nor
// changed.
test('a build is made again after a change to a source, the lock file or a setting', () => {
  const root = mkdtempSync(path.join(tmpdir(), 'lumo-fingerprint-'));
  try {
    const write = (file, text) => {
      mkdirSync(path.dirname(path.join(root, file)), { recursive: true });
      writeFileSync(path.join(root, file), text);
    };
    write('src/theme.ts', 'export const grey = 1;');
    write('src/theme.test.ts', 'test');
    write('package-lock.json', '{}');
    write('README.md', '# app');
    const env = { EXPO_PUBLIC_SUPPORT_NUMBER: '8801700000000', HOME: '/home/a' };
    // The changes are spread last, so a call can replace `env` or `baseUrl` while the rest stays
    // equal.
    const digest = (changes = {}) =>
      webBuildFingerprint({ baseUrl: 'http://127.0.0.1:8080', root, env, ...changes });
    const first = digest();

    // The changes pile up in one tree, which is why each row takes a fresh `before`: at the lock
    // file's row the theme already says 2 and the card exists. The new source is empty, so its
    // mere presence must alter the digest.
    for (const [what, change, isRebuilt] of [
      ['a source', () => write('src/theme.ts', 'export const grey = 2;'), true],
      ['a new source', () => write('src/ui/Card.tsx', ''), true],
      ['the lock file', () => write('package-lock.json', '{"v":2}'), true],
      ['a test beside the sources', () => write('src/theme.test.ts', 'test 2'), false],
      ['the README', () => write('README.md', '# app 2'), false],
    ]) {
      const before = digest();
      change();
      assert.equal(digest() !== before, isRebuilt, what);
    }
    assert.notEqual(
      digest({ env: { ...env, EXPO_PUBLIC_SUPPORT_NUMBER: '8801800000000' } }),
      digest(),
    );
    assert.notEqual(digest({ baseUrl: 'http://127.0.0.1:8081' }), digest());
    assert.equal(
      digest({ env: { ...env, HOME: '/home/b' } }),
      digest(),
      'other variables count not',
    );
    // Back at the original address and settings, the digest still differs from the first because
    // of the changed files alone.
    assert.notEqual(first, digest());
  } finally {
    rmSync(root, { recursive: true, force: true });
  }
});
