/** How a feed request keeps clear of an old answer that a cache on the way kept. */
export interface FeedCachePolicy {
  /** The fetch cache mode, where the platform's fetch honours it as a browser does. */
  cache?: RequestCache;
  /** Request headers that ask every cache, the client's own and any on the way, for a fresh answer. */
  headers: Readonly<Record<string, string>>;
}
