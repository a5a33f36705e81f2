import { hostSettings } from '../utils/host_settings';

function originOf(address: string): string | null {
  try {
    return new URL(address).origin;
  } catch {
    return null;
  }
}

/** True when an address is on the API's own site, the only one that gets cookies and the CSRF token. */
export function isApiSite(address: string): boolean {
  const api = originOf(hostSettings().apiBaseUrl);
  return api !== null && originOf(address) === api;
}
