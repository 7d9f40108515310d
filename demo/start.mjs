// `npm start`: builds the web app against the bundled demo provider and serves both.
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { serveDemo, StartError } from './serveDemo.mjs';

const projectRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

const portSetting = process.env.PORT ?? '8080';
const port = Number(portSetting);
if (!/^\d+$/.test(portSetting) || port < 1 || port > 65535) {
  console.error(`PORT must be a port number from 1 to 65535, not "${portSetting}"`);
  process.exit(1);
}
// Each port has its own build folder: a start on another port never rewrites the files that a
// running server sends.
const outDir = path.join(projectRoot, 'dist-web', `port-${port}`);

try {
  const demo = await serveDemo({
    port,
    outDir,
    log: (line) => console.log(line.replace(projectRoot + path.sep, '')),
  });
  console.log(`\nLumo Wave is running. Open ${demo.baseUrl}/ in a browser (Ctrl+C stops it).`);
} catch (error) {
  // A port problem is the one line a newcomer needs; a failed build has printed its own messages.
  console.error(
    error instanceof StartError ? error.message : `${error.message.split('\n')[0]} (see above)`,
  );
  process.exit(1);
}
