/**
 * The address the host may open: absolute http and https addresses only, in normal form.
 * Anything else (empty, relative, "javascript:", app schemes) gives undefined.
 */
export function hostOpenableUrl(url: string | null | undefined): string | undefined {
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
