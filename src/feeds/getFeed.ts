import { feedCachePolicy } from '@/platform/feedCachePolicy';

import { AppException } from './AppException';

/** A whole response, body read as bytes. */
export interface FeedResponse {
  status: number;
  contentType: string | null;
  body: Uint8Array;
}

/**
 * GET a feed document. Nothing is cached and no credentials go with it. The time-out covers
 * the whole exchange, body included: a stalled rural link must not leave a page waiting
 * forever. Its expiry is reported like a lost connection.
 */
export async function getFeed(
  url: string,
  headers: Readonly<Record<string, string>>,
  fetchImpl: typeof fetch,
  timeoutMs: number,
): Promise<FeedResponse> {
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const expiry = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      controller.abort();
      reject(new AppException(`No response from ${url} within ${timeoutMs / 1000} s`));
    }, timeoutMs);
  });
  const exchange = (async () => {
    const response = await fetchImpl(url, {
      method: 'GET',
      headers,
      ...feedCachePolicy,
      credentials: 'omit',
      redirect: 'follow',
      signal: controller.signal,
    });
    const body = new Uint8Array(await response.arrayBuffer());
    return { status: response.status, contentType: response.headers.get('content-type'), body };
  })();
  try {
    return await Promise.race([exchange, expiry]);
  } finally {
    clearTimeout(timer);
  }
}
