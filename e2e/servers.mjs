// The browser tests' web build and demo servers. The app is built once, for a stand-in origin;
// each demo server then serves its own copy of that build whose provider addresses name the
// server's own origin, so servers side by side share the build but not their switches.
import { cpSync, mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { buildWeb, isCurrentBuild, webBuildFingerprint } from '../demo/buildWeb.mjs';
import { freePort, startDemoServer } from '../demo/server.mjs';

const projectRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

/** Where the shared build is made. */
export const BUILD_DIR = path.join(projectRoot, 'dist-web-e2e');

/**
 * The origin the shared build is made for. Nothing listens on port 1, so an address a copy
 * failed to rewrite fails at once instead of reaching another test's server.
 */
export const BUILD_BASE_URL = 'http://127.0.0.1:1';

/** Where each server's copy of the build goes, one folder a port. */
const COPIES_DIR = path.join(projectRoot, 'dist-web-e2e-servers');

/** The build's text files, where its provider addresses are written. */
const TEXT_FILE = /\.(html|js|css|json|map|svg)$/;
/** The build's origin, and not the start of a longer port number. */
const BUILD_ORIGIN = new RegExp(`${BUILD_BASE_URL.replace(/[.]/g, '\\.')}(?!\\d)`, 'g');

/**
 * Makes the shared build unless the one in BUILD_DIR was made from the same sources and
 * settings; `reuse` serves whatever build is there. Resolves whether a build was made.
 */
export async function prepareBuild({ reuse = false } = {}) {
  const fingerprint = webBuildFingerprint({ baseUrl: BUILD_BASE_URL });
  if (reuse || isCurrentBuild(BUILD_DIR, fingerprint)) return false;
  await buildWeb({ baseUrl: BUILD_BASE_URL, outDir: BUILD_DIR, quiet: true, fingerprint });
  return true;
}

/** Copies the shared build into `outDir` with every provider address on `baseUrl`. */
export function copyBuildFor(baseUrl, outDir) {
  rmSync(outDir, { recursive: true, force: true });
  mkdirSync(outDir, { recursive: true });
  cpSync(BUILD_DIR, outDir, {
    recursive: true,
    filter: (from) => !from.endsWith('.build-fingerprint'),
  });
  let rewritten = 0;
  for (const name of readdirSync(outDir, { recursive: true, encoding: 'utf8' })) {
    if (!TEXT_FILE.test(name)) continue;
    const file = path.join(outDir, name);
    const text = readFileSync(file, 'utf8');
    const copy = text.replace(BUILD_ORIGIN, () => (rewritten++, baseUrl));
    if (copy !== text) writeFileSync(file, copy);
  }
  if (rewritten === 0) throw new Error(`${BUILD_DIR} names no ${BUILD_BASE_URL}: not a test build`);
}

/**
 * Starts a demo server on a free loopback port serving its own copy of the shared build.
 * Resolves to its `baseUrl` and `close()`, which also removes the copy.
 */
export async function startTestServer() {
  for (let attempt = 1; ; attempt++) {
    const port = await freePort();
    const baseUrl = `http://127.0.0.1:${port}`;
    const webRoot = path.join(COPIES_DIR, `port-${port}`);
    copyBuildFor(baseUrl, webRoot);
    try {
      const demo = await startDemoServer({ port, webRoot });
      return {
        baseUrl,
        async close() {
          await demo.close();
          rmSync(webRoot, { recursive: true, force: true });
        },
      };
    } catch (error) {
      rmSync(webRoot, { recursive: true, force: true });
      // Another program took the port between the probe and the listen: try another one.
      if (error.code !== 'EADDRINUSE' || attempt >= 5) throw error;
    }
  }
}
