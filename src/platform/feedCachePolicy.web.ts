import type { FeedCachePolicy } from './feedCachePolicy.types';

/**
 * Feed responses are never kept: the browser is told not to store them. A Cache-Control request
 * header would make the browser ask the provider's server for leave first (a CORS preflight).
 */
export const feedCachePolicy: FeedCachePolicy = { cache: 'no-store', headers: {} };
