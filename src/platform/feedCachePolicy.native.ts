import type { FeedCachePolicy } from './feedCachePolicy.types';

/**
 * React Native's fetch turns any `cache` option into an extra `_=<time>` query on the address
 * (whatwg-fetch's fetch.umd.js, lines 404-413), and the provider's endpoints are called with no
 * query. Android's client keeps every answer the server marks as cacheable in a 10 MB disk cache
 * (OkHttpClientProvider.kt, lines 61-77, the client NetworkingModule.kt makes at line 135) and
 * passes the request's headers on unchanged (NetworkingModule.kt, lines 421-434): asking with
 * `Cache-Control: no-cache` makes it, and any cache on the way, fetch the answer afresh.
 */
export const feedCachePolicy: FeedCachePolicy = { headers: { 'Cache-Control': 'no-cache' } };
