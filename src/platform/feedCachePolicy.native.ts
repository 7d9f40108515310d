/**
 * React Native's fetch turns any `cache` option into an extra `_=<time>` query on the address,
 * and the provider's endpoints are called with no query. Its HTTP cache stores only responses
 * that the server marks as cacheable, so nothing is asked for here.
 */
export const feedCachePolicy: Pick<RequestInit, 'cache'> = {};
