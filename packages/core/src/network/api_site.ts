import { hostSettings } from '../utils/host_settings';

let cachedBase = '';
let cachedOrigin: string | null = null;

function originOf(address: string): string | null {
  try {
    return new URL(address).origin;
  } catch {
    return null;
  }
}

function apiOrigin(): string | null {
  const base = hostSettings().apiBaseUrl;
  if (base !== cachedBase) {
    cachedBase = base;
    cachedOrigin = originOf(base);
  }
  return cachedOrigin;
}

/** True when an address is on the API's own site, the only one that gets cookies and the CSRF token. */
export function isApiSite(address: string): boolean {
  const api = apiOrigin();
  if (api === null) return false;
  // The common case, a path under the API's origin, needs no parsing.
  if (address.startsWith(api) && (address.length === api.length || '/?#'.includes(address[api.length]))) return true;
  return originOf(address) === api;
}
