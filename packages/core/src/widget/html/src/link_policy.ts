/**
 * The address a tapped link may hand on: absolute http and https addresses only (in the parser's
 * normal form, so what was checked is what leaves). Everything else — "javascript:", "data:",
 * "file:", "intent:", relative and empty addresses, a link without "href" — is dropped (undefined).
 */
export function safeLinkAddress(url: string | null | undefined): string | undefined {
  if (url == null || url.trim() === '') return undefined;
  try {
    const u = new URL(url.trim());
    return u.protocol === 'http:' || u.protocol === 'https:' ? u.href : undefined;
  } catch {
    return undefined;
  }
}

/** The scheme of an address for a log line, never the address itself. */
export function schemeOf(url: string | null | undefined): string {
  if (url == null || url.trim() === '') return '(empty)';
  const m = /^\s*([a-zA-Z][a-zA-Z0-9+.-]*):/.exec(url);
  return m ? `${m[1].toLowerCase()}:` : '(relative)';
}
