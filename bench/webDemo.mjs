// The web build served with the demo provider on a free loopback port, for the browser
// benchmarks. The e2e harness reads the address when it is imported, so import it afterwards.
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { buildWeb } from '../demo/buildWeb.mjs';
import { freePort, startDemoServer } from '../demo/server.mjs';

const outDir = path.join(path.dirname(fileURLToPath(import.meta.url)), '..', 'dist-web-bench');

export async function serveWebBuild() {
  const port = await freePort();
  const baseUrl = `http://127.0.0.1:${port}`;
  process.env.E2E_BASE_URL = baseUrl;
  console.log(`Building the web app for ${baseUrl} ...`);
  await buildWeb({ baseUrl, outDir, quiet: true });
  const demo = await startDemoServer({ port, webRoot: outDir });
  return { baseUrl, close: () => demo.close() };
}
