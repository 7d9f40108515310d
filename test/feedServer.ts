import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { gzipSync } from 'node:zlib';

/**
 * What one path of the test server answers.
 * - `body`: the whole body at once, with its Content-Length; with `gzip`, compressed on the wire
 *   (Content-Encoding: gzip, the compressed length); with `dribble`, in pieces of `bytes` bytes
 *   `everyMs` apart and no Content-Length.
 * - `stalledBody`: the status line, the headers and the start of the body, then nothing more,
 *   while announcing `contentLength` bytes (by default 1 KB more than it sends).
 * - `endless`: the piece again and again, with no Content-Length, until the client goes.
 * - `redirectTo`: a redirect (302 unless `status` says otherwise) to that address.
 * - `hang`: accepts the request and never answers.
 */
export type Answer =
  | {
      status: number;
      contentType?: string;
      body?: string | Buffer;
      gzip?: boolean;
      dribble?: { bytes: number; everyMs: number };
    }
  | { status: number; contentType: string; stalledBody: string; contentLength?: number }
  | { status: number; contentType: string; endless: string }
  | { redirectTo: string; status?: number }
  | 'hang';

const REDIRECT_STATUSES = [301, 302, 303, 307, 308];

/**
 * `hops` redirects in a row, every redirect status in turn: `${prefix}/${hops}` leads to
 * `${prefix}/${hops - 1}` and so on, and `${prefix}/1` to `target`.
 */
export function redirectChain(
  prefix: string,
  hops: number,
  target: string,
): Record<string, Answer> {
  const chain: Record<string, Answer> = {};
  for (let n = hops; n >= 1; n--) {
    chain[`${prefix}/${n}`] = {
      redirectTo: n === 1 ? target : `${prefix}/${n - 1}`,
      status: REDIRECT_STATUSES[n % REDIRECT_STATUSES.length],
    };
  }
  return chain;
}

export interface FeedServer {
  /**
   * A fetch that sends every request to `path` on this server, whatever address it was given,
   * except an address on this server itself (where a redirect leads).
   */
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
      res.writeHead(answer.status ?? 302, { Location: answer.redirectTo }).end();
      return;
    }
    const headers: http.OutgoingHttpHeaders =
      answer.contentType === undefined ? {} : { 'Content-Type': answer.contentType };
    if ('stalledBody' in answer) {
      // Promises more bytes than it sends, so the client keeps waiting for the rest.
      const length = answer.contentLength ?? Buffer.byteLength(answer.stalledBody) + 1024;
      res.writeHead(answer.status, { ...headers, 'Content-Length': length });
      res.flushHeaders();
      if (answer.stalledBody) res.write(answer.stalledBody);
      return;
    }
    if ('endless' in answer) {
      res.writeHead(answer.status, headers);
      const pump = () => {
        while (!res.destroyed && res.write(answer.endless));
        if (!res.destroyed) res.once('drain', pump);
      };
      pump();
      return;
    }
    let body = typeof answer.body === 'string' ? Buffer.from(answer.body) : (answer.body ?? null);
    if (answer.gzip && body) {
      body = gzipSync(body);
      headers['Content-Encoding'] = 'gzip';
    }
    if (answer.dribble && body) {
      const { bytes, everyMs } = answer.dribble;
      const rest = body;
      res.writeHead(answer.status, headers);
      res.flushHeaders();
      let sent = 0;
      const timer = setInterval(() => {
        res.write(rest.subarray(sent, sent + bytes));
        sent += bytes;
        if (sent >= rest.length) {
          clearInterval(timer);
          res.end();
        }
      }, everyMs);
      res.on('close', () => clearInterval(timer));
      return;
    }
    res.writeHead(answer.status, headers).end(body ?? '');
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  const origin = `http://127.0.0.1:${port}`;
  return {
    received,
    requested,
    fetchAt: (path) => (input, init) => {
      const address = String(input);
      requested.push(address);
      return fetch(address.startsWith(origin + '/') ? address : origin + path, init);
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
