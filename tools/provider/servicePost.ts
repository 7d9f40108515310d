import http from 'node:http';
import https from 'node:https';

/** How long one POST to a service may take, in two stages. */
export interface PostLimits {
  /** From the start to a connection ready for the request (TCP and, for https, TLS). */
  connectMs: number;
  /** From the request written whole to the answer read whole. */
  answerMs: number;
}

export interface PostAnswer {
  status: number;
  headers: http.IncomingHttpHeaders;
  text: string;
}

/**
 * A POST that ended without a whole answer. `isRequestSent` tells whether the request had left
 * whole: a service may then have acted on it although no answer came back.
 */
export class PostFailure extends Error {
  constructor(
    message: string,
    readonly isRequestSent: boolean,
  ) {
    super(message);
  }
}

/** An answer larger than this is no answer of these services. */
const MAX_ANSWER_BYTES = 1024 * 1024;

/**
 * POSTs `body` and reads the whole answer, with no proxy, no redirect followed (a 3xx is an
 * answer like any other) and no connection kept for later.
 */
export function servicePost(
  url: URL,
  headers: Readonly<Record<string, string>>,
  body: string,
  limits: PostLimits,
): Promise<PostAnswer> {
  const client = url.protocol === 'https:' ? https : http;
  const bytes = Buffer.from(body, 'utf8');
  return new Promise<PostAnswer>((resolve, reject) => {
    let isRequestSent = false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const request = client.request(url, {
      method: 'POST',
      headers: { ...headers, 'Content-Length': String(bytes.length) },
      agent: false,
    });
    const fail = (message: string) => {
      clearTimeout(timer);
      request.destroy();
      reject(new PostFailure(message, isRequestSent));
    };
    const limit = (ms: number, message: string) => {
      clearTimeout(timer);
      timer = setTimeout(() => fail(message), ms);
    };
    limit(limits.connectMs, `no connection within ${limits.connectMs / 1000} s`);
    request.on('socket', (socket) => {
      const ready = url.protocol === 'https:' ? 'secureConnect' : 'connect';
      socket.once(ready, () => {
        limit(limits.answerMs, `no whole answer within ${limits.answerMs / 1000} s`);
      });
    });
    request.on('finish', () => {
      isRequestSent = true;
      limit(limits.answerMs, `no whole answer within ${limits.answerMs / 1000} s`);
    });
    request.on('error', (error: NodeJS.ErrnoException) => {
      fail(error.code ? `${error.code} ${error.message}` : error.message);
    });
    request.on('response', (response) => {
      const chunks: Buffer[] = [];
      let length = 0;
      response.on('data', (chunk: Buffer) => {
        length += chunk.length;
        if (length > MAX_ANSWER_BYTES) fail('an answer over 1 MB');
        else chunks.push(chunk);
      });
      response.on('error', (error) => fail(error.message));
      response.on('aborted', () => fail('the answer was cut off'));
      response.on('end', () => {
        clearTimeout(timer);
        resolve({
          status: response.statusCode ?? 0,
          headers: response.headers,
          text: Buffer.concat(chunks).toString('utf8'),
        });
      });
    });
    request.end(bytes);
  });
}
