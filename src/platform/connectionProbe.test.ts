/*
 * Runs the probe against a real local HTTP server and a closed port, so success and failure come
 * from actual connections. The tests share one server, started before them and closed after the
 * last.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import type { FeedServer } from '../../test/feedServer';
import { startFeedServer } from '../../test/feedServer';
import { canReach } from './connectionProbe';

let server: FeedServer;
beforeAll(async () => {
  server = await startFeedServer({
    '/ok': { status: 200, body: '<p>portal</p>' },
    '/blocked': { status: 403, body: 'Access denied' },
    '/moved': { redirectTo: '/ok' },
  });
});
afterAll(() => server.close());

/** A loopback port that nothing listens on any more. */
async function closedPort(): Promise<number> {
  // Listening on port 0 lets the system pick a free port.
  const probe = http.createServer();
  await new Promise<void>((resolve) => probe.listen(0, '127.0.0.1', resolve));
  const { port } = probe.address() as AddressInfo;
  // The port is returned only once the close has finished; until then a connection could still be
  // accepted.
  await new Promise((resolve) => probe.close(resolve));
  return port;
}

describe('canReach', () => {
  // Any answer at all means the connection is there, whatever the page says.
  test.each(['/ok', '/blocked', '/moved'])('an answer from %s counts as reached', async (path) => {
    expect(await canReach('https://portal.example/', true, server.fetchAt(path))).toBe(true);
  });

  test('a refused connection does not', async () => {
    const url = `http://127.0.0.1:${await closedPort()}/`;
    expect(await canReach(url, true, fetch)).toBe(false);
  });

  test('offline it fails at once, without a request', async () => {
    // The server is shared, so its list may already hold earlier requests; only growth counts.
    const before = server.received.length;
    expect(await canReach('https://portal.example/', false, server.fetchAt('/ok'))).toBe(false);
    expect(server.received).toHaveLength(before);
  });
});
