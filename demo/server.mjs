// The local demo provider: serves the web build, the three sample sites for the tabs and the
// two feeds on one origin, on 127.0.0.1 only.
//
//   /__demo/home?delay=ms   the Home site answers only after `ms` (at most 30 s), as a slow
//                           provider's page does; /__demo/reset makes it prompt again
import { createServer } from 'node:http';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

import { createFeedHandler } from './feeds.mjs';
import { createFileSender } from './staticFiles.mjs';

const here = path.dirname(fileURLToPath(import.meta.url));

const SITES = { home: 'home.html', selfcare: 'selfcare.html', livetv: 'livetv.html' };
const MAX_HOME_DELAY_MS = 30_000;

/** Resolves a request path inside `root`, or null when it would leave it. */
function inside(root, requestPath) {
  const resolved = path.resolve(root, '.' + path.posix.normalize('/' + requestPath));
  return resolved === root || resolved.startsWith(root + path.sep) ? resolved : null;
}

/**
 * The demo provider's request handler. `webRoot` is the exported web build; without one only
 * the sites and feeds are served.
 */
export function createDemoHandler({ webRoot } = {}) {
  const root = webRoot ? path.resolve(webRoot) : null;
  const { sendFile, warm } = createFileSender();
  if (root) warm(root);
  // Every switch is this server's own, so servers side by side never see each other's cases.
  const handleFeedRequest = createFeedHandler();
  let homeDelayMs = 0;

  return async (req, res) => {
    try {
      const url = new URL(req.url ?? '/', 'http://127.0.0.1');
      if (url.pathname === '/__demo/home') {
        const delay = url.searchParams.get('delay') ?? '';
        if (!/^\d+$/.test(delay) || Number(delay) > MAX_HOME_DELAY_MS) {
          res.writeHead(400, { 'Content-Type': 'text/plain' }).end('bad delay\n');
          return;
        }
        homeDelayMs = Number(delay);
        res.writeHead(200, { 'Content-Type': 'application/json' });
        res.end(JSON.stringify({ homeDelayMs }));
        return;
      }
      if (url.pathname === '/__demo/reset') homeDelayMs = 0;
      if (await handleFeedRequest(req, res, url)) return;

      if (url.pathname === '/sites/site.css') {
        await sendFile(req, res, path.join(here, 'sites', 'site.css'));
        return;
      }
      const site = /^\/sites\/([a-z]+)\/$/.exec(url.pathname);
      if (site && SITES[site[1]]) {
        if (site[1] === 'home' && homeDelayMs > 0) {
          await new Promise((resolve) => setTimeout(resolve, homeDelayMs));
        }
        await sendFile(req, res, path.join(here, 'sites', SITES[site[1]]));
        return;
      }
      if (/^\/sites\/[a-z]+$/.test(url.pathname)) {
        res.writeHead(301, { Location: url.pathname + '/' }).end();
        return;
      }
      if (url.pathname === '/apk') {
        res.writeHead(200, { 'Content-Type': 'text/plain; charset=utf-8' });
        res.end('The Lumo Wave app package is published here by the provider.\n');
        return;
      }
      if (root) {
        const file = inside(root, decodeURIComponent(url.pathname));
        if (file && (await sendFile(req, res, file))) return;
        // Every other address is a page of the single-page app.
        if (
          !path.extname(url.pathname) &&
          (await sendFile(req, res, path.join(root, 'index.html')))
        )
          return;
      }
      res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' }).end('Not found\n');
    } catch (error) {
      if (!res.headersSent) res.writeHead(500, { 'Content-Type': 'text/plain' });
      res.end(String(error));
    }
  };
}

/** Listens on `port` of 127.0.0.1 (0 for a free one); resolves the server's address. */
export function listenOnLoopback(server, port) {
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => {
      server.off('error', reject);
      resolve(`http://127.0.0.1:${server.address().port}`);
    });
  });
}

/** Closes the server at once, ending the connections its visitors keep open. */
export function closeServer(server) {
  return new Promise((resolve) => {
    server.close(() => resolve());
    server.closeAllConnections();
  });
}

/**
 * Starts the demo provider on `port` (0 for a free one). `webRoot` is the exported web build;
 * without one only the sites and feeds are served.
 */
export async function startDemoServer({ port = 0, webRoot } = {}) {
  const server = createServer(createDemoHandler({ webRoot }));
  const baseUrl = await listenOnLoopback(server, port);
  return { server, baseUrl, close: () => closeServer(server) };
}

/** Finds a free port on 127.0.0.1. */
export async function freePort() {
  const probe = createServer();
  await new Promise((resolve) => probe.listen(0, '127.0.0.1', resolve));
  const { port } = probe.address();
  await new Promise((resolve) => probe.close(resolve));
  return port;
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const args = process.argv.slice(2);
  const option = (name, fallback) => {
    const at = args.indexOf(name);
    return at >= 0 ? args[at + 1] : fallback;
  };
  const port = Number(option('--port', process.env.PORT ?? 8080));
  const demo = await startDemoServer({
    port,
    webRoot: option('--root', path.join(here, '..', 'dist-web', `port-${port}`)),
  });
  console.log(`Demo provider listening on ${demo.baseUrl}/`);
}
