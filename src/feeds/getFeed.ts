import { FEED_IDLE_LIMIT_MS, FEED_MAX_REDIRECTS, FEED_OVERALL_LIMIT_MS } from '@/config';
import { feedCachePolicy } from '@/platform/feedCachePolicy';
import { feedRedirects } from '@/platform/feedRedirects';
import type { FeedRedirects } from '@/platform/feedRedirects.types';

import { AppException } from './AppException';

/** A whole response. Only a 200 answer's body is ever used, so only that one is read. */
export interface FeedResponse {
  status: number;
  contentType: string | null;
  body: Uint8Array;
}

/** What one feed request may cost before it is given up. */
export interface FeedLimits {
  /** Longest wait for the next byte, the answer's status line and headers included. */
  idleMs: number;
  /** Longest the whole exchange may take, redirects and body included. */
  overallMs: number;
  /** Largest body read, counted after the transfer's compression is undone. */
  maxBytes: number;
}

/**
 * Told of a 200 answer's body as it arrives: every piece read so far, their length together and
 * the answer's Content-Type. A client that cannot stream tells it once, whole.
 */
export type BodyProgress = (
  pieces: readonly Uint8Array[],
  length: number,
  contentType: string | null,
) => void;

/** The time limits every feed shares; each feed adds its own body size. */
export const FEED_TIME_LIMITS: Pick<FeedLimits, 'idleMs' | 'overallMs'> = {
  idleMs: FEED_IDLE_LIMIT_MS,
  overallMs: FEED_OVERALL_LIMIT_MS,
};

const REDIRECT_STATUSES = new Set([301, 302, 303, 307, 308]);

/**
 * GET a feed document. No cached answer is taken and no credentials go with it.
 *
 * Rules, each failure reported like a lost connection:
 * - A slow link is no failure while bytes keep coming: the request fails only when nothing has
 *   arrived for `idleMs`, or when the whole exchange has taken `overallMs`.
 * - A body larger than `maxBytes` is refused from its Content-Length before it is read, and
 *   otherwise as soon as the bytes read pass the limit, so that a small compressed body cannot
 *   grow past it either. Compression stays on: it saves the customer's data.
 * - Where the client lets the app follow redirects, at most `FEED_MAX_REDIRECTS` are followed,
 *   to http and https addresses only.
 */
export async function getFeed(
  url: string,
  headers: Readonly<Record<string, string>>,
  fetchImpl: typeof fetch,
  limits: FeedLimits,
  redirects: FeedRedirects = feedRedirects,
  onBody?: BodyProgress,
): Promise<FeedResponse> {
  let controller = new AbortController();
  const deadlines = new Deadlines(url, limits, () => controller.abort());
  let address = url;
  try {
    for (let followed = 0; ; followed++) {
      const response = await deadlines.race(
        fetchImpl(address, {
          method: 'GET',
          headers: { ...headers, ...feedCachePolicy.headers },
          ...(feedCachePolicy.cache === undefined ? {} : { cache: feedCachePolicy.cache }),
          credentials: 'omit',
          redirect: redirects,
          signal: controller.signal,
        }),
      );
      deadlines.arrived();
      const next = redirects === 'manual' ? redirectTarget(response, address) : null;
      const answer = { status: response.status, contentType: response.headers.get('content-type') };
      if (next === null && response.status === 200) {
        const onPieces =
          onBody &&
          ((pieces: readonly Uint8Array[], length: number) =>
            onBody(pieces, length, answer.contentType));
        return {
          ...answer,
          body: await readBody(response, url, limits.maxBytes, deadlines, onPieces),
        };
      }
      // Ends the transfer of a body nobody reads, on every client.
      controller.abort();
      if (next === null) return { ...answer, body: new Uint8Array(0) };
      if (followed === FEED_MAX_REDIRECTS) {
        throw new AppException(`More than ${FEED_MAX_REDIRECTS} redirects from ${url}`);
      }
      controller = new AbortController();
      address = next;
    }
  } catch (error) {
    controller.abort();
    throw error;
  } finally {
    deadlines.stop();
  }
}

/** The next address of a redirect, or null for an answer that is not one. */
function redirectTarget(response: Response, address: string): string | null {
  if (!REDIRECT_STATUSES.has(response.status)) return null;
  const location = response.headers.get('location');
  if (location === null) return null;
  let target: URL;
  try {
    target = new URL(location, response.url || address);
  } catch {
    throw new AppException(`Redirect from ${address} to an invalid address`);
  }
  // Android's client would read a file: address from the phone itself.
  if (target.protocol !== 'https:' && target.protocol !== 'http:') {
    throw new AppException(`Redirect from ${address} to a ${target.protocol} address`);
  }
  return target.href;
}

async function readBody(
  response: Response,
  url: string,
  maxBytes: number,
  deadlines: Deadlines,
  onPieces?: (pieces: readonly Uint8Array[], length: number) => void,
): Promise<Uint8Array> {
  const declared = response.headers.get('content-length');
  if (declared !== null && Number(declared) > maxBytes) {
    throw new AppException(`Response from ${url} announces ${declared} bytes, over ${maxBytes}`);
  }
  const tooLarge = () => new AppException(`Response from ${url} is larger than ${maxBytes} bytes`);
  const stream = response.body;
  if (!stream) {
    // A client that cannot stream hands the body over whole.
    const whole = new Uint8Array(await deadlines.race(response.arrayBuffer()));
    if (whole.length > maxBytes) throw tooLarge();
    onPieces?.([whole], whole.length);
    return whole;
  }
  const reader = stream.getReader();
  const chunks: Uint8Array[] = [];
  let length = 0;
  for (;;) {
    const { done, value } = await deadlines.race(reader.read());
    if (done) break;
    if (value.byteLength === 0) continue;
    deadlines.arrived();
    length += value.byteLength;
    if (length > maxBytes) throw tooLarge();
    chunks.push(value);
    onPieces?.(chunks, length);
  }
  if (chunks.length === 1) return chunks[0];
  const body = new Uint8Array(length);
  let offset = 0;
  for (const chunk of chunks) {
    body.set(chunk, offset);
    offset += chunk.byteLength;
  }
  return body;
}

/**
 * The two time limits of one exchange. `race` lets a step lose to whichever limit runs out
 * first; `arrived` records that bytes came and restarts the idle limit.
 */
class Deadlines {
  private readonly expired: Promise<never>;
  private fail: (error: AppException) => void = () => undefined;
  private idleTimer: ReturnType<typeof setTimeout> | undefined;
  private readonly overallTimer: ReturnType<typeof setTimeout>;

  constructor(
    private readonly url: string,
    private readonly limits: Pick<FeedLimits, 'idleMs' | 'overallMs'>,
    private readonly onExpiry: () => void,
  ) {
    this.expired = new Promise<never>((_, reject) => {
      this.fail = reject;
    });
    // Nobody may be racing at the moment a limit runs out.
    this.expired.catch(() => undefined);
    this.overallTimer = setTimeout(
      () => this.expire(`Response from ${url} not complete within ${seconds(limits.overallMs)}`),
      limits.overallMs,
    );
    this.arrived();
  }

  arrived(): void {
    clearTimeout(this.idleTimer);
    this.idleTimer = setTimeout(
      () => this.expire(`No data from ${this.url} for ${seconds(this.limits.idleMs)}`),
      this.limits.idleMs,
    );
  }

  race<T>(step: Promise<T>): Promise<T> {
    return Promise.race([step, this.expired]);
  }

  stop(): void {
    clearTimeout(this.idleTimer);
    clearTimeout(this.overallTimer);
  }

  private expire(message: string): void {
    this.stop();
    // First, so that the limit wins the race against the failure the abort itself causes.
    this.fail(new AppException(message));
    this.onExpiry();
  }
}

function seconds(ms: number): string {
  return `${ms / 1000} s`;
}
