// `npm start`: builds the web app against the bundled demo provider and serves both.
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { buildWeb } from './buildWeb.mjs';
import { startDemoServer } from './server.mjs';

const projectRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const port = Number(process.env.PORT ?? 8080);
const baseUrl = `http://127.0.0.1:${port}`;
const outDir = path.join(projectRoot, 'dist-web');

console.log('Building the web app against the demo provider...');
await buildWeb({ baseUrl, outDir });
const demo = await startDemoServer({ port, webRoot: outDir });
console.log(`\nLumo Wave is running. Open ${demo.baseUrl}/ in a browser (Ctrl+C stops it).`);
