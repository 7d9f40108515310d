// The web app and the demo provider on one loopback port, as `npm start` and the browser tests
// run them: the port is taken first, then the build is made or reused, then both are served.
import { createServer } from 'node:net';

import { buildWeb, isCurrentBuild, webBuildFingerprint } from './buildWeb.mjs';
import { startDemoServer } from './server.mjs';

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

/** Listens on the port until released, so that no other start builds for it meanwhile. */
function holdPort(port) {
  return new Promise((resolve, reject) => {
    const holder = createServer();
    holder.once('error', (error) => reject(portProblem(port, error)));
    holder.listen(port, '127.0.0.1', () =>
      resolve(() => new Promise((released) => holder.close(released))),
    );
  });
}

/**
 * Serves the web app built for `port` from `outDir`, building it there first unless the build in
 * it was made from the same sources and settings. `outDir` must be this port's own: a build has
 * its port compiled in. `log` receives one line on reuse and one before a build.
 */
export async function serveDemo({ port, outDir, quiet = false, log = console.log }) {
  const baseUrl = `http://127.0.0.1:${port}`;
  const release = await holdPort(port);
  try {
    const fingerprint = webBuildFingerprint({ baseUrl });
    if (isCurrentBuild(outDir, fingerprint)) {
      log(`Nothing that goes into the web app has changed: reusing its build in ${outDir}`);
    } else {
      log(`Building the web app for ${baseUrl} into ${outDir} ...`);
      await buildWeb({ baseUrl, outDir, quiet, fingerprint });
    }
  } finally {
    await release();
  }
  return startDemoServer({ port, webRoot: outDir }).catch((error) => {
    throw portProblem(port, error);
  });
}
