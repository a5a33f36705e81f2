/*
 * Loads the host's cookies for API-site requests and hands Set-Cookie lines from responses back to
 * the host. The load is started in `beforeRequest` and collected in `onRequest`, both going
 * through `stored` with the same request. Successful and failed responses share `_saveCookies`,
 * and a failure to save is logged without changing what the caller gets.
 */
import type { AxiosResponse, InternalAxiosRequestConfig } from 'axios';
import { cookieNameOf, VelCookie } from '../../channel/vel_cookie';
import { isApiSite } from '../api_site';
import { hostCallOptions, logError, networkPlatform } from '../network_host';
import type { VelHttpError } from '../vel_http_error';
import { requestUri } from '../vel_request';
import { EarlyHostCall } from './early_host_call';
import type { VelInterceptor } from './vel_interceptor';

const INVALID = '_invalid_';
const COOKIE_TAG = 'vel_network';

/** Only a "_invalid_" cookie that has expired (expiring now counts) is dropped. */
function isExpiredInvalid(c: VelCookie, now: number): boolean {
  // With `now` at 1000, an expiry of 1000 is dropped and 1001 is kept. A cookie with any other
  // value is kept even when its expiry has passed.
  return c.value === INVALID && c.expires != null && !(c.expires.getTime() > now);
}

/** Never log what a cookie holds: a malformed line shows only its name. */
function redactCookieText(text: string): string {
  const name = cookieNameOf(text).slice(0, 64);
  return name ? `${name}=<redacted>` : '<redacted>';
}

/** Cookies live in the host app's cookie store; this interceptor carries them in and out. */
export class VelCookieManager implements VelInterceptor {
  static getCookies(cookies: VelCookie[]): string {
    return cookies.map((c) => `${c.name}=${c.value}`).join('; ');
  }

  private readonly stored = new EarlyHostCall<VelCookie[]>();

  beforeRequest(request: InternalAxiosRequestConfig): void {
    if (isApiSite(requestUri(request))) this.stored.start(request, () => loadCookies(request));
  }

  async onRequest(request: InternalAxiosRequestConfig): Promise<InternalAxiosRequestConfig> {
    // Another site never gets the app's session.
    if (!isApiSite(requestUri(request))) return request;
    // Read before the load is awaited, so the whole list is judged against one moment.
    const now = Date.now();
    const cookies = (await this.stored.take(request, () => loadCookies(request))).filter(
      (c) => !isExpiredInvalid(c, now),
    );
    const text = VelCookieManager.getCookies(cookies);
    // With no cookies left, the request's headers stay as they were.
    if (text) request.headers.cookie = text;
    return request;
  }

  /**
   * `_saveCookies` is async, so even a synchronous throw inside it arrives as a rejection and ends
   * in this catch, not in the caller.
   */
  onResponse(response: AxiosResponse): AxiosResponse {
    // Posted to the host in this turn, before the caller resumes; nobody waits for the answer.
    this._saveCookies(response).catch((e) => logError(COOKIE_TAG, `error when cookie save. ${String(e)}`));
    return response;
  }

  /**
   * Unlike `onResponse`, this waits for the save before passing the error on; a failed save is
   * logged and the original error is still returned.
   */
  async onError(error: VelHttpError): Promise<VelHttpError> {
    try {
      if (error.response) await this._saveCookies(error.response);
    } catch (e) {
      logError(COOKIE_TAG, `error when cookie save. ${String(e)}`);
    }
    return error;
  }

  async _saveCookies(response: AxiosResponse | undefined): Promise<void> {
    if (!response) return;
    const lines = setCookieLines(response.headers);
    if (lines.length === 0) return;
    const cookies: VelCookie[] = [];
    // Lines are parsed one by one, so a malformed one costs only itself.
    for (const line of lines) {
      try {
        cookies.push(VelCookie.parse(line));
      } catch {
        logError(COOKIE_TAG, `error when cookie parse. ${redactCookieText(line)}`);
      }
    }
    await networkPlatform().saveCookieFromResponse(requestUri(response.config), cookies);
  }
}

function loadCookies(request: InternalAxiosRequestConfig): Promise<VelCookie[]> {
  return networkPlatform().loadCookieForRequest(requestUri(request), hostCallOptions(request));
}

/**
 * Matches the header name in any case. A plain string counts as one whole cookie line and is not
 * split at commas, since an Expires date contains one.
 */
function setCookieLines(headers: unknown): string[] {
  if (!headers || typeof headers !== 'object') return [];
  for (const [name, value] of Object.entries(headers as Record<string, unknown>)) {
    if (name.toLowerCase() !== 'set-cookie') continue;
    if (Array.isArray(value)) return value.map(String);
    if (typeof value === 'string') return [value];
  }
  return [];
}
