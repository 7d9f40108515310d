// The web app and the demo provider on one loopback port, as `npm start` runs them: the port is
// taken first, then the build is made or reused, then both are served. While the build runs the
// port answers every request with a page that says so and reloads itself; the same server then
// serves the app, so a visitor who came early never holds anything up.
import { createServer } from 'node:http';

import { BRAND_NAME, BRAND_SHADES } from '../src/brand.js';
import { buildWeb, isCurrentBuild, webBuildFingerprint } from './buildWeb.mjs';
import { closeServer, createDemoHandler, listenOnLoopback } from './server.mjs';

/** A failure to start told in one line, for a newcomer to act on rather than a stack trace. */
export class StartError extends Error {}

/** What to tell when the port cannot be listened on. */
function portProblem(port, error) {
  const other = port === 8081 ? 8082 : 8081;
  const reason =
    error.code === 'EADDRINUSE'
      ? 'is in use (by another npm start?)'
      : `cannot be listened on (${error.code ?? error.message})`;
  return new StartError(
    `Port ${port} on 127.0.0.1 ${reason}: set PORT to a free port, e.g. PORT=${other} npm start`,
  );
}

/** Seconds between the building page's reloads. */
export const BUILDING_RETRY_SECONDS = 2;

/** What the port shows while the app is being built. */
const BUILDING_PAGE = `<!DOCTYPE html>
<html lang="en">
  <head>
    <meta charset="utf-8" />
    <meta name="viewport" content="width=device-width, initial-scale=1" />
    <meta http-equiv="refresh" content="${BUILDING_RETRY_SECONDS}" />
    <title>${BRAND_NAME}</title>
  </head>
  <body style="margin: 0; min-height: 100vh; display: grid; place-items: center; background: ${BRAND_SHADES.dark}; color: #fff; font: 18px sans-serif">
    <p>Building the app… this page reloads itself</p>
  </body>
</html>
`;

/** Answers any request made during the build: not yet, try again shortly. */
function answerBuilding(req, res) {
  res.writeHead(503, {
    'Content-Type': 'text/html; charset=utf-8',
    'Cache-Control': 'no-store',
    'Retry-After': String(BUILDING_RETRY_SECONDS),
  });
  res.end(req.method === 'HEAD' ? undefined : BUILDING_PAGE);
}

/**
 * Serves the web app built for `port` from `outDir`, building it there first unless the build in
 * it was made from the same sources and settings. `outDir` must be this port's own: a build has
 * its port compiled in. `log` receives one line on reuse and one before a build. `build` makes
 * the build (the web export unless a test hands in another).
 */
export async function serveDemo({
  port,
  outDir,
  quiet = false,
  log = console.log,
  build = buildWeb,
}) {
  let handle = answerBuilding;
  const server = createServer((req, res) => handle(req, res));
  const baseUrl = await listenOnLoopback(server, port).catch((error) => {
    throw portProblem(port, error);
  });
  try {
    const fingerprint = webBuildFingerprint({ baseUrl });
    if (isCurrentBuild(outDir, fingerprint)) {
      log(`Nothing that goes into the web app has changed: reusing its build in ${outDir}`);
    } else {
      log(`Building the web app for ${baseUrl} into ${outDir} ...`);
      log(`(${baseUrl}/ shows a page that reloads itself until the build is done)`);
      await build({ baseUrl, outDir, quiet, fingerprint });
    }
  } catch (error) {
    await closeServer(server);
    throw error;
  }
  handle = createDemoHandler({ webRoot: outDir });
  return { server, baseUrl, close: () => closeServer(server) };
}
