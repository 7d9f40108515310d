/** Placeholder until the notice feed lands: reports nothing. */
export async function _fetchNotice(
  _onNotice: (text: string) => void,
  _fetchImpl: typeof fetch = fetch,
): Promise<void> {}
