/** Feed responses are never kept: the browser is told not to store them. */
export const feedCachePolicy: Pick<RequestInit, 'cache'> = { cache: 'no-store' };
