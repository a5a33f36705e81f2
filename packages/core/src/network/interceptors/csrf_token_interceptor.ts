import type { InternalAxiosRequestConfig } from 'axios';
import { hostSettings } from '../../utils/host_settings';
import { isApiSite } from '../api_site';
import { hostCallOptions, networkPlatform } from '../network_host';
import { requestUri } from '../vel_request';
import type { VelInterceptor } from './vel_interceptor';

/** The "Referer" the API expects and the host's CSRF token for the address. */
export class CsrfTokenInterceptor implements VelInterceptor {
  async onRequest(request: InternalAxiosRequestConfig): Promise<InternalAxiosRequestConfig> {
    request.headers.Referer = hostSettings().webSiteUrl;
    const uri = requestUri(request);
    // The token is only ever sent to the API's own site.
    if (!isApiSite(uri)) return request;
    // Absent stays absent; how it travels is the transport's business.
    request.headers['X-CSRFToken'] = await networkPlatform().fetchCsrfToken(uri, hostCallOptions(request));
    return request;
  }
}
