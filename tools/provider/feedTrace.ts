/** One answer of a feed request: the final one, or a redirect on the way to it. */
interface Hop {
  url: string;
  status: number;
  location: string | null;
  /** When its status line and headers had arrived, from the start of the request. */
  atMs: number;
}

export interface CacheHeaders {
  cacheControl: string | null;
  expires: string | null;
  etag: string | null;
  lastModified: string | null;
}

/** What the app's own client did for one feed, recorded as it went. */
export interface FeedTrace {
  hops: Hop[];
  /** The last answer's headers. */
  contentType: string | null;
  contentEncoding: string | null;
  /** The last answer's headers that let a cache keep it, as sent. */
  cacheHeaders: CacheHeaders;
  /** The final answer's Content-Length, null without one. */
  declaredBytes: number | null;
  /** Bytes of the final answer's body read so far, after the transfer's compression. */
  bytes: number;
  /** When the final answer's body had been read to its end. */
  endMs: number | null;
  /** Milliseconds since the request started. */
  elapsedMs(): number;
}

export function newFeedTrace(now: () => number = () => performance.now()): FeedTrace {
  const startedAt = now();
  return {
    hops: [],
    contentType: null,
    contentEncoding: null,
    cacheHeaders: { cacheControl: null, expires: null, etag: null, lastModified: null },
    declaredBytes: null,
    bytes: 0,
    endMs: null,
    elapsedMs: () => now() - startedAt,
  };
}

/**
 * A fetch that records every answer and counts the body's bytes as they are read, and changes
 * nothing of what the caller sees: the feed client under it decides exactly as it does in the
 * app.
 */
export function tracingFetch(trace: FeedTrace, fetchImpl: typeof fetch = fetch): typeof fetch {
  return async (input, init) => {
    const response = await fetchImpl(input, init);
    const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
    trace.hops.push({
      url,
      status: response.status,
      location: response.headers.get('location'),
      atMs: trace.elapsedMs(),
    });
    trace.contentType = response.headers.get('content-type');
    trace.contentEncoding = response.headers.get('content-encoding');
    trace.cacheHeaders = {
      cacheControl: response.headers.get('cache-control'),
      expires: response.headers.get('expires'),
      etag: response.headers.get('etag'),
      lastModified: response.headers.get('last-modified'),
    };
    if (response.status !== 200 || response.body === null) return response;
    const declared = response.headers.get('content-length');
    trace.declaredBytes = declared === null ? null : Number(declared);
    const counted = response.body.pipeThrough(
      new TransformStream<Uint8Array, Uint8Array>({
        transform(chunk, controller) {
          trace.bytes += chunk.byteLength;
          controller.enqueue(chunk);
        },
        flush() {
          trace.endMs = trace.elapsedMs();
        },
      }),
    );
    return new Response(counted, {
      status: response.status,
      statusText: response.statusText,
      headers: response.headers,
    });
  };
}
