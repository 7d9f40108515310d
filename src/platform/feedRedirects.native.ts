import type { FeedRedirects } from './feedRedirects.types';

/**
 * Android's fetch (Expo's, over OkHttp) turns OkHttp's own following off for 'manual' and
 * answers with the 3xx itself, Location header and all. The app then follows at most its own
 * number of hops instead of OkHttp's twenty.
 */
export const feedRedirects: FeedRedirects = 'manual';
