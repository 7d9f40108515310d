/**
 * How a feed request meets a redirect: 'manual' where the client hands the 3xx answer back with
 * its Location, so the app follows and counts the hops itself; 'follow' where only the client
 * can follow them.
 */
export type FeedRedirects = Extract<RequestRedirect, 'manual' | 'follow'>;
