// The web build served with the demo provider on a free loopback port, for the browser
// benchmarks. The e2e harness reads the address when it is imported, so import it afterwards.
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { buildWeb } from '../demo/buildWeb.mjs';
import { freePort, startDemoServer } from '../demo/server.mjs';

const outDir = path.join(path.dirname(fileURLToPath(import.meta.url)), '..', 'dist-web-bench');

/**
 * With `sitesOnTheirOwnSite`, the app reaches the demo's three sites as `localhost`, another
 * site than the app's page at 127.0.0.1 (the same server): the browser then renders them in a
 * process of their own, as the phone's web view does and as the provider's own hosts are, so
 * a page's own parsing and layout are not counted as the app's work.
 */
export async function serveWebBuild({ sitesOnTheirOwnSite = false } = {}) {
  const port = await freePort();
  const baseUrl = `http://127.0.0.1:${port}`;
  const sitesUrl = sitesOnTheirOwnSite ? `http://localhost:${port}` : baseUrl;
  process.env.E2E_BASE_URL = baseUrl;
  console.log(`Building the web app for ${baseUrl} ...`);
  await buildWeb({ baseUrl, sitesUrl, outDir, quiet: true });
  const demo = await startDemoServer({ port, webRoot: outDir });
  return { baseUrl, sitesUrl, close: () => demo.close() };
}
