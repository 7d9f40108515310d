// `npm run e2e`: builds the web app against a demo provider on a free loopback port, serves
// it, and runs every e2e/*.test.mjs with node's test runner, one file at a time.
import { spawn } from 'node:child_process';
import { readdirSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { serveDemo } from '../demo/serveDemo.mjs';
import { freePort, startDemoServer } from '../demo/server.mjs';

const here = path.dirname(fileURLToPath(import.meta.url));
const outDir = path.join(here, '..', 'dist-web-e2e');
const only = process.argv.slice(2);

const port = Number(process.env.E2E_PORT ?? (await freePort()));
const baseUrl = `http://127.0.0.1:${port}`;

// The server is the one `npm start` runs; E2E_SKIP_BUILD serves whatever build is in outDir.
const demo = process.env.E2E_SKIP_BUILD
  ? await startDemoServer({ port, webRoot: outDir })
  : await serveDemo({ port, outDir, quiet: true });

const files = (only.length ? only : readdirSync(here).filter((f) => f.endsWith('.test.mjs')))
  .map((f) => path.resolve(here, path.basename(f)))
  .sort();

const code = await new Promise((resolve) => {
  const child = spawn(process.execPath, ['--test', '--test-concurrency=1', ...files], {
    stdio: 'inherit',
    env: { ...process.env, E2E_BASE_URL: baseUrl },
  });
  child.on('exit', (exitCode) => resolve(exitCode ?? 1));
});
await demo.close();
process.exit(code);
