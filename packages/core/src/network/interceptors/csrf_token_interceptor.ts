import type { InternalAxiosRequestConfig } from 'axios';
import { hostSettings } from '../../utils/host_settings';
import { isApiSite } from '../api_site';
import { hostCallOptions, networkPlatform } from '../network_host';
import { requestUri } from '../vel_request';
import { EarlyHostCall } from './early_host_call';
import type { VelInterceptor } from './vel_interceptor';

/** The "Referer" the API expects and the host's CSRF token for the address. */
export class CsrfTokenInterceptor implements VelInterceptor {
  private readonly token = new EarlyHostCall<string | null>();

  beforeRequest(request: InternalAxiosRequestConfig): void {
    if (isApiSite(requestUri(request))) this.token.start(request, () => fetchToken(request));
  }

  async onRequest(request: InternalAxiosRequestConfig): Promise<InternalAxiosRequestConfig> {
    request.headers.Referer = hostSettings().webSiteUrl;
    // The token is only ever sent to the API's own site.
    if (!isApiSite(requestUri(request))) return request;
    // Absent stays absent; how it travels is the transport's business.
    request.headers['X-CSRFToken'] = await this.token.take(request, () => fetchToken(request));
    return request;
  }
}

function fetchToken(request: InternalAxiosRequestConfig): Promise<string | null> {
  return networkPlatform().fetchCsrfToken(requestUri(request), hostCallOptions(request));
}
