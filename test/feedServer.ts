import http from 'node:http';
import type { AddressInfo } from 'node:net';

/**
 * What one path of the test server answers. `hang` accepts the request and never answers;
 * `stalledBody` sends the status line, the headers and the start of the body, then nothing more.
 */
export type Answer =
  | { status: number; contentType?: string; body?: string | Buffer }
  | { status: number; contentType: string; stalledBody: string }
  | { redirectTo: string }
  | 'hang';

export interface FeedServer {
  /** A fetch that sends every request to `path` on this server, whatever address it was given. */
  fetchAt(path: string): typeof fetch;
  /** Headers of every request received, in order. */
  received: http.IncomingHttpHeaders[];
  /** Addresses the app asked for, in order. */
  requested: string[];
  close(): Promise<void>;
}

/** A real HTTP server on 127.0.0.1 answering each path from a fixed table. */
export async function startFeedServer(
  answers: Readonly<Record<string, Answer>>,
): Promise<FeedServer> {
  const received: http.IncomingHttpHeaders[] = [];
  const requested: string[] = [];
  const server = http.createServer((req, res) => {
    received.push(req.headers);
    const answer = answers[req.url ?? ''];
    if (answer === 'hang') return;
    if (answer === undefined) {
      res.writeHead(599).end();
      return;
    }
    if ('redirectTo' in answer) {
      res.writeHead(302, { Location: answer.redirectTo }).end();
      return;
    }
    const headers = answer.contentType === undefined ? {} : { 'Content-Type': answer.contentType };
    if ('stalledBody' in answer) {
      // Promises more bytes than it sends, so the client keeps waiting for the rest.
      const length = Buffer.byteLength(answer.stalledBody) + 1024;
      res.writeHead(answer.status, { ...headers, 'Content-Length': length });
      res.write(answer.stalledBody);
      return;
    }
    res.writeHead(answer.status, headers).end(answer.body ?? '');
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    received,
    requested,
    fetchAt: (path) => (input, init) => {
      requested.push(String(input));
      return fetch(`http://127.0.0.1:${port}${path}`, init);
    },
    close: () =>
      new Promise((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

export interface FeedTestBed {
  /** The server of the running test file. */
  readonly server: FeedServer;
  /** The console lines written during the current test, arguments joined by a space. */
  lines(): string[];
}

/**
 * For a test file: starts the server before its tests and closes it after them, and captures
 * the console lines of each test so that they can be asserted and never clutter the output.
 */
export function serveFeeds(answers: Readonly<Record<string, Answer>>): FeedTestBed {
  let server: FeedServer | undefined;
  let log: jest.SpyInstance | undefined;
  beforeAll(async () => {
    server = await startFeedServer(answers);
  });
  afterAll(() => server?.close());
  beforeEach(() => {
    log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => log?.mockRestore());
  return {
    get server() {
      if (!server) throw new Error('The feed server is not started yet');
      return server;
    },
    lines: () => (log?.mock.calls ?? []).map((args: unknown[]) => args.join(' ')),
  };
}
