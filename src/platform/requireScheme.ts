/** A web view loads only absolute addresses; one without a scheme is a programming error. */
export function requireScheme(url: string): void {
  if (!/^[A-Za-z][A-Za-z0-9+.-]*:/.test(url)) throw new Error(`Missing scheme in uri: ${url}`);
}
