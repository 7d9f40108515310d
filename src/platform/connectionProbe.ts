/** What Android's web view reports for a page that could not load for lack of a connection. */
export const CONNECTION_LOST = 'net::ERR_INTERNET_DISCONNECTED';

/**
 * Whether a page's address can be reached at all. The browser's frame reports no load errors,
 * so each page start is checked beside the frame: offline it fails at once; online a bodiless
 * request of its own goes to the address, which only a failed connection rejects (an opaque
 * answer of any status, a redirect or an error page alike, counts as reached).
 */
export async function canReach(
  url: string,
  isOnline: boolean,
  fetchImpl: typeof fetch,
): Promise<boolean> {
  if (!isOnline) return false;
  try {
    await fetchImpl(url, { method: 'HEAD', mode: 'no-cors', cache: 'no-store' });
    return true;
  } catch {
    return false;
  }
}
