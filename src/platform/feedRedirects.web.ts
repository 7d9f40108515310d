import type { FeedRedirects } from './feedRedirects.types';

/**
 * A browser answers 'manual' with an opaque response that hides the Location, so redirects are
 * left to the browser, which follows at most twenty.
 */
export const feedRedirects: FeedRedirects = 'follow';
